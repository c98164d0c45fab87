/*
 * Connects the app to the push client so that failures of permission, registration, account and
 * device id calls end in a log line or a default. `initIfPrivacyAgreed` checks consent and `init`
 * does not, so a direct caller of `init` must have checked it. After setup, a tap goes from the
 * listener to `_onOpened`, which reads its id and type and then opens the matching page.
 */
import { getPushClient, type PushClient, type PushTapPayload } from '@/platform/push';
import { Prefs } from '@/platform/preferences';
import { AppConfig } from '@/util/app_config';
import { isJsonMap } from '@/util/json_reader';
import { Log, safeErrorText } from '@/util/log_utils';
import { openPushTarget, resolvePushTarget } from '@/util/push_page_registry';
import { PRIVACY_AGREED_KEY } from '@/util/privacy_consent';

export { PRIVACY_AGREED_KEY };

/**
 * The push service connection: started only after privacy consent, it supplies the device id that
 * logins send, binds the user's push account and opens the page a tapped notification names.
 */
export class AliPushManager {
  private static _instance?: AliPushManager;
  static get instance(): AliPushManager {
    AliPushManager._instance ??= new AliPushManager();
    return AliPushManager._instance;
  }

  /** Forgets the instance and its client (tests). */
  static resetForTests(client?: PushClient) {
    AliPushManager._instance = client ? new AliPushManager(client) : undefined;
  }

  private _initialized = false;
  private _unlisten?: () => void;

  constructor(private readonly clientOverride?: PushClient) {}

  /**
   * Looked up at each use, so building the manager touches no platform client.
   */
  private get _aliyunPush(): PushClient { return this.clientOverride ?? getPushClient(); }

  get initialized() { return this._initialized; }

  static async initIfPrivacyAgreed(): Promise<void> {
    // A missing value is not `true`, so it counts as no consent.
    if (Prefs.getBool(PRIVACY_AGREED_KEY) === true) await AliPushManager.instance.init();
  }

  async init(): Promise<void> {
    if (this._initialized) return;
    // Leaves `_initialized` false, so a later call tries again.
    if (!(await this.isPhysicalDevice())) return;
    const push = this._aliyunPush;
    // Has its own try: a failed permission request must not stop the registration below.
    try {
      await push.requestPermission();
    } catch (e) {
      Log.d(`通知权限请求失败: ${safeErrorText(e)}`);
    }
    try {
      const res = await push.initPush(AppConfig.getNoticeAppKey(), AppConfig.getNoticeAppSecret());
      // Another code is only logged and the vendor channels still start; a throw from `initPush`
      // skips them. The tap listener is attached in both cases.
      if (res.code !== '10000') Log.d(`推送初始化失败: ${res.errorMsg ?? ''}`);
      await push.initVendorChannels();
    } catch (e) {
      Log.d(`推送初始化异常: ${safeErrorText(e)}`);
    }
    // Overlapping calls both pass the check at the top, since the flag is set last. Ending the
    // earlier listener keeps one tap from being handled twice.
    this._unlisten?.();
    this._unlisten = push.onNotificationOpened((payload) => { void this._onOpened(payload); });
    this._initialized = true;
  }

  async isPhysicalDevice(): Promise<boolean> {
    try {
      // Without `await` a rejection would bypass the catch and reach the caller.
      return await this._aliyunPush.isPhysicalDevice();
    } catch {
      // A failed check counts as an emulator: `init` stops and `getDeviceId` gives an empty text.
      return false;
    }
  }

  /** The push device id; an empty text on an emulator or when the client fails. */
  async getDeviceId(): Promise<string> {
    try {
      if (!(await this.isPhysicalDevice())) return '';
      return (await this._aliyunPush.getDeviceId()) ?? '';
    } catch (e) {
      Log.d(`获取deviceId异常: ${safeErrorText(e)}`);
      return '';
    }
  }

  async bindAccount(account: string): Promise<void> {
    try {
      await this._aliyunPush.bindAccount(account);
    } catch (e) {
      Log.d(`推送账号绑定失败: ${safeErrorText(e)}`);
    }
  }

  async unbindAccount(): Promise<void> {
    try {
      await this._aliyunPush.unbindAccount();
    } catch (e) {
      Log.d(`推送账号解绑失败: ${safeErrorText(e)}`);
    }
  }

  /**
   * The listener does not wait for this promise, so malformed JSON or a non-object must be caught
   * here.
   */
  private async _onOpened(payload: PushTapPayload) {
    try {
      await this._convertJsonInformation(payload);
    } catch (e) {
      Log.d(`通知点击跳转失败: ${safeErrorText(e)}`);
    }
  }

  /** Reads "id" and "type" from the tap's extra fields (a map or a JSON object text). */
  async _convertJsonInformation(payload: PushTapPayload): Promise<void> {
    let extra: unknown = payload.extraMap;
    if (typeof extra === 'string') extra = JSON.parse(extra);
    if (!isJsonMap(extra)) throw new Error('extraMap is not an object');
    if (Object.keys(extra).length === 0) return;
    const rawId = extra.id;
    // The number 7 becomes '7'. A string is kept as it is, because `JSON.stringify` would add
    // quotes; null or a missing id gives ''.
    const id = rawId == null ? '' : typeof rawId === 'string' ? rawId : JSON.stringify(rawId);
    const type = typeof extra.type === 'string' ? extra.type : undefined;
    await this._toTargetPage(id, type);
  }

  async _toTargetPage(id: string, type: string | undefined): Promise<void> {
    try {
      const target = resolvePushTarget(type, id);
      // A tap that resolves to no target opens nothing.
      if (target) await openPushTarget(target);
    } catch (e) {
      Log.d(`通知点击跳转失败: ${safeErrorText(e)}`);
    }
  }
}
