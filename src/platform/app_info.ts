/*
 * Tells callers the running app's id, version and build number, from a source picked by platform
 * at the first request and kept until another is set.
 */
import { Capacitor } from '@capacitor/core';

/** The running app's package information. */
export interface PackageInfo {
  appId: string;
  version: string;
  buildNumber: string;
}

export interface AppInfoSource {
  getPackageInfo(): Promise<PackageInfo>;
}

const DEFAULT_APP_ID = 'com.quenvale.parent';

/** In a browser the build settings stand in for the package. */
export class WebAppInfo implements AppInfoSource {
  async getPackageInfo(): Promise<PackageInfo> {
    // `||` rather than `??`, so a setting that is present but empty also falls back to its
    // default.
    return {
      appId: import.meta.env.VITE_APP_ID || DEFAULT_APP_ID,
      version: import.meta.env.VITE_APP_VERSION || '1.0.0',
      buildNumber: import.meta.env.VITE_BUILD_NUMBER || '1',
    };
  }
}

export class NativeAppInfo implements AppInfoSource {
  async getPackageInfo(): Promise<PackageInfo> {
    // Imported on call, so a browser session, which uses the other source, does not load the
    // plugin.
    const { App } = await import('@capacitor/app');
    const info = await App.getInfo();
    return { appId: info.id, version: info.version, buildNumber: info.build };
  }
}

export class FakeAppInfo implements AppInfoSource {
  constructor(public info: PackageInfo = { appId: DEFAULT_APP_ID, version: '1.0.0', buildNumber: '1' }) {}
  /**
   * A copy, so a caller that changes its answer leaves `info` as it was.
   */
  async getPackageInfo() { return { ...this.info }; }
}

let source: AppInfoSource | undefined;

export const AppInfo = {
  get source(): AppInfoSource {
    source ??= Capacitor.isNativePlatform() ? new NativeAppInfo() : new WebAppInfo();
    return source;
  },
  // Undefined clears the choice: the next read picks by platform again.
  set(s: AppInfoSource | undefined) { source = s; },
  getPackageInfo(): Promise<PackageInfo> { return AppInfo.source.getPackageInfo(); },
};
