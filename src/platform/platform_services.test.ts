/*
 * Runs the permission and vibration seams without a phone. The permission tests go from the
 * mapping of platform states to the browser's answers and then to the fake. The vibration tests
 * replace shared state, namely the app-wide vibrator and `navigator.vibrate`, so the order of
 * steps inside each one matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { BLE_PERMISSIONS, browserPermissions, FakePermissions, fromCapacitorState } from './permissions';
import { platformVibrator, RecordingVibrator, setVibrator, vibrate } from './vibration';

describe('permissions', () => {
  it('maps the platform states so that a state that may still be asked is "denied"', () => {
    expect(fromCapacitorState('granted')).toBe('granted');
    expect(fromCapacitorState('prompt')).toBe('denied');
    expect(fromCapacitorState('prompt-with-rationale')).toBe('denied');
    // 'denied' is already taken by the two prompt states, so the platform's own 'denied' moves one
    // step up.
    expect(fromCapacitorState('denied')).toBe('permanentlyDenied');
    // An unknown state stays undefined instead of turning into a refusal.
    expect(fromCapacitorState(undefined)).toBeUndefined();
  });

  it('grants everything in a browser', async () => {
    for (const p of BLE_PERMISSIONS) await expect(browserPermissions.status(p)).resolves.toBe('granted');
    await expect(browserPermissions.request(BLE_PERMISSIONS)).resolves.toEqual({
      bluetooth: 'granted',
      bluetoothAdvertise: 'granted',
      bluetoothConnect: 'granted',
      bluetoothScan: 'granted',
    });
  });

  it('the fake answers what it is told and records the questions', async () => {
    const fake = new FakePermissions({ bluetoothScan: 'permanentlyDenied' });
    fake.requestAnswer = { bluetooth: 'granted' };
    await expect(fake.status('bluetoothScan')).resolves.toBe('permanentlyDenied');
    await expect(fake.status('bluetooth')).resolves.toBe('granted');
    // The prepared answer comes back as it is: four permissions asked, one key returned.
    await expect(fake.request(BLE_PERMISSIONS)).resolves.toEqual({ bluetooth: 'granted' });
    expect(fake.statusCalls).toEqual(['bluetoothScan', 'bluetooth']);
    // One request is one entry holding its whole list, while `statusCalls` gets one entry per
    // permission.
    expect(fake.requestCalls).toEqual([[...BLE_PERMISSIONS]]);
  });
});

describe('vibration', () => {
  it('records through the app-wide seam and swallows failures', () => {
    const recorder = new RecordingVibrator();
    // `setVibrator` hands back the vibrator it replaces, which is put back below.
    const previous = setVibrator(recorder);
    vibrate(10, 255);
    setVibrator({
      vibrate() {
        throw new Error('no motor');
      },
    });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(() => vibrate(10, 255)).not.toThrow();
    // The error must not reach the caller, yet its text has to show up in the log.
    expect(log).toHaveBeenCalledWith(expect.stringContaining('no motor'));
    setVibrator(previous);
    expect(recorder.calls).toEqual([{ ms: 10, amplitude: 255 }]);
  });

  it('uses the Vibration API in a browser, and a missing or failing one is harmless', () => {
    const spy = vi.fn();
    // Without `configurable` the later redefinitions of this property would throw.
    Object.defineProperty(navigator, 'vibrate', { value: spy, configurable: true });
    platformVibrator.vibrate(10, 255);
    // The browser call takes a duration only, so the amplitude 255 is dropped.
    expect(spy).toHaveBeenCalledWith(10);
    Object.defineProperty(navigator, 'vibrate', {
      value: () => {
        throw new Error('blocked');
      },
      configurable: true,
    });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(() => platformVibrator.vibrate(10, 255)).not.toThrow();
    Object.defineProperty(navigator, 'vibrate', { value: undefined, configurable: true });
    expect(() => platformVibrator.vibrate(10, 255)).not.toThrow();
  });
});
