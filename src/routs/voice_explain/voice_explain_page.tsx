// The voice help page: how a spoken command is built (a command alone, a
// room and a command, a room, a lamp and a command), and for each of the 27
// commands a small before-and-after picture with the command and what it
// does. Two pictures move: the pairing lamp blinks (`PairLamp`) and the
// colour circle of the colour cycle turns (`RGBCircle`); both start when the
// page opens and run until it closes.
import type { CSSProperties, ReactNode } from 'react';
import { S } from '../../generated/l10n';
import { assetUrl } from '../../ui/assets';
import { MyAppBar } from '../../ui/my_app_bar';
import { separated } from '../../ui/separated';
import { caption, colorTempRows, cssColor, rgbRows, switchRows, type ExplainPicture, type ExplainRow } from './voice_explain_rows';
import './voice_explain.css';

/** A gap of one of the page's heights. */
const gap = (height: 4 | 8 | 16 | 32 | 72) => <div className={`q-voice-explain-gap q-voice-explain-gap-${height}`} />;
const sizedBox8 = () => gap(8);
const sizedBox16 = () => gap(16);
const sizeBox72 = () => gap(72);

function buildDivider(): ReactNode {
  return <div role="separator" className="q-voice-explain-divider" />;
}

/**
 * The fragment adds no box, so the bar stays a direct child of the page column and its stretch
 * still applies. Margins of flex items don't collapse: the block takes 16 + 10 + 4 + 10 + 16 = 56
 * px.
 */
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
  const s = S.current;
  const styled = (text: string) => (
    <p className="q-voice-explain-text q-voice-explain-large">
      {text}
    </p>
  );
  const plain = (text: string) => (
    <p className="q-voice-explain-text q-voice-explain-small">
      {text}
    </p>
  );
  /** A heading and the commands under it. */
  const topic = (title: string, commands: ReactNode) => (
    <>
      <h2 className="q-voice-explain-heading q-voice-explain-large">{title}</h2>
      {sizedBox16()}
      {commands}
    </>
  );
  /** Two lines of explanation, then four examples: the first two together, the rest a little apart. */
  const sayings = (intro: string, lead: string, [first, second, third, fourth]: readonly [string, string, string, string]) => (
    <>
      {styled(intro)}
      {sizedBox16()}
      {styled(lead)}
      {sizedBox8()}
      {plain(first)}
      {plain(second)}
      {gap(4)}
      {plain(third)}
      {gap(4)}
      {plain(fourth)}
    </>
  );
  return (
    <div data-testid="voice-explain-page" className="q-column q-fill q-voice-explain-page">
      <MyAppBar title={s.voiceInstructions} backgroundColor="var(--q-accent)" titleColor="var(--q-white)" />
      <div className="q-voice-explain-scroll">
        <div className="q-column q-voice-explain-column">
          {separated(
            [
              separated([styled(s.voiceInstructions1), styled(s.voiceInstructions2), styled(s.voiceInstructions3)], sizedBox16),
              topic(s.aboutTheSwitch, buildSwitchControl()),
              topic(s.colorTempControl, buildColorTemoControl()),
              topic(s.rgbLampControl, buildRGBControl()),
              sayings(s.voiceInstructions4, s.voiceInstructions5, [s.voiceInstructions6, s.voiceInstructions7, s.voiceInstructions8, s.voiceInstructions9]),
              sayings(s.voiceInstructions10, s.voiceInstructions11, [s.voiceInstructions12, s.voiceInstructions13, s.voiceInstructions14, s.voiceInstructions15]),
            ],
            dividerBlock,
          )}
          {gap(32)}
        </div>
      </div>
    </div>
  );
}

