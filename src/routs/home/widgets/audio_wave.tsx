// The voice sheet's microphone level: 25 grey bars that rise with the level,
// each group of five a peak and the middle group highest, and while the
// level is 0 a small wave that crosses them from right to left.
//
// The bars move by their own curves (see audio_wave_math), which CSS easing
// cannot follow, so one frame loop sets the heights of all 25.
import { memo, useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { AnimationController } from '../../../kit/animation_controller';
import type { TimerHandle } from '../../../base/clock';
import { useClock } from '../../../kit/clock_context';
import {
  barCount,
  movingWaveHeights,
  movingWaveMask,
  movingWaveMs,
  movingWaveOffset,
  movingWaveWidth,
  retargetBars,
  tweenHeight,
  type BarTween,
} from './audio_wave_math';
import './audio_wave.css';

/** One bar piece: 2.5 wide with a margin of 1 on each side; fills its parent's height when no height is given. */
function buildContainer(height?: number): ReactNode {
  return <div className="q-wave-piece" style={height === undefined ? undefined : { height }} />;
}

/** The bars at `level` (0..20). Redrawn only when the level changes. */
export const AudioWave = memo(function AudioWave({ level }: { level: number }): ReactNode {
  const bars = useRef<(HTMLDivElement | null)[]>([]);
  const tweens = useRef<BarTween[] | null>(null);
  const frame = useRef<TimerHandle | null>(null);
  const clock = useClock();

  useLayoutEffect(() => {
    const now = clock.frameNow();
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
      if (moving) frame.current = clock.requestAnimationFrame(paint);
    };
    paint(now);
    return () => {
      if (frame.current !== null) clock.cancelAnimationFrame(frame.current);
      frame.current = null;
    };
  }, [level, clock]);

  return (
    <div data-testid="audio-wave" data-level={level} className="q-centred q-wave">
      <div className="q-row q-wave-bars">
        {Array.from({ length: barCount }, (_, i) => (
          <div
            key={i}
            data-testid="audio-bar"
            ref={(el) => {
              bars.current[i] = el;
            }}
            className="q-wave-bar"
          >
            {buildContainer()}
          </div>
        ))}
      </div>
      {level === 0 && (
        <div className="q-centred q-fill">
          <MovingWave />
        </div>
      )}
    </div>
  );
});

/** The idle wave: seven bars that cross the middle in steps of one bar, every 5 s. */
function MovingWave(): ReactNode {
  const group = useRef<HTMLDivElement>(null);
  const clock = useClock();
  useEffect(() => {
    const movingController = new AnimationController({ durationMs: movingWaveMs, clock });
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
  }, [clock]);
  return (
    <div data-testid="moving-wave" aria-hidden className="q-moving-wave" style={{ width: movingWaveWidth }}>
      <div ref={group} className="q-row q-moving-wave-group">
        {movingWaveHeights.map((h, i) => (
          <div key={i} className="q-moving-wave-bar">
            {buildContainer(h)}
          </div>
        ))}
      </div>
      <div className="q-moving-wave-mask" style={{ width: movingWaveMask, left: 0 }} />
      <div className="q-moving-wave-mask" style={{ width: movingWaveMask, right: 0 }} />
    </div>
  );
}
