// The square tile of one lamp in the home page's grids, and on the master tab
// the tile of a room's master lamp: picture, name, on state with a small
// switch. A tap opens the lamp sheet; a long press (not on a master card)
// enters the edit mode with a name field and a delete button. The card
// changes nothing itself: it reports through its callbacks.
import { useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { DeviceType } from '../../../common/enums';
import { S } from '../../../generated/l10n';
import type { Device } from '../../../models/device';
import { useScreenUtil } from '../../../kit/screen_util';
import { useHomeBloc } from '../../../home_bloc_provider';
import { assetUrl } from '../../../ui/assets';
import { usePressGestures } from '../../../ui/button/press_gestures';
import { RollingSwitch } from '../../../ui/button/rolling_switch';
import { fieldTextStyle, useFocusAtEnd } from '../../../ui/dialog/dialog_kit';
import { PromptDialog } from '../../../ui/dialog/prompt_dialog';
import { useNameBound } from '../../../ui/name_bound';
import { masterDeviceCount } from '../home_page_logic';
import '../../../ui/controls.css';
import '../home.css';

export interface DeviceCardProps {
  device: Device;
  isMaster: boolean;
  onTap: () => void;
  /** The deletion was confirmed. */
  onDelete: () => void;
  onSwitch: (value: boolean) => void;
  /** A submitted, non-empty name, exactly as typed. */
  onRename: (name: string) => void;
  type?: DeviceType;
  /** Whether the card takes touches (the guidance's demonstration card does not). */
  interactive?: boolean;
}

/** The picture of a card of the given kind. */
function deviceIcon(type: DeviceType): string {
  switch (type) {
    case DeviceType.lamp:
    default:
      return 'assets/icons/lamp.png';
  }
}

export function DeviceCard({
  device,
  isMaster,
  onTap,
  onDelete,
  onSwitch,
  onRename,
  type = DeviceType.lamp,
  interactive = true,
}: DeviceCardProps): ReactNode {
  const su = useScreenUtil();
  const homeBloc = useHomeBloc();
  const [editing, setEditing] = useState(false);
  const w = (n: number) => su.w(n);

  const press = usePressGestures(onTap, () => {
    if (isMaster) return;
    setEditing(true);
  });

  const openButton = useRef<HTMLButtonElement>(null);

  const deleteTapped = async (): Promise<void> => {
    setEditing(false);
    // the delete button goes with the edit mode: the prompt gives the focus back to the card
    openButton.current?.focus({ preventScroll: true });
    const confirmed = await new PromptDialog({ title: S.current.prompt, message: S.current.deleteDevicePrompt }).show();
    if (confirmed === true) onDelete();
  };

  const submitName = (text: string): void => {
    setEditing(false);
    if (text.length > 0) onRename(text);
  };

  const count = isMaster ? masterDeviceCount(homeBloc.state.home, device) : 0;
  const side = w(167.5);

  return (
    <div
      data-testid="device-card"
      data-device-id={device.id}
      data-master={isMaster ? 'true' : undefined}
      data-editing={editing ? 'true' : undefined}
      inert={interactive ? undefined : true}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        minWidth: 0,
        maxWidth: side,
        maxHeight: side,
        borderRadius: w(10),
        backgroundColor: 'var(--q-card)',
        overflow: 'hidden',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        pointerEvents: interactive ? undefined : 'none',
      }}
    >
      <button
        type="button"
        className="q-ink"
        aria-label={device.getName()}
        data-testid="device-card-open"
        ref={openButton}
        {...press}
        // in edit mode the name field keeps the focus (and the keyboard stays up)
        onMouseDown={(e) => {
          if (editing) e.preventDefault();
        }}
        style={{
          position: 'absolute',
          inset: 0,
          border: 'none',
          padding: 0,
          margin: 0,
          borderRadius: w(10),
          background: 'transparent',
          touchAction: 'manipulation',
          ...({ '--q-ink': 'rgba(255, 255, 255, 0.08)' } as object),
        }}
      />
      <img
        src={assetUrl(deviceIcon(type))}
        alt=""
        aria-hidden
        draggable={false}
        style={{ position: 'absolute', left: w(7.5), top: w(4.5), width: w(40), height: w(40), objectFit: 'contain', pointerEvents: 'none' }}
      />
      <img
        src={assetUrl('assets/icons/lamp_mini.png')}
        alt=""
        aria-hidden
        draggable={false}
        style={{ position: 'absolute', left: w(12), bottom: w(16), width: w(21), height: w(21), objectFit: 'contain', pointerEvents: 'none' }}
      />
      {editing && (
        <button
          type="button"
          className="q-ink"
          aria-label={S.current.deleteDevice}
          data-testid="device-card-delete"
          onClick={() => void deleteTapped()}
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            width: w(30),
            height: w(30),
            border: 'none',
            padding: 0,
            background: '#F44336',
            borderTopRightRadius: w(10),
            borderBottomLeftRadius: w(30),
          }}
        >
          <img
            src={assetUrl('assets/icons/cross.png')}
            alt=""
            aria-hidden
            draggable={false}
            // at (0.4, -0.4) of the button: 0.7 and 0.3 of the free room
            style={{ position: 'absolute', left: w(0.7 * 16), top: w(0.3 * 16), width: w(14), height: w(14), pointerEvents: 'none' }}
          />
        </button>
      )}
      {editing ? (
        <NameField initial={device.name} onSubmit={submitName} />
      ) : (
        <div
          data-testid="device-card-name"
          style={{
            position: 'absolute',
            left: w(12.5),
            right: w(12.5),
            top: w(52.5),
            fontSize: 16,
            color: 'var(--q-white)',
            // placed from the left edge, as the picture above it, in either text direction
            textAlign: 'left',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            pointerEvents: 'none',
          }}
        >
          <bdi>{device.getName()}</bdi>
        </div>
      )}
      {isMaster && (
        <div
          data-testid="device-card-count"
          style={{ position: 'absolute', left: w(12.5), top: w(80), fontSize: 11, color: 'var(--q-text-secondary)', pointerEvents: 'none' }}
        >
          {`${count} ${S.current.devices}`}
        </div>
      )}
      <div style={{ position: 'absolute', right: w(12.5), bottom: w(15) }}>
        <RollingSwitch
          value={device.deviceOpened}
          onChanged={onSwitch}
          colorOff={0xff474f63}
          height={w(23)}
          width={w(45)}
          thumbSize={w(20)}
          label={device.getName()}
        />
      </div>
    </div>
  );
}

