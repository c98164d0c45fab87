import type { QueryClient } from '@tanstack/query-core';
import type { Area } from 'react-easy-crop';
import { v4 as uuidv4 } from 'uuid';
import { DetailQueryState } from '@/state/detail_query_state';
import { MultiStatus } from '@/state/multi_status_controller';
import { PageState } from '@/state/page_state';
import { Log, safeErrorText } from '@/util/log_utils';
import type { AssetEntity } from '@/platform/media_picker';
import type { TimeOfDay } from '@/shared/common_widget/time_range_picker_modal';
import { UserManager } from '@/shared/manger/user_manager';
import type { Staff, TutorUserModel } from '@/shared/manger/model/tutor_user_model';
import { BusinessType } from '@/shared/oss/business_type';
import { OssService } from '@/shared/oss/oss_service';
import { formUi, type FormUi } from '../form_ui';
import { liveViewer, vaziraruQueries } from '../queries';
import { LiveStreamDao } from './live_stream';
import type { Cover } from './cover_cut';
import { combine, defaultLiveTimes, reservationProblem, stamp, timeRangeText } from './reservation_rules';

const WEEK = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
const pad = (n: number) => String(n).padStart(2, '0');

/** What the form opens outside itself: the picture source sheet and the cutter page. */
export interface CoverSources {
  /** the camera-or-gallery sheet: one gallery item, or one picture taken; nothing when cancelled */
  pick: (current: AssetEntity[]) => Promise<{ asset?: AssetEntity; taken?: Blob } | undefined>;
  /** the cutter page over the picture; the cut cover, or nothing when cancelled */
  cut: (picture: Blob) => Promise<Cover | undefined>;
}

export interface ReservationContext {
  covers: CoverSources;
  onSuccess: () => void;
  ui?: FormUi;
  now?: () => Date;
  /** the signed-in teacher, the default streaming teacher */
  me?: () => Staff | undefined;
  schoolId?: () => string | undefined;
  /** whose staff list: the signed-in user and their school */
  viewer?: () => string;
  client?: QueryClient;
}

/** "直播预约": title, day, times, the streaming teacher and a 16:9 cover; books the event and closes with true. */
export class ReservationState extends PageState {
  title = '';
  day: Date;
  startTime?: TimeOfDay;
  endTime?: TimeOfDay;
  /** the school's staff for the teacher sheet */
  private readonly staffQuery: DetailQueryState<Staff[]>;
  teacher?: Staff;
  /** the gallery item the cover was cut from; empty for a picture taken or none */
  picked: AssetEntity[] = [];
  cover?: Cover;
  /** the cover that went to storage, with its key: sent again while the cover stays the same */
  private uploaded?: { blob: Blob; key: string };

  constructor(private readonly ctx: ReservationContext) {
    super();
    const now = ctx.now?.() ?? new Date();
    this.day = now;
    ({ start: this.startTime, end: this.endTime } = defaultLiveTimes(now));
    this.teacher = (ctx.me ?? (() => (UserManager.instance.currentUserModel as TutorUserModel | undefined)?.staff))();
    this.staffQuery = this.own(new DetailQueryState<Staff[]>({ query: vaziraruQueries.staff.query((ctx.viewer ?? liveViewer)()), client: ctx.client }));
  }

  private get ui(): FormUi { return this.ctx.ui ?? formUi(); }

  get dayText(): string { return `${pad(this.day.getMonth() + 1)}-${pad(this.day.getDate())} ${WEEK[this.day.getDay()]}`; }
  get timeText(): string { return timeRangeText(this.startTime, this.endTime); }

  get staff(): Staff[] { return this.staffQuery.data ?? []; }
  /** the staff list is on its way and none is held */
  get staffLoading(): boolean { return this.staffQuery.data === undefined && (this.staffQuery.isFetching || this.staffQuery.status.status === MultiStatus.loading); }
  /** why the staff list could not be loaded (the teacher sheet offers a retry); none while one is held or asked for */
  get staffError(): string { return this.staffQuery.data === undefined && !this.staffLoading ? this.staffQuery.errorMessage : ''; }

  /** The school's staff for the teacher sheet, under the page's overlay as the form opens. */
  protected override async onStart() {
    const ui = this.ui;
    ui.showLoading();
    await this.staffQuery.start();
    await ui.dismissLoading();
  }

  /** The sheet's retry of a failed staff list, without the page's overlay. */
  async requestData() {
    await this.staffQuery.reload();
  }

  setTitle(text: string) {
    this.title = text;
    this.changed();
  }

  setDay(d: Date) {
    this.day = d;
    this.changed();
  }

  setTimes(start: TimeOfDay, end: TimeOfDay) {
    this.startTime = start;
    this.endTime = end;
    this.changed();
  }

