import { describe, expect, it, vi } from 'vitest';
import { PlatformException } from '../method_channel';
import { SonavoiceWeb, browserLanguage, resultJson, withoutPunctuation } from './sonavoice_web';

describe('the recogniser stand-in', () => {
  it('answers and records the four calls; any other method is not implemented', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const web = new SonavoiceWeb(() => undefined);
    expect(web.handle('init', 'd7e19b53')).toBeNull();
    web.handle('setParameter', { language: 'zh_cn' });
    web.handle('start', undefined);
    web.handle('stop', undefined);
    expect(web.calls.map((c) => c.method)).toEqual(['init', 'setParameter', 'start', 'stop']);
    // The name is checked before recording, so a refused call throws without entering `calls`.
    expect(() => web.handle('speak', undefined)).toThrow(PlatformException);
    web.clear();
    expect(web.calls).toEqual([]);
  });

  it('delivers callbacks one by one, never within the call that asked, in the order asked', async () => {
    const delivered: unknown[][] = [];
    const web = new SonavoiceWeb((method, args) => delivered.push([method, args]));
    const done = web.say('desk brighter', { chunks: ['desk', ' brighter'], levels: [4, 0] });
    // Even the first callback waits behind a promise and a task of its own, so nothing has arrived
    // yet.
    expect(delivered).toEqual([]);
    await done;
    // Results are numbered from 1 and only the last chunk is marked final, in the JSON and in the
    // flag beside it.
    expect(delivered).toEqual([
      ['onBeginOfSpeech', undefined],
      ['onVolumeChanged', 4],
      ['onVolumeChanged', 0],
      ['onResults', [resultJson(1, false, 'apd', 'desk'), false]],
      ['onResults', [resultJson(2, true, 'apd', ' brighter'), true]],
      ['onEndOfSpeech', undefined],
    ]);
    expect(JSON.parse(resultJson(2, true, 'apd', ' brighter'))).toEqual({ sn: 2, ls: true, bg: 0, ed: 0, pgs: 'apd', ws: [{ cw: [{ w: ' brighter' }] }] });
  });

  it.each([
    ['zh_cn', 'zh-CN'],
    ['en_us', 'en-US'],
    [undefined, 'en-US'],
  ])('the browser recognises %s as %s', (language, lang) => {
    expect(browserLanguage(language)).toBe(lang);
  });

  it('drops the punctuation of a browser transcript', () => {
    // Only punctuation goes; the space after the comma stays, keeping the words apart.
    expect(withoutPunctuation('Bedroom, turn on.')).toBe('Bedroom turn on');
    expect(withoutPunctuation('卧室开灯。')).toBe('卧室开灯');
  });
});
