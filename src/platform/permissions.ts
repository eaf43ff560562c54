// Runtime permissions the radio needs. In a browser there is nothing to ask:
// every permission is answered granted. On a phone the native plug-in
// "BlePermissions" answers with Capacitor's permission states.
import { Capacitor, registerPlugin, type PermissionState } from '@capacitor/core';

/** The four Bluetooth permissions, in the order they are asked. */
export const BLE_PERMISSIONS = ['bluetooth', 'bluetoothAdvertise', 'bluetoothConnect', 'bluetoothScan'] as const;
export type BlePermission = (typeof BLE_PERMISSIONS)[number];

/**
 * "denied": not granted, and the user may still be asked;
 * "permanentlyDenied": the user refused for good (only the settings can change it).
 */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

export interface Permissions {
  status(permission: BlePermission): Promise<PermissionStatus>;
  /** Asks the user for all of them at once; a permission may be missing from the answer. */
  request(permissions: readonly BlePermission[]): Promise<Partial<Record<BlePermission, PermissionStatus>>>;
}

/** Capacitor's state to ours: a permission that can still be prompted for is "denied". */
export function fromCapacitorState(state: PermissionState | undefined): PermissionStatus | undefined {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'prompt':
    case 'prompt-with-rationale':
      return 'denied';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return undefined;
  }
}

export const browserPermissions: Permissions = {
  status: () => Promise.resolve('granted'),
  request: (permissions) => Promise.resolve(Object.fromEntries(permissions.map((p) => [p, 'granted' as const]))),
};

interface BlePermissionsPlugin {
  checkPermissions(): Promise<Partial<Record<BlePermission, PermissionState>>>;
  requestPermissions(options: { permissions: BlePermission[] }): Promise<Partial<Record<BlePermission, PermissionState>>>;
}

function pick(
  answer: Partial<Record<BlePermission, PermissionState>>,
  permissions: readonly BlePermission[],
): Partial<Record<BlePermission, PermissionStatus>> {
  const result: Partial<Record<BlePermission, PermissionStatus>> = {};
  for (const p of permissions) {
    const status = Object.hasOwn(answer, p) ? fromCapacitorState(answer[p]) : undefined;
    if (status) result[p] = status;
  }
  return result;
}

function nativePermissions(): Permissions {
  const plugin = registerPlugin<BlePermissionsPlugin>('BlePermissions');
  return {
    async status(permission) {
      const answer = await plugin.checkPermissions();
      return pick(answer, [permission])[permission] ?? 'denied';
    },
    async request(permissions) {
      return pick(await plugin.requestPermissions({ permissions: [...permissions] }), permissions);
    },
  };
}

/** The permissions of the platform the app runs on. */
export const platformPermissions: Permissions = Capacitor.isNativePlatform() ? nativePermissions() : browserPermissions;

/** A permission source for tests: answers what it is told and records what it was asked. */
export class FakePermissions implements Permissions {
  statuses: Record<BlePermission, PermissionStatus> = {
    bluetooth: 'granted',
    bluetoothAdvertise: 'granted',
    bluetoothConnect: 'granted',
    bluetoothScan: 'granted',
  };
  /** The answer to `request`; by default every asked permission granted. */
  requestAnswer: Partial<Record<BlePermission, PermissionStatus>> | null = null;
  readonly statusCalls: BlePermission[] = [];
  readonly requestCalls: BlePermission[][] = [];

  constructor(statuses: Partial<Record<BlePermission, PermissionStatus>> = {}) {
    this.statuses = { ...this.statuses, ...statuses };
  }

  status(permission: BlePermission): Promise<PermissionStatus> {
    this.statusCalls.push(permission);
    return Promise.resolve(this.statuses[permission]);
  }

  request(permissions: readonly BlePermission[]): Promise<Partial<Record<BlePermission, PermissionStatus>>> {
    this.requestCalls.push([...permissions]);
    const answer = this.requestAnswer ?? Object.fromEntries(permissions.map((p) => [p, 'granted' as const]));
    return Promise.resolve({ ...answer });
  }
}

/** The microphone permission, for voice control. */
export interface MicrophonePermission {
  status(): Promise<PermissionStatus>;
  /** Asks the user; the answer, or undefined when the platform gave none. */
  request(): Promise<PermissionStatus | undefined>;
}

/** The browser's state to ours: "prompt" can still be asked ("denied"), "denied" is for good. */
function fromBrowserState(state: string): PermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

const browserMicrophone: MicrophonePermission = {
  async status() {
    try {
      const result = await navigator.permissions.query({ name: 'microphone' as PermissionName });
      return fromBrowserState(result.state);
    } catch {
      // a browser that cannot tell: asking is the way to find out
      return 'denied';
    }
  },
  async request() {
    if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return undefined;
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (error) {
      const name = error instanceof Error ? error.name : '';
      return name === 'NotAllowedError' || name === 'SecurityError' ? 'permanentlyDenied' : undefined;
    }
  },
};

interface MicrophonePermissionPlugin {
  checkPermissions(): Promise<{ microphone?: PermissionState }>;
  requestPermissions(): Promise<{ microphone?: PermissionState }>;
}

function nativeMicrophone(): MicrophonePermission {
  const plugin = registerPlugin<MicrophonePermissionPlugin>('MicrophonePermission');
  return {
    async status() {
      return fromCapacitorState((await plugin.checkPermissions()).microphone) ?? 'denied';
    },
    async request() {
      return fromCapacitorState((await plugin.requestPermissions()).microphone);
    },
  };
}

/** The microphone permission of the platform the app runs on. */
export const platformMicrophone: MicrophonePermission = Capacitor.isNativePlatform() ? nativeMicrophone() : browserMicrophone;

/** A microphone permission for tests: answers what it is told and counts the requests. */
export class FakeMicrophone implements MicrophonePermission {
  requests = 0;
  constructor(
    public current: PermissionStatus = 'granted',
    /** What a request answers (and the status becomes); undefined: no answer. */
    public answer: PermissionStatus | undefined = 'granted',
  ) {}

  status(): Promise<PermissionStatus> {
    return Promise.resolve(this.current);
  }

  request(): Promise<PermissionStatus | undefined> {
    this.requests += 1;
    if (this.answer !== undefined) this.current = this.answer;
    return Promise.resolve(this.answer);
  }
}
