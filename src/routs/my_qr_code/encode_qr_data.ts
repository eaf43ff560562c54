// What a phone's QR code holds: its controller identity and, per room, the
// room's id and shown name with the ids and stored names of its lamps.
import type { Home } from '../../models/home';
import { QrDevice, QrHome, QrRoom } from '../../models/qr_entity';

/** The QR code's text for `home` and the identity `controllerUuid`: compact JSON. */
export function encodeQrData(home: Home, controllerUuid: string): string {
  const qrHome = new QrHome(controllerUuid, []);
  for (const room of home.rooms) {
    const qrRoom = new QrRoom(room.id, room.getName(), []);
    for (const device of room.devices) qrRoom.d.push(new QrDevice(device.id, device.name));
    qrHome.lr.push(qrRoom);
  }
  return qrHome.toJsonText();
}
