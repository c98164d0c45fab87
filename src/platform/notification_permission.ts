import { PermissionsPlatform } from '@/platform/permissions';

/** The app's notification permission and the way to the system settings that grant it. */
export interface NotificationPermission {
  isGranted(): Promise<boolean>;
  /** Opens the system's notification settings of this app (or asks, where a browser can). */
  openSettings(): Promise<void>;
}

/** The notification entry of the runtime permissions layer, which knows each platform's calls. */
export class PlatformNotificationPermission implements NotificationPermission {
  async isGranted() {
    return (await PermissionsPlatform.instance.check('notifications')) === 'granted';
  }
  async openSettings() {
    // a browser or Android asks while it may; after a refusal the user goes through the system settings
    await PermissionsPlatform.instance.request('notifications');
  }
}

export class FakeNotificationPermission implements NotificationPermission {
  opened = 0;
  constructor(public granted = false) {}
  async isGranted() { return this.granted; }
  async openSettings() { this.opened++; }
}

let current: NotificationPermission | undefined;

export const NotificationPermissionService = {
  get instance(): NotificationPermission {
    current ??= new PlatformNotificationPermission();
    return current;
  },
  install(impl: NotificationPermission | undefined) { current = impl; },
};
