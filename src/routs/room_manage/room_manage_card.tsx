// One room of the room management: its icon and name, its lamp count, and
// the rename and delete buttons along the bottom.
import type { ReactNode } from 'react';
import { S } from '../../generated/l10n';
import { useScreenUtil } from '../../platform/screen_util';
import { tapFeedback } from '../../platform/tap_feedback';
import { assetUrl } from '../../ui/assets';
import { minTouchTarget } from '../../ui/button/buttons';
import { deleteButtonText } from '../../ui/toolkit_texts';

export interface RoomManageCardProps {
  /** The room's display name. */
  name: string;
  /** Lamps in the room (its master lamp not counted). */
  deviceCount: number;
  onDelete: () => void;
  onModify: () => void;
}

function CardButton({ asset, label, onTap, testId }: { asset: string; label: string; onTap: () => void; testId: string }): ReactNode {
  const su = useScreenUtil();
  return (
    <button
      type="button"
      className="q-ink"
      aria-label={label}
      data-testid={testId}
      onClick={() => {
        tapFeedback();
        onTap();
      }}
      style={{
        flex: '1 1 0',
        minHeight: minTouchTarget,
        border: 'none',
        background: 'transparent',
        padding: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <img src={assetUrl(asset)} alt="" aria-hidden draggable={false} style={{ width: su.w(20), height: su.w(20), display: 'block' }} />
    </button>
  );
}

export function RoomManageCard({ name, deviceCount, onDelete, onModify }: RoomManageCardProps): ReactNode {
  const su = useScreenUtil();
  return (
    <section
      aria-label={name}
      data-testid="room-manage-card"
      style={{
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        backgroundColor: 'var(--q-card)',
        borderRadius: su.w(10),
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <div style={{ flex: '1 1 auto', display: 'flex', alignItems: 'flex-start', padding: `${su.w(15)}px ${su.w(12)}px 0`, minHeight: 0 }}>
        <img
          src={assetUrl('assets/icons/room_gray.png')}
          alt=""
          aria-hidden
          draggable={false}
          style={{ width: su.w(20), height: su.w(20), flex: '0 0 auto', display: 'block' }}
        />
        <div style={{ marginInlineStart: su.w(8), minWidth: 0 }}>
          <div data-testid="room-manage-name" style={{ color: 'var(--q-white)', fontSize: 15, lineHeight: `${su.w(20)}px`, overflowWrap: 'anywhere' }}>
            <bdi>{name}</bdi>
          </div>
          <div data-testid="room-manage-count" style={{ color: 'var(--q-text-secondary)', fontSize: 12, marginTop: su.w(4) }}>
            {`${deviceCount} ${S.current.devices}`}
          </div>
        </div>
      </div>
      <div style={{ flex: '0 0 auto', display: 'flex', alignItems: 'center' }}>
        <CardButton asset="assets/icons/modify2.png" label={S.current.changeRoomName} onTap={onModify} testId="room-manage-rename" />
        <div aria-hidden="true" style={{ width: 1, height: su.w(18), backgroundColor: '#464E64', flex: '0 0 auto' }} />
        <CardButton asset="assets/icons/red_cross.png" label={deleteButtonText()} onTap={onDelete} testId="room-manage-delete" />
      </div>
    </section>
  );
}
