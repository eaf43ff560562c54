// The consent dialog: the user agreement and the privacy policy, linked from
// its text, and the disagree and agree buttons. Only the two buttons answer it:
// a tap outside and the back action leave it open.
import type { MouseEvent, ReactNode } from 'react';
import { S } from '../../generated/l10n';
import { agreementPageUrl, privacyPageUrl } from '../../common/settings';
import { showDialog } from '../../kit/dialog_host';
import { answerRow, dialogBoxClass, divider, type CloseDialog } from '../../ui/dialog/dialogs';
import './policy_dialog.css';

/** A tap handler of a link in the consent text. */
export type TapRecognizer = () => void;

export interface PolicyDialogOptions {
  agreementRecognizer: TapRecognizer;
  privacyRecognizer: TapRecognizer;
}

export class PolicyDialog {
  readonly agreementRecognizer: TapRecognizer;
  readonly privacyRecognizer: TapRecognizer;

  constructor({ agreementRecognizer, privacyRecognizer }: PolicyDialogOptions) {
    this.agreementRecognizer = agreementRecognizer;
    this.privacyRecognizer = privacyRecognizer;
  }

  /** Opens the dialog; completes with true (agree) or false (disagree). */
  show(): Promise<boolean | undefined> {
    return showDialog<boolean>((close) => <PolicyDialogView dialog={this} close={close} />, {
      barrierDismissible: false,
      onWillPop: () => false,
      label: S.current.tips,
    });
  }
}

const wide = /[\u2E80-\u9FFF\uF900-\uFAFF\uFF00-\uFFEF\u3000-\u303F]/;
/** Marks that follow the word before them without a blank (the Russian text after the links opens with a comma). */
const closing = /[,.)\]}\u060C]/;

/** A one-letter Arabic particle ("و"), written joined to the word after it. */
const arabicPrefix = /^[\u0621-\u064A]$/;

/**
 * The space between two pieces of the consent text: none in scripts written
 * without spaces, where a piece already ends or starts with one, before a
 * piece that opens with a comma or a full stop, or after a one-letter Arabic
 * particle.
 */
function gapBetween(before: string, after: string): string {
  const a = before.slice(-1);
  const b = after.slice(0, 1);
  if (a === '' || b === '' || /\s/.test(a) || /\s/.test(b) || wide.test(a) || wide.test(b) || closing.test(b)) return '';
  if (arabicPrefix.test(before)) return '';
  return ' ';
}

function Link({ text, href, onTap }: { text: string; href: string; onTap: TapRecognizer }): ReactNode {
  return (
    <a
      href={href}
      target="_blank"
      rel="noopener noreferrer"
      onClick={(e: MouseEvent) => {
        e.preventDefault();
        onTap();
      }}
      className="q-policy-link"
    >
      {text}
    </a>
  );
}

function PolicyDialogView({ dialog, close }: { dialog: PolicyDialog; close: CloseDialog }): ReactNode {
  const s = S.current;
  return (
    <div className={dialogBoxClass}>
      <h2 className="q-policy-title">{s.tips}</h2>
      <div data-testid="policy-text" className="q-policy-text">
        <p>
          {s.agreementBefore}
          {gapBetween(s.agreementBefore, s.userAgreementName)}
          <Link text={s.userAgreementName} href={agreementPageUrl} onTap={dialog.agreementRecognizer} />
          {gapBetween(s.userAgreementName, s.and)}
          {s.and}
          {gapBetween(s.and, s.privacyPolicyName)}
          <Link text={s.privacyPolicyName} href={privacyPageUrl} onTap={dialog.privacyRecognizer} />
          {gapBetween(s.privacyPolicyName, s.agreementAfter)}
          {s.agreementAfter}
        </p>
      </div>
      {divider()}
      {answerRow(close, s.disagree, s.agree, 'q-ink q-policy-button')}
    </div>
  );
}
