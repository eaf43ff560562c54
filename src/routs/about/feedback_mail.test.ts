/*
 * Pins the feedback mail from the inside out: first the encoding of single values, then the plain
 * subject and body, then the finished link. A failure in the link alone therefore points to how
 * the parts are joined. The tests call pure functions and need no setup.
 */
import { describe, expect, it } from 'vitest';
import { encodeQueryComponent, feedbackBody, feedbackMailUrl, feedbackSubject } from './feedback_mail';

describe('query value encoding of the mail link', () => {
  it.each([
    ['a space as a plus', 'Quilora Pro', 'Quilora+Pro'],
    ['the unreserved characters kept', 'AZaz09-._~', 'AZaz09-._~'],
    ['a tab', 'From\tX', 'From%09X'],
    ['a line break', 'a\nb', 'a%0Ab'],
    ['reserved characters', "*+&=?/:@!'()", '%2A%2B%26%3D%3F%2F%3A%40%21%27%28%29'],
    ['a percent sign', '100%', '100%25'],
    ['non-ASCII as UTF-8 bytes', 'é：中', '%C3%A9%EF%BC%9A%E4%B8%AD'],
    ['a character outside the basic plane', '😀', '%F0%9F%98%80'],
    ['the empty text', '', ''],
  ])('%s', (_, text, encoded) => {
    expect(encodeQueryComponent(text)).toBe(encoded);
  });
});

describe('feedback mail', () => {
  // The space in the app name and the full-width colon the body adds make the link test cover both
  // the plus sign and a three-byte character, "%EF%BC%9A".
  const facts = { appName: 'Quilora Pro', appVersion: '1.2.3', prompt: 'Tell us', deviceModel: 'Pixel 7', systemRelease: '14' };

  it('writes the subject and the body as the app lays them out', () => {
    expect(feedbackSubject(facts)).toBe('From\tQuilora Pro_V1.2.3');
    expect(feedbackBody(facts)).toBe('Tell us：\n\n\n\n\n\nDevice\tname:Pixel 7\nSystem\tversion:14');
  });

  it('links the mailbox with the subject, then the body', () => {
    expect(feedbackMailUrl('help@example.com', facts)).toBe(
      'mailto:help@example.com?subject=From%09Quilora+Pro_V1.2.3' +
        '&body=Tell+us%EF%BC%9A%0A%0A%0A%0A%0A%0ADevice%09name%3APixel+7%0ASystem%09version%3A14',
    );
  });
});
