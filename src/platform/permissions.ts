/**
 * Runtime permissions (camera, microphone, photos, notifications) and the app's page of the system
 * settings. A browser asks on first use and has no settings page of ours to open.
 */
import { Capacitor } from '@capacitor/core';

export type PermissionKind = 'camera' | 'microphone' | 'photos' | 'notifications';
export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'prompt';

export interface Permissions {
  check(kind: PermissionKind): Promise<PermissionStatus>;
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** opens the app's page of the system settings; false when the platform has none */
  openAppSettings(): Promise<boolean>;
}

/**
 * An undefined state, as when the browser has no permissions API, counts as 'prompt': not decided
 * yet, so a request is still worthwhile.
 */
function fromBrowserState(s: PermissionState | undefined): PermissionStatus {
  if (s === 'granted') return 'granted';
  if (s === 'denied') return 'denied';
  return 'prompt';
}

export class WebPermissions implements Permissions {
  async check(kind: PermissionKind): Promise<PermissionStatus> {
    // Photos have no browser permission to query here, so both `check` and `request` answer
    // 'granted' without asking.
    if (kind === 'photos') return 'granted';
    try {
      const name = (kind === 'notifications' ? 'notifications' : kind) as PermissionName;
      const r = await navigator.permissions?.query({ name });
      return fromBrowserState(r?.state);
    } catch {
      // A browser that doesn't know the permission name rejects the query; 'prompt' leaves the
      // decision to a later `request`.
      return 'prompt';
    }
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    try {
      if (kind === 'photos') return 'granted';
      if (kind === 'notifications') {
        // Without the Notification API there is nothing to ask, so this is a refusal rather than
        // 'prompt'.
        if (typeof Notification === 'undefined') return 'denied';
        const r = await Notification.requestPermission();
        return r === 'granted' ? 'granted' : r === 'denied' ? 'denied' : 'prompt';
      }
      // Opening a stream is what makes the browser ask. Only the device in question is requested,
      // so a microphone request never turns the camera on.
      const s = await navigator.mediaDevices.getUserMedia(kind === 'camera' ? { video: true } : { audio: true });
      // The stream served only to raise the question; stopping its tracks releases the device for
      // whoever opens it next.
      s.getTracks().forEach((t) => t.stop());
      return 'granted';
    } catch {
      // A refusal and a missing device both make `getUserMedia` reject, and the caller sees
      // 'denied' for either.
      return 'denied';
    }
  }

  async openAppSettings() {
    return false;
  }
}

/**
 * Camera, photos and notifications are answered by Capacitor plugins; the microphone falls through
 * to the web view's own permission handling in the parent class. Each plugin is imported on use,
 * and a failed import or call is reported as 'denied', not thrown.
 */
export class NativePermissions extends WebPermissions {
  override async check(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind === 'camera' || kind === 'photos') {
      try {
        const { Camera } = await import('@capacitor/camera');
        const s = await Camera.checkPermissions();
        return mapNative(kind === 'camera' ? s.camera : s.photos);
      } catch {
        return 'denied';
      }
    }
    if (kind === 'notifications') {
      try {
        const { PushNotifications } = await import('@capacitor/push-notifications');
        return mapNative((await PushNotifications.checkPermissions()).receive);
      } catch {
        return 'denied';
      }
    }
    return super.check(kind);
  }

  override async request(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind === 'camera' || kind === 'photos') {
      try {
        const { Camera } = await import('@capacitor/camera');
        // Only the requested kind is passed, so asking for the camera does not also ask for
        // photos. The result has a field for each, hence the choice on the next line.
        const s = await Camera.requestPermissions({ permissions: [kind] });
        return mapNative(kind === 'camera' ? s.camera : s.photos);
      } catch {
        return 'denied';
      }
    }
    if (kind === 'notifications') {
      try {
        const { PushNotifications } = await import('@capacitor/push-notifications');
        return mapNative((await PushNotifications.requestPermissions()).receive);
      } catch {
        return 'denied';
      }
    }
    return super.request(kind);
  }

  override async openAppSettings() {
    // The shell's settings intent; without the plugin the call is refused and we say so.
    try {
      const plugin = (Capacitor as unknown as { Plugins?: Record<string, { openSettings?: () => Promise<void> }> }).Plugins?.AppSettings;
      // Covers both a shell without the plugin and a plugin without this method; true is returned
      // only once the call has resolved.
      if (!plugin?.openSettings) return false;
      await plugin.openSettings();
      return true;
    } catch {
      return false;
    }
  }
}

/**
 * Keeps 'limited', the answer for partial photo access, distinct from full access. Everything
 * unlisted becomes 'prompt', including Capacitor's 'prompt-with-rationale', so callers handle four
 * values only.
 */
function mapNative(s: string): PermissionStatus {
  if (s === 'granted') return 'granted';
  if (s === 'limited') return 'limited';
  if (s === 'denied') return 'denied';
  return 'prompt';
}

/**
 * A kind missing from `states` is granted, so a test lists only the exceptions. `request` does not
 * change `states`: a kind set to 'prompt' stays so until the test alters it.
 */
export class FakePermissions implements Permissions {
  states: Partial<Record<PermissionKind, PermissionStatus>> = {};
  settingsOpened = 0;
  async check(kind: PermissionKind) { return this.states[kind] ?? 'granted'; }
  async request(kind: PermissionKind) { return this.states[kind] ?? 'granted'; }
  async openAppSettings() { this.settingsOpened++; return true; }
}

let current: Permissions | undefined;
export const PermissionsPlatform = {
  get instance(): Permissions {
    current ??= Capacitor.isNativePlatform() ? new NativePermissions() : new WebPermissions();
    return current;
  },
  set(p: Permissions | undefined) { current = p; },
};
