// The voice sheet's microphone level: 25 grey bars that rise with the level,
// each group of five a peak and the middle group highest, and while the
// level is 0 a small wave that crosses them from right to left.
//
// The bars move by their own curves (see audio_wave_math), which CSS easing
// cannot follow, so one frame loop sets the heights of all 25.
import { memo, useEffect, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { AnimationController } from '../../../kit/animation_controller';
import { browserClock, type TimerHandle } from '../../../base/clock';
import {
  barCount,
  minBarHeight,
  movingWaveHeights,
  movingWaveMask,
  movingWaveMs,
  movingWaveOffset,
  movingWaveWidth,
  retargetBars,
  tweenHeight,
  type BarTween,
} from './audio_wave_math';

const barGrey = '#616161';

/** One bar piece: 2.5 wide with a margin of 1 on each side; fills its parent's height when no height is given. */
function buildContainer(height?: number): ReactNode {
  const style: CSSProperties = {
    width: 2.5,
    margin: '0 1px',
    backgroundColor: barGrey,
    borderRadius: 6,
    flex: '0 0 auto',
    height: height ?? '100%',
  };
  return <div style={style} />;
}

/** The bars at `level` (0..20). Redrawn only when the level changes. */
export const AudioWave = memo(function AudioWave({ level }: { level: number }): ReactNode {
  const bars = useRef<(HTMLDivElement | null)[]>([]);
  const tweens = useRef<BarTween[] | null>(null);
  const frame = useRef<TimerHandle | null>(null);

  useLayoutEffect(() => {
    const now = browserClock.frameNow();
    tweens.current = retargetBars(tweens.current, level, now);
    const paint = (at: number): void => {
      frame.current = null;
      const all = tweens.current;
      if (!all) return;
      let moving = false;
      all.forEach((tween, i) => {
        const el = bars.current[i];
        if (el) el.style.height = `${tweenHeight(tween, at)}px`;
        if (at - tween.startMs < tween.target.durationMs) moving = true;
      });
      if (moving) frame.current = browserClock.requestAnimationFrame(paint);
    };
    paint(now);
    return () => {
      if (frame.current !== null) browserClock.cancelAnimationFrame(frame.current);
      frame.current = null;
    };
  }, [level]);

  return (
    <div data-testid="audio-wave" data-level={level} style={{ position: 'relative', height: 30, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ display: 'flex', alignItems: 'center', height: 30 }}>
        {Array.from({ length: barCount }, (_, i) => (
          <div
            key={i}
            data-testid="audio-bar"
            ref={(el) => {
              bars.current[i] = el;
            }}
            style={{ display: 'flex', alignItems: 'stretch', height: minBarHeight }}
          >
            {buildContainer()}
          </div>
        ))}
      </div>
      {level === 0 && (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <MovingWave />
        </div>
      )}
    </div>
  );
});

/** The idle wave: seven bars that cross the middle in steps of one bar, every 5 s. */
function MovingWave(): ReactNode {
  const group = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const movingController = new AnimationController({ durationMs: movingWaveMs });
    const place = (): void => {
      const el = group.current;
      if (el) el.style.right = `${movingWaveOffset(movingController.value)}px`;
    };
    place();
    const off = movingController.addListener(place);
    movingController.repeat();
    return () => {
      off();
      movingController.dispose();
    };
  }, []);
  const mask: CSSProperties = { position: 'absolute', top: 0, width: movingWaveMask, height: 30, backgroundColor: 'var(--q-white)' };
  return (
    <div data-testid="moving-wave" aria-hidden style={{ position: 'relative', width: movingWaveWidth, height: 30, overflow: 'hidden' }}>
      <div ref={group} style={{ position: 'absolute', top: 0, bottom: 0, right: 0, display: 'flex', alignItems: 'center' }}>
        {movingWaveHeights.map((h, i) => (
          <div key={i} style={{ display: 'flex' }}>
            {buildContainer(h)}
          </div>
        ))}
      </div>
      <div style={{ ...mask, left: 0 }} />
      <div style={{ ...mask, right: 0 }} />
    </div>
  );
}
