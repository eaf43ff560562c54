/*
 * Opens the consent dialog in a host and checks its wording, its answers and its title style. The
 * sentence is put together from five translated pieces, two of them links, so the text is compared
 * in full for some languages and piece by piece for every supported one. The loaded language is
 * shared by the whole module: each case loads its own before opening the dialog, and English is
 * put back at the end.
 */
import { resolve } from 'node:path';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { localeName } from '../../app_locale';
import { S, supportedLocales } from '../../generated/l10n';
import { closeTopDialog, DialogHost } from '../../kit/dialog_host';
import { addStyleSheet } from '../../test_support/style_sheet';
import { PolicyDialog } from './policy_dialog';

beforeAll(() => {
  Object.defineProperty(window, 'innerWidth', { value: 375, configurable: true });
});

// Several cases never answer their dialog. The loop closes what is still open while the host is
// mounted, so the next case starts with none.
afterEach(() => {
  while (closeTopDialog()) {
    /* nothing left open */
  }
  cleanup();
});

afterAll(() => {
  S.load({ languageCode: 'en' });
});

/**
 * The host is rendered first, then the dialog is shown inside act so that its content is in the
 * document on return. The promise settles only with an answer; cases that just read the text
 * discard it.
 */
function openConsent(agreement = vi.fn(), privacy = vi.fn()): Promise<boolean | undefined> {
  render(<DialogHost />);
  let result!: Promise<boolean | undefined>;
  act(() => {
    result = new PolicyDialog({ agreementRecognizer: agreement, privacyRecognizer: privacy }).show();
  });
  return result;
}

function consentText(): string {
  // textContent joins plain text and links without adding anything, so each blank found here was
  // really rendered.
  return screen.getByTestId('policy-text').textContent ?? '';
}

describe('consent text', () => {
  it.each([
    [
      'en',
      'Dear user: \nHello! We have updated our privacy policy. Before using the Quilora Pro service, please read it carefully User Agreement and Privacy Policy please click the agree button below to accept our service.',
    ],
    // the last piece opens with its own comma: no blank before it
    [
      'ru',
      'Уважаемый пользователь! \nЗдравствуйте! Мы обновили политику конфиденциальности. Перед использованием сервиса Quilora Pro внимательно прочитайте «Пользовательское соглашение» & «Политику конфиденциальности», затем нажмите кнопку «согласен» ниже, чтобы принять условия нашего сервиса.',
    ],
    [
      'fr',
      'Cher utilisateur : Bonjour ! Nous avons mis à jour notre politique de confidentialité. Avant d’utiliser le service Quilora Pro, veuillez lire attentivement les « Conditions d’utilisation » et « Politique de confidentialité » veuillez appuyer sur le bouton Accepter ci-dessous pour accepter notre service.',
    ],
    // the one-letter conjunction joins the word after it
    [
      'ar',
      'عزيزي المستخدم: \nمرحبًا! لقد حدّثنا سياسة الخصوصية الخاصة بنا. قبل استخدام خدمة Quilora Pro، يرجى أن تقرأ بعناية: اتفاقية المستخدم وسياسة الخصوصية ثم انقر على زر الموافقة أدناه لقبول خدمتنا.',
    ],
    [
      'zh_CN',
      '尊敬的用户：\n您好！我们更新了隐私政策。在使用Quilora Pro服务之前，请仔细阅读《用户协议》和《隐私协议》，请点击下方的“同意”按钮以接受我们的服务。',
    ],
  ])('%s reads as one sentence', (name, expected) => {
    // The names in the table must be supported locales, as a missing one would pass undefined to
    // S.load.
    const locale = supportedLocales.find((l) => localeName(l) === name)!;
    S.load(locale);
    void openConsent();
    expect(consentText()).toBe(expected);
  });

  it.each(supportedLocales.map((l) => [localeName(l), l] as const))('%s joins its five pieces in order, never with a blank before a comma or a full stop', (_name, locale) => {
    S.load(locale);
    void openConsent();
    const s = S.current;
    const text = consentText();
    const pieces = [s.agreementBefore, s.userAgreementName, s.and, s.privacyPolicyName, s.agreementAfter];
    // Holds the end of the last piece found. Searching from there enforces the order and keeps a
    // short piece such as the conjunction from matching inside earlier text.
    let from = 0;
    for (const piece of pieces) {
      const at = text.indexOf(piece, from);
      // A piece that is missing gives -1, which fails even for the first one, where from is 0.
      expect(at).toBeGreaterThanOrEqual(from);
      // between two pieces at most one blank
      expect(text.slice(from, at)).toMatch(/^ ?$/);
      from = at + piece.length;
    }
    // After the fifth piece nothing may follow, not even a blank.
    expect(from).toBe(text.length);
    // Looks at the whole sentence, inside the pieces too, and includes the Arabic comma and the
    // Chinese comma and full stop.
    expect(text).not.toMatch(/ [,.،，。]/);
  });
});

describe('consent dialog', () => {
  it('the two links run their tap handlers; the buttons answer false and true', async () => {
    S.load({ languageCode: 'en' });
    const agreement = vi.fn();
    const privacy = vi.fn();
    // Kept without awaiting, since the dialog has to stay open while the links are tried. That the
    // disagree button can still be pressed afterwards shows that the links do not close it.
    const refused = openConsent(agreement, privacy);
    fireEvent.click(screen.getByRole('link', { name: 'User Agreement' }));
    fireEvent.click(screen.getByRole('link', { name: 'Privacy Policy' }));
    expect([agreement.mock.calls.length, privacy.mock.calls.length]).toEqual([1, 1]);
    fireEvent.click(screen.getByRole('button', { name: 'disagree' }));
    await expect(refused).resolves.toBe(false);
    // Removes the first host, so the second opening does not render beside it.
    cleanup();
    const agreed = openConsent();
    fireEvent.click(screen.getByRole('button', { name: 'agree' }));
    await expect(agreed).resolves.toBe(true);
  });

  it('shows its title at 18 pt in the regular weight', () => {
    S.load({ languageCode: 'en' });
    void openConsent();
    // Computed styles reflect only rules present in the document, so the real stylesheet is added
    // by hand. Doing it after opening is early enough, because the styles are computed when read.
    const removeSheet = addStyleSheet(resolve(__dirname, 'policy_dialog.css'));
    const title = screen.getByRole('heading', { name: S.current.tips });
    expect(getComputedStyle(title).fontSize).toBe('18px');
    expect(getComputedStyle(title).fontWeight).toBe('400');
    // Taken out again so that its rules do not reach the following cases.
    removeSheet();
  });

  it('a tap outside and the back action leave it open', () => {
    S.load({ languageCode: 'en' });
    void openConsent();
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    fireEvent.keyDown(window, { key: 'Escape' });
    // One look covers both attempts: had either the tap or the Escape key closed the dialog,
    // getByRole would throw.
    expect(screen.getByRole('dialog', { name: S.current.tips })).toBeTruthy();
  });
});
