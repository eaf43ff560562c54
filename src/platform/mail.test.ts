// The feedback row on a phone: the app launcher is asked about the prepared
// mail link and opens it, or the toast says the phone cannot send mail.
import type { AppLauncherPlugin, CanOpenURLOptions, CanOpenURLResult, OpenURLOptions, OpenURLResult } from '@capacitor/app-launcher';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { S } from '../generated/l10n';
import { nativeMailLauncher, setMailLauncher, type MailLauncher } from './mail';
import { recordToasts } from '../kit/toast';
import { sendFeedback } from '../routs/about/about_page';

/**
 * Records each address in the order of the calls. `answer` decides what `canOpenUrl` does: a
 * boolean is its reply, an Error its rejection. `openUrl` reports success each time.
 */
class FakeLauncher implements Pick<AppLauncherPlugin, 'canOpenUrl' | 'openUrl'> {
  readonly asked: string[] = [];
  readonly opened: string[] = [];
  constructor(private readonly answer: boolean | Error) {}

  async canOpenUrl({ url }: CanOpenURLOptions): Promise<CanOpenURLResult> {
    // Recorded before the throw, so the failing launcher still shows that it was asked once.
    this.asked.push(url);
    if (this.answer instanceof Error) throw this.answer;
    return { value: this.answer };
  }

  async openUrl({ url }: OpenURLOptions): Promise<OpenURLResult> {
    // Runs before `launch` returns, so a test can read the list although nothing waits for the
    // opening.
    this.opened.push(url);
    return { completed: true };
  }
}

beforeAll(() => {
  // The expected toast is English text, so the English strings must be loaded first.
  S.load({ languageCode: 'en' });
});

let previous: MailLauncher | null = null;
afterEach(() => {
  // Only a test that replaced the launcher has something to put back; the others leave `previous`
  // null.
  if (previous) setMailLauncher(previous);
  previous = null;
});

describe('the feedback mail on a phone', () => {
  it.each([
    { answer: true, opened: 1, toasts: [] },
    { answer: false, opened: 0, toasts: ['Please make sure your mobile phone can send emails'] },
    { answer: new Error('not implemented'), opened: 0, toasts: ['Please make sure your mobile phone can send emails'] },
  ])('a launcher answering $answer opens $opened mail', async ({ answer, opened, toasts }) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const launcher = new FakeLauncher(answer);
    previous = setMailLauncher(nativeMailLauncher(launcher));
    const shown = recordToasts();
    try {
      await sendFeedback({ appVersion: '1.2.3', deviceModel: 'Pixel', systemRelease: '14' });
    } finally {
      shown.restore();
    }
    expect(launcher.asked).toHaveLength(1);
    // Needs a non-empty address and subject, then the body, in that order.
    expect(launcher.asked[0]).toMatch(/^mailto:[^?]+\?subject=[^&]+&body=/);
    // With `opened` 1 the address opened must equal the one asked about; with 0 the slice is empty
    // and nothing may be opened.
    expect(launcher.opened).toEqual(launcher.asked.slice(0, opened));
    expect(shown.texts).toEqual(toasts);
  });

  it('asks about and opens nothing but a mail link', async () => {
    const launcher = new FakeLauncher(true);
    const mail = nativeMailLauncher(launcher);
    await expect(mail.canLaunch('https://example.com/')).resolves.toBe(false);
    // The scheme is checked synchronously, so the lists can be compared right after the call.
    mail.launch('intent://example');
    expect([launcher.asked, launcher.opened]).toEqual([[], []]);
  });
});
