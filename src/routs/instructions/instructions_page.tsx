// The illustrated instructions: four screenshots on a strip that the user
// leafs through by swiping or with the two arrows, and below it one pane of
// explanations per screenshot. The panes follow the strip's position as it
// moves, cross-fading from one page's pane to the next. The third and fourth
// screenshots show the home page and the drawer in the language shown.
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useAppLocale } from '../../ui/shown_locale';
import { S } from '../../generated/l10n';
import { PageController, PageView } from '../../kit/pager';
import { useClock } from '../../kit/clock_context';
import type { TimerHandle } from '../../base/clock';
import { withTapFeedback } from '../../platform/tap_feedback';
import { assetUrl } from '../../ui/assets';
import { accentColor } from '../../ui/button/buttons';
import { MyAppBar } from '../../ui/my_app_bar';
import { separated } from '../../ui/separated';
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
/**
 * Returns the time fraction unchanged, so an arrow's move keeps one speed and the panes below,
 * whose opacity follows the position, fade at an even rate too.
 */
const linear = (t: number): number => t;

/**
 * One controller ties the page together: the strip and the arrows move it, the listener below
 * derives the resting page from it, and the explanation area reads its position directly.
 */
export function InstructionsPage(): ReactNode {
  const clock = useClock();
  // The initialiser function runs on the first render only, so the same controller, with its
  // position and listeners, survives every later render.
  const [pageController] = useState(() => new PageController({ initialPage: 0, clock }));
  const shown = useAppLocale();
  const language = shown?.languageCode ?? '';
  const country = shown?.countryCode ?? '';
  // Chosen once, on the first render; later renders keep these paths. With no locale known, the
  // empty language code falls through to the English screenshots, while "zh" with an empty country
  // gives the zh_TW ones.
  const [images] = useState(() => ({
    homeImage: initHomeImage(language, country),
    drawerImage: initDrawerImage(language, country),
  }));
  // The last page the strip rested on, not its live position. It decides which arrows exist and
  // where they lead: halfway between pages 1 and 2 it still holds 1.
  const [pageIndex, setPageIndex] = useState(0);

  // The function returned by addListener serves as the effect's cleanup, so the listener goes away
  // with the page.
  useEffect(
    () =>
      pageController.addListener(() => {
        // The updater form compares against the newest index although the listener is registered
        // only once. At position 1.4 restedPage gives null and the index is returned as it was, so
        // React has no change to draw; arriving at 2 stores 2.
        setPageIndex((index) => restedPage(pageController.page, index) ?? index);
      }),
    [pageController],
  );
  // Leaving the page in the middle of an arrow's move stops that move.
  useEffect(() => () => pageController.stopAnimation(), [pageController]);

  // Targets stay within 0 to 3 because the back arrow exists only from index 1 and the forward
  // arrow only up to index 2. They count from the resting page, so a second forward tap while
  // moving from 1 to 2 aims at 2 again. A failed move is logged here, as no caller waits for the
  // promise.
  const turnTo = (page: number): void => {
    pageController.animateTo(page, arrowTurnMs, linear).catch((e: unknown) => console.log('page turn failed: ' + String(e)));
  };
  // The order must match the list of panes in ExplanationArea, since both are matched by position
  // alone. The paths also serve as React keys and so must differ from one another.
  const screenshots = [deviceImage, deviceRgbImage, images.homeImage, images.drawerImage];

  return (
    <div data-testid="instructions-page" className="q-column q-fill q-instructions-page">
      <MyAppBar title={S.current.instructions} backgroundColor={accentColor} titleColor="var(--q-white)" />
      <div className="q-instructions-gap" />
      <div className="q-instructions-strip">
        <PageView controller={pageController} data-testid="instructions-strip" aria-label={S.current.instructions} style={{ position: 'absolute', inset: 0 }}>
          {screenshots.map((path) => (
            <InstructionImage key={path} path={path} />
          ))}
        </PageView>
        {pageIndex >= 1 && (
          <ArrowButton side="start" label={previousPageText(language)} onTap={() => turnTo(pageIndex - 1)} testId="instructions-back" />
        )}
        {pageIndex <= instructionPageCount - 2 && (
          <ArrowButton side="end" label={nextPageText(language)} onTap={() => turnTo(pageIndex + 1)} testId="instructions-forward" />
        )}
      </div>
      <div className="q-instructions-gap" />
      <ExplanationArea controller={pageController} />
    </div>
  );
}

/** One screenshot in its rounded accent frame. */
export function InstructionImage({ path }: { path: string }): ReactNode {
  // The empty alt text keeps the picture out of a screen reader's way, as the panes explain it in
  // words. Turning off dragging keeps the browser from starting its own image drag when a mouse
  // pulls the strip.
  return (
    <div className="q-instructions-image">
      <div className="q-instructions-frame">
        <img src={assetUrl(path)} alt="" data-testid="instruction-image" draggable={false} className="q-picture" />
      </div>
    </div>
  );
}

/**
 * The side selects the class, the data attribute for the styles and the direction of the drawn
 * chevron. The drawing has no text of its own, so the label is the button's only name.
 */
function ArrowButton({ side, label, onTap, testId }: { side: 'start' | 'end'; label: string; onTap: () => void; testId: string }): ReactNode {
  const tap = withTapFeedback(onTap);
  return (
    <button
      type="button"
      className={side === 'start' ? 'q-ink q-instructions-arrow' : 'q-ink q-no-splash q-instructions-arrow'}
      data-side={side}
      aria-label={label}
      data-testid={testId}
      onClick={tap}
    >
      <svg className="q-follow-direction" width={36} height={36} viewBox="0 0 24 24" aria-hidden>
        <path d={side === 'start' ? 'M15.4 7.4 L14 6 L8 12 L14 18 L15.4 16.6 L10.8 12 Z' : 'M8.6 16.6 L10 18 L16 12 L10 6 L8.6 7.4 L13.2 12 Z'} fill={accentColor} />
      </svg>
    </button>
  );
}

