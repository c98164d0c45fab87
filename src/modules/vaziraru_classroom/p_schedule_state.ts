import { MultiStatus, MultiStatusController } from '@/state/multi_status_controller';
import type { BaseEntity } from '@/net/base_entity';
import { envelopeFailure } from '@/state/query_errors';
import { bus } from '@/util/event_bus';
import { LoadingUtil } from '@/util/loading_util';
import { Log, safeErrorText } from '@/util/log_utils';
import { PackageDao } from '../../shared/vaziraru_common/dao/vaziraru_dao';
import { VideoAuthDao } from './dao/video_auth_dao';
import type { SchoolVideoTimeModel, VideoDevice } from './model/video_models';
import { StreamRetry } from './sub/stream_retry';
import { CHANGE_VIDEO_URL } from './sub/live_player_driver';
import { VaziraruClassroomCacheManager } from './vaziraru_classroom_cache_manager';
import { PageState } from '@/state/page_state';
import { ScreenPrivacy } from '@/platform/screen_privacy';

export const PAY_SUCCESS = 'pay_success';

/** What a camera screen's state takes from its page and the session. */
export interface ScheduleContext {
  classId: () => string | undefined;
  schoolId: () => string | undefined;
  toast?: (t: string) => void;
  /** the notice after a screenshot; settles when it closes */
  privacyNotice?: () => Promise<unknown>;
}

/** The parent's class-camera screen: viewing rights, the class's cameras, a viewing and the week's slots. */
export class PScheduleState extends PageState {
  /** The screen's state while the viewing rights are checked. */
  readonly status = new MultiStatusController();
  /** The camera list's state: a failure with nothing to show offers a retry. */
  readonly devicesStatus = new MultiStatusController();
  private loadingRights = false;
  canView = false;
  needsPackage = false;
  devices: VideoDevice[] = [];
  selected?: VideoDevice;
  weekSchedule: SchoolVideoTimeModel[] = [];
  videoMessage = '';
  isFetchingUrl = false;
  isFullScreen = false;
  /** the cameras could not be loaded (shown with a retry) */
  devicesError = '';
  /** end of the first package, for the expiry card */
  packageExpiry?: string;
  private readonly owner = {};
  private readonly retry = new StreamRetry(3, 1000);
  private cancelRetry?: () => void;
  /** what the screenshot blocking was last switched to in this run */
  private blockingSet?: boolean;

  constructor(protected readonly ctx: ScheduleContext) {
    super();
    this.isLoading = true;
  }

  get isLoading(): boolean { return this.loadingRights; }
  set isLoading(on: boolean) {
    this.loadingRights = on;
    if (on) this.status.loading();
    else this.status.success();
  }

  private toast(t: string) { (this.ctx.toast ?? ((x: string) => LoadingUtil.showToast(x)))(t); }

  protected override changed() {
    if (this.disposed) return;
    if (this.devicesError && !this.devices.length) this.devicesStatus.error(this.devicesError);
    else this.devicesStatus.success();
    this.syncBlocking();
    super.changed();
  }

  protected override onStart() {
    this.own(ScreenPrivacy.instance.onScreenshot(() => void this.screenshotTaken()));
    this.syncBlocking();
    void this.requestData();
  }

  override dispose() {
    super.dispose();
    this.retry.reset();
    this.cancelRetry = undefined;
    bus.offOwner(this.owner);
    if (this.blockingSet) void ScreenPrivacy.instance.setBlocking(false);
    this.blockingSet = undefined;
  }

  /** Screenshots are blocked while the user may watch. */
  private syncBlocking() {
    if (this.canView === this.blockingSet) return;
    this.blockingSet = this.canView;
    void ScreenPrivacy.instance.setBlocking(this.canView);
  }

  /** A screenshot while watching shows the notice, one at a time. */
  private async screenshotTaken() {
    const notice = this.ctx.privacyNotice;
    if (!this.canView || !notice) return;
    await this.runBusy(notice);
  }

  /** The camera watched stops: a viewing on its way starts no stream, and no try waits. */
  protected stopWatching() {
    this.ticket('watch');
    this.cancelRetry?.();
    this.cancelRetry = undefined;
    this.retry.reset();
    this.selected = undefined;
    this.videoMessage = '';
    this.isFetchingUrl = false;
    bus.emit(CHANGE_VIDEO_URL, '');
  }

  /**
   * The viewing rights: the purchase page opens only when the service said that the school sells
   * packages and the user holds none; any failure on the way is shown with a retry.
   */
  async requestData() {
    this.isLoading = true;
    const plan = await PackageDao.checkSchoolPurchasePlan(this.ctx.schoolId());
    if (this.disposed) return;
    if (!plan.success || plan.data === undefined) return this.rightsFailed(plan);
    this.needsPackage = plan.data;
    if (!plan.data) {
      this.isLoading = false;
      this.canView = true;
      this.changed();
      void this.loadDataWithCache();
      return;
    }
    const packs = await PackageDao.getUserPackages();
    if (this.disposed) return;
    if (!packs.success || !packs.data) return this.rightsFailed(packs);
    this.isLoading = false;
    this.packageExpiry = packs.data[0]?.expiredTime;
    if (!packs.data.length) {
      this.canView = false;
      bus.offOwner(this.owner);
      bus.on(PAY_SUCCESS, () => void this.packGet(), this.owner);
      // the purchase page's own payment result (payment mode) counts as well
      bus.on('pay_result', (paid?: unknown) => { if (paid === true) void this.packGet(); }, this.owner);
    } else {
      this.canView = true;
      void this.loadDataWithCache();
    }
    this.changed();
  }

