// The app's own hour-and-minute wheel picker: an hour wheel (0..23) and a
// looping minute wheel (0..59), each with its unit label beside the centred
// number. It reports the chosen length every time the item under a wheel's
// centre changes; the unit label turns singular or plural when the wheel
// comes to rest.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { hourLabel, itemLabel, localNumber, minuteLabel, initialSelection, inMinutes, type HourMinute } from './data_picker_math';
import { WheelPicker } from './wheel_picker';
import { useShownLanguageCode } from '../shown_locale';
import './data_picker.css';

export const WheelTimerPickerMode = {
  hm: 'hm',
} as const;
/**
 * Derived from the object's values, so an entry added there joins the type without a second edit.
 */
export type WheelTimerPickerMode = (typeof WheelTimerPickerMode)[keyof typeof WheelTimerPickerMode];

/** A length of time chosen on the picker. */
interface PickedDuration extends HourMinute {
  /**
   * The same length as `hours` and `minutes` together, worked out from them at each report.
   */
  inMinutes: number;
}

export interface WheelTimerPickerProps {
  mode?: WheelTimerPickerMode;
  /** Where the wheels start, in minutes. Later changes are ignored, as the wheels keep their place. */
  initialDuration: number;
  /**
   * Gets a new object each time, so a receiver may keep it without seeing later wheel moves in it.
   */
  onDurationChanged: (duration: PickedDuration) => void;
  /** Where the picker's box sits in the space it is given. */
  alignment?: 'center' | 'start' | 'end';
  /** Locale of the labels and digits; by default the language the app shows. */
  locale?: string;
}

/** A row's height (data_picker.css holds the same, and the rows' paddings). */
const itemExtent = 32;

/**
 * The order decides ties: only a strictly wider digit replaces the one held, so the earlier entry
 * wins.
 */
const digitTexts = ['9', '8', '7', '6', '5', '4', '3', '2', '1', '0'];
/**
 * Shared by every picker on the page, keyed by font family; it must be emptied when fonts load, or
 * old widths stay.
 */
const measured = new Map<string, number>();

/** Width of a two-digit number: the widest digit (the earlier on ties) written twice. */
function measureNumberLabelWidth(fontFamily: string): number {
  const cached = measured.get(fontFamily);
  if (cached !== undefined) return cached;
  const span = document.createElement('span');
  Object.assign(span.style, { position: 'absolute', visibility: 'hidden', whiteSpace: 'nowrap', fontSize: '16px', letterSpacing: '-0.6px', fontFamily });
  // The span has to be in the document to have a width. Hidden visibility keeps its layout, and
  // absolute position keeps it from pushing other content.
  document.body.appendChild(span);
  let widest = '9';
  // Below any real width, so the first digit is taken even where everything measures 0.
  let widestWidth = -1;
  for (const d of digitTexts) {
    span.textContent = d;
    const w = span.getBoundingClientRect().width;
    if (w > widestWidth) {
      widest = d;
      widestWidth = w;
    }
  }
  span.textContent = widest + widest;
  // Rounded up so the number is not short of room: 17.2 gives 18. A width of 0, as without layout,
  // falls back to 20, the picker's starting width.
  const width = Math.ceil(span.getBoundingClientRect().width) || 20;
  span.remove();
  measured.set(fontFamily, width);
  return width;
}

/**
 * Sizes a box to its parent, but never above the limits: a parent 280 wide and 500 high gives 280
 * by 216 under limits of 320 and 216. The returned `ref` must be put on an element, whose parent
 * is then watched.
 */
function useBoxSize(limitWidth: number, limitHeight: number) {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: limitWidth, height: limitHeight });
  useLayoutEffect(() => {
    const el = ref.current?.parentElement;
    if (!el) return;
    const update = () => {
      // A client width of 0 counts as not known yet and gives the limit instead of a collapsed
      // box.
      const w = Math.min(limitWidth, el.clientWidth || limitWidth);
      const h = Math.min(limitHeight, el.clientHeight || limitHeight);
      // Handing back the same object lets React skip the render when nothing changed.
      setSize((s) => (s.width === w && s.height === h ? s : { width: w, height: h }));
    };
    update();
    // Without ResizeObserver the size is taken once, and again only if the limits change.
    const ro = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(update) : null;
    ro?.observe(el);
    return () => ro?.disconnect();
  }, [limitWidth, limitHeight]);
  return { ref, size };
}

