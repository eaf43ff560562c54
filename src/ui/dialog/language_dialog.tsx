// The language choice: a wheel of the app's languages (and "follow the
// system" first) between a title and the cancel and confirm buttons. The
// wheel reports the code of the row at its centre each time it changes; the
// dialog completes with true (confirm), false (cancel) or no value.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { S } from '../../generated/l10n';
import { showDialog } from '../../kit/dialog_host';
import { useScreenUtil } from '../../kit/screen_util';
import { buildAction, titleText } from './dialog_kit';
import { dialogBoxClass, divider, type CloseDialog } from './dialogs';
import { WheelPicker } from './wheel_picker';
import './dialogs.css';

/** The wheel's rows: the stored code and the label shown ("" follows the system). */
const languageTable: readonly { readonly code: string; readonly label: () => string }[] = Object.freeze([
  { code: '', label: () => S.current.followSystem },
  { code: 'zh_CN', label: () => '简体中文' },
  { code: 'zh_TW', label: () => '繁體中文' },
  { code: 'en', label: () => 'English' },
  { code: 'ru', label: () => 'русский' },
  { code: 'ja', label: () => '日本語' },
  { code: 'de', label: () => 'Deutsch' },
  { code: 'ko', label: () => '한국어' },
  { code: 'es', label: () => 'Español' },
  { code: 'th', label: () => 'แบบไทย' },
  { code: 'vi', label: () => 'Tiếng Việt' },
  { code: 'ms', label: () => 'Melayu' },
  { code: 'id', label: () => 'bahasa Indonesia' },
  { code: 'fr', label: () => 'Français' },
  { code: 'it', label: () => 'Italiano' },
  { code: 'ar', label: () => 'عربي' },
]);

/** Height of one row of the wheel, in logical pixels. */
const languageItemExtent = 36;

/** The row the wheel starts at: the chosen code's, the first while none was chosen. */
function initialLanguageRow(chosen: string | null): number {
  const at = languageTable.findIndex((row) => row.code === chosen);
  return at < 0 ? 0 : at;
}

export interface LanguageDialogOptions {
  /** Called with the code of the row at the wheel's centre whenever it changes. */
  onChanged: (code: string) => void;
  /** The language taken so far (null for none): the wheel opens on its row. */
  chosenLanguageCode: string | null;
}

export class LanguageDialog {
  readonly onChanged: (code: string) => void;
  readonly chosenLanguageCode: string | null;
  readonly codes: readonly string[] = languageTable.map((row) => row.code);

  constructor({ onChanged, chosenLanguageCode }: LanguageDialogOptions) {
    this.onChanged = onChanged;
    this.chosenLanguageCode = chosenLanguageCode;
  }

  /** Opens the dialog; true (confirm), false (cancel), or undefined (a tap outside, the back action). */
  show(): Promise<boolean | undefined> {
    return showDialog<boolean>((close) => <LanguageDialogView dialog={this} close={close} />, { label: S.current.selectTheLanguage });
  }
}

function LanguageDialogView({ dialog, close }: { dialog: LanguageDialog; close: CloseDialog }): ReactNode {
  useScreenUtil();
  const [initialRow] = useState(() => initialLanguageRow(dialog.chosenLanguageCode));
  const area = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);

  // the wheel fills what the title and the buttons leave
  useLayoutEffect(() => {
    const el = area.current;
    if (!el) return;
    const measure = (): void => setHeight(el.clientHeight);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // the wheel takes the focus, so the arrow keys turn it at once
  const measured = height > 0;
  useEffect(() => {
    if (measured) area.current?.querySelector<HTMLElement>('[role="spinbutton"]')?.focus({ preventScroll: true });
  }, [measured]);

  return (
    <div data-testid="language-dialog" className={dialogBoxClass}>
      <div className="q-dialog-frame-top" />
      {titleText(S.current.selectTheLanguage)}
      <div className="q-language-gap" />
      <div ref={area} className="q-language-area">
        {height > 0 && (
          <WheelPicker
            itemCount={languageTable.length}
            initialItem={initialRow}
            itemExtent={languageItemExtent}
            height={height}
            label={S.current.selectTheLanguage}
            valueText={(i) => languageTable[i]?.label() ?? ''}
            onSelectedItemChanged={(i) => {
              const row = languageTable[i];
              if (row) dialog.onChanged(row.code);
            }}
            renderItem={(i) => (
              <div className="q-language-row">{languageTable[i]?.label()}</div>
            )}
            data-testid="language-wheel"
          />
        )}
      </div>
      <div className="q-language-gap" />
      {divider()}
      {buildAction(close)}
    </div>
  );
}
