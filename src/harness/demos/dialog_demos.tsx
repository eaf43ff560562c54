// Demos of the RGB and timer dialogs and their controls for the harness page.
import { useEffect, useState, type CSSProperties } from 'react';
import { S } from '../../generated/l10n';
import { DialogHost } from '../../kit/dialog_host';
import { useScreenUtil } from '../../kit/screen_util';
import { WheelTimerPicker } from '../../ui/dialog/data_picker';
import { RequestBleDialog } from '../../ui/dialog/dialogs';
import { RgbDialog, RgbSlider } from '../../ui/dialog/rgb_dialog';
import { TimerDialog } from '../../ui/dialog/timer_dialog';
import { hexColor, recordVibrations, report } from './reports';

function param(name: string): string | null {
  return new URLSearchParams(location.search).get(name);
}

/**
 * Has to run before a component reads `S.current`, which throws until a locale has been loaded. It
 * is called while rendering, so each render publishes a new accessor for the same locale. It
 * fetches no catalogue: a locale whose catalogue is not yet loaded reads English.
 */
function loadTexts(): void {
  const lang = param('lang') ?? 'en';
  // "zh_TW" gives language "zh" and country "TW". A plain "fr" leaves the country null, which the
  // locale name then omits.
  const [languageCode = 'en', countryCode = null] = lang.split('_');
  S.load({ languageCode, countryCode });
}

const page: CSSProperties = { position: 'relative', width: '100%', height: '100%', background: 'var(--q-page)', overflow: 'hidden' };

/**
 * Sets no width, so each caller adds its own: 20 for the letter and 32 for the number.
 */
const board = (bg: string, fg: string): CSSProperties => ({
  background: bg,
  color: fg,
  height: 20,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  fontSize: 15,
});

export function RgbSliderDemo() {
  recordVibrations();
  // A missing `v` starts at 128 and text that is no number at 0. No range is applied here, so the
  // slider receives the number as given.
  const [value, setValue] = useState(() => Number(param('v') ?? 128) || 0);
  return (
    <div style={{ ...page, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ background: '#394360', padding: 24, borderRadius: 10 }}>
        <RgbSlider
          value={value}
          label="R"
          onChanged={(v, status) => {
            report({ c: 'rgb-slider', value: v, status });
            setValue(v);
          }}
        />
      </div>
    </div>
  );
}

export function RgbDialogDemo() {
  recordVibrations();
  loadTexts();
  const su = useScreenUtil();
  const [color, setColor] = useState(() => {
    const c = param('color');
    return c !== null && /^[0-9a-fA-F]{8}$/.test(c) ? parseInt(c, 16) >>> 0 : 0xffff0000;
  });
  // Derived from the colour on each render, so the board follows each change the dialog reports.
  // 0xffff8000 shows R 255, G 128 and B 0; the alpha byte is not shown.
  const channels: [string, number, string, string][] = [
    ['R', (color >>> 16) & 0xff, '#FF0000', '#FFFFFF'],
    ['G', (color >>> 8) & 0xff, '#00FF00', '#000000'],
    ['B', color & 0xff, '#0000FF', '#FFFFFF'],
  ];
  const open = () => {
    // A new dialog for each opening, started with the colour of the latest render, so it opens
    // where the previous one left off.
    void new RgbDialog({
      color,
      onChanged: (c, status) => {
        // Recorded on each change, separately from the `rgb-result` entry that follows once the
        // promise of `show` resolves, where a missing result is written as null.
        report({ c: 'rgb', color: c >>> 0, hex: hexColor(c), status });
        setColor(c >>> 0);
      },
    })
      .show()
      .then((result) => report({ c: 'rgb-result', result: result ?? null }));
  };
  return (
    <div style={page}>
      <button
        type="button"
        aria-label="RGB board"
        onClick={open}
        style={{ position: 'absolute', right: su.w(8), top: su.w(242.5), background: 'none', border: 'none', padding: 0, display: 'flex', flexDirection: 'column', gap: 3 }}
      >
        {channels.map(([letter, v, bg, fg]) => (
          <div key={letter} style={{ display: 'flex', gap: 2 }}>
            <div style={{ ...board(bg, fg), width: 20, fontSize: 16 }}>{letter}</div>
            <div style={{ ...board(bg, fg), width: 32 }} data-testid={`board-${letter}`}>
              {v}
            </div>
          </div>
        ))}
      </button>
      <DialogHost />
    </div>
  );
}

export function TimerDialogDemo() {
  recordVibrations();
  // Needed ahead of the title and the button label, which both read `S.current`.
  loadTexts();
  const initial = Number(param('m') ?? 0) || 0;
  // A plain object kept in state so that it survives renders and can be changed without causing
  // one. The result handler thus reads the minutes last reported at the time the dialog closes.
  const [state] = useState(() => ({ minutes: initial }));
  const open = () => {
    void new TimerDialog({
      title: S.current.timingClosure,
      initialMinutes: initial,
      onChanged: (m) => {
        state.minutes = m;
        report({ c: 'timer', minutes: m });
      },
    })
      .show()
      .then((result) => report({ c: 'timer-result', result: result ?? null, minutes: state.minutes }));
  };
  return (
    <div style={{ ...page, display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }}>
      <button
        type="button"
        onClick={open}
        style={{ marginBottom: 120, background: 'var(--q-accent)', color: 'var(--q-white)', border: 'none', borderRadius: 18, padding: '10px 24px', fontSize: 16 }}
      >
        {S.current.timingClosure}
      </button>
      <DialogHost />
    </div>
  );
}

export function WheelTimerPickerDemo() {
  recordVibrations();
  // Missing, empty and non-numeric values all start the picker at 0.
  const initial = Number(param('m') ?? 0) || 0;
  // The language goes to the picker as a prop, so this demo works without loading a locale into
  // `S`. The fields of the reported duration are spread into the record next to its name.
  return (
    <div style={{ ...page, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ width: 320, height: 216, background: 'var(--q-page)' }}>
        <WheelTimerPicker initialDuration={initial} locale={param('lang') ?? 'en'} onDurationChanged={(d) => report({ c: 'picker', ...d })} />
      </div>
    </div>
  );
}

/** The Bluetooth-permission dialog, open at once in the language of `lang`. */
export function RequestBleDialogDemo() {
  loadTexts();
  // An effect runs after the first render is in place, so the host is mounted by the time the
  // dialog is requested. The empty dependency list keeps later renders from opening it again. A
  // failure is recorded under the same name as a result, with `error` in place of `result`.
  useEffect(() => {
    RequestBleDialog.show()
      .then((result) => report({ c: 'request-ble-result', result: result ?? null }))
      .catch((error: unknown) => report({ c: 'request-ble-result', error: String(error) }));
  }, []);
  return (
    <div style={page}>
      <DialogHost />
    </div>
  );
}
