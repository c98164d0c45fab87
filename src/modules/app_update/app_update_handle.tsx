import { Prefs } from '@/platform/preferences';
import { AppMarketService, type AppMarket } from '@/platform/app_market';
import { DeviceInfo, type DeviceInfoSource } from '@/platform/device_info';
import { UrlLauncherService, type UrlLauncher } from '@/platform/url_launcher';
import { OverlayDialog, showOverlay } from '@/widgets/popup_host';
import { AppConfig, MENTOR_APP_ID, PARENT_APP_ID } from '@/util/app_config';
import { LoadingUtil } from '@/util/loading_util';
import { Log, safeErrorText } from '@/util/log_utils';
import { AppUpdateDao } from './app_update_dao';
import { AppUpdateDialog } from './app_update_dialog';
import { AppUpdateModel } from './app_update_model';

export const APP_UPDATE_WINDOW_STATE = 'app_update_window_state';

/** Whether the stored choice hides the dialog for this version. */
export function isHiddenFor(version: string | undefined, stored: string | undefined): boolean {
  if (!stored) return false;
  try {
    const v: unknown = JSON.parse(stored);
    if (!v || typeof v !== 'object') return false;
    const m = v as Record<string, unknown>;
    return m.version === version && m.hiddenWindow === true;
  } catch {
    return false;
  }
}

/** What the answer means: show the dialog, say the version is the newest, or nothing. */
export function updateDecision(model: AppUpdateModel, hidden: boolean, check: boolean): 'dialog' | 'newest' | 'unknown' | 'none' {
  if (model.isUpdate === 1) return !hidden || model.isForce === 1 || check ? 'dialog' : 'none';
  // only an answer that says so means "newest"; one without the flag is no answer
  if (model.isUpdate !== 0) return check ? 'unknown' : 'none';
  return check ? 'newest' : 'none';
}

export const UPDATE_CHECK_FAILED = '无法检查更新，请稍后重试';

export function matchesBrand(manufacturer: string, brand: string, words: string[]): boolean {
  return words.some((w) => manufacturer.includes(w) || brand.includes(w));
}

/** The market addresses to try in turn; the download address last. */
export function marketCandidates(manufacturer: string, brand: string, appId: string, downloadUrl: string): string[] {
  const out: string[] = [];
  if (matchesBrand(manufacturer, brand, ['xiaomi', 'redmi', 'poco'])) out.push(`mimarket://details?id=${appId}`);
  if (matchesBrand(manufacturer, brand, ['huawei'])) out.push(`appmarket://details?id=${appId}`, `appgallery://details?id=${appId}`);
  if (matchesBrand(manufacturer, brand, ['vivo'])) out.push(`vivomarket://details?id=${appId}`);
  out.push(downloadUrl);
  return out;
}

/** Only an https download address is opened; a market scheme only when the system can open it. */
export function isSafeDownloadUrl(url: string): boolean {
  return /^https:\/\/[^\s]+$/i.test(url.trim());
}

export interface UpdateDeps {
  launcher: UrlLauncher;
  device: DeviceInfoSource;
  market: AppMarket;
  toast: (text: string) => void;
}

const defaultDeps = (): UpdateDeps => ({
  launcher: UrlLauncherService.instance,
  device: DeviceInfo.instance,
  market: AppMarketService.instance,
  toast: (t) => LoadingUtil.showToast(t),
});

/** Opens a maker's market or the download address in another app. */
export async function jumpToDownload(downloadUrl: string, deps: UpdateDeps = defaultDeps()): Promise<boolean> {
  try {
    const appId = AppConfig.isParentApp ? PARENT_APP_ID : MENTOR_APP_ID;
    const d = await deps.device.get();
    const manufacturer = (d.manufacturer ?? '').toLowerCase();
    const brand = ((d as { brand?: string }).brand ?? d.model ?? '').toLowerCase();
    if (matchesBrand(manufacturer, brand, ['oppo', 'oneplus', 'realme'])) {
      try {
        if (await deps.market.openOppoMarket(appId)) return true;
      } catch {
        /* go on with the other markets */
      }
    }
    for (const url of marketCandidates(manufacturer, brand, appId, downloadUrl)) {
      if (await tryLaunchExternal(url, deps.launcher)) return true;
    }
    // an address that is not a plain https one is never opened: the user is told so
    if (!isSafeDownloadUrl(downloadUrl)) deps.toast('无法打开该链接');
    return false;
  } catch (e) {
    Log.w(`jump to market: ${safeErrorText(e)}`);
    deps.toast('无法跳转到下载页');
    return false;
  }
}

