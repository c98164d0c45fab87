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
   * A media duration as "MM:SS", or "H:MM:SS" from one hour on (minutes past 59 would read as a
   * wrong clock); with `hours: false` the minutes run on instead ("75:00"). Rounded to the whole
   * second first, so 119.6 s is 02:00, never 01:59 or 01:60: every card, badge and player writes
   * durations through here, so one clip reads the same everywhere.
   */
  static formatDuration(seconds: number, { hours = true }: { hours?: boolean } = {}): string {
    if (!Number.isFinite(seconds) || seconds <= 0) return '00:00';
    const total = Math.round(seconds);
    const h = hours ? Math.floor(total / 3600) : 0;
    const m = Math.floor((total - h * 3600) / 60);
    const s = total % 60;
    return h > 0 ? `${h}:${pad2(m)}:${pad2(s)}` : `${pad2(m)}:${pad2(s)}`;
  }
}
