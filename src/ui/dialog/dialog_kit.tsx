// What the app's confirm-or-cancel dialogs share: the title, the button row
// (cancel, a vertical line, confirm), the frame of a fixed-size box with the
// content midway between title and divider, and the look of a one-line text
// field (also the name fields outside dialogs).
//
// The pieces that close a dialog take the dialog's own `close`, the one the
// dialog host gives its builder, so that the buttons close that dialog.
import { useEffect, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { S } from '../../generated/l10n';
import { answerButton, dialogBoxClass, divider, type CloseDialog } from './dialogs';
import './dialog_kit.css';

/** A dialog title: 17 pt, bold, the theme's text colour. */
export function titleText(text: string): ReactNode {
  return <h2 className="q-dialog-title">{text}</h2>;
}

/** A vertical line, 1 design unit thick (width scale), 0xFF353C50, across the whole height of its row. */
export function verticalDivider(): ReactNode {
  return (
    <div role="separator" aria-orientation="vertical" className="q-dialog-vertical-line" />
  );
}

/** The answer buttons' look is their class's (dialog_kit.css); the colour follows the answer. */
const textButtonClass = 'q-ink q-dialog-text-button';

/** The refusing button: `S.cancel` in grey; closes the dialog with false. */
export function cancelButton(close: CloseDialog): ReactNode {
  return answerButton(close, false, S.current.cancel, textButtonClass);
}

/** The confirming button: `S.confirm` in the accent; closes the dialog with true. */
function confirmButton(close: CloseDialog): ReactNode {
  return answerButton(close, true, S.current.confirm, textButtonClass);
}

/** The button row, 45 design units high: cancel, a vertical line, confirm. */
export function buildAction(close: CloseDialog): ReactNode {
  return (
    <div className="q-dialog-actions">
      {cancelButton(close)}
      {verticalDivider()}
      {confirmButton(close)}
    </div>
  );
}

export interface DialogFrameProps {
  title: string;
  close: CloseDialog;
  children: ReactNode;
  /** Box size in design units (width scale). */
  width?: number;
  height?: number;
  /** Outer margin of the box (the keyboard's inset, for a text field). */
  bottomInset?: number;
  /** Whether the divider stands above the button row (true when not given). */
  withDivider?: boolean;
}

/** A fixed-size dialog box: title, the content midway, the divider and the button row. */
export function DialogFrame({ title, close, children, width = 300, height = 200, bottomInset = 0, withDivider = true }: DialogFrameProps): ReactNode {
  return (
    // the box's size and the keyboard's inset follow the screen and the keyboard
    <div
      className={`${dialogBoxClass} q-dialog-frame`}
      style={{ '--q-dialog-w': width, '--q-dialog-h': height, marginBottom: bottomInset } as CSSProperties}
    >
      <div className="q-dialog-frame-top" />
      {titleText(title)}
      <div className="q-dialog-frame-fill" />
      {children}
      <div className="q-dialog-frame-fill" />
      {withDivider && divider()}
      {buildAction(close)}
    </div>
  );
}

/** The class of a one-line field's text: white on the field's own fill, no frame, no inner margin. */
export const fieldTextClass = 'q-field-text';

/** Focuses the field once it is shown, with the cursor after its text. */
export function useFocusAtEnd(field: RefObject<HTMLInputElement | null>): void {
  useEffect(() => {
    const input = field.current;
    if (!input) return;
    input.focus();
    input.setSelectionRange(input.value.length, input.value.length);
  }, [field]);
}