/** The name field of the edit mode: starts with the stored name, focused, cursor at the end. */
function NameField({ initial, onSubmit }: { initial: string; onSubmit: (text: string) => void }): ReactNode {
  const su = useScreenUtil();
  const input = useRef<HTMLInputElement>(null);
  useFocusAtEnd(input);
  // the text is read on submit only
  const bound = useNameBound(initial, () => {});
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    // an Enter that ends a composition (an input method's candidate) is not a submit
    if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
      e.preventDefault();
      onSubmit(e.currentTarget.value);
    }
  };
  return (
    <div
      style={{
        position: 'absolute',
        left: su.w(12.5),
        right: su.w(12.5),
        top: su.w(52.5),
        height: su.w(30),
        borderRadius: su.w(2.5),
        backgroundColor: '#2A3143',
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        paddingLeft: su.w(8),
      }}
    >
      <input
        ref={input}
        className="q-card-name-field"
        type="text"
        defaultValue={initial}
        enterKeyHint="done"
        placeholder={S.current.inputDeviceName}
        aria-label={S.current.inputDeviceName}
        data-testid="device-card-name-field"
        onKeyDown={onKeyDown}
        {...bound}
        style={{ ...fieldTextStyle, flex: '1 1 auto', minWidth: 0 }}
      />
    </div>
  );
}
