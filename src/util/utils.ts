import { UrlLauncherService } from '@/platform/url_launcher';
import { LoadingUtil } from '@/util/loading_util';
import { Log, safeErrorText } from '@/util/log_utils';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Small helpers without a home of their own. */
export class Utils {
  /** Opens the dialer with the number, or tells the user it cannot. */
  static async launchTelURL(phone: string): Promise<void> {
    const url = `tel:${phone}`;
    try {
      const launcher = UrlLauncherService.instance;
      if (await launcher.canLaunch(url)) {
        if (await launcher.launch(url)) return;
      }
    } catch (e) {
      Log.w(`拨号失败: ${safeErrorText(e)}`);
    }
    LoadingUtil.showToast('拨号失败！');
  }

  /**
   * A media duration as "MM:SS", or "HH:MM:SS" from one hour on (minutes past 59 would read as a
   * wrong clock). Rounded to the whole second first, so 119.6 s is 02:00, never 01:60.
   */
  static formatDuration(seconds: number): string {
    if (!Number.isFinite(seconds) || seconds <= 0) return '00:00';
    const total = Math.round(seconds);
    const h = Math.floor(total / 3600);
    const m = Math.floor((total % 3600) / 60);
    const s = total % 60;
    // the editors and the video controls write the hour unpadded: one form everywhere
    return h > 0 ? `${h}:${pad2(m)}:${pad2(s)}` : `${pad2(m)}:${pad2(s)}`;
  }
}
