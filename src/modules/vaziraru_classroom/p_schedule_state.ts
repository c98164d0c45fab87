import type { QueryClient } from '@tanstack/query-core';
import { Session } from '@/net/session';
import { DetailQueryState } from '@/state/detail_query_state';
import { MultiStatus, MultiStatusController } from '@/state/multi_status_controller';
import { StateSlot } from '@/state/state_slot';
import { bus } from '@/util/event_bus';
import { LoadingUtil } from '@/util/loading_util';
import { Log, safeErrorText } from '@/util/log_utils';
import { formatDate, VideoAuthDao, weekDaysOf, weekRange } from './dao/video_auth_dao';
import type { SchoolVideoTimeModel, VideoDevice } from './model/video_models';
import { StreamRetry } from './sub/stream_retry';
import { CHANGE_VIDEO_URL } from './sub/live_player_driver';
import { VaziraruClassroomCacheManager } from './vaziraru_classroom_cache_manager';
import { vaziraruQueries, type ViewingRights } from './queries';
import { PageState } from '@/state/page_state';
import { ScreenPrivacy } from '@/platform/screen_privacy';
import { AppLifecycle } from '@/platform/lifecycle';
import { overlayCount, overlaysChanged } from '@/widgets/popup_host';

/** What a camera screen's state takes from its page and the session. */
export interface ScheduleContext {
  classId: () => string | undefined;
  schoolId: () => string | undefined;
  toast?: (t: string) => void;
  /** the notice after a screenshot; settles when it closes */
  privacyNotice?: () => Promise<unknown>;
  client?: QueryClient;
  /** the signed-in user, part of every key */
  user?: () => string;
}

/** The parent's class-camera screen: viewing rights, the class's cameras, a viewing and the week's slots. */
export class PScheduleState extends PageState {
  /** the viewing rights (the parent screen); none on the staff screen, where everyone may watch */
  protected rights?: DetailQueryState<ViewingRights>;
  /** the chosen class's cameras, the stored list first */
  private readonly cameras = this.own(new StateSlot<DetailQueryState<VideoDevice[]>>());
  /** this week's open slots of the school */
  private readonly weeks = this.own(new StateSlot<DetailQueryState<SchoolVideoTimeModel[]>>());
  private readonly noCameras = this.own(new MultiStatusController());
  /** the moment the screen's run began: its week is fixed from it for the run */
  private startedAt = new Date();
  selected?: VideoDevice;
  videoMessage = '';
  /** the stream of the camera watched is showing pictures */
  watching = false;
  isFetchingUrl = false;
  isFullScreen = false;
  private readonly retry = new StreamRetry(3, 1000);
  private cancelRetry?: () => void;
  /** what the screenshot blocking was last switched to in this run */
  private blockingSet?: boolean;
  /** no other page lies over the screen */
  private onTop = true;
  private overlaysAtStart = 0;
  /** the app is in front (resumed, or inactive under a system dialog) */
  private foreground = true;
  protected readonly client?: QueryClient;
  protected readonly user: () => string;

  constructor(protected readonly ctx: ScheduleContext, withRights = true) {
    super();
    this.client = ctx.client;
    this.user = ctx.user ?? (() => String(Session.userId() ?? ''));
    this.noCameras.success();
    if (withRights) {
      this.rights = this.own(new DetailQueryState<ViewingRights>({ query: vaziraruQueries.rights.query({ user: this.user(), schoolId: ctx.schoolId() }), client: this.client }));
    }
  }

  private toast(t: string) { (this.ctx.toast ?? ((x: string) => LoadingUtil.showToast(x)))(t); }

  protected override onStart() {
    this.blockingSet = undefined;
    this.startedAt = new Date();
    // a sheet or dialog over the screen makes it no longer the top route
    this.overlaysAtStart = overlayCount();
    this.own(overlaysChanged.subscribe(() => this.changed()));
    this.own(this.subscribe(() => this.syncBlocking()));
    this.own(ScreenPrivacy.instance.onScreenshot(() => void this.screenshotTaken()));
    this.own(AppLifecycle.instance.subscribe((app) => {
      this.foreground = app === 'resumed' || app === 'inactive';
      this.changed();
    }));
    void this.cameras.start();
    void this.weeks.start();
    if (!this.rights) {
      this.syncBlocking();
      return undefined;
    }
    this.own(this.rights.subscribe(() => this.rightsChanged()));
    this.syncBlocking();
    return this.rights.start().then(() => this.rightsChanged());
  }

  override dispose() {
    super.dispose();
    this.retry.reset();
    this.cancelRetry = undefined;
    if (this.blockingSet) void ScreenPrivacy.instance.setBlocking(false);
    this.blockingSet = undefined;
  }

  /** The screen's state while the viewing rights are checked (the staff screen's while its grades load). */
  get status(): MultiStatusController { return this.rights?.status ?? this.noCameras; }
  /** The viewing rights have not answered yet. */
  get isLoading(): boolean { return this.status.status === MultiStatus.loading; }
  /** Whether the viewing rights could not be checked (the screen shows the failure and a retry). */
  get rightsUnknown(): boolean { return this.status.status === MultiStatus.error; }

  /** The user may watch: the school's cameras are free, or a package is held. */
  get canView(): boolean {
    if (!this.rights) return true;
    const r = this.rights.data;
    return !!r && (!r.needsPackage || r.packages.length > 0);
  }

  /** The school sells viewing packages: the expiry and offer cards show. */
  get needsPackage(): boolean { return this.rights?.data?.needsPackage ?? false; }
  /** end of the first package, for the expiry card */
  get packageExpiry(): string | undefined { return this.rights?.data?.packages[0]?.expiredTime; }

