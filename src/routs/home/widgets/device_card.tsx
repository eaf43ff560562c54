// The square tile of one lamp in the home page's grids, and on the master tab
// the tile of a room's master lamp: picture, name, on state with a small
// switch. A tap opens the lamp sheet; a long press (not on a master card)
// enters the edit mode with a name field and a delete button. The card
// changes nothing itself: it reports through its callbacks.
import { useRef, useState, type ReactNode } from 'react';
import { DeviceType } from '../../../common/enums';
import { S } from '../../../generated/l10n';
import type { Device } from '../../../models/device';
import { useScreenUtil } from '../../../kit/screen_util';
import { useHomeBloc } from '../../../home_bloc_provider';
import { assetUrl } from '../../../ui/assets';
import { usePressGestures } from '../../../ui/button/press_gestures';
import { RollingSwitch } from '../../../ui/button/rolling_switch';
import { fieldTextClass, useFocusAtEnd } from '../../../ui/dialog/dialog_kit';
import { PromptDialog } from '../../../ui/dialog/prompt_dialog';
import { submitOnEnter, useNameBound } from '../../../ui/name_bound';
import { masterDeviceCount } from '../home_page_logic';
import '../../../ui/controls.css';
import '../home.css';
import './device_card.css';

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

  return (
    <div
      data-testid="device-card"
      data-device-id={device.id}
      data-master={isMaster ? 'true' : undefined}
      data-editing={editing ? 'true' : undefined}
      inert={interactive ? undefined : true}
      className={interactive ? 'q-device-card' : 'q-device-card q-device-card-still'}
    >
      <button
        type="button"
        className="q-ink q-device-card-open"
        aria-label={device.getName()}
        data-testid="device-card-open"
        ref={openButton}
        {...press}
        // in edit mode the name field keeps the focus (and the keyboard stays up)
        onMouseDown={(e) => {
          if (editing) e.preventDefault();
        }}
      />
      <img
        src={assetUrl(deviceIcon(type))}
        alt=""
        aria-hidden
        draggable={false}
        className="q-device-card-icon"
      />
      <img
        src={assetUrl('assets/icons/lamp_mini.png')}
        alt=""
        aria-hidden
        draggable={false}
        className="q-device-card-mini"
      />
      {editing && (
        <button
          type="button"
          className="q-ink q-device-card-delete"
          aria-label={S.current.deleteDevice}
          data-testid="device-card-delete"
          onClick={() => void deleteTapped()}
        >
          <img
            src={assetUrl('assets/icons/cross.png')}
            alt=""
            aria-hidden
            draggable={false}
          />
        </button>
      )}
      {editing ? (
        <NameField initial={device.name} onSubmit={submitName} />
      ) : (
        <div
          data-testid="device-card-name"
          className="q-one-line q-device-card-name"
        >
          <bdi>{device.getName()}</bdi>
        </div>
      )}
      {isMaster && (
        <div
          data-testid="device-card-count"
          className="q-device-card-count"
        >
          {`${count} ${S.current.devices}`}
        </div>
      )}
      <div className="q-device-card-switch">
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
  const input = useRef<HTMLInputElement>(null);
  useFocusAtEnd(input);
  // the text is read on submit only
  const bound = useNameBound(initial, () => {});
  const onKeyDown = submitOnEnter((field) => onSubmit(field.value));
  return (
    <div className="q-device-card-field">
      <input
        ref={input}
        className={`q-card-name-field ${fieldTextClass}`}
        type="text"
        defaultValue={initial}
        enterKeyHint="done"
        placeholder={S.current.inputDeviceName}
        aria-label={S.current.inputDeviceName}
        data-testid="device-card-name-field"
        onKeyDown={onKeyDown}
        {...bound}
      />
    </div>
  );
}
