/*
 * Plays a video of another phone's code to the camera and follows the import to its end. The scan
 * replaces identity and rooms, closes both scanner and menu, and releases the camera; a lamp is
 * then switched to prove that the running command layer uses the new identity, not just the
 * storage.
 */
import { expect, test } from '@playwright/test';
import { openFromMenu, qrVideoFile, recordStreams, storedIdentityAndHome, trackStates, withCamera } from './helpers/qr_images';
import { clearCalls, openHome, seed, sent, storedHome, type RoomSeed } from './lamp_fixtures';

const rooms: RoomSeed[] = [
  { id: 1, name: 'Living room', lamps: [{ id: 1, name: 'Desk lamp' }, { id: 4, name: 'Living room' }] },
  { id: 2, name: 'Bedroom', lamps: [] },
  { id: 5, name: 'Kitchen "K"', lamps: [{ id: 3, name: 'Spot' }] },
];

/** The other phone's identity: source byte 0x5E, address base 0x12345678. */
const SHARED_UUID = '8d2e0c1a-1234-5678-9abc-5e6f708192a3';
/**
 * Room ids 1, 3 and 9 leave gaps on purpose: an import that renumbered the rooms would fail the
 * checks on storage and address below.
 */
const sharedHome =
  `{"lu":"${SHARED_UUID}","lr":[` +
  '{"i":1,"n":"Salon","d":[{"i":2,"n":"Lampe"}]},{"i":3,"n":"Atelier","d":[]},{"i":9,"n":"Garage","d":[{"i":1,"n":"Spot"},{"i":6,"n":"Band"}]}]}';


test.use(withCamera(qrVideoFile(sharedHome, 'shared-home')));

test('takes over its identity and rooms, closes the menu, and the next command carries the new identity', async ({ page }) => {
  await recordStreams(page);
  await seed(page, { home: storedHome(rooms, 6) });
  await openHome(page);
  await openFromMenu(page, 'drawer-scan');
  await expect(page.getByRole('status')).toHaveText('Successfully obtained QR code information of other mobile phones');
  await expect(page.getByTestId('route-ScanQrPage')).toHaveCount(0);
  await expect(page.getByTestId('side-drawer')).toHaveCount(0);
  // The list must match in number and order, so none of the seeded rooms may remain.
  await expect(page.getByRole('tab')).toHaveText(['Master', 'Salon', 'Atelier', 'Garage']);
  // the camera was released with the page
  await expect.poll(() => trackStates(page)).toEqual(['ended']);
  const stored = await storedIdentityAndHome(page);
  expect(stored[0]).toBe(SHARED_UUID);
  // The export's lr and d become rooms and devices in storage, with their ids unchanged.
  expect((JSON.parse(stored[1]!) as { rooms: { id: number; devices: { id: number; name: string }[] }[] }).rooms.map((r) => [r.id, r.devices.map((d) => d.id)])).toEqual([
    [1, [2]],
    [3, []],
    [9, [1, 6]],
  ]);

  // Empties the log so that the single call awaited below is the one from the switch.
  await clearCalls(page);
  await page.getByRole('tab', { name: 'Garage' }).tap();
  // The index 2 is the place of Garage among the rooms, without the Master tab; its id is 9.
  await page.locator('[data-testid="home-device-grid"][data-room-index="2"] [data-testid="device-card"][data-device-id="6"]').getByRole('switch').tap();
  await expect.poll(async () => (await sent(page)).length).toBe(1);
  const [command] = await sent(page);
  expect(command!.args.var1).toBe((0x12345678 + 9) >>> 0);
  expect(command!.args.var2).toBe(6);
  // The sum is 0x12345681, so the frame's room address is 0x81 followed by 0x50, taken from bits
  // 12 to 15.
  const v = (0x12345678 + 9) >>> 0;
  for (const frame of command!.frames) {
    expect(frame).toMatchObject({ source: 0x5e, lampId: 6, crcOk: true });
    expect(frame.roomAddress).toEqual([v & 0xff, ((v >>> 12) & 0x0f) << 4]);
  }
});
