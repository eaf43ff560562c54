// Opening a prepared mail with the system's mail app. A browser cannot tell
// whether a mail app will take the link, so it always answers yes.

export interface MailLauncher {
  /** Whether the system can open `url` (a "mailto:" link). */
  canLaunch(url: string): Promise<boolean>;
  /** Opens `url`; not waited for, a failure is only logged. */
  launch(url: string): void;
}

export const browserMailLauncher: MailLauncher = {
  canLaunch: (url) => Promise.resolve(url.startsWith('mailto:')),
  launch(url) {
    if (!url.startsWith('mailto:')) return;
    const opened = window.open(url, '_blank', 'noopener');
    if (opened === null) console.log('mail link not opened');
  },
};

let launcher: MailLauncher = browserMailLauncher;

/** The app's mail launcher. */
export function mailLauncher(): MailLauncher {
  return launcher;
}

/** Replaces the launcher (tests); returns the previous one. */
export function setMailLauncher(next: MailLauncher): MailLauncher {
  const previous = launcher;
  launcher = next;
  return previous;
}
