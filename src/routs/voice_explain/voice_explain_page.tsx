// The voice help page: how a spoken command is built (a command alone, a
// room and a command, a room, a lamp and a command), and for each of the 27
// commands a small before-and-after picture with the command and what it
// does. Two pictures move: the pairing lamp blinks (`PairLamp`) and the
// colour circle of the colour cycle turns (`RGBCircle`); both start when the
// page opens and run until it closes.
import type { CSSProperties, ReactNode } from 'react';
import { S } from '../../generated/l10n';
import { useScreenUtil, type ScreenUtil } from '../../platform/screen_util';
import { assetUrl } from '../../ui/assets';
import { accentColor } from '../../ui/button/buttons';
import { MyAppBar } from '../../ui/my_app_bar';
import { caption, colorTempRows, cssColor, rgbRows, switchRows, type ExplainPicture, type ExplainRow } from './voice_explain_rows';
import './voice_explain.css';

/** The page's text style: 16, the rest as the app's text. */
function buildTextStyle(): CSSProperties {
  return { fontSize: 16 };
}

const defaultText: CSSProperties = { fontSize: 14 };
const gap = (height: number, key?: string) => <div key={key} style={{ height, flex: '0 0 auto' }} />;
const sizedBox8 = () => gap(8);
const sizedBox16 = () => gap(16);
const sizeBox72 = (key: string) => gap(72, key);

function buildDivider(): ReactNode {
  return <div role="separator" style={{ height: 4, margin: '10px 0', borderRadius: 20, backgroundColor: accentColor, alignSelf: 'stretch' }} />;
}

function dividerBlock(): ReactNode {
  return (
    <>
      {sizedBox16()}
      {buildDivider()}
      {sizedBox16()}
    </>
  );
}

export function VoiceExplainPage(): ReactNode {
  const su = useScreenUtil();
  const s = S.current;
  const styled = (text: string) => <p style={{ ...buildTextStyle(), margin: 0, whiteSpace: 'pre-line' }}>{text}</p>;
  const plain = (text: string) => <p style={{ ...defaultText, margin: 0, whiteSpace: 'pre-line' }}>{text}</p>;
  return (
    <div data-testid="voice-explain-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', backgroundColor: 'var(--q-page)', color: 'var(--q-white)' }}>
      <MyAppBar title={s.voiceInstructions} backgroundColor={accentColor} titleColor="var(--q-white)" />
      <div className="q-voice-explain-scroll" style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto' }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', padding: '24px 12px' }}>
          {styled(s.voiceInstructions1)}
          {sizedBox16()}
          {styled(s.voiceInstructions2)}
          {sizedBox16()}
          {styled(s.voiceInstructions3)}
          {dividerBlock()}
          <h2 style={{ ...buildTextStyle(), margin: 0, fontWeight: 'inherit' }}>{s.aboutTheSwitch}</h2>
          {sizedBox16()}
          {buildSwitchControl(su)}
          {dividerBlock()}
          <h2 style={{ ...buildTextStyle(), margin: 0, fontWeight: 'inherit' }}>{s.colorTempControl}</h2>
          {sizedBox16()}
          {buildColorTemoControl(su)}
          {dividerBlock()}
          <h2 style={{ ...buildTextStyle(), margin: 0, fontWeight: 'inherit' }}>{s.rgbLampControl}</h2>
          {sizedBox16()}
          {buildRGBControl(su)}
          {dividerBlock()}
          {styled(s.voiceInstructions4)}
          {sizedBox16()}
          {styled(s.voiceInstructions5)}
          {sizedBox8()}
          {plain(s.voiceInstructions6)}
          {plain(s.voiceInstructions7)}
          {gap(4)}
          {plain(s.voiceInstructions8)}
          {gap(4)}
          {plain(s.voiceInstructions9)}
          {dividerBlock()}
          {styled(s.voiceInstructions10)}
          {sizedBox16()}
          {styled(s.voiceInstructions11)}
          {sizedBox8()}
          {plain(s.voiceInstructions12)}
          {plain(s.voiceInstructions13)}
          {gap(4)}
          {plain(s.voiceInstructions14)}
          {gap(4)}
          {plain(s.voiceInstructions15)}
          {gap(32)}
        </div>
      </div>
    </div>
  );
}

