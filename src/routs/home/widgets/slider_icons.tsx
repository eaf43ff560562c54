// The small pictures of the brightness slider, drawn as vector art. They
// depend on their size alone, so a drag of the slider leaves them be.
import { memo } from 'react';
import './lamp_controls.css';

/**
 * `memo` compares `size` and `high`, so the eight rays are computed again only when one of them
 * changes.
 */
export const BrightnessIcon = memo(function BrightnessIcon({ size, high }: { size: number; high: boolean }) {
  const rays = Array.from({ length: 8 }, (_, i) => (i * Math.PI) / 4);
  const inner = high ? 7.2 : 6.2;
  // Rays run outward from `inner` to `outer` around (12, 12). The round caps add half the stroke
  // width: the high icon reaches 10.8 + 0.9 = 11.7, just inside the 12 units to the edge of the
  // view box.
  const outer = high ? 10.8 : 8.4;
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" className="q-slider-icon">
      <circle cx="12" cy="12" r={high ? 4.6 : 3.4} fill={high ? '#ffffff' : 'none'} stroke="#ffffff" strokeWidth="1.6" />
      {rays.map((a) => (
        <line
          key={a}
          x1={12 + inner * Math.cos(a)}
          y1={12 + inner * Math.sin(a)}
          x2={12 + outer * Math.cos(a)}
          y2={12 + outer * Math.sin(a)}
          stroke="#ffffff"
          strokeWidth={high ? 1.8 : 1.5}
          strokeLinecap="round"
          opacity={high ? 1 : 0.75}
        />
      ))}
    </svg>
  );
});

/**
 * Two bars, at 3 to 5 and 8 to 10 of 13 units, leave 3 units on either side and between them. The
 * slider asks for 13 by 15 times its scale, the view box's own ratio, so the bars fill the size
 * without being letterboxed.
 */
export const VerticalBarThumb = memo(function VerticalBarThumb({ width, height }: { width: number; height: number }) {
  return (
    <svg width={width} height={height} viewBox="0 0 13 15" aria-hidden="true" className="q-slider-icon">
      <rect x="3" y="1" width="2" height="13" rx="1" fill="#ffffff" />
      <rect x="8" y="1" width="2" height="13" rx="1" fill="#ffffff" />
    </svg>
  );
});
