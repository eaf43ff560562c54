// The about page: the logo, the feedback mail, the disclaimer and, in
// Chinese, the user agreement and the privacy policy; at the bottom the
// contact line and, in Chinese, the registration line. What depends on the
// language follows the locale the screens show.
import type { ReactNode } from 'react';
import { useAppLocale } from '../../app_frame_locale';
import type { PhoneFacts } from '../../common/global';
import { useAppServices } from '../../app_services';
import { agreementPageUrl, contactMailbox, privacyPageUrl, registrationLine, webPageUrl } from '../../common/settings';
import { S } from '../../generated/l10n';
import { logFailure } from '../../base/error_text';
import { mailLauncher } from '../../platform/mail';
import { useScreenUtil } from '../../kit/screen_util';
import { showToast } from '../../kit/toast';
import { openWebPage } from '../../platform/web_pages';
import { accentColor, MListTile, MyImageIcon } from '../../ui/button/buttons';
import { MyAppBar } from '../../ui/my_app_bar';
import { MTextStyle } from '../../ui/text_styles';
import { AppLogo } from '../../ui/app_logo';
import { feedbackMailUrl } from './feedback_mail';
import './about_page.css';

export const chineseDisclaimerPath = '/disclaimer/quilora_pro_disclaimer_zh.html';
export const otherDisclaimerPath = '/disclaimer/quilora_pro_disclaimer_en.html';

/** The disclaimer page for the language shown: the Chinese one only for simplified Chinese. */
export function disclaimerUrl(languageCode: string, countryCode: string): string {
  // Both codes have to match. "zh" with "CN" gives the Chinese page, while "zh" with "TW", or with
  // an empty country code, gives the other one. Such a reader still gets the Chinese-only rows of
  // the page, because those test the language code alone.
  return webPageUrl(languageCode === 'zh' && countryCode === 'CN' ? chineseDisclaimerPath : otherDisclaimerPath);
}

/** The contact line: the mailbox alone in German, else "Contact us:" and the mailbox. */
export function contactLine(languageCode: string): string {
  // The code passed in picks the form of the line, but the label comes from the strings loaded at
  // the time of the call, so both should stand for the same language. No space follows the colon.
  return languageCode === 'de' ? contactMailbox : `${S.current.contactUs}:${contactMailbox}`;
}

/** Opens the prepared feedback mail with the phone's facts, or says that the phone cannot send one. */
export async function sendFeedback(facts: Pick<PhoneFacts, 'appVersion' | 'deviceModel' | 'systemRelease'>): Promise<void> {
  const url = feedbackMailUrl(contactMailbox, {
    appName: S.current.appName,
    appVersion: facts.appVersion,
    prompt: S.current.feedbackPrompt,
    deviceModel: facts.deviceModel,
    systemRelease: facts.systemRelease,
  });
  const launcher = mailLauncher();
  if (await launcher.canLaunch(url)) launcher.launch(url);
  else showToast(S.current.feedbackToast);
}

function row(asset: string, text: string, onTap: () => void, testId: string, small = false): ReactNode {
  const leading = small ? (
    <span className="q-about-small-icon">
      <MyImageIcon asset={asset} width={17} height={17} />
    </span>
  ) : (
    <MyImageIcon asset={asset} />
  );
  return <MListTile leading={leading} title={<span style={MTextStyle.textStyle}>{text}</span>} onTap={onTap} testId={testId} />;
}

export function AboutPage(): ReactNode {
  const su = useScreenUtil();
  const { values } = useAppServices();
  // the frame's shown locale; outside the frame, the one the services' values hold
  const shown = useAppLocale();
  const languageCode = shown ? shown.languageCode : values.shownLanguageCode;
  const countryCode = shown ? (shown.countryCode ?? '') : values.shownCountryCode;
  const chinese = languageCode === 'zh';
  return (
    <div data-testid="about-page" className="q-column q-fill q-about-page">
      <MyAppBar title={S.current.aboutUs} backgroundColor={accentColor} titleColor="var(--q-white)" />
      <main className="q-column q-about-body">
        <div className="q-about-logo">
          <AppLogo side={su.w(105)} pictureRadius={su.w(50)} />
        </div>
        <div>
          {row(
            'assets/icons/feedback.png',
            S.current.feedback,
            () => {
              sendFeedback(values).catch(logFailure('feedback mail not opened'));
            },
            'about-feedback',
          )}
          {row('assets/icons/disclaimer.png', S.current.disclaimer, () => openWebPage(disclaimerUrl(languageCode, countryCode)), 'about-disclaimer')}
          {chinese && row('assets/icons/agreement.png', S.current.userAgreement, () => openWebPage(agreementPageUrl), 'about-agreement', true)}
          {chinese && row('assets/icons/policy.png', S.current.privacyPolicy, () => openWebPage(privacyPageUrl), 'about-policy', true)}
        </div>
        <div className="q-about-footer">
          <div data-testid="about-contact" className="q-about-contact">
            {contactLine(languageCode)}
          </div>
          <div data-testid="about-registration">{chinese ? registrationLine : ''}</div>
        </div>
      </main>
    </div>
  );
}
