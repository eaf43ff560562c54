// The illustrated instructions: four screenshots on a strip that the user
// leafs through by swiping or with the two arrows, and below it one pane of
// explanations per screenshot. The panes follow the strip's position as it
// moves, cross-fading from one page's pane to the next. The third and fourth
// screenshots show the home page and the drawer in the language shown.
import { useEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { Global } from '../../common/global';
import { S } from '../../generated/l10n';
import { PageController, PageView } from '../../platform/pager';
import { useScreenUtil, type ScreenUtil } from '../../platform/screen_util';
import { tapFeedback } from '../../platform/tap_feedback';
import { assetUrl } from '../../ui/assets';
import { accentColor } from '../../ui/button/buttons';
import { MyAppBar } from '../../ui/my_app_bar';
import {
  deviceImage,
  deviceRgbImage,
  initDrawerImage,
  initHomeImage,
  instructionPageCount,
  paneOpacity,
  restedPage,
} from './instructions_logic';
import { nextPageText, previousPageText } from './page_turn_texts';
import './instructions.css';

/** Length of an arrow's move to the next page. */
export const arrowTurnMs = 400;
const linear = (t: number): number => t;

export function InstructionsPage(): ReactNode {
  const su = useScreenUtil();
  const [pageController] = useState(() => new PageController({ initialPage: 0 }));
  const [images] = useState(() => ({
    homeImage: initHomeImage(Global.shownLanguageCode, Global.shownCountryCode),
    drawerImage: initDrawerImage(Global.shownLanguageCode, Global.shownCountryCode),
  }));
  const [pageIndex, setPageIndex] = useState(0);

  useEffect(
    () =>
      pageController.addListener(() => {
        setPageIndex((index) => restedPage(pageController.page, index) ?? index);
      }),
    [pageController],
  );
  useEffect(() => () => pageController.stopAnimation(), [pageController]);

  const turnTo = (page: number): void => {
    pageController.animateTo(page, arrowTurnMs, linear).catch((e: unknown) => console.log('page turn failed: ' + String(e)));
  };
  const language = Global.shownLanguageCode;
  const screenshots = [deviceImage, deviceRgbImage, images.homeImage, images.drawerImage];

  return (
    <div data-testid="instructions-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', backgroundColor: 'var(--q-page)' }}>
      <MyAppBar title={S.current.instructions} backgroundColor={accentColor} titleColor="var(--q-white)" />
      <div style={{ height: su.w(20), flex: '0 0 auto' }} />
      <div style={{ position: 'relative', width: su.w(375), height: su.w(310), flex: '0 0 auto' }}>
        <PageView controller={pageController} data-testid="instructions-strip" aria-label={S.current.instructions} style={{ position: 'absolute', inset: 0 }}>
          {screenshots.map((path) => (
            <InstructionImage key={path} path={path} />
          ))}
        </PageView>
        {pageIndex >= 1 && (
          <ArrowButton su={su} side="start" label={previousPageText(language)} onTap={() => turnTo(pageIndex - 1)} testId="instructions-back" />
        )}
        {pageIndex <= instructionPageCount - 2 && (
          <ArrowButton su={su} side="end" label={nextPageText(language)} onTap={() => turnTo(pageIndex + 1)} testId="instructions-forward" />
        )}
      </div>
      <div style={{ height: su.w(20), flex: '0 0 auto' }} />
      <ExplanationArea su={su} controller={pageController} />
    </div>
  );
}

/** One screenshot in its rounded accent frame. */
export function InstructionImage({ path }: { path: string }): ReactNode {
  const su = useScreenUtil();
  return (
    <div style={{ width: '100%', height: '100%', boxSizing: 'border-box', padding: `0 ${su.w(96)}px` }}>
      <div
        style={{
          width: '100%',
          height: '100%',
          boxSizing: 'border-box',
          border: `${su.w(2)}px solid ${accentColor}`,
          borderRadius: su.w(20),
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img
          src={assetUrl(path)}
          alt=""
          data-testid="instruction-image"
          draggable={false}
          style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain', borderRadius: su.w(20), display: 'block', pointerEvents: 'none' }}
        />
      </div>
    </div>
  );
}

function ArrowButton({ su, side, label, onTap, testId }: { su: ScreenUtil; side: 'start' | 'end'; label: string; onTap: () => void; testId: string }): ReactNode {
  const size = 36 + 2 * 8;
  // at 0.98 of the way from the centre to the edge
  const inset = ((1 - 0.98) / 2) * (su.w(375) - size);
  const style: CSSProperties = {
    position: 'absolute',
    top: (su.w(310) - size) / 2,
    width: size,
    height: size,
    padding: 8,
    border: 'none',
    borderRadius: '50%',
    background: 'transparent',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    touchAction: 'manipulation',
    ...(side === 'start' ? { insetInlineStart: inset } : { insetInlineEnd: inset }),
  };
  const tap = (): void => {
    tapFeedback();
    onTap();
  };
  return (
    <button type="button" className={side === 'start' ? 'q-ink' : 'q-ink q-no-splash'} aria-label={label} data-testid={testId} onClick={tap} style={style}>
      <svg className="q-follow-direction" width={36} height={36} viewBox="0 0 24 24" aria-hidden style={{ pointerEvents: 'none' }}>
        <path d={side === 'start' ? 'M15.4 7.4 L14 6 L8 12 L14 18 L15.4 16.6 L10.8 12 Z' : 'M8.6 16.6 L10 18 L16 12 L10 6 L8.6 7.4 L13.2 12 Z'} fill={accentColor} />
      </svg>
    </button>
  );
}

/** The four panes, redrawn with every change of the strip's position. */
function ExplanationArea({ su, controller }: { su: ScreenUtil; controller: PageController }): ReactNode {
  const p = useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.page,
    () => controller.page,
  );
  const panes = [buildDeviceInstructions, buildRgbInstructions, buildHomeInstructions, buildDrawerInstructions];
  return (
    <div data-testid="instructions-panes" style={{ position: 'relative', flex: '1 1 0', minHeight: 0 }}>
      {panes.map((build, k) => {
        const opacity = paneOpacity(p, k);
        if (opacity === null) return null;
        return (
          <ExplanationPane key={k} index={k} opacity={opacity}>
            {build(su)}
            <div style={{ height: su.w(36) }} />
          </ExplanationPane>
        );
      })}
    </div>
  );
}

/** How long the scroll bar stays after the last scroll of a pane. */
export const scrollBarFadeMs = 600;

/** A pane that scrolls on its own; its thin scroll bar shows only while it scrolls. */
function ExplanationPane({ index, opacity, children }: { index: number; opacity: number; children: ReactNode }): ReactNode {
  const [scrolling, setScrolling] = useState(false);
  const fade = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(fade.current), []);
  const onScroll = (): void => {
    setScrolling(true);
    clearTimeout(fade.current);
    fade.current = setTimeout(() => setScrolling(false), scrollBarFadeMs);
  };
  return (
    <div
      className="q-pane"
      data-testid={`instructions-pane-${index}`}
      data-opacity={opacity}
      data-scrolling={scrolling ? '' : undefined}
      onScroll={onScroll}
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', opacity }}
    >
      {children}
    </div>
  );
}

/** The round badge of a row's icon. */
function buildIcon(su: ScreenUtil, asset: string): ReactNode {
  return (
    <span
      style={{
        flex: '0 0 auto',
        padding: su.w(4),
        borderRadius: '50%',
        backgroundColor: 'rgba(37, 183, 152, 0.733)',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img src={assetUrl(asset)} alt="" aria-hidden draggable={false} style={{ width: su.w(26), height: su.w(26), objectFit: 'contain', display: 'block' }} />
    </span>
  );
}

/** The line between rows. */
function buildDivider(su: ScreenUtil, key?: string): ReactNode {
  return (
    <div key={key} role="separator" style={{ height: su.w(20), display: 'flex', alignItems: 'center', padding: `0 ${su.w(24)}px` }}>
      <div style={{ height: su.w(0.5), flex: '1 1 auto', backgroundColor: '#646D83' }} />
    </div>
  );
}

/** One explanation row: the badge and the text. */
export function InstructionText({ icon, text }: { icon: ReactNode; text: string }): ReactNode {
  const su = useScreenUtil();
  return (
    <div style={{ display: 'flex', alignItems: 'center', paddingInlineStart: su.w(12), paddingInlineEnd: su.w(12) }}>
      {icon}
      <span style={{ width: su.w(6), flex: '0 0 auto' }} />
      <span style={{ flex: '1 1 0', minWidth: 0, fontSize: 13, fontWeight: 400, color: 'var(--q-white)', lineHeight: 1.4, overflowWrap: 'anywhere', whiteSpace: 'pre-line' }}>{text}</span>
    </div>
  );
}

function paragraph(su: ScreenUtil, text: string): ReactNode {
  return (
    <p style={{ margin: 0, fontSize: 13, color: 'var(--q-white)', lineHeight: 1.4, paddingInlineStart: su.w(52), paddingInlineEnd: su.w(12), textAlign: 'start', whiteSpace: 'pre-line' }}>{text}</p>
  );
}

/** Rows of (icon, text) with a divider between each two. */
function rows(su: ScreenUtil, items: readonly (readonly [string, string])[]): ReactNode[] {
  return items.flatMap(([icon, text], i) => [
    ...(i > 0 ? [buildDivider(su, `d${i}`)] : []),
    <InstructionText key={icon} icon={buildIcon(su, icon)} text={text} />,
  ]);
}

function buildDeviceInstructions(su: ScreenUtil): ReactNode {
  const s = S.current;
  return rows(su, [
    ['assets/icons/match_code.png', s.pairingExplain],
    ['assets/icons/keyboard_voice.png', s.voiceExplain],
    ['assets/icons/rgb_circle.png', s.rgbCircleExplain],
    ['assets/icons/timer.png', s.timerExplain],
    ['assets/icons/assist_lamp.png', s.assistLampExplain],
    ['assets/icons/night_lamp.png', s.nightLampExplain],
    ['assets/icons/n_lamp.png', s.nLampExplain],
    ['assets/icons/y_lamp.png', s.yLampExplain],
    ['assets/icons/w_lamp.png', s.wLampExplain],
  ]);
}

function buildRgbInstructions(su: ScreenUtil): ReactNode {
  const s = S.current;
  return (
    <>
      {paragraph(su, s.rgbLampExplain1)}
      {buildDivider(su)}
      {paragraph(su, s.rgbLampExplain2)}
      {buildDivider(su)}
      {paragraph(su, s.rgbLampExplain3)}
      {buildDivider(su)}
    </>
  );
}

function buildHomeInstructions(su: ScreenUtil): ReactNode {
  const s = S.current;
  return (
    <>
      <InstructionText icon={buildIcon(su, 'assets/icons/clear.png')} text={s.clearCodeExplain} />
      {buildDivider(su)}
      {paragraph(su, s.master + '：' + s.masterExplain)}
      {buildDivider(su)}
      {paragraph(su, s.deleteExplain)}
    </>
  );
}

function buildDrawerInstructions(su: ScreenUtil): ReactNode {
  const s = S.current;
  return (
    <>
      {paragraph(su, s.scanQrCodeExplain)}
      {buildDivider(su)}
      {rows(su, [
        ['assets/icons/language.png', s.languageExplain],
        ['assets/icons/scan.png', s.scanExplain],
        ['assets/icons/qr_code.png', s.qrCodeExplain],
        ['assets/icons/room.png', s.roomManageExplain],
        ['assets/icons/instruction.png', s.instructionsExplain],
        ['assets/icons/check_version.png', s.updateExplain],
        ['assets/icons/feedback.png', s.feedbackExplain],
      ])}
    </>
  );
}