/** The four panes, redrawn with every change of the strip's position. */
function ExplanationArea({ controller }: { controller: PageController }): ReactNode {
  // Subscribing here rather than in the page means positions between two pages redraw only this
  // area; the page itself redraws when its resting index changes.
  const p = useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.page,
    () => controller.page,
  );
  // Index k belongs to screenshot k. These are plain builder functions without hooks, which is why
  // they may be called for some panes and skipped for others.
  const panes = [buildDeviceInstructions, buildRgbInstructions, buildHomeInstructions, buildDrawerInstructions];
  return (
    <div data-testid="instructions-panes" className="q-instructions-panes">
      {panes.map((build, k) => {
        // At position 1.25 pane 1 gets 0.75 and pane 2 gets 0.25, while panes 0 and 3 give null.
        // At rest on a whole position exactly one pane is shown, fully opaque.
        const opacity = paneOpacity(p, k);
        // A pane that is not shown is removed altogether, so it loses its scroll offset and begins
        // at the top when it returns.
        if (opacity === null) return null;
        return (
          <ExplanationPane key={k} index={k} opacity={opacity}>
            {build()}
            <div className="q-instructions-panes-end" />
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
  const clock = useClock();
  // Kept in a ref because replacing the timer must not cause a redraw, and the cleanup needs the
  // latest handle.
  const fade = useRef<TimerHandle | null>(null);
  // Cancels a pending timer when the pane disappears, which happens whenever the strip moves a
  // full page away.
  useEffect(
    () => () => {
      if (fade.current !== null) clock.clearTimeout(fade.current);
    },
    [clock],
  );
  // Each scroll event restarts the wait: with events at 0, 300 and 500 ms, the bar's flag is
  // cleared at 1100 ms, not at 600.
  const onScroll = (): void => {
    setScrolling(true);
    if (fade.current !== null) clock.clearTimeout(fade.current);
    fade.current = clock.setTimeout(() => setScrolling(false), scrollBarFadeMs);
  };
  // An empty string writes the data-scrolling attribute and undefined leaves it out, so its mere
  // presence marks a pane being scrolled.
  return (
    <div
      className="q-pane"
      data-testid={`instructions-pane-${index}`}
      data-opacity={opacity}
      data-scrolling={scrolling ? '' : undefined}
      onScroll={onScroll}
      style={{ opacity }}
    >
      {children}
    </div>
  );
}

/** The round badge of a row's icon. */
function buildIcon(asset: string): ReactNode {
  return (
    <span className="q-instructions-badge">
      <img src={assetUrl(asset)} alt="" aria-hidden draggable={false} className="q-picture" />
    </span>
  );
}

/** The line between rows. */
function buildDivider(): ReactNode {
  return (
    <div role="separator" className="q-instructions-divider">
      <div />
    </div>
  );
}

/** One explanation row: the badge and the text. */
export function InstructionText({ icon, text }: { icon: ReactNode; text: string }): ReactNode {
  return (
    <div className="q-row q-instructions-row">
      {icon}
      <span className="q-instructions-row-gap" />
      <span className="q-instructions-row-text">{text}</span>
    </div>
  );
}

/**
 * Takes the text alone, so it can be handed straight to map, whose extra index argument is
 * ignored.
 */
function paragraph(text: string): ReactNode {
  return <p className="q-instructions-paragraph">{text}</p>;
}

/** Rows of (icon, text) with a divider between each two. */
function rows(items: readonly (readonly [string, string])[]): ReactNode {
  return separated(
    items.map(([icon, text]) => <InstructionText icon={buildIcon(icon)} text={text} />),
    buildDivider,
  );
}

/**
 * Like the other builders, it reads S.current when called, so the texts are those in force at that
 * redraw.
 */
function buildDeviceInstructions(): ReactNode {
  const s = S.current;
  return rows([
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

/**
 * Unlike the other panes, this one also closes with a divider after its last paragraph.
 */
function buildRgbInstructions(): ReactNode {
  const s = S.current;
  return (
    <>
      {separated([s.rgbLampExplain1, s.rgbLampExplain2, s.rgbLampExplain3].map(paragraph), buildDivider)}
      {buildDivider()}
    </>
  );
}

/**
 * The full-width colon joins the two texts in every language.
 */
function buildHomeInstructions(): ReactNode {
  const s = S.current;
  return separated(
    [
      <InstructionText icon={buildIcon('assets/icons/clear.png')} text={s.clearCodeExplain} />,
      paragraph(s.master + '：' + s.masterExplain),
      paragraph(s.deleteExplain),
    ],
    buildDivider,
  );
}

/**
 * The seven rows form a single item of the outer list: one divider parts them from the paragraph,
 * and the inner call puts six more between the rows.
 */
function buildDrawerInstructions(): ReactNode {
  const s = S.current;
  return separated(
    [
      paragraph(s.scanQrCodeExplain),
      rows([
        ['assets/icons/language.png', s.languageExplain],
        ['assets/icons/scan.png', s.scanExplain],
        ['assets/icons/qr_code.png', s.qrCodeExplain],
        ['assets/icons/room.png', s.roomManageExplain],
        ['assets/icons/instruction.png', s.instructionsExplain],
        ['assets/icons/check_version.png', s.updateExplain],
        ['assets/icons/feedback.png', s.feedbackExplain],
      ]),
    ],
    buildDivider,
  );
}
