// The camera that reads QR codes for the scanner page, behind one small
// interface: `start` shows the back camera in a video element and reports
// each code it reads, or that the camera could not be started; `stop` ends
// the camera (also before it has started). In a browser the camera is
// `getUserMedia` and the frames are decoded with jsQR; on a phone the ML Kit
// barcode scanner plug-in reads the codes and draws its camera behind the
// web view, so the page over it must let it show.
import { Capacitor } from '@capacitor/core';
import { BarcodeFormat, BarcodeScanner, LensFacing, type BarcodeScannerPlugin } from '@capacitor-mlkit/barcode-scanning';
import jsQR from 'jsqr';
import type { Clock, TimerHandle } from '../base/clock';
import { logFailure } from '../base/error_text';

export interface QrScanSession {
  /** Ends the camera and the reading; nothing is reported afterwards. */
  stop(): void;
}

/** What a scan session reports to its page. */
export interface QrScanListener {
  /** The text of a code read (none when the code holds no text). */
  onCode(text: string | null): void;
  /** The camera could not be started (none, refused, or failing); nothing is reported afterwards. */
  onCameraFailed(error: unknown): void;
}

export interface QrScanSource {
  /** True when the camera's picture is drawn behind the page (not in `view`): the page must be see-through. */
  readonly drawsBehindPage: boolean;
  /** Starts reading into `view` (or behind the page) and reports to `listener`; frames are taken on `clock`'s. */
  start(view: HTMLVideoElement, listener: QrScanListener, clock: Clock): QrScanSession;
}

/** Time between two decoded frames. */
const frameEveryMs = 100;
/** Frames are decoded at most this wide. */
const decodeWidth = 640;

/**
 * What a session does when its camera does not start: unless the session was
 * stopped meanwhile, the failure is logged, the camera released and then the
 * page told.
 */
function onCameraNotStarted(isStopped: () => boolean, stop: () => void, listener: QrScanListener): (error: unknown) => void {
  return (error) => {
    if (isStopped()) return;
    logFailure('camera not started')(error);
    // the camera is released before the page hears of it
    stop();
    listener.onCameraFailed(error);
  };
}

class BrowserScanSession implements QrScanSession {
  private stopped = false;
  private stream: MediaStream | null = null;
  private frame: TimerHandle = null;
  private lastDecode = 0;
  private readonly canvas = document.createElement('canvas');

  constructor(
    private readonly view: HTMLVideoElement,
    private readonly listener: QrScanListener,
    private readonly clock: Clock,
  ) {
    this.run().catch(onCameraNotStarted(() => this.stopped, () => this.stop(), listener));
  }

  private async run(): Promise<void> {
    // no mediaDevices outside a secure context, no getUserMedia in old browsers
    if (typeof navigator.mediaDevices?.getUserMedia !== 'function') throw new Error('this browser has no camera access');
    const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
    if (this.stopped) {
      for (const track of stream.getTracks()) track.stop();
      return;
    }
    this.stream = stream;
    this.view.muted = true;
    this.view.playsInline = true;
    this.view.srcObject = stream;
    await this.view.play();
    if (!this.stopped) this.frame = this.clock.requestAnimationFrame(this.tick);
  }

  private readonly tick = (now: number): void => {
    if (this.stopped) return;
    this.frame = this.clock.requestAnimationFrame(this.tick);
    if (now - this.lastDecode < frameEveryMs) return;
    this.lastDecode = now;
    const { videoWidth, videoHeight } = this.view;
    if (videoWidth === 0 || videoHeight === 0) return;
    const scale = Math.min(1, decodeWidth / videoWidth);
    const w = Math.round(videoWidth * scale);
    const h = Math.round(videoHeight * scale);
    this.canvas.width = w;
    this.canvas.height = h;
    const context = this.canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return;
    context.drawImage(this.view, 0, 0, w, h);
    const code = jsQR(context.getImageData(0, 0, w, h).data, w, h, { inversionAttempts: 'dontInvert' });
    if (code) this.listener.onCode(code.data);
  };

  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    if (this.frame !== null) this.clock.cancelAnimationFrame(this.frame);
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = null;
    this.view.srcObject = null;
  }
}

export const browserQrScanSource: QrScanSource = {
  drawsBehindPage: false,
  start: (view, listener, clock) => new BrowserScanSession(view, listener, clock),
};

/** The scanner plug-in's calls the app makes; a test hands in a fake of the plug-in. */
export type QrScannerPlugin = Pick<BarcodeScannerPlugin, 'startScan' | 'stopScan' | 'addListener'>;

/**
 * The phone's camera: the plug-in scans for QR codes with the back camera,
 * drawn behind the web view, and reports what it reads. A session listens
 * before it starts the camera, and a session stopped meanwhile never starts it.
 */
export function nativeQrScanSource(plugin: QrScannerPlugin = BarcodeScanner): QrScanSource {
  return {
    drawsBehindPage: true,
    start(_view, listener) {
      let stopped = false;
      let started = false;
      const handle = plugin.addListener('barcodesScanned', ({ barcodes }) => {
        if (stopped) return;
        for (const barcode of barcodes) listener.onCode(typeof barcode.rawValue === 'string' ? barcode.rawValue : null);
      });
      const start = async (): Promise<void> => {
        await handle;
        if (stopped) return;
        started = true;
        await plugin.startScan({ formats: [BarcodeFormat.QrCode], lensFacing: LensFacing.Back });
      };
      const stop = (): void => {
        if (stopped) return;
        stopped = true;
        if (started) plugin.stopScan().catch(logFailure('camera not stopped'));
        handle.then((h) => h.remove()).catch(logFailure('camera listener not removed'));
      };
      start().catch(onCameraNotStarted(() => stopped, stop, listener));
      return { stop };
    },
  };
}

/** The QR camera of the platform the app runs on. */
export const platformQrScanSource: QrScanSource = Capacitor.isNativePlatform() ? nativeQrScanSource() : browserQrScanSource;

/** A QR camera for tests: codes are shown to it by `show`; it counts its sessions. */
export class FakeQrScanSource implements QrScanSource {
  started = 0;
  stopped = 0;
  private listeners: QrScanListener[] = [];

  constructor(readonly drawsBehindPage = false) {}

  start(_view: HTMLVideoElement, target: QrScanListener): QrScanSession {
    this.started += 1;
    let live = true;
    const listener: QrScanListener = {
      onCode: (text) => {
        if (live) target.onCode(text);
      },
      onCameraFailed: (error) => {
        if (live) target.onCameraFailed(error);
      },
    };
    this.listeners.push(listener);
    return {
      stop: () => {
        if (!live) return;
        live = false;
        this.stopped += 1;
        this.listeners = this.listeners.filter((l) => l !== listener);
      },
    };
  }

  /** Holds a code in front of the camera. */
  show(text: string | null): void {
    for (const listener of [...this.listeners]) listener.onCode(text);
  }

  /** The camera fails to start. */
  fail(error: unknown = new Error('no camera')): void {
    for (const listener of [...this.listeners]) listener.onCameraFailed(error);
  }
}
