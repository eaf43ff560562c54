// What the app learns about the phone: model, brand, system release and the
// device identifier from which the controller identity is derived.
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

export interface DeviceDetails {
  readonly model: string;
  readonly brand: string;
  readonly systemRelease: string;
}

export interface DeviceInfoSource {
  /** Model, brand and system release. */
  details(): Promise<DeviceDetails>;
  /** The device identifier; "" when the platform reports none. */
  identifier(): Promise<string>;
}

/**
 * The platform's device information. In a browser the identifier is a random
 * one that the browser keeps in its storage, and the brand is empty.
 */
export const platformDeviceInfo: DeviceInfoSource = {
  async details() {
    const info = await Device.getInfo();
    return {
      model: info.model ?? '',
      brand: Capacitor.isNativePlatform() ? (info.manufacturer ?? '') : '',
      systemRelease: info.osVersion ?? '',
    };
  },
  async identifier() {
    const id = await Device.getId();
    return typeof id.identifier === 'string' ? id.identifier : '';
  },
};
