// The three settings fixed when the app is built. A build may override each
// through its Vite variable; the app itself reads no configuration at run time.

function fromBuild(value: string | undefined, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/**
 * Host of the app's web pages (user agreement, privacy policy, disclaimer) and
 * of the update check's version files, without scheme or trailing slash.
 */
const webHost: string = fromBuild(import.meta.env.VITE_QUILORA_WEB_HOST, 'www.quilorapro.com');

/** Contact mailbox: drawer header, about page and the feedback mail. */
export const contactMailbox: string = fromBuild(import.meta.env.VITE_QUILORA_CONTACT_MAILBOX, 'support@quilorapro.com');

/** Registration line of the about page (shown in Chinese only). */
export const registrationLine: string = fromBuild(
  import.meta.env.VITE_QUILORA_REGISTRATION_LINE,
  'Quilora Pro 智能照明 · 版权所有',
);

/** An HTTPS address on the web host; `path` starts with "/". */
export function webPageUrl(path: string): string {
  return `https://${webHost}${path.startsWith('/') ? path : `/${path}`}`;
}

/** The user agreement page. */
export const agreementPageUrl: string = webPageUrl('/privacy/quilorapro_agreement.html');

/** The privacy policy page. */
export const privacyPageUrl: string = webPageUrl('/privacy/quilorapro_policy.html');
