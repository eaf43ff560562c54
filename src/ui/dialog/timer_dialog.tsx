// The switch-off timer dialog: a title, the hour and minute wheels and the
// Cancel / Confirm row. It reports the chosen length in whole minutes while
// the wheels turn and completes with true (Confirm), false (Cancel) or no
// value (a tap outside).
import { showDialog } from '../../kit/dialog_host';
import { useScreenUtil } from '../../kit/screen_util';
import { WheelTimerPicker, WheelTimerPickerMode } from './data_picker';
import { DialogFrame } from './dialog_kit';
import type { CloseDialog } from './dialogs';
import './dialogs.css';

export interface TimerDialogOptions {
  title: string;
  /** Where the wheels start, 0..1439 minutes. */
  initialMinutes: number;
  onChanged: (minutes: number) => void;
}

function TimerDialogView({ title, initialMinutes, onChanged, close }: TimerDialogOptions & { close: CloseDialog }) {
  useScreenUtil();
  return (
    <DialogFrame title={title} close={close} width={300} height={250} withDivider={false}>
      <div className="q-timer-dialog-wheels">
        <WheelTimerPicker
          mode={WheelTimerPickerMode.hm}
          initialDuration={initialMinutes}
          alignment="center"
          onDurationChanged={(d) => onChanged(d.inMinutes)}
        />
      </div>
    </DialogFrame>
  );
}

export class TimerDialog {
  readonly title: string;
  readonly initialMinutes: number;
  readonly onChanged: (minutes: number) => void;

  constructor(options: TimerDialogOptions) {
    this.title = options.title;
    this.initialMinutes = options.initialMinutes;
    this.onChanged = options.onChanged;
  }

  /** Opens the dialog; true for Confirm, false for Cancel, undefined for a tap outside. */
  show(): Promise<boolean | undefined> {
    return showDialog<boolean>(
      (close) => <TimerDialogView title={this.title} initialMinutes={this.initialMinutes} onChanged={this.onChanged} close={close} />,
      { label: this.title },
    );
  }
}
