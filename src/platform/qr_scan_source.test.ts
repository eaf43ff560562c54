/*
 * Drives both QR camera sources through their `start` and `stop` and checks what reaches the
 * listener. The phone source talks to a fake plug-in that logs its calls in order, so the tests
 * can compare whole sequences; the browser source meets a stubbed `navigator`. Both do their work
 * in promises after `start` has returned, so a test waits with `settle` or `vi.waitFor` before it
 * looks at the results. The camera permission adapter is tested here as well.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import {
  BarcodeFormat,
  BarcodeValueType,
  LensFacing,
  type BarcodesScannedEvent,
  type CameraPermissionState,
  type PermissionStatus,
  type StartScanOptions,
} from '@capacitor-mlkit/barcode-scanning';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nativeCameraPermission, type CameraPermissionPlugin } from './camera_permission';
import { FakeClock } from '../base/fake_clock';
import { browserQrScanSource, nativeQrScanSource, type QrScanListener, type QrScannerPlugin } from './qr_scan_source';

/** The scanner plug-in as the app sees it: records the calls, plays the camera's events. */
class FakeScanner implements QrScannerPlugin {
  /**
   * One shared log for the plug-in's methods, since the tests check the order between them and not
   * just that each was called.
   */
  readonly calls: string[] = [];
  readonly startOptions: (StartScanOptions | undefined)[] = [];
  /**
   * Null lets the camera start; a value set here is thrown by `startScan` after the call has been
   * logged.
   */
  startFails: unknown = null;
  private listeners: { event: string; listener: (event: BarcodesScannedEvent) => void }[] = [];
  private releaseListener: () => void = () => {};
  private listenerAnswered: Promise<void> = Promise.resolve();

  /** Until `answer()`, addListener does not complete. */
  hold(): () => void {
    // Call this before `start`, because `addListener` waits for the promise it finds at that
    // moment. The executor runs at once, so the release function is in place when `hold` returns.
    this.listenerAnswered = new Promise((resolve) => (this.releaseListener = resolve));
    return () => this.releaseListener();
  }

  async addListener(eventName: string, listenerFunc: (event: never) => void): Promise<PluginListenerHandle> {
    this.calls.push(`addListener ${eventName}`);
    const entry = { event: eventName, listener: listenerFunc as (event: BarcodesScannedEvent) => void };
    // Registered before the wait, so events can arrive while the caller still has no handle.
    this.listeners.push(entry);
    await this.listenerAnswered;
    return {
      remove: async () => {
        this.calls.push(`remove ${eventName}`);
        // Compares the entry itself, so removing one registration leaves another for the same
        // event in place.
        this.listeners = this.listeners.filter((e) => e !== entry);
      },
    };
  }

  async startScan(options?: StartScanOptions): Promise<void> {
    this.calls.push('startScan');
    this.startOptions.push(options);
    if (this.startFails) throw this.startFails;
  }

  async stopScan(): Promise<void> {
    this.calls.push('stopScan');
  }

  scanned(rawValues: (string | undefined)[]): void {
    const event: BarcodesScannedEvent = {
      barcodes: rawValues.map((rawValue) => ({ rawValue, displayValue: rawValue ?? '', format: BarcodeFormat.QrCode, valueType: BarcodeValueType.Text })),
    };
    for (const { event: name, listener } of [...this.listeners]) if (name === 'barcodesScanned') listener(event);
  }
}

/**
 * The returned arrays are the ones the callbacks push into, so a test can read them at any later
 * time, even through a spread copy of the recorder.
 */
function recorder(): QrScanListener & { codes: (string | null)[]; failures: unknown[] } {
  const codes: (string | null)[] = [];
  const failures: unknown[] = [];
  return { codes, failures, onCode: (text) => codes.push(text), onCameraFailed: (error) => failures.push(error) };
}

