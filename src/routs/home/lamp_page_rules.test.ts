/*
 * Checks the lamp page's rule functions against tables of inputs and expected results. The fixture
 * lamp holds a different brightness in each of its two light models, so a result shows which one
 * was read.
 */
import { describe, expect, it } from 'vitest';
import { Device } from '../../models/device';
import { Room } from '../../models/room';
import { pairingAddress, sceneSteps, sliderBrightness, timerStarts } from './lamp_page_rules';

function lamp(id: number): Device {
  const d = new Device(id, 'Lamp');
  d.colorTemp.brightness = 0.6;
  d.colorama.brightness = 0.3;
  return d;
}

describe('lamp page rules', () => {
  it.each([
    [0, 0.6],
    [1, 0.3],
  ])('on disk page %i the slider stands for brightness %d', (page, brightness) => {
    expect(sliderBrightness(lamp(1), page)).toBe(brightness);
  });

  it.each([
    [0, { switchOnQuietly: false, vibrates: true }],
    [1, { switchOnQuietly: false, vibrates: true }],
    [2, { switchOnQuietly: false, vibrates: true }],
    [3, { switchOnQuietly: true, vibrates: false }],
  ])('scene %i: %o', (index, steps) => {
    // The rule compares the index with nightLightScene, so these rows also pin that constant to 3.
    expect(sceneSteps(index)).toEqual(steps);
  });

  // The ids 2 and 7 differ from the positions 0 and 1, so an address built from the tab index
  // instead of the room's id would fail.
  const rooms = [new Room(2, 'Hall'), new Room(7, 'Attic')];
  it.each([
    ['a room tab', 1, 5, { roomId: 7, lampId: 5 }],
    ['the first room tab', 0, 3, { roomId: 2, lampId: 3 }],
    // a master lamp's id is its room's id
    ['the master tab', -1, 7, { roomId: 7, lampId: 0 }],
    ['a tab past the rooms', 2, 5, null],
  ])('pairing on %s goes to %o', (_tab, roomIndex, lampId, address) => {
    expect(pairingAddress(rooms, roomIndex, lamp(lampId))).toEqual(address);
  });

  // Both conditions are needed: a confirmed dialog with 0 minutes starts nothing, and neither does
  // one closed without an answer (undefined).
  it.each([
    [true, 95, true],
    [true, 0, false],
    [false, 95, false],
    [undefined, 95, false],
  ])('a timer dialog closed with %s at %i minutes starts a countdown: %s', (result, minutes, starts) => {
    expect(timerStarts(result, minutes)).toBe(starts);
  });
});
