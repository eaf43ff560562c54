// Opening a prepared mail with the system's mail app. On a phone the app
// launcher plug-in is asked whether a mail app takes the link and opens it;
// a browser cannot tell whether a mail app will take the link, so it always
// answers yes for a "mailto:" link.
import { AppLauncher, type AppLauncherPlugin } from '@capacitor/app-launcher';
import { logFailure } from '../base/error_text';
import { runsOnPhone } from './platform_kind';

export interface MailLauncher {
  /** Whether the system can open `url` (a "mailto:" link). */
  canLaunch(url: string): Promise<boolean>;
  /** Opens `url`; not waited for, a failure is only logged. */
  launch(url: string): void;
}

const browserMailLauncher: MailLauncher = {
  canLaunch: (url) => Promise.resolve(url.startsWith('mailto:')),
  launch(url) {
    if (!url.startsWith('mailto:')) return;
    const opened = window.open(url, '_blank', 'noopener');
    if (opened === null) console.log('mail link not opened');
  },
};

/**
 * The phone's mail apps, through the app launcher: only a "mailto:" link is
 * asked about or opened, and a launcher that cannot answer counts as no mail
 * app. (Android answers only for the schemes the app's manifest declares it
 * queries: "mailto" among them.)
 */
export function nativeMailLauncher(launcher: Pick<AppLauncherPlugin, 'canOpenUrl' | 'openUrl'> = AppLauncher): MailLauncher {
  return {
    async canLaunch(url) {
      if (!url.startsWith('mailto:')) return false;
      try {
        return (await launcher.canOpenUrl({ url })).value === true;
      } catch (error) {
        logFailure('mail app unknown')(error);
        return false;
      }
    },
    launch(url) {
      if (!url.startsWith('mailto:')) return;
      launcher
        .openUrl({ url })
        .then(({ completed }) => {
          if (!completed) console.log('mail link not opened');
        })
        .catch(logFailure('mail link not opened'));
    },
  };
}

let launcher: MailLauncher | null = null;

/** The app's mail launcher: the phone's, or the browser's. */
export function mailLauncher(): MailLauncher {
  return (launcher ??= runsOnPhone() ? nativeMailLauncher() : browserMailLauncher);
}

/** Replaces the launcher (tests); returns the previous one. */
export function setMailLauncher(next: MailLauncher): MailLauncher {
  const previous = mailLauncher();
  launcher = next;
  return previous;
}
