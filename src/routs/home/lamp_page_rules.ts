// The lamp page's rules for what a control does, apart from the controls:
// which brightness the slider stands for, what a scene button sets off,
// where pairing is sent, and when a closed timer dialog starts a countdown.
import { nightLightScene } from '../../bloc/device/device_bloc';
import type { Device } from '../../models/device';
import type { Room } from '../../models/room';
import { masterRoomIndex } from './home_page_logic';

/** The disk page of the white light (the ring); page 1 is the colour wheel. */
const ringPage = 0;

/** What the brightness slider stands for on a disk page: the white light's brightness on the ring page, else the colour's. */
export function sliderBrightness(device: Device, diskPage: number): number {
  return diskPage === ringPage ? device.colorTemp.brightness : device.colorama.brightness;
}

export interface SceneSteps {
  /** The lamp is switched on in the home first, without a command of its own. */
  switchOnQuietly: boolean;
  /** The tap vibrates. */
  vibrates: boolean;
}

/**
 * What a scene button sets off: the night light also works on a lamp that is
 * off, switching it on in the home without a command (its own command lights
 * it) and without a vibration; every other scene only vibrates.
 */
export function sceneSteps(index: number): SceneSteps {
  return index === nightLightScene ? { switchOnQuietly: true, vibrates: false } : { switchOnQuietly: false, vibrates: true };
}

/**
 * Where the pairing command goes: on the master tab the lamp is its room's
 * master, whose id is the room's id, so the room's id as the room and 0 as the
 * lamp; on a room's tab the room's id and the lamp's. None for a tab index
 * past the rooms.
 */
export function pairingAddress(rooms: readonly Room[], roomIndex: number, device: Device): { roomId: number; lampId: number } | null {
  if (roomIndex === masterRoomIndex) return { roomId: device.id, lampId: 0 };
  const room = rooms[roomIndex];
  return room ? { roomId: room.id, lampId: device.id } : null;
}

/** Whether a closed timer dialog starts a countdown: confirmed (exactly true) with a time left. */
export function timerStarts(result: boolean | undefined, minutes: number): boolean {
  return result === true && minutes > 0;
}
