// The RGB dialog: three channel sliders that set a lamp's colour value by
// value. Every slider report becomes the edited colour, which the dialog
// shows at once and hands on with the gesture's phase; the dialog's own
// result (true, false, or none for a tap outside) changes nothing, so closing
// it keeps the colour the lamp has reached.
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { flushSync } from 'react-dom';
import type { GestureStatus } from '../../common/enums';
import { showDialog } from '../../kit/dialog_host';
import { useScreenUtil } from '../../kit/screen_util';
import { accentColor, palette } from '../colors';
import { isRtlText, useSliderBar, type KeyStepRange } from '../slider_input';
import '../controls.css';
import './rgb_dialog.css';
import { buildAction } from './dialog_kit';
import { divider, type CloseDialog } from './dialogs';
import { channelOf, rgbBarHeight, rgbThumbLeft, rgbThumbWidth, rgbTrackLength, rgbValueAt, withChannel, type Channel } from './rgb_slider_math';


function css(c: number): string {
  return `rgba(${(c >>> 16) & 0xff},${(c >>> 8) & 0xff},${c & 0xff},${((c >>> 24) & 0xff) / 255})`;
}

export interface RgbSliderProps {
  /** The channel value shown, 0..255. */
  value: number;
  onChanged: (value: number, status: GestureStatus) => void;
  barHeight?: number;
  thumbWidth?: number;
  trackLength?: number;
  label?: string;
}

function RgbThumb({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" className="q-rgb-thumb">
      <defs>
        <filter id="rgb-thumb-shadow" x="-30%" y="-30%" width="160%" height="160%">
          <feDropShadow dx="0" dy="1" stdDeviation="1" className="q-rgb-thumb-shadow" />
        </filter>
      </defs>
      <circle cx="12" cy="12" r="10.5" fill={palette.white} filter="url(#rgb-thumb-shadow)" />
      <circle cx="12" cy="12" r="4" fill={accentColor} />
    </svg>
  );
}

/** Keys step a channel by 1, Page Up and Down by 10. */
const channelSteps: KeyStepRange = { min: 0, max: 255, step: 1 };

/** A channel slider 0..255: a thin track with the accent progress and a round thumb. */
export function RgbSlider({
  value,
  onChanged,
  barHeight = rgbBarHeight,
  thumbWidth = rgbThumbWidth,
  trackLength = rgbTrackLength,
  label,
}: RgbSliderProps) {
  const su = useScreenUtil();
  const sw = su.scaleWidth;
  const track = trackLength * sw;
  const thumb = thumbWidth * sw;
  const bar = barHeight * sw;
  const built = useRef(value);
  useLayoutEffect(() => {
    built.current = value;
  });

  const handlers = useSliderBar({
    width: track + thumb,
    valueAt: (x) => rgbValueAt(x, track, thumb),
    onChanged,
    // the value the slider was last built with
    endValue: () => built.current,
    vibrateOnCancel: false,
    value,
    keys: channelSteps,
  });

  const v = Math.min(255, Math.max(0, value));
  // mirrored as a whole in right-to-left text: 0 at the right end
  const start = isRtlText() ? 'right' : 'left';
  const barPlace: CSSProperties = { [start]: thumb / 2, top: (thumb - bar) / 2, height: bar };
  return (
    <div
      role="slider"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={255}
      aria-valuenow={value}
      tabIndex={0}
      className="q-focus-ring q-rgb-slider"
      {...handlers}
      style={{ width: track + thumb, height: thumb }}
    >
      <div className="q-rgb-slider-bar" style={{ ...barPlace, width: track }} />
      <div className="q-rgb-slider-bar q-rgb-slider-active" style={{ ...barPlace, width: (track * v) / 255 }} />
      <div className="q-rgb-slider-thumb" style={{ [start]: rgbThumbLeft(v, track) }}>
        <RgbThumb size={thumb} />
      </div>
    </div>
  );
}

const redColor = 0xffff0000;
const greenColor = 0xff00ff00;
const blueColor = 0xff0000ff;

function channelOfMarker(marker: number): Channel | null {
  const m = marker >>> 0;
  return m === redColor ? 'r' : m === greenColor ? 'g' : m === blueColor ? 'b' : null;
}

/** The channel of `color` that a marker colour names; 0 for any other marker. */
export function getColorValue(color: number, marker: number): number {
  const channel = channelOfMarker(marker);
  return channel === null ? 0 : channelOf(color, channel);
}

export interface RgbAdjustWidgetProps {
  onChanged: (color: number, status: GestureStatus) => void;
  color: number;
  close: CloseDialog;
}

/** The dialog's content: the swatch of the edited colour and one slider per channel. */
export function RgbAdjustWidget({ onChanged, color, close }: RgbAdjustWidgetProps) {
  useScreenUtil();
  const [tempColor, setTempColor] = useState(color >>> 0);
  const temp = useRef(tempColor);

  const change = (marker: number, v: number, status: GestureStatus) => {
    const channel = channelOfMarker(marker);
    if (channel === null) return;
    const next = withChannel(temp.current, channel, v);
    temp.current = next;
    // redraw before the next touch event, so a drag's end reports what it shows
    flushSync(() => setTempColor(next));
    onChanged(next, status);
  };

  const row = (text: string, marker: number) => (
    <div className="q-column">
      <div className="q-row">
        <div className="q-rgb-spring" />
        {/* next to its slider in either direction; the letter and its colon always read left to right */}
        <div data-testid="rgb-label" className="q-rgb-label" style={{ color: css(marker) }}>
          <span dir="ltr">{text}</span>
        </div>
        <RgbSlider value={getColorValue(tempColor, marker)} label={text.replace(':', '')} onChanged={(v, s) => change(marker, v, s)} />
        <div className="q-rgb-value" style={{ color: css(marker) }}>
          {getColorValue(tempColor, marker)}
        </div>
        <div className="q-rgb-spring" />
      </div>
      <div className="q-rgb-hints" aria-hidden="true">
        <div className="q-rgb-hints-start" />
        <div className="q-rgb-minus" />
        <div className="q-rgb-spring" />
        <svg width={13} height={13} viewBox="0 0 13 13">
          <path d="M6.5 1.5v10M1.5 6.5h10" className="q-rgb-plus" />
        </svg>
        <div className="q-rgb-hints-end" />
      </div>
    </div>
  );

  return (
    <div
      data-testid="rgb-dialog"
      className="q-column q-rgb-dialog"
    >
      <div className="q-rgb-gap" />
      <div data-testid="rgb-swatch" className="q-centred q-rgb-swatch" style={{ background: css(tempColor) }}>
        RGB
      </div>
      <div className="q-rgb-gap" />
      <div className="q-column q-rgb-rows">
        {row('R:', redColor)}
        {row('G:', greenColor)}
        {row('B:', blueColor)}
      </div>
      {divider()}
      {buildAction(close)}
    </div>
  );
}

export interface RgbDialogOptions {
  /** The colour the dialog starts from. */
  color: number;
  onChanged: (color: number, status: GestureStatus) => void;
}

export class RgbDialog {
  readonly color: number;
  readonly onChanged: (color: number, status: GestureStatus) => void;

  constructor(options: RgbDialogOptions) {
    this.color = options.color >>> 0;
    this.onChanged = options.onChanged;
  }

  /** Opens the dialog; true for confirm, false for cancel, undefined for a tap outside. */
  show(): Promise<boolean | undefined> {
    return showDialog<boolean>((close) => <RgbAdjustWidget color={this.color} onChanged={this.onChanged} close={close} />, { label: 'RGB' });
  }
}
