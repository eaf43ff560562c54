// One room of the room management: its icon and name, its lamp count, and
// the rename and delete buttons along the bottom.
import type { ReactNode } from 'react';
import { S } from '../../generated/l10n';
import { withTapFeedback } from '../../platform/tap_feedback';
import { assetUrl } from '../../ui/assets';
import { deleteButtonText } from '../../kit/toolkit_texts';
import './room_manage.css';

export interface RoomManageCardProps {
  /** The room's display name. */
  name: string;
  /** Lamps in the room (its master lamp not counted). */
  deviceCount: number;
  /**
   * Neither callback receives an argument, so whoever draws the card must bind the room to both.
   */
  onDelete: () => void;
  onModify: () => void;
}

/**
 * The icon is hidden from assistive technology, which leaves the label as the button's only name.
 * The tap handler is wrapped on each render, so it always calls the current callback.
 */
function CardButton({ asset, label, onTap, testId }: { asset: string; label: string; onTap: () => void; testId: string }): ReactNode {
  return (
    <button
      type="button"
      className="q-ink q-room-card-button"
      aria-label={label}
      data-testid={testId}
      onClick={withTapFeedback(onTap)}
    >
      <img src={assetUrl(asset)} alt="" aria-hidden draggable={false} className="q-room-card-icon" />
    </button>
  );
}

/**
 * Holds no state: name and count are drawn as passed in, and a rename or deletion shows only once
 * the parent passes new props.
 */
export function RoomManageCard({ name, deviceCount, onDelete, onModify }: RoomManageCardProps): ReactNode {
  // The bdi element isolates the name's writing direction, so a right-to-left room name does not
  // disturb the text around it. The count is the number, a space and one fixed word, the same for
  // 0, 1 or 5 lamps.
  return (
    <section
      aria-label={name}
      data-testid="room-manage-card"
      className="q-column q-room-card"
    >
      <div className="q-room-card-top">
        <img src={assetUrl('assets/icons/room_gray.png')} alt="" aria-hidden draggable={false} className="q-room-card-icon" />
        <div className="q-room-card-texts">
          <div data-testid="room-manage-name" className="q-room-card-name">
            <bdi>{name}</bdi>
          </div>
          <div data-testid="room-manage-count" className="q-room-card-count">
            {`${deviceCount} ${S.current.devices}`}
          </div>
        </div>
      </div>
      <div className="q-row q-room-card-buttons">
        <CardButton asset="assets/icons/modify2.png" label={S.current.changeRoomName} onTap={onModify} testId="room-manage-rename" />
        <div aria-hidden="true" className="q-room-card-divider" />
        <CardButton asset="assets/icons/red_cross.png" label={deleteButtonText()} onTap={onDelete} testId="room-manage-delete" />
      </div>
    </section>
  );
}
