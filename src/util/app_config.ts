import { AppInfo, type PackageInfo } from '@/platform/app_info';
import { Log } from '@/util/log_utils';

export enum AppType {
  parent = 'AppType.parent',
  mentor = 'AppType.mentor',
  unknown = 'AppType.unknown',
}

export const PARENT_APP_ID = 'com.quenvale.parent';
export const MENTOR_APP_ID = 'com.quenvale.mentor';

function detect(appId: string): AppType {
  if (appId === PARENT_APP_ID) return AppType.parent;
  if (appId === MENTOR_APP_ID) return AppType.mentor;
  return AppType.unknown;
}

type ConfigListener = () => void;
const resetListeners: ConfigListener[] = [];

/** The edition switch and the per-edition service keys. Decided once per run by `initialize`. */
export class AppConfig {
  private static _type?: AppType;
  private static _info?: PackageInfo;
  private static _warnedEarly = false;

  /** Detects the edition from the application id. `info` replaces the platform's (tests). */
  static async initialize(info?: PackageInfo): Promise<void> {
    if (AppConfig._type !== undefined && !info) return;
    let pkg: PackageInfo;
    try {
      pkg = info ?? (await AppInfo.getPackageInfo());
    } catch (e) {
      // the shell could not tell; the build's own settings name the edition it was built as
      Log.w('读取应用信息失败，使用构建配置', e);
      pkg = AppConfig.packageInfo;
    }
    AppConfig._info = pkg;
    const type = detect(pkg.appId);
    if (type === AppType.unknown) Log.w(`警告：未知的 Package ID: ${pkg.appId}`);
    AppConfig._type = type;
    Log.d(`当前应用类型: ${type}, Package ID: ${pkg.appId}`);
  }

  static get isInitialized() { return AppConfig._type !== undefined; }

  /**
   * The running edition. Read before `initialize` (a start-order slip, or a test that skipped it)
   * it falls back to the build's application id rather than failing.
   */
  static get currentAppType(): AppType {
    if (AppConfig._type !== undefined) return AppConfig._type;
    if (!AppConfig._warnedEarly) {
      AppConfig._warnedEarly = true;
      Log.w('AppConfig read before initialize; using the build setting');
    }
    return detect(import.meta.env.VITE_APP_ID || PARENT_APP_ID);
  }

  static get isParentApp() { return AppConfig.currentAppType === AppType.parent; }
  static get isMentorApp() { return AppConfig.currentAppType === AppType.mentor; }

  static get packageInfo(): PackageInfo {
    return AppConfig._info ?? {
      appId: import.meta.env.VITE_APP_ID || PARENT_APP_ID,
      version: import.meta.env.VITE_APP_VERSION || '1.0.0',
      buildNumber: import.meta.env.VITE_BUILD_NUMBER || '1',
    };
  }

  static get appId(): string { return AppConfig.packageInfo.appId; }

  /** Version name + "+" + build number, as sent with every API request. */
  static get appVersion(): string {
    const p = AppConfig.packageInfo;
    return `${p.version}+${p.buildNumber}`;
  }

  // each edition's bundle holds its own edition's values only: in the other's the build leaves none
  static getNoticeAppKey(): string { return (AppConfig.isParentApp ? import.meta.env.VITE_PUSH_APP_KEY_PARENT : import.meta.env.VITE_PUSH_APP_KEY_MENTOR) ?? ''; }
  static getNoticeAppSecret(): string { return (AppConfig.isParentApp ? import.meta.env.VITE_PUSH_APP_SECRET_PARENT : import.meta.env.VITE_PUSH_APP_SECRET_MENTOR) ?? ''; }
  static getAndroidUMKey(): string { return (AppConfig.isParentApp ? import.meta.env.VITE_UM_ANDROID_KEY_PARENT : import.meta.env.VITE_UM_ANDROID_KEY_MENTOR) ?? ''; }
  static getIosUMKey(): string { return (AppConfig.isParentApp ? import.meta.env.VITE_UM_IOS_KEY_PARENT : import.meta.env.VITE_UM_IOS_KEY_MENTOR) ?? ''; }

  /** The review account's login name of the running edition (a build setting). */
  static getReviewAccount(): string {
    return (AppConfig.isParentApp ? import.meta.env.VITE_REVIEW_ACCOUNT_PARENT : import.meta.env.VITE_REVIEW_ACCOUNT_MENTOR) ?? '';
  }
  static getWechatAppId(): string { return import.meta.env.VITE_WECHAT_APP_ID ?? ''; }
  static getWechatUniversalLink(): string { return import.meta.env.VITE_WECHAT_UNIVERSAL_LINK ?? ''; }

  /** Registers a hook run by `resetForTests` (values cached from the edition, such as colours). */
  static onReset(listener: ConfigListener) { resetListeners.push(listener); }

  /** Forgets the edition so a test can initialize another one. */
  static resetForTests() {
    AppConfig._type = undefined;
    AppConfig._info = undefined;
    AppConfig._warnedEarly = false;
    for (const l of resetListeners) l();
  }
}