function section(rows: readonly ExplainRow[], testId: string, captionClass?: (index: number) => string): ReactNode {
  return (
    <ul data-testid={testId} className="q-column q-voice-explain-section">
      {separated(
        rows.map((r, i) => (
          <li data-testid="voice-command-row" className="q-column q-voice-explain-row">
            <div aria-hidden className="q-centred">
              <Picture picture={r.before} />
              <img
                className="q-follow-direction q-voice-explain-arrow"
                src={assetUrl('assets/icons/explain_arrow.png')}
                alt=""
                draggable={false}
              />
              <Picture picture={r.after} />
            </div>
            {sizedBox8()}
            <p data-testid="voice-command-caption" className={['q-voice-explain-text q-voice-explain-small', captionClass?.(i)].filter(Boolean).join(' ')}>
              {caption(r)}
            </p>
          </li>
        )),
        sizeBox72,
      )}
    </ul>
  );
}

function buildSwitchControl(): ReactNode {
  return section(switchRows, 'voice-switch-section', (i) => (i === 0 ? 'q-voice-explain-light' : ''));
}

function buildColorTemoControl(): ReactNode {
  return section(colorTempRows, 'voice-color-temp-section');
}

function buildRGBControl(): ReactNode {
  return section(rgbRows, 'voice-rgb-section');
}

/** A picture in one colour: the visible pixels of `asset` painted in `color`, sized by `sizeClass`. */
function painted(asset: string, color: string, sizeClass: string, className?: string): ReactNode {
  const mask = `url("${assetUrl(asset)}")`;
  return (
    <div
      className={['q-voice-explain-painted', sizeClass, className].filter(Boolean).join(' ')}
      data-color={color}
      style={{ backgroundColor: color, maskImage: mask, WebkitMaskImage: mask }}
    />
  );
}

/** The accent circle holding the lamp picture in `color` (or animated by `className`). */
function lampCircle(color: string, className?: string, over?: ReactNode): ReactNode {
  return (
    <div className="q-centred q-voice-explain-lamp">
      {painted('assets/icons/explain_lamp.png', color, 'q-voice-explain-lamp-picture', className)}
      {over}
    </div>
  );
}

function rgbPicture(style: CSSProperties, className?: string): ReactNode {
  return (
    <img
      className={['q-voice-explain-rgb', className].filter(Boolean).join(' ')}
      src={assetUrl('assets/icons/explain_rgb.png')}
      alt=""
      draggable={false}
      style={style}
    />
  );
}

function Picture({ picture }: { picture: ExplainPicture }): ReactNode {
  switch (picture.kind) {
    case 'lamp':
      return lampCircle(cssColor(picture.color));
    case 'assist':
      return lampCircle(
        cssColor(picture.color),
        undefined,
        <div className="q-centred q-fill">{painted('assets/icons/explain_assist_lamp.png', cssColor(picture.assist), 'q-voice-explain-assist')}</div>,
      );
    case 'pairing':
      return <PairingPicture />;
    case 'pairLamp':
      return <PairLamp />;
    case 'rgb':
      return rgbPicture({ opacity: picture.opacity });
    case 'rgbPainted':
      return painted('assets/icons/explain_rgb.png', cssColor(picture.color), 'q-voice-explain-rgb');
    case 'rgbCircle':
      return <RGBCircle />;
  }
}

/** The white lamp with a lightning bolt and "5S" over it: pair within 5 seconds. */
function PairingPicture(): ReactNode {
  // alignment -0.3 of the box: 35 % of the free height above the column
  return lampCircle(
    cssColor(0xffffffff),
    undefined,
    <div className="q-column q-voice-explain-pairing">
      <div className="q-voice-explain-above" />
      <img src={assetUrl('assets/icons/lightning.png')} alt="" draggable={false} className="q-voice-explain-bolt" />
      <span className="q-voice-explain-five">5S</span>
      <div className="q-voice-explain-below" />
    </div>,
  );
}

/** The lamp of the pairing row, lit for the first half of every second and dark for the second. */
export function PairLamp(): ReactNode {
  return <div data-testid="pair-lamp">{lampCircle(cssColor(0xffffffff), 'q-pair-lamp-blink')}</div>;
}

/** The colour circle of the colour cycle, one clockwise turn every 3 s. */
export function RGBCircle(): ReactNode {
  return <div data-testid="rgb-circle">{rgbPicture({}, 'q-rgb-circle-turn')}</div>;
}
