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
