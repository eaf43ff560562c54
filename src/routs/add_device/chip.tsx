// One chip of the room choice: its content on a rounded box, lighter when
// selected, with an accent tick tab in the bottom-right corner.
import type { ReactNode } from 'react';
import { accentColor } from '../../ui/button/buttons';
import { assetUrl } from '../../ui/assets';
import { useScreenUtil } from '../../kit/screen_util';
import { withTapFeedback } from '../../platform/tap_feedback';
import '../../ui/controls.css';

/** Fill of a selected chip (the lamp panel colour). */
const selectedChipColor = 'var(--q-panel)';
/** Fill of a chip that is not selected (the card colour). */
const chipColor = 'var(--q-card)';

/** Corner radius of a chip, design units (width scale). */
const chipRadius = 6;

export interface MChipProps {
  selected: boolean;
  /** The chip's content. */
  child: ReactNode;
  onTap: () => void;
  /** Accessible name, when the content does not give one (an icon and a text give theirs). */
  label?: string;
  testId?: string;
}

/** A tappable chip; the screen rebuilds it with the new `selected`. */
export function MChip({ selected, child, onTap, label, testId }: MChipProps): ReactNode {
  const su = useScreenUtil();
  const radius = su.w(chipRadius);
  return (
    <button
      type="button"
      className="q-ink"
      aria-pressed={selected}
      aria-label={label}
      data-testid={testId}
      data-selected={selected}
      onClick={withTapFeedback(onTap)}
      style={{
        position: 'relative',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        minHeight: su.w(34),
        maxWidth: '100%',
        padding: `${su.w(7)}px ${su.w(16)}px`,
        border: 'none',
        borderRadius: radius,
        backgroundColor: selected ? selectedChipColor : chipColor,
        color: 'var(--q-white)',
        fontSize: 14,
        lineHeight: 1.25,
        touchAction: 'manipulation',
        userSelect: 'none',
        WebkitUserSelect: 'none',
      }}
    >
      <span
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {child}
      </span>
      {selected && (
        <span
          data-testid="chip-tick"
          aria-hidden
          style={{
            position: 'absolute',
            right: 0,
            bottom: 0,
            width: su.w(16),
            height: su.w(13),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: accentColor,
            // Top-left rounded; bottom-right follows the chip's own corner.
            borderRadius: `${su.w(6)}px 0 ${radius}px 0`,
            pointerEvents: 'none',
          }}
        >
          <img
            src={assetUrl('assets/icons/tick.png')}
            alt=""
            draggable={false}
            style={{ width: su.w(9), height: su.w(9), objectFit: 'contain', display: 'block' }}
          />
        </span>
      )}
    </button>
  );
}
