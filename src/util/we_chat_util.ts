import { WeChatPlatform } from '@/platform/wechat';
import { Prefs } from '@/platform/preferences';
import { AppConfig } from '@/util/app_config';
import { Log } from '@/util/log_utils';

/** Registers the app with the WeChat SDK once the user has agreed to the privacy policy. */
export class WeChatUtil {
  static _registered = false;

  /** Never fails: a refused registration is logged and tried again on the next call. */
  static async ensureRegistered(): Promise<void> {
    if (WeChatUtil._registered) return;
    if (Prefs.getBool('privacy_agreed') !== true) return;
    try {
      await WeChatPlatform.instance.register({
        appId: AppConfig.getWechatAppId(),
        universalLink: AppConfig.getWechatUniversalLink(),
        doOnAndroid: true,
        doOnIOS: true,
      });
      WeChatUtil._registered = true;
    } catch (e) {
      Log.w('WeChat registration failed', e);
    }
  }
}