async function tryLaunchExternal(url: string, launcher: UrlLauncher): Promise<boolean> {
  try {
    if (/^https?:/i.test(url)) {
      if (!isSafeDownloadUrl(url)) {
        Log.w('download address is not https; not opened');
        return false;
      }
      return await launcher.launch(url);
    }
    if (!(await launcher.canLaunch(url))) return false;
    return await launcher.launch(url);
  } catch {
    return false;
  }
}

/** One page's update check; the dialog-open flag keeps it from stacking a second dialog. */
export class AppUpdateHandle {
  private dialogOpen = false;

  /**
   * `check`: asked for by the user (overlay, "newest" toast); `signal`: the asking page's load, after whose end no
   * dialog opens. Completes once the answer has been dealt with (a page keeps a second check out meanwhile).
   */
  queryVersionUpdate({ check = false, signal }: { check?: boolean; signal?: AbortSignal } = {}): Promise<void> {
    // the check may wait for the request time-out: the spinner never keeps the user from going back
    if (check) LoadingUtil.showPassive();
    const version = AppConfig.packageInfo.version;
    const userType = AppConfig.isMentorApp ? 1 : 2;
    return AppUpdateDao.queryAppUpdate(version, userType)
      .then(async (res) => {
        await LoadingUtil.dismiss();
        if (!res.success || !res.data) {
          if (check) LoadingUtil.showToast(UPDATE_CHECK_FAILED);
          return;
        }
        const model = res.data;
        const decision = updateDecision(model, !this.isAppUpdateWindowShow(model.lastVersion), check);
        if (decision === 'dialog' && !signal?.aborted) this.showUpdateDialog(model);
        else if (decision === 'newest') LoadingUtil.showToast('当前版本是最新版本');
        else if (decision === 'unknown') LoadingUtil.showToast(UPDATE_CHECK_FAILED);
      })
      .catch((e: unknown) => Log.w(`update check: ${safeErrorText(e)}`))
      .finally(() => { void LoadingUtil.dismiss(); });
  }

  /** True when the dialog may be shown for this version. */
  isAppUpdateWindowShow(version: string | undefined): boolean {
    return !isHiddenFor(version, Prefs.getString(APP_UPDATE_WINDOW_STATE));
  }

  static async saveAppUpdateWindowState(version: string | undefined): Promise<void> {
    await Prefs.setString(APP_UPDATE_WINDOW_STATE, JSON.stringify({ version: version ?? null, hiddenWindow: true }));
  }

  showUpdateDialog(model: AppUpdateModel) {
    if (this.dialogOpen) return;
    this.dialogOpen = true;
    const body = (close: () => void) => (
      <AppUpdateDialog
        version={`v${model.lastVersion ?? ''}`}
        content={model.content ?? ''}
        model={model}
        onUpdate={() => {
          if (!model.downloadUrl) LoadingUtil.showToast('未配置下载地址');
          else void jumpToDownload(model.downloadUrl);
        }}
        onLater={async () => {
          await AppUpdateHandle.saveAppUpdateWindowState(model.lastVersion);
          close();
        }}
      />
    );
    if (model.isForce === 1) {
      // A forced update can't be left: no tap outside, and the back key does not reach it.
      OverlayDialog.show({ content: body(() => {}), closeOnMaskClick: false, bodyClassName: 'app-update-dialog', className: 'app-update-dialog-wrap' }, () => true);
      return;
    }
    void showOverlay((close) => body(() => close()), { position: 'center', maskClosable: false }).then(() => {
      this.dialogOpen = false;
    });
  }
}
