// The camera permission the QR scanner needs. In a browser the Permissions
// API answers and a camera request is a short `getUserMedia` whose stream is
// stopped at once; on a phone the barcode scanner plug-in asks the system.
import { Capacitor } from '@capacitor/core';
import { BarcodeScanner, type BarcodeScannerPlugin } from '@capacitor-mlkit/barcode-scanning';
import { logFailure } from '../base/error_text';

export interface CameraPermission {
  /** Whether the app may use the camera now; a platform that cannot tell answers false. */
  isGranted(): Promise<boolean>;
  /** Asks the user; completes with whether the camera may be used. */
  request(): Promise<boolean>;
}

function logLine(what: string, error: unknown): void {
  logFailure(what)(error);
}

const browserCameraPermission: CameraPermission = {
  async isGranted() {
    try {
      const status = await navigator.permissions.query({ name: 'camera' as PermissionName });
      return status.state === 'granted';
    } catch (error) {
      // a browser that cannot be asked about the camera counts as not granted
      logLine('camera permission unknown', error);
      return false;
    }
  },
  async request() {
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true, audio: false });
      for (const track of stream.getTracks()) track.stop();
      return true;
    } catch (error) {
      logLine('camera permission not granted', error);
      return false;
    }
  },
};

/** The scanner plug-in's permission calls; a test hands in a fake of the plug-in. */
export type CameraPermissionPlugin = Pick<BarcodeScannerPlugin, 'checkPermissions' | 'requestPermissions'>;

/** The phone's camera permission, as the scanner plug-in reports it: only "granted" lets the scanner open. */
export function nativeCameraPermission(plugin: CameraPermissionPlugin = BarcodeScanner): CameraPermission {
  return {
    async isGranted() {
      return (await plugin.checkPermissions()).camera === 'granted';
    },
    async request() {
      return (await plugin.requestPermissions()).camera === 'granted';
    },
  };
}

/** The camera permission of the platform the app runs on. */
export const platformCameraPermission: CameraPermission = Capacitor.isNativePlatform() ? nativeCameraPermission() : browserCameraPermission;

/** A camera permission for tests: answers what it is told and counts the requests. */
export class FakeCameraPermission implements CameraPermission {
  requests = 0;
  constructor(
    public granted = false,
    /** What a request makes of the permission. */
    public grantOnRequest = false,
  ) {}

  isGranted(): Promise<boolean> {
    return Promise.resolve(this.granted);
  }

  request(): Promise<boolean> {
    this.requests += 1;
    if (this.grantOnRequest) this.granted = true;
    return Promise.resolve(this.granted);
  }
}