/**
 * A zero timer fires after the promise steps already queued, which lets the chains of `start` and
 * `stop` run to their end against the fake.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const view = () => document.createElement('video');

// The `navigator` stubs would otherwise carry over into the next test.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the phone camera', () => {
  it('listens, then scans QR codes with the back camera behind the page, and reports each code read', async () => {
    const scanner = new FakeScanner();
    const source = nativeQrScanSource(scanner);
    expect(source.drawsBehindPage).toBe(true);
    const seen = recorder();
    const session = source.start(view(), seen, new FakeClock());
    await settle();
    expect(scanner.calls).toEqual(['addListener barcodesScanned', 'startScan']);
    expect(scanner.startOptions).toEqual([{ formats: [BarcodeFormat.QrCode], lensFacing: LensFacing.Back }]);
    // One event with two codes gives two reports in the same order, and the code without text
    // arrives as null.
    scanner.scanned(['{"lu":"x"}', undefined]);
    expect(seen.codes).toEqual(['{"lu":"x"}', null]);

    // The second stop must do nothing: the calls below hold a single stopScan and a single remove.
    session.stop();
    session.stop();
    await settle();
    expect(scanner.calls.slice(2)).toEqual(['stopScan', 'remove barcodesScanned']);
    // The listener is gone by now, so this code reaches nobody and the count stays at two.
    scanner.scanned(['late']);
    expect(seen.codes).toHaveLength(2);
    expect(seen.failures).toEqual([]);
  });

  it('a camera that cannot start is reported once and its listener removed', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const scanner = new FakeScanner();
    const refused = Object.assign(new Error('Camera not available'), { code: 'UNAVAILABLE' });
    scanner.startFails = refused;
    const seen = recorder();
    nativeQrScanSource(scanner).start(view(), seen, new FakeClock());
    await settle();
    expect(seen.failures).toEqual([refused]);
    // A failed start goes through the session's own `stop`, which is what takes the listener away.
    expect(scanner.calls).toContain('remove barcodesScanned');
  });

  it('a session stopped before its listener is in never starts the camera', async () => {
    const scanner = new FakeScanner();
    const answer = scanner.hold();
    const seen = recorder();
    // Stopped while `addListener` is still held. Once it answers, the start step sees the stop and
    // returns before `startScan`; as the camera was never started, no stopScan follows either.
    nativeQrScanSource(scanner).start(view(), seen, new FakeClock()).stop();
    answer();
    await settle();
    expect(scanner.calls).toEqual(['addListener barcodesScanned', 'remove barcodesScanned']);
    expect(seen.failures).toEqual([]);
  });

  // Only the exact state 'granted' counts; 'limited' is treated like a refusal.
  it.each<[CameraPermissionState, boolean]>([
    ['granted', true],
    ['limited', false],
    ['denied', false],
    ['prompt', false],
    ['prompt-with-rationale', false],
  ])('takes the camera permission %s as granted: %s', async (camera, granted) => {
    const answers: string[] = [];
    const plugin: CameraPermissionPlugin = {
      checkPermissions: async (): Promise<PermissionStatus> => (answers.push('check'), { camera }),
      requestPermissions: async (): Promise<PermissionStatus> => (answers.push('request'), { camera }),
    };
    const permission = nativeCameraPermission(plugin);
    await expect(permission.isGranted()).resolves.toBe(granted);
    await expect(permission.request()).resolves.toBe(granted);
    // Each question reaches the plug-in once, and `request` asks directly without a check before
    // it.
    expect(answers).toEqual(['check', 'request']);
  });
});

describe('the browser camera', () => {
  // The first row fails at the source's own test for `getUserMedia`, the other two by a rejected
  // call; all three must end in the same single report.
  it.each([
    ['no camera access at all', undefined],
    ['no camera', { getUserMedia: () => Promise.reject(new DOMException('Requested device not found', 'NotFoundError')) }],
    ['a refused camera', { getUserMedia: () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError')) }],
  ])('reports %s as a camera that cannot start', async (_what, mediaDevices) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.stubGlobal('navigator', { ...navigator, mediaDevices });
    const seen = recorder();
    browserQrScanSource.start(view(), seen, new FakeClock());
    await vi.waitFor(() => expect(seen.failures).toHaveLength(1));
    expect(seen.codes).toEqual([]);
  });

  it('a stream that does not play is released before the failure is reported', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const track = { stop: vi.fn() };
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getUserMedia: async () => ({ getTracks: () => [track] }) } });
    const video = view();
    // The camera has been granted and its stream stored by the time `play` rejects, so there is a
    // track to release.
    video.play = () => Promise.reject(new DOMException('The element has no supported sources', 'NotSupportedError'));
    const seen = recorder();
    browserQrScanSource.start(video, {
      ...seen,
      onCameraFailed: (error) => {
        // Checking inside the callback proves the order. If the track were still running, this
        // would throw before the failure is recorded, and the wait below would time out.
        expect(track.stop).toHaveBeenCalled();
        seen.onCameraFailed(error);
      },
    }, new FakeClock());
    await vi.waitFor(() => expect(seen.failures).toHaveLength(1));
  });

  it('a session stopped before the camera answers reports nothing', async () => {
    let refuse!: (error: unknown) => void;
    // The source calls `getUserMedia` within `start` itself, so `refuse` is already set when the
    // test uses it after `stop`.
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getUserMedia: () => new Promise((_, reject) => (refuse = reject)) } });
    const seen = recorder();
    browserQrScanSource.start(view(), seen, new FakeClock()).stop();
    refuse(new DOMException('Permission denied', 'NotAllowedError'));
    await settle();
    expect(seen.failures).toEqual([]);
  });
});
