// The camera that reads QR codes for the scanner page, behind one small
// interface: `start` shows the back camera in a video element and reports
// each code it reads; `stop` ends the camera (also before it has started).
// In a browser the camera is `getUserMedia` and the frames are decoded with
// jsQR; on a phone the barcode scanner plug-in reads the codes and shows its
// camera behind the app's page.
import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import jsQR from 'jsqr';
import { logFailure } from './error_text';

export interface QrScanSession {
  /** Ends the camera and the reading; nothing is reported afterwards. */
  stop(): void;
}

export interface QrScanSource {
  /** Starts reading into `view`; `onCode` gets the text of each code read (none when a code holds no text). */
  start(view: HTMLVideoElement, onCode: (text: string | null) => void): QrScanSession;
}

/** Time between two decoded frames. */
const frameEveryMs = 100;
/** Frames are decoded at most this wide. */
const decodeWidth = 640;

class BrowserScanSession implements QrScanSession {
  private stopped = false;
  private stream: MediaStream | null = null;
  private frame = 0;
  private lastDecode = 0;
  private readonly canvas = document.createElement('canvas');

  constructor(
    private readonly view: HTMLVideoElement,
    private readonly onCode: (text: string | null) => void,
  ) {
    this.run().catch(logFailure('camera not started'));
  }

  private async run(): Promise<void> {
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
    if (!this.stopped) this.frame = requestAnimationFrame(this.tick);
  }

  private readonly tick = (now: number): void => {
    if (this.stopped) return;
    this.frame = requestAnimationFrame(this.tick);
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
    if (code) this.onCode(code.data);
  };

  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    cancelAnimationFrame(this.frame);
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = null;
    this.view.srcObject = null;
  }
}

export const browserQrScanSource: QrScanSource = {
  start: (view, onCode) => new BrowserScanSession(view, onCode),
};

interface BarcodeScannerPlugin {
  startScan(): Promise<void>;
  stopScan(): Promise<void>;
  addListener(event: 'barcodesScanned', listener: (event: { barcodes: { rawValue?: string }[] }) => void): Promise<PluginListenerHandle>;
  removeAllListeners(): Promise<void>;
}

function nativeQrScanSource(): QrScanSource {
  const plugin = registerPlugin<BarcodeScannerPlugin>('BarcodeScanner');
  return {
    start(_view, onCode) {
      let stopped = false;
      const start = async (): Promise<void> => {
        await plugin.addListener('barcodesScanned', ({ barcodes }) => {
          if (stopped) return;
          for (const barcode of barcodes) onCode(typeof barcode.rawValue === 'string' ? barcode.rawValue : null);
        });
        if (!stopped) await plugin.startScan();
      };
      start().catch(logFailure('camera not started'));
      return {
        stop() {
          if (stopped) return;
          stopped = true;
          plugin.stopScan().catch(logFailure('camera not stopped'));
          plugin.removeAllListeners().catch(logFailure('camera listener not removed'));
        },
      };
    },
  };
}

/** The QR camera of the platform the app runs on. */
export const platformQrScanSource: QrScanSource = Capacitor.isNativePlatform() ? nativeQrScanSource() : browserQrScanSource;

/** A QR camera for tests: codes are shown to it by `show`; it counts its sessions. */
export class FakeQrScanSource implements QrScanSource {
  started = 0;
  stopped = 0;
  private listeners: ((text: string | null) => void)[] = [];

  start(_view: HTMLVideoElement, onCode: (text: string | null) => void): QrScanSession {
    this.started += 1;
    let live = true;
    const listener = (text: string | null): void => {
      if (live) onCode(text);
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
    for (const listener of [...this.listeners]) listener(text);
  }
}
