import { Capacitor } from '@capacitor/core';

const REGISTER_TIMEOUT_MS = 10_000;

/** The answer of a push client start: "10000" means started. */
export interface PushInitResult { code: string; errorMsg?: string }

/** The payload of a tapped notification: "extraMap" holds the extra fields (map or JSON text). */
export type PushTapPayload = Record<string, unknown>;

/**
 * The push service client: device id, account binding and the stream of notification taps.
 * The app acts only on taps; received notifications and messages are ignored.
 */
export interface PushClient {
  /** A real device (push does not work on emulators or in a desktop browser). */
  isPhysicalDevice(): Promise<boolean>;
  requestPermission(): Promise<void>;
  initPush(appKey: string, appSecret: string): Promise<PushInitResult>;
  /** The phone makers' own push channels (Android). */
  initVendorChannels(): Promise<{ code: string }>;
  /** Registers the tap listener; returns its removal. */
  onNotificationOpened(listener: (payload: PushTapPayload) => void): () => void;
  getDeviceId(): Promise<string>;
  bindAccount(account: string): Promise<void>;
  unbindAccount(): Promise<void>;
}

/**
 * A browser has no push service: not a push device, nothing is ever delivered. Local runs with
 * VITE_PUSH_TEST_TAPS set stand in for the phone's taps: a "zy-push-tap" window event (its
 * detail is the tap's payload) is reported like a tapped notification.
 */
export class WebPushClient implements PushClient {
  private get testTaps() { return import.meta.env.VITE_PUSH_TEST_TAPS === '1'; }
  async isPhysicalDevice() { return this.testTaps; }
  async requestPermission() { /* no push in a browser */ }
  async initPush(): Promise<PushInitResult> { return { code: '10001', errorMsg: '浏览器不支持推送' }; }
  async initVendorChannels() { return { code: '10001' }; }
  onNotificationOpened(listener: (payload: PushTapPayload) => void) {
    if (!this.testTaps || typeof window === 'undefined') return () => {};
    const on = (e: Event) => listener((e as CustomEvent<PushTapPayload>).detail);
    window.addEventListener('zy-push-tap', on);
    return () => window.removeEventListener('zy-push-tap', on);
  }
  async getDeviceId() { return ''; }
  async bindAccount() { /* nothing to bind */ }
  async unbindAccount() { /* nothing to unbind */ }
}

/**
 * The native shell's push: the system push plugin registers the device and reports taps; the
 * registration token serves as the device id. The account binding is the service's business (it
 * learns the device id with every login): nothing to do here.
 */
export class CapacitorPushClient implements PushClient {
  private deviceId = '';
  private registered?: Promise<void>;

  private async plugin() { return (await import('@capacitor/push-notifications')).PushNotifications; }

  async isPhysicalDevice() {
    try {
      const { Device } = await import('@capacitor/device');
      return !(await Device.getInfo()).isVirtual;
    } catch {
      return false;
    }
  }

  async requestPermission() {
    const p = await this.plugin();
    const status = await p.checkPermissions();
    if (status.receive === 'prompt' || status.receive === 'prompt-with-rationale') await p.requestPermissions();
  }

  async initPush(appKey: string, appSecret: string): Promise<PushInitResult> {
    if (!appKey || !appSecret) return { code: '10002', errorMsg: '推送配置缺失' };
    try {
      await this.register();
      return { code: '10000' };
    } catch (e) {
      return { code: '10003', errorMsg: e instanceof Error ? e.message : String(e) };
    }
  }

  /** Registers with the system push service; gives up after a while so a start never hangs on it. */
  private register(): Promise<void> {
    this.registered ??= (async () => {
      const p = await this.plugin();
      await new Promise<void>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('push registration timed out')), REGISTER_TIMEOUT_MS);
        void p.addListener('registration', (t) => { clearTimeout(timer); this.deviceId = t.value; resolve(); });
        void p.addListener('registrationError', (e) => { clearTimeout(timer); reject(new Error(e.error)); });
        p.register().catch((e) => { clearTimeout(timer); reject(e); });
      });
    })().catch((e) => {
      this.registered = undefined;
      throw e;
    });
    return this.registered;
  }

  async initVendorChannels() { return { code: '10000' }; }

  onNotificationOpened(listener: (payload: PushTapPayload) => void) {
    let handle: { remove(): Promise<void> } | undefined;
    let removed = false;
    void this.plugin().then(async (p) => {
      const h = await p.addListener('pushNotificationActionPerformed', (a) => {
        const data = (a.notification.data ?? {}) as Record<string, unknown>;
        listener({ extraMap: 'extraMap' in data ? data.extraMap : data });
      });
      if (removed) void h.remove();
      else handle = h;
    });
    return () => { removed = true; void handle?.remove(); };
  }

  async getDeviceId() { return this.deviceId; }
  async bindAccount() { /* the service binds it */ }
  async unbindAccount() { /* the service unbinds it */ }
}

/** For tests: records calls and lets a test tap a notification. */
export class FakePushClient implements PushClient {
  physical = true;
  deviceId = 'fake-device-1';
  initResult: PushInitResult = { code: '10000' };
  calls: string[] = [];
  account = '';
  private listeners: ((p: PushTapPayload) => void)[] = [];

  async isPhysicalDevice() { this.calls.push('isPhysicalDevice'); return this.physical; }
  async requestPermission() { this.calls.push('requestPermission'); }
  async initPush(appKey: string) { this.calls.push(`initPush:${appKey}`); return this.initResult; }
  async initVendorChannels() { this.calls.push('initVendorChannels'); return { code: '10000' }; }
  onNotificationOpened(listener: (p: PushTapPayload) => void) {
    this.calls.push('onNotificationOpened');
    this.listeners.push(listener);
    return () => { this.listeners = this.listeners.filter((l) => l !== listener); };
  }
  async getDeviceId() { this.calls.push('getDeviceId'); return this.physical ? this.deviceId : ''; }
  async bindAccount(account: string) { this.calls.push(`bind:${account}`); this.account = account; }
  async unbindAccount() { this.calls.push('unbind'); this.account = ''; }
  tap(payload: PushTapPayload) { for (const l of [...this.listeners]) l(payload); }
}

let client: PushClient | undefined;

export function getPushClient(): PushClient {
  client ??= Capacitor.isNativePlatform() ? new CapacitorPushClient() : new WebPushClient();
  return client;
}

/** Replaces the client (tests). */
export function setPushClient(c: PushClient | undefined) {
  client = c;
}
