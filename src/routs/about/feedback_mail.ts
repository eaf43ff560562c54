// The prepared feedback mail of the about page: its subject, its body and the
// "mailto:" link that carries them.

const unreserved = /[A-Za-z0-9\-._~]/;

/**
 * Percent-encodes a query value as UTF-8: letters, digits, "-", ".", "_" and
 * "~" stay as they are, a space becomes "+", every other byte is "%XX".
 */
export function encodeQueryComponent(text: string): string {
  let out = '';
  for (const ch of text) {
    if (ch === ' ') out += '+';
    else if (unreserved.test(ch)) out += ch;
    else for (const byte of new TextEncoder().encode(ch)) out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

export interface FeedbackFacts {
  appName: string;
  appVersion: string;
  /** The prompt above the space the user writes in. */
  prompt: string;
  deviceModel: string;
  systemRelease: string;
}

/** "From", a tab, the app name, "_V" and the version. */
export function feedbackSubject(facts: FeedbackFacts): string {
  return `From\t${facts.appName}_V${facts.appVersion}`;
}

/** The prompt, a full-width colon, six line breaks, then the device model and the system release. */
export function feedbackBody(facts: FeedbackFacts): string {
  return `${facts.prompt}：\n\n\n\n\n\nDevice\tname:${facts.deviceModel}\nSystem\tversion:${facts.systemRelease}`;
}

/** The mail link to `mailbox` with the subject and the body, in this order. */
export function feedbackMailUrl(mailbox: string, facts: FeedbackFacts): string {
  return `mailto:${mailbox}?subject=${encodeQueryComponent(feedbackSubject(facts))}&body=${encodeQueryComponent(feedbackBody(facts))}`;
}
