import { Capacitor } from '@capacitor/core';

/** The app's notification permission and the way to the system settings that grant it. */
export interface NotificationPermission {
  isGranted(): Promise<boolean>;
  /** Opens the system's notification settings of this app (or asks, where a browser can). */
  openSettings(): Promise<void>;
}

export class WebNotificationPermission implements NotificationPermission {
  async isGranted() {
    return typeof Notification !== 'undefined' && Notification.permission === 'granted';
  }
  async openSettings() {
    try {
      if (typeof Notification !== 'undefined' && Notification.permission === 'default') await Notification.requestPermission();
    } catch {
      /* nothing to open in a browser */
    }
  }
}

export class NativeNotificationPermission implements NotificationPermission {
  async isGranted() {
    try {
      const { PushNotifications } = await import('@capacitor/push-notifications');
      return (await PushNotifications.checkPermissions()).receive === 'granted';
    } catch {
      return false;
    }
  }
  async openSettings() {
    try {
      const { PushNotifications } = await import('@capacitor/push-notifications');
      // Android shows the system prompt while it may; after a refusal the user goes through the app's settings.
      await PushNotifications.requestPermissions();
    } catch {
      /* left to the system settings */
    }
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
    current ??= Capacitor.isNativePlatform() ? new NativeNotificationPermission() : new WebNotificationPermission();
    return current;
  },
  use(impl: NotificationPermission | undefined) { current = impl; },
};