export function WheelTimerPicker({ initialDuration, onDurationChanged, alignment = 'center', locale }: WheelTimerPickerProps) {
  // The initializer runs on the first render only, which is why a later `initialDuration` has no
  // effect.
  const [initial] = useState(() => initialSelection(initialDuration));
  // A copy, because the wheel callbacks write into it while `initial` goes on serving as the
  // wheels' starting items. Being a ref, it holds the newest choice at once, without waiting for a
  // render.
  const selected = useRef({ ...initial });
  const [selectedHour, setSelectedHour] = useState(initial.hours);
  const [selectedMinute, setSelectedMinute] = useState(initial.minutes);
  // Null until the wheel first comes to rest; then the number it last rested on.
  const [lastSelectedHour, setLastSelectedHour] = useState<number | null>(null);
  const [lastSelectedMinute, setLastSelectedMinute] = useState<number | null>(null);
  const [numberLabelWidth, setNumberLabelWidth] = useState(20);
  const { ref, size } = useBoxSize(320, 216);
  const shownLanguage = useShownLanguageCode();
  // An explicit `locale` wins; after that, an empty language code is passed over for the
  // document's language, then English.
  const lang = locale ?? (shownLanguage || document.documentElement.lang || 'en');
  const rtl = typeof document !== 'undefined' && document.documentElement.dir === 'rtl';

  // A layout effect, so the measured width replaces the starting 20 before the browser paints.
  useLayoutEffect(() => {
    const measure = () => {
      const family = ref.current ? getComputedStyle(ref.current).fontFamily : '';
      setNumberLabelWidth(measureNumberLabelWidth(family));
    };
    measure();
    // fonts that finish loading change the numbers' width
    const fonts = document.fonts;
    if (!fonts) return;
    const onLoad = () => {
      // Cleared first, or `measure` would get the width cached for the fallback font.
      measured.clear();
      measure();
    };
    fonts.addEventListener?.('loadingdone', onLoad);
    return () => fonts.removeEventListener?.('loadingdone', onLoad);
  }, [ref]);

  // Reads the ref, not the state: when the hour goes from 2 to 3 with 15 minutes chosen,
  // `selectedHour` is still 2 in this render, but the ref already gives 3 and 15.
  const report = () => {
    const d = selected.current;
    onDurationChanged({ hours: d.hours, minutes: d.minutes, inMinutes: inMinutes(d) });
  };

  // Before the first rest the unit follows the number under the centre. After it, the unit holds
  // during a scroll: leaving a rest on 1, it keeps the form for 1 until the wheel stops again.
  const hourUnit = hourLabel(lang, lastSelectedHour ?? selectedHour);
  const minuteUnit = minuteLabel(lang, lastSelectedMinute ?? selectedMinute);

  // Every number gets the same measured width, so one-digit and two-digit rows line up with the
  // unit beside them.
  const item = (n: number) => (
    <div className="q-timer-number q-timer-row">
      <span className="q-timer-number-label" style={{ width: numberLabelWidth }}>
        {localNumber(lang, n)}
      </span>
    </div>
  );

  // The `00` takes up the width of a number so that the text lands just beside the centred one.
  // Hidden from assistive technology, as each wheel's `valueText` already joins number and unit.
  const unit = (text: string) => (
    <div aria-hidden="true" className="q-row q-timer-unit-row">
      <div className="q-timer-unit-line">
        <span className="q-timer-number q-timer-unit-room" style={{ width: numberLabelWidth }}>
          00
        </span>
        <span className="q-timer-unit">{text}</span>
      </div>
    </div>
  );

  const column = (children: ReactNode) => <div className="q-timer-column">{children}</div>;

  const justify = alignment === 'center' ? 'center' : alignment === 'start' ? 'flex-start' : 'flex-end';
  return (
    <div ref={ref} className="q-row q-timer-picker-box" style={{ justifyContent: justify }}>
      <div className="q-timer-number q-timer-picker" style={{ width: size.width, height: size.height }} data-testid="wheel-timer-picker">
        <div aria-hidden="true" className="q-timer-band" />
        {column(
          <>
            <WheelPicker
              itemCount={24}
              initialItem={initial.hours}
              itemExtent={itemExtent}
              height={size.height}
              renderItem={item}
              label={hourLabel(lang, 2)}
              valueText={(i) => itemLabel(localNumber(lang, i), hourLabel(lang, i), rtl)}
              data-testid="hour-wheel"
              onSelectedItemChanged={(i) => {
                // The ref must be written before `report`, which reads it; the state only redraws
                // the unit.
                selected.current.hours = i;
                setSelectedHour(i);
                report();
              }}
              onScrollEnd={() => setLastSelectedHour(selected.current.hours)}
            />
            {unit(hourUnit)}
          </>,
        )}
        {column(
          <>
            <WheelPicker
              itemCount={60}
              looping
              initialItem={initial.minutes}
              itemExtent={itemExtent}
              height={size.height}
              renderItem={item}
              label={minuteUnit}
              valueText={(i) => itemLabel(localNumber(lang, i), minuteLabel(lang, i), rtl)}
              data-testid="minute-wheel"
              onSelectedItemChanged={(i) => {
                // Only the minutes change here: turning from 59 on to 0 with 3 hours chosen
                // reports 3 hours and 0 minutes, with no carry into the hour.
                selected.current.minutes = i;
                setSelectedMinute(i);
                report();
              }}
              onScrollEnd={() => setLastSelectedMinute(selected.current.minutes)}
            />
            {unit(minuteUnit)}
          </>,
        )}
      </div>
    </div>
  );
}
