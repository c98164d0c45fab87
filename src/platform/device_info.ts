/*
 * Supplies a description of the device through one source, chosen on first use and then kept. In
 * the native shell the details come from the Capacitor Device plugin; in a browser they are
 * derived from the user agent. Tests can install a fixed source instead.
 */
import { Capacitor } from '@capacitor/core';

export interface DeviceDetails {
  platform: 'android' | 'ios' | 'web';
  model: string;
  osVersion: string;
  manufacturer: string;
  isVirtual: boolean;
}

export interface DeviceInfoSource {
  get(): Promise<DeviceDetails>;
}

export class WebDeviceInfo implements DeviceInfoSource {
  async get(): Promise<DeviceDetails> {
    // Where there is no navigator, the empty string falls through to the model 'browser'.
    const ua = typeof navigator !== 'undefined' ? navigator.userAgent : '';
    return { platform: 'web', model: ua.includes('Mobile') ? 'mobile-browser' : 'browser', osVersion: '', manufacturer: '', isVirtual: false };
  }
}

export class NativeDeviceInfo implements DeviceInfoSource {
  async get(): Promise<DeviceDetails> {
    // Loaded on demand, so the web path never requests the plugin. Nothing is caught here: a
    // failed load or query rejects get().
    const { Device } = await import('@capacitor/device');
    const i = await Device.getInfo();
    return {
      platform: i.platform,
      model: i.model,
      osVersion: i.osVersion,
      manufacturer: i.manufacturer,
      isVirtual: i.isVirtual,
    };
  }
}

export class FakeDeviceInfo implements DeviceInfoSource {
  constructor(public details: DeviceDetails = { platform: 'android', model: 'test', osVersion: '14', manufacturer: 'test', isVirtual: true }) {}
  /**
   * A shallow copy keeps callers from altering the details held for the next call.
   */
  async get() { return { ...this.details }; }
}

let current: DeviceInfoSource | undefined;

export const DeviceInfo = {
  get instance(): DeviceInfoSource {
    current ??= Capacitor.isNativePlatform() ? new NativeDeviceInfo() : new WebDeviceInfo();
    return current;
  },
  install(d: DeviceInfoSource | undefined) { current = d; },
  // Asks the platform directly, so installing a fake source does not change it.
  get isNative() { return Capacitor.isNativePlatform(); },
};
