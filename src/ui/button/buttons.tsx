// The app's own buttons and rows. None keeps state: what changes (the on state
// of an ImageButton) comes from the screen, and input goes back through the
// callbacks. Every control is a button with an accessible name.
import { memo, useId, type CSSProperties, type ReactNode } from 'react';
import { S } from '../../generated/l10n';
import { useScreenUtil } from '../../kit/screen_util';
import { withTapFeedback } from '../../platform/tap_feedback';
import { assetUrl } from '../assets';
import { usePressGestures } from './press_gestures';
import '../controls.css';
import { useShownLanguageCode } from '../shown_locale';
import { palette } from '../colors';
import './buttons.css';

/** The app's accent colour. */
export { accentColor } from '../colors';

/** Smallest side of a touch target, as the platform's icon buttons keep it. */
const minTouchTarget = 48;

export { longPressMs } from './press_gestures';

function inkColor(color: string | undefined): CSSProperties {
  return color === undefined ? {} : ({ '--q-ink': color } as CSSProperties);
}

export interface MyImageIconProps {
  asset: string;
  /** Design units, width scale; 23 when not given. */
  width?: number;
  height?: number;
  /** What the picture shows, when it says more than the text beside it. */
  label?: string;
}

/** An icon picture, fitted into its box without cropping. */
export function MyImageIcon({ asset, width = 23, height = 23, label }: MyImageIconProps): ReactNode {
  const su = useScreenUtil();
  return (
    <img
      src={assetUrl(asset)}
      alt={label ?? ''}
      aria-hidden={label ? undefined : true}
      draggable={false}
      className="q-button-picture"
      style={{ width: su.w(width), height: su.w(height) }}
    />
  );
}

export interface MIconButtonProps {
  asset: string;
  onPressed: () => void;
  /** Accessible name: the text of the button's action. */
  label: string;
  /** A longer explanation, given to screen readers as the button's description. */
  description?: string;
  /** Icon size in design units (width scale); 25 when not given. */
  size?: number;
  /** Colour of the press highlight; the theme's when not given. */
  color?: string;
  /** Extra attributes for tests and layout. */
  testId?: string;
  style?: CSSProperties;
  /** The picture points along the reading direction (a back arrow): mirrored right to left. */
  mirrorInRtl?: boolean;
}

/** An icon button showing a picture `size` x `size`, with no inner margin. */
export function MIconButton({ asset, onPressed, label, description, size = 25, color, testId, style, mirrorInRtl = false }: MIconButtonProps): ReactNode {
  const su = useScreenUtil();
  const side = Math.max(minTouchTarget, su.w(size));
  const descriptionId = useId();
  return (
    <button
      type="button"
      className="q-ink q-button q-button-icon"
      aria-label={label}
      aria-describedby={description ? descriptionId : undefined}
      title={label}
      data-testid={testId}
      onClick={() => onPressed()}
      style={{ ...inkColor(color), width: side, height: side, ...style }}
    >
      <img
        src={assetUrl(asset)}
        alt=""
        aria-hidden
        draggable={false}
        className={mirrorInRtl ? 'q-button-glyph q-mirror-rtl' : 'q-button-glyph'}
        style={{ width: su.w(size), height: su.w(size) }}
      />
      {description && (
        <span id={descriptionId} hidden>
          {description}
        </span>
      )}
    </button>
  );
}

type ImageButtonShape = 'rectangle' | 'circle';

export interface ImageButtonProps {
  /** The on state. */
  value: boolean;
  asset: string;
  shape: ImageButtonShape;
  /** Called with the negation of `value` on a tap. */
  onChanged: (value: boolean) => void;
  /** Called with `value` on a long press; long presses do nothing without it. */
  onLongPress?: (value: boolean) => void;
  /** Accessible name: what the button switches. */
  label: string;
  testId?: string;
}

/**
 * A 60 x 60 toggle with a picture; the screen rebuilds it with the new value.
 * A rectangle shows an on state (pressed or not); a circle is a plain action
 * button, whose value is always drawn the same, so it has no pressed state.
 * It redraws only when its properties change, so a row redrawn during a drag
 * costs little.
 */
