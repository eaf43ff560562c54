// Asks for one line of text: a title, a field and the cancel and confirm
// buttons. The text is not the dialog's result: the caller follows it through
// `onChanged` (or reads `text`) and uses it when the result is true.
import { useLayoutEffect, useReducer, useRef, type ReactNode } from 'react';
import { showDialog } from '../../kit/dialog_host';
import { useBottomViewInset } from '../../kit/view_insets';
import { submitOnEnter, useNameBound } from '../name_bound';
import { DialogFrame, fieldTextClass, useFocusAtEnd } from './dialog_kit';
import './dialogs.css';

export interface EditDialogOptions {
  title: string;
  /** Shown while the field is empty. */
  hint: string;
  /** Called with the text on every change and on submit from the keyboard. */
  onChanged: (text: string) => void;
  /** The initial text. */
  text?: string;
}

export class EditDialog {
  readonly title: string;
  readonly hint: string;
  readonly onChanged: (text: string) => void;
  /** The current text: the initial one, then every change the user makes. */
  text: string;

  constructor({ title, hint, onChanged, text = '' }: EditDialogOptions) {
    this.title = title;
    this.hint = hint;
    this.onChanged = onChanged;
    this.text = text;
  }

  /** Takes a change the user made: keeps the text and passes it to `onChanged`. */
  changed(text: string): void {
    this.text = text;
    this.onChanged(text);
  }

  /**
   * Opens the dialog with the keyboard up; completes with true (confirm),
   * false (cancel), or undefined when it is closed by a tap outside or the back
   * action.
   */
  show(): Promise<boolean | undefined> {
    return showDialog<boolean>((close) => <EditDialogView dialog={this} close={close} />, { label: this.title });
  }
}

function EditDialogView({ dialog, close }: { dialog: EditDialog; close: (result?: boolean) => void }): ReactNode {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const inset = useBottomViewInset();
  const field = useRef<HTMLInputElement>(null);
  const bound = useNameBound(dialog.text, (text) => {
    dialog.changed(text);
    redraw();
  });

  useFocusAtEnd(field);

  // The keyboard coming or going redraws the dialog: the caret goes back to the end.
  useLayoutEffect(() => {
    const input = field.current;
    if (input && document.activeElement === input) input.setSelectionRange(input.value.length, input.value.length);
  }, [inset]);

  return (
    <DialogFrame title={dialog.title} close={close} bottomInset={inset}>
      <div className="q-row q-edit-row">
        <div className="q-edit-margin" />
        <div className="q-edit-box">
          <input
            ref={field}
            type="text"
            className={`q-edit-field ${fieldTextClass}`}
            aria-label={dialog.hint || dialog.title}
            placeholder={dialog.hint}
            value={dialog.text}
            autoFocus
            autoComplete="off"
            enterKeyHint="done"
            {...bound}
            onKeyDown={submitOnEnter(() => dialog.onChanged(dialog.text))}
            // typed text stands at the start of its own direction, Arabic at the right;
            // the empty field keeps the page's, so the caret waits where the hint begins
            dir={dialog.text === '' ? undefined : 'auto'}
            // the hint is drawn below, where a hint too long for the field ends in an ellipsis
            data-own-hint=""
          />
          {dialog.text === '' && (
            <span
              aria-hidden
              data-testid="edit-dialog-hint"
              className="q-one-line q-edit-hint"
            >
              {dialog.hint}
            </span>
          )}
        </div>
        <div className="q-edit-margin" />
      </div>
    </DialogFrame>
  );
}