function section(su: ScreenUtil, rows: readonly ExplainRow[], testId: string, captionStyle?: (index: number) => CSSProperties): ReactNode {
  return (
    <ul data-testid={testId} style={{ listStyle: 'none', margin: 0, padding: 4, alignSelf: 'stretch', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {rows.flatMap((r, i) => [
        <li key={i} data-testid="voice-command-row" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', maxWidth: '100%' }}>
          <div aria-hidden style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Picture su={su} picture={r.before} />
            <img
              className="q-follow-direction"
              src={assetUrl('assets/icons/explain_arrow.png')}
              alt=""
              draggable={false}
              style={{ width: su.w(60), margin: `0 ${su.w(20)}px`, display: 'block' }}
            />
            <Picture su={su} picture={r.after} />
          </div>
          {sizedBox8()}
          <p data-testid="voice-command-caption" style={{ ...defaultText, margin: 0, whiteSpace: 'pre-line', ...captionStyle?.(i) }}>
            {caption(r)}
          </p>
        </li>,
        ...(i < rows.length - 1 ? [sizeBox72(`gap${i}`)] : []),
      ])}
    </ul>
  );
}

function buildSwitchControl(su: ScreenUtil): ReactNode {
  return section(su, switchRows, 'voice-switch-section', (i) => (i === 0 ? { color: '#F5F5F5' } : {}));
}

function buildColorTemoControl(su: ScreenUtil): ReactNode {
  return section(su, colorTempRows, 'voice-color-temp-section');
}

function buildRGBControl(su: ScreenUtil): ReactNode {
  return section(su, rgbRows, 'voice-rgb-section');
}

/** A picture in one colour: the visible pixels of `asset` painted in `color`. */
function painted(asset: string, color: string, style: CSSProperties, className?: string): ReactNode {
  const mask = `url("${assetUrl(asset)}")`;
  return (
    <div
      className={className}
      data-color={color}
      style={{
        backgroundColor: color,
        maskImage: mask,
        WebkitMaskImage: mask,
        maskSize: 'contain',
        WebkitMaskSize: 'contain',
        maskRepeat: 'no-repeat',
        WebkitMaskRepeat: 'no-repeat',
        maskPosition: 'center',
        WebkitMaskPosition: 'center',
        flex: '0 0 auto',
        ...style,
      }}
    />
  );
}

/** The accent circle holding the lamp picture in `color` (or animated by `className`). */
function lampCircle(su: ScreenUtil, color: string, className?: string, over?: ReactNode): ReactNode {
  const side = su.w(60);
  const inner = side - 2 * su.w(4);
  return (
    <div style={{ position: 'relative', width: side, height: side, borderRadius: '50%', backgroundColor: accentColor, flex: '0 0 auto', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {painted('assets/icons/explain_lamp.png', color, { width: inner, height: inner }, className)}
      {over}
    </div>
  );
}

function rgbPicture(su: ScreenUtil, style: CSSProperties, className?: string): ReactNode {
  return (
    <img
      className={className}
      src={assetUrl('assets/icons/explain_rgb.png')}
      alt=""
      draggable={false}
      style={{ height: su.w(48), width: su.w(48), objectFit: 'contain', display: 'block', flex: '0 0 auto', ...style }}
    />
  );
}

function Picture({ su, picture }: { su: ScreenUtil; picture: ExplainPicture }): ReactNode {
  switch (picture.kind) {
    case 'lamp':
      return lampCircle(su, cssColor(picture.color));
    case 'assist':
      return lampCircle(
        su,
        cssColor(picture.color),
        undefined,
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {painted('assets/icons/explain_assist_lamp.png', cssColor(picture.assist), { width: su.w(30), height: su.w(30) })}
        </div>,
      );
    case 'pairing':
      return <PairingPicture su={su} />;
    case 'pairLamp':
      return <PairLamp />;
    case 'rgb':
      return rgbPicture(su, { opacity: picture.opacity });
    case 'rgbPainted':
      return painted('assets/icons/explain_rgb.png', cssColor(picture.color), { width: su.w(48), height: su.w(48) });
    case 'rgbCircle':
      return <RGBCircle />;
  }
}

/** The white lamp with a lightning bolt and "5S" over it: pair within 5 seconds. */
function PairingPicture({ su }: { su: ScreenUtil }): ReactNode {
  const side = su.w(60);
  // alignment -0.3 of the box: 35 % of the free height above the column
  return lampCircle(
    su,
    cssColor(0xffffffff),
    undefined,
    <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height: side, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'flex-start' }}>
      <div style={{ flex: '0.35 1 0' }} />
      <img src={assetUrl('assets/icons/lightning.png')} alt="" draggable={false} style={{ height: su.w(16), display: 'block' }} />
      <span style={{ color: accentColor, fontSize: 12, fontWeight: 700, lineHeight: 1 }}>5S</span>
      <div style={{ flex: '0.65 1 0' }} />
    </div>,
  );
}

/** The lamp of the pairing row, lit for the first half of every second and dark for the second. */
export function PairLamp(): ReactNode {
  const su = useScreenUtil();
  return <div data-testid="pair-lamp">{lampCircle(su, cssColor(0xffffffff), 'q-pair-lamp-blink')}</div>;
}

/** The colour circle of the colour cycle, one clockwise turn every 3 s. */
export function RGBCircle(): ReactNode {
  const su = useScreenUtil();
  return <div data-testid="rgb-circle">{rgbPicture(su, {}, 'q-rgb-circle-turn')}</div>;
}
