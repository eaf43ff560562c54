// One chip of the room choice: its content on a rounded box, lighter when
// selected, with an accent tick tab in the bottom-right corner.
import type { ReactNode } from 'react';
import { assetUrl } from '../../ui/assets';
import { withTapFeedback } from '../../platform/tap_feedback';
import '../../ui/controls.css';
import './add_device.css';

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
  return (
    <button
      type="button"
      className="q-ink q-chip"
      aria-pressed={selected}
      aria-label={label}
      data-testid={testId}
      data-selected={selected}
      onClick={withTapFeedback(onTap)}
    >
      <span className="q-one-line q-chip-content">
        {child}
      </span>
      {selected && (
        <span
          data-testid="chip-tick"
          aria-hidden
          className="q-chip-tick"
        >
          <img src={assetUrl('assets/icons/tick.png')} alt="" draggable={false} className="q-picture" />
        </span>
      )}
    </button>
  );
}
