// A confirmation: a title, a message and the cancel and confirm buttons.
import type { ReactNode } from 'react';
import { showDialog } from '../../kit/dialog_host';
import { DialogFrame } from './dialog_kit';
import './dialogs.css';

export interface PromptDialogOptions {
  title: string;
  message: string;
}

export class PromptDialog {
  readonly title: string;
  readonly message: string;

  constructor({ title, message }: PromptDialogOptions) {
    this.title = title;
    this.message = message;
  }

  /**
   * Opens the dialog; completes with true (confirm), false (cancel), or
   * undefined when it is closed by a tap outside or the back action.
   */
  show(): Promise<boolean | undefined> {
    return showDialog<boolean>((close) => <PromptDialogView dialog={this} close={close} />, { label: this.title });
  }
}

function PromptDialogView({ dialog, close }: { dialog: PromptDialog; close: (result?: boolean) => void }): ReactNode {
  return (
    <DialogFrame title={dialog.title} close={close}>
      <p className="q-prompt-message">
        {dialog.message}
      </p>
    </DialogFrame>
  );
}