export const ImageButton = memo(function ImageButton({ value, asset, shape, onChanged, onLongPress, label, testId }: ImageButtonProps): ReactNode {
  const su = useScreenUtil();
  const press = usePressGestures(
    withTapFeedback(() => onChanged(!value)),
    onLongPress ? () => onLongPress(value) : undefined,
  );
  const circle = shape === 'circle';
  const radius = circle ? '50%' : su.w(15);
  const fill = circle ? palette.control : value ? palette.accent : 'transparent';
  return (
    <button
      type="button"
      className="q-ink q-button q-button-toggle"
      aria-label={label}
      aria-pressed={circle ? undefined : value}
      data-testid={testId}
      data-shape={shape}
      {...press}
      onPointerLeave={press.onPointerCancel}
      // the keyboard's long press: the context-menu key, or Shift+F10
      aria-keyshortcuts={onLongPress ? 'Shift+F10' : undefined}
      onKeyDown={
        onLongPress
          ? (e) => {
              if (e.key === 'ContextMenu' || (e.shiftKey && e.key === 'F10')) {
                e.preventDefault();
                onLongPress(value);
              }
            }
          : undefined
      }
      // the fill and the border follow the value and the shape
      style={{
        width: su.w(60),
        height: su.w(60),
        borderRadius: radius,
        backgroundColor: fill,
        border: `${su.w(1)}px solid ${value ? 'transparent' : palette.edge}`,
      }}
    >
      <img src={assetUrl(asset)} alt="" aria-hidden draggable={false} className="q-button-glyph q-button-toggle-picture" />
    </button>
  );
});

export interface MTextButtonProps {
  text: string;
  onTap: () => void;
  testId?: string;
}

/** A pill-shaped accent button with a text. */
export function MTextButton({ text, onTap, testId }: MTextButtonProps): ReactNode {
  const languageCode = useShownLanguageCode();
  return (
    <button
      type="button"
      className="q-ink q-button q-button-text"
      data-testid={testId}
      onClick={withTapFeedback(onTap)}
      // Japanese labels take a smaller size to fit
      style={{ fontSize: languageCode === 'ja' ? 13 : 14 }}
    >
      {text}
    </button>
  );
}

export interface MListTileProps {
  /** Shown first (an icon). */
  leading: ReactNode;
  /** The row's text element; it names the row. */
  title: ReactNode;
  onTap: () => void;
  testId?: string;
}

/** A tappable menu row: icon, title, and a chevron at the end. */
export function MListTile({ leading, title, onTap, testId }: MListTileProps): ReactNode {
  const su = useScreenUtil();
  return (
    <button
      type="button"
      className="q-ink q-button q-button-row"
      data-testid={testId}
      onClick={withTapFeedback(onTap)}
      style={{ height: su.h(50) }}
    >
      <span className="q-button-row-start" />
      {leading}
      <span className="q-button-row-gap" />
      <span className="q-one-line q-button-row-title">{title}</span>
      <span className="q-button-row-fill" />
      <img src={assetUrl('assets/icons/right.png')} alt="" aria-hidden draggable={false} className="q-button-picture q-button-row-chevron q-mirror-rtl" />
      <span className="q-button-row-end" />
    </button>
  );
}

export interface AddDeviceButtonProps {
  onTap: () => void;
  /** Accessible name: `S.addDevice` when not given (the room management adds rooms with it). */
  label?: string;
  testId?: string;
}

/** The add-lamp button of the home page and the room management. */
export function AddDeviceButton({ onTap, label, testId }: AddDeviceButtonProps): ReactNode {
  return (
    <MIconButton
      asset="assets/icons/add_device.png"
      size={84}
      color="transparent"
      label={label ?? S.current.addDevice}
      onPressed={onTap}
      testId={testId}
    />
  );
}

/** The platform's microphone icon, on a 24 x 24 box. */
export const micIconPath =
  'M12 14c1.66 0 3-1.34 3-3V5c0-1.66-1.34-3-3-3S9 3.34 9 5v6c0 1.66 1.34 3 3 3zm5.3-3c0 3-2.54 5.1-5.3 5.1S6.7 14 6.7 11H5c0 3.41 2.72 6.23 6 6.72V21h2v-3.28c3.28-.48 6-3.3 6-6.72h-1.7z';

/** An icon of the platform's set, `size` logical pixels square. */
export function SvgIcon({ path, size, color }: { path: string; size: number; color: string }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden focusable="false" className="q-button-svg">
      <path fill={color} d={path} />
    </svg>
  );
}

export interface VoiceButtonProps {
  onTap: () => void;
}

/** The round microphone button of the lamp page, 45 design units wide, that starts voice control. */
export function VoiceButton({ onTap }: VoiceButtonProps): ReactNode {
  const su = useScreenUtil();
  const press = usePressGestures(withTapFeedback(onTap));
  return (
    <button
      type="button"
      className="q-ink q-button q-button-voice"
      aria-label={S.current.voiceInstructions}
      data-testid="lamp-voice"
      {...press}
      onPointerLeave={press.onPointerCancel}
    >
      <SvgIcon path={micIconPath} size={su.w(32)} color={palette.white} />
    </button>
  );
}