  /**
   * The teacher as the sheet opens: the chosen one as the staff list has them, else the list's first.
   * Without a list (it failed, or is still coming) the teacher stays.
   */
  teacherForSheet(): Staff | undefined {
    if (!this.staff.length) return this.teacher;
    const current = this.teacher && this.staff.find((s) => s.userId === this.teacher!.userId);
    this.teacher = current ?? this.staff[0];
    this.changed();
    return this.teacher;
  }

  chooseTeacher(s: Staff) {
    this.teacher = s;
    this.changed();
  }

  /** "更换封面": a new picture, cut at once. */
  async selectCover() {
    const t = this.ticket('cover');
    const r = await this.ctx.covers.pick(this.picked);
    if (!r || t.stale) return;
    if (r.asset) {
      this.picked = [r.asset];
      this.changed();
      await this.cutAsset(r.asset);
    } else if (r.taken) {
      this.picked = [];
      this.changed();
      await this.cutPicture(r.taken);
    }
  }

  /** A tap on the preview cuts again from what the cover came from; without a cover it picks one. */
  async tapPreview() {
    if (this.picked[0]) await this.cutAsset(this.picked[0]);
    else if (this.cover) await this.cutPicture(this.cover.blob);
    else await this.selectCover();
  }

  private async cutAsset(asset: AssetEntity) {
    const t = this.ticket('cover');
    const file = await asset.file();
    if (file && !t.stale) await this.cutPicture(file);
  }

  private async cutPicture(picture: Blob) {
    const t = this.ticket('cover');
    const result = await this.ctx.covers.cut(picture);
    if (!result || t.stale) return;
    this.cover = result;
    this.changed();
  }

  /** The cover's key: the cut picture goes to storage unless this very cover went already. */
  private async coverKey(): Promise<string | null> {
    const cover = this.cover;
    if (!cover) return null;
    if (this.uploaded?.blob === cover.blob) return this.uploaded.key;
    const service = OssService.instance;
    // the name ends as the bytes are encoded, so storage serves the cover with its own type
    const key = service.generatePhotoObjectKey(`${uuidv4()}.${cover.ext}`, BusinessType.liveStreaming);
    if (!key) return null;
    const res = await service.uploadBytes(cover.blob, key);
    if (!res || res.statusCode !== 200) return null;
    this.uploaded = { blob: cover.blob, key };
    return key;
  }

  /** "确认": checks, uploads the cover when due and books; a second tap while booking does nothing. */
  submit(): Promise<void> {
    return this.runBusy(() => this.book()).then(() => undefined);
  }

  private async book() {
    const { ui } = this;
    const teacher = this.teacher;
    const problem = reservationProblem(this.title, this.day, this.startTime, this.endTime, teacher?.staffId);
    if (problem) return ui.toast(problem);
    const t = this.ticket('book');
    ui.showLoading();
    try {
      const key = await this.coverKey();
      const schoolId = (this.ctx.schoolId ?? (() => UserManager.instance.schoolId))();
      if (!schoolId || teacher?.name === undefined) throw new Error('incomplete');
      const res = await LiveStreamDao.scheduleLiveStream({
        name: this.title, startTime: stamp(combine(this.day, this.startTime!)), endTime: stamp(combine(this.day, this.endTime!)),
        teacherId: teacher.staffId!, teacherName: teacher.name, schoolId, coverUrl: key, avatarUrl: teacher.avatar ?? null,
      });
      await ui.dismissLoading();
      if (t.stale) return;
      if (!res.success) return ui.toast(res.message || '预约失败，请稍后重试');
      ui.toast('预约成功');
      this.ctx.onSuccess();
      ui.close(true);
    } catch (e) {
      Log.d(`直播预约失败: ${safeErrorText(e)}`);
      await ui.dismissLoading();
      ui.toast('操作失败');
    }
  }
}

/** The cutter page's state: "保存" cuts once at a time; a failed cut says why and lets the teacher try again. */
export class CoverCropState extends PageState {
  private area?: Area;

  constructor(private readonly ctx: { cut: (area: Area) => Promise<Cover>; toast: (t: string) => void; close: (c?: Cover) => void }) {
    super();
  }

  setArea(a: Area) { this.area = a; }

  save(): Promise<void> {
    const area = this.area;
    if (!area) return Promise.resolve();
    return this.runBusy(async () => {
      const t = this.ticket('cut');
      try {
        const cover = await this.ctx.cut(area);
        if (!t.stale) this.ctx.close(cover);
      } catch (e) {
        this.ctx.toast(`裁剪失败: ${e instanceof Error ? e.message : String(e)}`);
      }
    }).then(() => undefined);
  }
}
