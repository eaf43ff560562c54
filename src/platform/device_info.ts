// What the app learns about the phone: model, brand, system release and the
// device identifier from which the controller identity is derived.
import { Capacitor, registerPlugin } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { errorText } from '../base/error_text';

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
 * The app's own one-method plug-in: the phone's brand as the system names it
 * (Android's Build.BRAND, "Redmi", "POCO", "HONOR"), which the device plug-in
 * does not report: its `manufacturer` is the maker ("Xiaomi").
 */
interface DeviceBrandPlugin {
  getBrand(): Promise<{ brand: string }>;
}

let brandPlugin: DeviceBrandPlugin | null = null;

async function phoneBrand(manufacturer: string): Promise<string> {
  try {
    brandPlugin ??= registerPlugin<DeviceBrandPlugin>('DeviceBrand');
    const { brand } = await brandPlugin.getBrand();
    if (typeof brand === 'string') return brand;
  } catch (error) {
    console.log(`device brand not read, the maker stands for it: ${errorText(error)}`);
  }
  return manufacturer;
}

/**
 * The system release alone, as a phone reports it ("13", "8.1.0"): a browser
 * reads it from its user agent, where it follows the system's name
 * ("Android 13"); the first version number found there, or "" for none.
 */
export function browserSystemRelease(osVersion: string | undefined): string {
  for (const part of (osVersion ?? '').split(/[\s;]+/)) if (/^\d+(\.\d+)*$/.test(part)) return part;
  return '';
}

/**
 * The platform's device information. In a browser the identifier is a random
 * one that the browser keeps in its storage, and the brand is empty.
 */
export const platformDeviceInfo: DeviceInfoSource = {
  async details() {
    const info = await Device.getInfo();
    const native = Capacitor.isNativePlatform();
    return {
      model: info.model ?? '',
      brand: native ? await phoneBrand(info.manufacturer ?? '') : '',
      systemRelease: native ? (info.osVersion ?? '') : browserSystemRelease(info.osVersion),
    };
  },
  async identifier() {
    const id = await Device.getId();
    return typeof id.identifier === 'string' ? id.identifier : '';
  },
};