  get devices(): VideoDevice[] { return this.cameras.current?.data ?? []; }
  /** The camera list's state: loading, shown (a stored list too), or a failure with nothing to show, with a retry. */
  get devicesStatus(): MultiStatusController { return this.cameras.current?.status ?? this.noCameras; }
  get weekSchedule(): SchoolVideoTimeModel[] { return this.weeks.current?.data ?? []; }
  /** The days of the week card, Monday first: the week the slots were asked for, kept while the screen runs. */
  get weekDays(): Date[] { return weekDaysOf(this.startedAt); }
  /** Today, "yyyy-MM-dd", read at each draw: over midnight the highlight moves with the next redraw. */
  get today(): string { return formatDate(new Date()); }

  /** The week's slots: loading, shown, or failed with a retry. */
  get weekStatus(): MultiStatusController { return this.weeks.current?.status ?? this.noCameras; }

  /** The rights answered: a user who may watch sees the class's cameras (also after a purchase). */
  private rightsChanged() {
    if (this.canView && !this.cameras.current) this.showCameras(this.ctx.classId(), true);
    this.changed();
  }

  /** Checks the rights again (the retry of a failed check). */
  async requestData(): Promise<void> {
    await this.rights?.reload();
  }

  /** The purchase page reports a payment: watch as soon as the package is there. */
  async packGet(): Promise<void> {
    await this.rights?.reload();
  }

  /**
   * Screenshots are blocked, and an attempt noticed, while the user may watch with the screen on
   * top and the app in front: a payment page pushed over it, or a sheet or dialog opened over it (the
   * purchase sheet, the notice itself), is not the cameras.
   */
  protected get blocksScreenshots(): boolean {
    // the notice it shows keeps the cameras covered too; one at a time (runBusy)
    const covered = overlayCount() > this.overlaysAtStart && !this.isBusy;
    return this.canView && !this.isLoading && this.onTop && !covered && this.foreground;
  }

  override pageCovered() {
    super.pageCovered();
    this.onTop = false;
    this.changed();
  }

  override pageShownAgain() {
    super.pageShownAgain();
    this.onTop = true;
    this.changed();
  }

  private syncBlocking() {
    const on = this.blocksScreenshots;
    if (on === this.blockingSet) return;
    this.blockingSet = on;
    void ScreenPrivacy.instance.setBlocking(on);
  }

  /** A screenshot while watching shows the notice, one at a time. */
  private async screenshotTaken() {
    const notice = this.ctx.privacyNotice;
    if (!this.blocksScreenshots || !notice) return;
    await this.runBusy(notice);
  }

  /** The class's cameras (the stored list at once where `withCache`) and the school's week. */
  protected showCameras(classId: string | undefined, withCache: boolean) {
    if (!this.weeks.current) this.showWeek();
    if (!classId) return;
    const cache = VaziraruClassroomCacheManager.instance;
    this.cameras.set(new DetailQueryState<VideoDevice[]>({
      query: vaziraruQueries.cameras.query({ user: this.user(), classId }),
      // a stored empty list is no stored list
      loadInitial: withCache ? async () => { const l = await cache.loadDevicesFromCache(classId); return l?.length ? l : undefined; } : undefined,
      client: this.client,
    }));
  }

  private showWeek() {
    const schoolId = this.ctx.schoolId();
    if (!schoolId) return;
    const { monday } = weekRange(this.startedAt);
    this.weeks.set(new DetailQueryState<SchoolVideoTimeModel[]>({ query: vaziraruQueries.week.query({ user: this.user(), schoolId, monday }), client: this.client }));
  }

  /** The cameras and the week's slots again (the retry of a failed list). */
  async fetchScheduleAndDevices(): Promise<void> {
    try {
      await Promise.all([this.cameras.current?.reload(), this.weeks.current?.reload()]);
    } catch (e) {
      Log.d(`获取课表、设备或视频地址时发生错误: ${safeErrorText(e)}`);
    }
  }

  /** The camera watched stops: a viewing on its way starts no stream, and no try waits. */
  protected stopWatching() {
    this.ticket('watch');
    this.cancelRetry?.();
    this.cancelRetry = undefined;
    this.retry.reset();
    this.selected = undefined;
    this.videoMessage = '';
    this.watching = false;
    this.isFetchingUrl = false;
    bus.emit(CHANGE_VIDEO_URL, '');
  }

  onDeviceSelected(device: VideoDevice, isRetry = false) {
    // the camera watched is left alone; one whose viewing failed starts again
    if (!isRetry && this.selected && this.selected.id === device.id && !this.videoMessage) return;
    this.cancelRetry?.();
    this.cancelRetry = undefined;
    if (!isRetry) this.retry.reset();
    this.selected = device;
    this.watching = false;
    this.changed();
    void this.fetchVideoUrl(device);
  }

  /** The failed camera again (the retry under its message). */
  retryWatching() {
    if (this.selected) this.onDeviceSelected(this.selected);
  }

  /** A failed stream: a fresh viewing of the same camera, a few times with growing pauses. */
  onPlayError() {
    const device = this.selected;
    if (!device) return;
    this.watching = false;
    // failures in a burst keep one try waiting
    this.cancelRetry?.();
    const wait = this.retry.next();
    if (wait === undefined) {
      this.cancelRetry = undefined;
      this.videoMessage = '视频播放失败，请稍后重试';
      this.changed();
      return;
    }
    this.changed();
    this.cancelRetry = this.after(wait, () => {
      this.cancelRetry = undefined;
      if (this.selected === device) this.onDeviceSelected(device, true);
    });
  }

  /** The stream plays: a later failure gets its tries afresh. */
  onPlaying() {
    this.retry.played();
    if (this.watching || !this.selected || this.videoMessage) return;
    this.watching = true;
    this.changed();
  }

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