  protected rightsFailed(r: BaseEntity<unknown>) {
    this.loadingRights = false;
    this.status.error(envelopeFailure(r));
    this.changed();
  }

  /** Whether the viewing rights could not be checked (the screen shows the failure and a retry). */
  get rightsUnknown(): boolean { return this.status.status === MultiStatus.error; }

  /** After a purchase: watch as soon as the package is there. */
  async packGet() {
    const packs = await PackageDao.getUserPackages();
    if (this.disposed || !packs.data?.length) return;
    this.packageExpiry = packs.data[0].expiredTime;
    bus.offOwner(this.owner);
    this.canView = true;
    this.changed();
    await this.fetchScheduleAndDevices();
  }

  /** The class's stored cameras at once, then the service's; a class chosen meanwhile drops both. */
  async loadDataWithCache() {
    const t = this.ticket('devices');
    const classId = this.ctx.classId();
    if (classId) {
      const cached = await VaziraruClassroomCacheManager.instance.loadDevicesFromCache(classId);
      if (t.stale) return;
      if (cached?.length) {
        this.devices = cached;
        this.changed();
      }
    }
    await this.fetchScheduleAndDevices();
  }

  /** The week's slots and the class's cameras; only the answers of the newest load count. */
  async fetchScheduleAndDevices() {
    const t = this.ticket('devices');
    const classId = this.ctx.classId();
    const schoolId = this.ctx.schoolId();
    try {
      const [slots, devs] = await Promise.all([
        schoolId ? VideoAuthDao.getWeekClassVideoSchedule(schoolId) : Promise.resolve(undefined),
        classId ? VideoAuthDao.getClassVideoDevices(classId) : Promise.resolve(undefined),
      ]);
      if (t.stale) return;
      if (slots?.success && Array.isArray(slots.data)) this.weekSchedule = slots.data;
      if (devs?.success) {
        this.devices = devs.data ?? [];
        this.devicesError = '';
        if (classId && this.devices.length) void VaziraruClassroomCacheManager.instance.saveDevicesToCache(classId, this.devices);
      } else if (devs) {
        if (!this.devices.length) this.devicesError = devs.message || '设备加载失败';
        Log.d(`获取设备列表失败: ${devs.message}`);
      }
    } catch (e) {
      Log.d(`获取课表、设备或视频地址时发生错误: ${safeErrorText(e)}`);
      if (t.stale) return;
    }
    this.changed();
  }

  onDeviceSelected(device: VideoDevice, isRetry = false) {
    // the camera watched is left alone; one whose viewing failed starts again
    if (!isRetry && this.selected && this.selected.id === device.id && !this.videoMessage) return;
    this.cancelRetry?.();
    this.cancelRetry = undefined;
    if (!isRetry) this.retry.reset();
    this.selected = device;
    this.changed();
    void this.fetchVideoUrl(device);
  }

  /** A failed stream: a fresh viewing of the same camera, a few times with growing pauses. */
  onPlayError() {
    const device = this.selected;
    if (!device) return;
    // failures in a burst keep one try waiting
    this.cancelRetry?.();
    const wait = this.retry.next();
    if (wait === undefined) {
      this.cancelRetry = undefined;
      this.videoMessage = '视频播放失败，请稍后重试';
      this.changed();
      return;
    }
    this.cancelRetry = this.after(wait, () => {
      this.cancelRetry = undefined;
      if (this.selected === device) this.onDeviceSelected(device, true);
    });
  }

  /** The stream plays: a later failure gets its tries afresh. */
  onPlaying() { this.retry.played(); }

  async fetchVideoUrl(device: VideoDevice) {
    const t = this.ticket('watch');
    this.isFetchingUrl = true;
    this.videoMessage = '';
    this.changed();
    try {
      const res = await VideoAuthDao.startVideoWatch(device.id, device.ipAddress, device.serialNumber);
      if (t.stale) return;
      const url = res.data?.playUrl;
      if (!res.success || !res.data) this.videoMessage = res.data?.error || res.message || '获取视频流失败';
      else if (url) {
        bus.emit(CHANGE_VIDEO_URL, url);
        this.videoMessage = '';
      } else {
        this.videoMessage = res.data.error || '获取视频流失败';
        this.toast(this.videoMessage);
      }
    } catch (e) {
      Log.d(`调用 startVideoWatch 失败: ${safeErrorText(e)}`);
      if (t.stale) return;
      this.videoMessage = '获取视频流失败';
    }
    this.isFetchingUrl = false;
    this.changed();
  }

  setFullScreen(on: boolean) {
    this.isFullScreen = on;
    this.changed();
  }
}
