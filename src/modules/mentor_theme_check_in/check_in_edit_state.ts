/*
 * Holds a campaign's values while it is created or edited, and turns them into one create or edit
 * request. An edit is filled in by the constructor, straight into the fields; later values come
 * through setters, which compare dates and times with each other, toast a refusal, and announce an
 * accepted value with changed(). publish() runs its checks, builds the body from the current
 * fields and sends it through the injected dao. Attachments live in a separate state object, which
 * is asked for its JSON, its upload status and whether it could be read.
 */
import type { BaseEntity } from '@/net/base_entity';
import type { JsonMap } from '@/util/json_reader';
import { PageState } from '@/state/page_state';
import { dayKey as dayString } from '@/shared/common_widget/date_rules';
import { parseIsoDate, type CheckInDetailData } from '../../shared/check_in_common/model/check_in_records';
import type { CheckInAttachmentsState } from '../../shared/check_in_common/sub/check_in_attachments_state';
import { parseTime, remindDisplay, timeDisplay, type DeadlineTimeResult, type RemindTimeResult } from './sub/date_picker_model';

/**
 * The position is the number exchanged with the server, less one: 周一 is index 0 and travels as 1.
 * Reordering the list would change the meaning of saved campaigns.
 */
export const WEEKDAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];

/**
 * The string values go into the request as they are, and prefill matches them against the loaded
 * campaign.
 */
export enum ResultVisibleType { invisible = 'SELF', allVisible = 'ALL', visibleAfterSubmit = 'SUBJECT' }
/**
 * Serves both as label table and as the list of values prefill accepts; a type missing here would
 * have no label and would be lost when an edit is loaded.
 */
export const VISIBLE_LABELS: [ResultVisibleType, string][] = [
  [ResultVisibleType.invisible, '仅自己可见'], [ResultVisibleType.allVisible, '全部可见'], [ResultVisibleType.visibleAfterSubmit, '提交后可见'],
];

/** Saving would drop attachments the list could not read, and no retry reads them: the campaign is not editable here. */
export const UNREADABLE_CAMPAIGN = '原有附件无法读取，这个打卡任务无法在此编辑';

const p2 = (n: number) => String(n).padStart(2, '0');
export const slashDay = (d: Date) => `${d.getFullYear()}/${p2(d.getMonth() + 1)}/${p2(d.getDate())}`;
/**
 * Minutes since midnight make times comparable as plain numbers: 18:59 is 1139 and 19:00 is 1140.
 */
const minutesOf = (t: { hour: number; minute: number }) => t.hour * 60 + t.minute;
const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/**
 * What the editor needs from outside, passed in so that the state can run without a page or a
 * server.
 */
export interface EditDeps {
  dao: { createCheckIn(b: JsonMap): Promise<BaseEntity<unknown>>; editCheckIn(b: JsonMap): Promise<BaseEntity<unknown>> };
  toast(text: string): void;
  loading(text: string): void;
  dismiss(): void;
}

/** The campaign editor's values, their cross-checks and the request it sends. */
export class CheckInEditState extends PageState {
  title = '';
  content = '';
  publishTime?: Date;
  startDate?: Date;
  endDate?: Date;
  weekdays: string[] = ['周一', '周二', '周三', '周四', '周五'];
  remind?: RemindTimeResult;
  deadline?: DeadlineTimeResult;
  /**
   * undefined means that late check-ins are not allowed; otherwise the number of times.
   */
  patchLimit?: number;
  childIds: string[] = [];
  teacherIds: string[] = [];
  visible?: ResultVisibleType;
  /** the campaign this editor saves; none for a new one */
  readonly editId?: number;

  constructor(readonly isEdit: boolean, taskId: number | undefined, data: CheckInDetailData | undefined, readonly attachments: CheckInAttachmentsState, private readonly deps: EditDeps) {
    super();
    this.own(attachments);
    // an edit without an id saves the campaign it came from, never a copy of it
    this.editId = isEdit ? (taskId ?? data?.id) : undefined;
    // Runs after editId is set and writes the fields directly, so loaded values are neither
    // cross-checked nor refused.
    if (isEdit && data) this.prefill(data);
  }

  protected override onStart() { return this.attachments.start(); }

  /** A send is on its way. */
  get sending(): boolean { return this.isBusy; }

  get pageTitle() { return this.isEdit ? '编辑打卡' : '发布打卡'; }
  get targetLabel() { return this.childIds.length ? `已选${this.childIds.length}人` : undefined; }
  get teacherLabel() { return this.teacherIds.length ? `已选${this.teacherIds.length}位老师` : undefined; }
  get frequencyLabel() { return this.weekdays.length === 0 ? undefined : this.weekdays.length === 7 ? '每天' : this.weekdays.join('、'); }
  get remindLabel() { return this.remind ? remindDisplay(this.remind) : undefined; }
  get deadlineLabel() { return this.deadline ? timeDisplay(this.deadline) : undefined; }
  get patchLabel() { return this.patchLimit === undefined ? '不允许' : `${this.patchLimit}次`; }
  get visibleLabel() { return VISIBLE_LABELS.find(([v]) => v === this.visible)?.[1]; }

  /** Days of the campaign, or 10 while a date is missing. */
  get campaignDays(): number {
    if (!this.startDate || !this.endDate) return 10;
    // Both end days count: 10 to 12 March is 2 days apart, so 3. Rounding absorbs a
    // daylight-saving change, where 47 hours would otherwise give 1.96 days.
    return Math.round((midnight(this.endDate).getTime() - midnight(this.startDate).getTime()) / 86_400_000) + 1;
  }

  private prefill(d: CheckInDetailData) {
    this.title = d.title ?? '';
    this.content = d.content ?? '';
    this.startDate = d.startDate ? parseIsoDate(d.startDate) : undefined;
    this.endDate = d.endDate ? parseIsoDate(d.endDate) : undefined;
    this.publishTime = d.publishTime ? parseIsoDate(d.publishTime) : undefined;
    // Entries that are not whole numbers from 1 to 7 are dropped: "5, 1,9" gives 周五, 周一. The
    // loaded order stays until setWeekdays or frequencyValue sorts it. Without a value the Monday
    // to Friday default remains.
    if (d.frequencyValue) this.weekdays = d.frequencyValue.split(',').map((p) => Number(p.trim())).filter((n) => Number.isInteger(n) && n >= 1 && n <= 7).map((n) => WEEKDAYS[n - 1]);
    const r = parseTime(d.dailyRemindTime);
    if (r) this.remind = { noRemind: false, ...r };
    this.deadline = parseTime(d.submitDeadlineTime);
    if (d.allowPatch === 1) {
      // A limit below 1 while patching is allowed falls back to the campaign's length, which is
      // why the dates must be read first. With a date missing, the limit stays unset instead of
      // taking campaignDays' placeholder 10.
      if ((d.patchLimit ?? 0) >= 1) this.patchLimit = d.patchLimit;
      else if (this.startDate && this.endDate) this.patchLimit = this.campaignDays;
    }
    // The plain id list wins when it has entries; otherwise the ids come from the child records,
    // skipping those without one.
    this.childIds = d.childIdList?.length ? [...d.childIdList] : (d.targetChildList ?? []).map((c) => c.childId ?? '').filter(Boolean);
    // Same order of preference for teachers. Using || lets an empty staffId fall through to userId
    // as well.
    this.teacherIds = d.staffList?.length ? [...d.staffList] : (d.mentionStaffList ?? []).map((s) => s.staffId || s.userId || '').filter(Boolean);
    // Looked up instead of cast, so a value the editor doesn't know leaves the choice unset.
    this.visible = VISIBLE_LABELS.map(([v]) => v).find((v) => v === d.resultVisibleType);
    this.attachments.prefill(d.ossPath);
  }

  /** The texts as typed; they are trimmed when sent. */
  setTitle(t: string) { this.title = t; this.changed(); }
  setContent(t: string) { this.content = t; this.changed(); }

  /** Each setting is checked against the others; a refusal keeps the old value. */
  setPublishTime(t: Date) {
    // startDate is stored as midnight, so on the start day itself only 00:00 passes. Returning
    // here skips changed(), as in the other refusals.
    if (this.startDate && t.getTime() > midnight(this.startDate).getTime()) return this.deps.toast('发布时间不能晚于开始时间');
    this.publishTime = t;
    this.changed();
  }
  setStartDate(d: Date) {
    if (this.publishTime && midnight(d).getTime() < midnight(this.publishTime).getTime()) return this.deps.toast('开始时间不能早于发布时间');
    // Equal days pass, which allows a campaign of a single day.
    if (this.endDate && midnight(d).getTime() > midnight(this.endDate).getTime()) return this.deps.toast('开始时间不能晚于结束时间');
    this.startDate = midnight(d);
    this.changed();
  }
  setEndDate(d: Date) {
    if (this.startDate && midnight(d).getTime() < midnight(this.startDate).getTime()) return this.deps.toast('结束时间不能早于开始时间');
    this.endDate = midnight(d);
    this.changed();
  }
  setDeadline(t: DeadlineTimeResult) {
    // The same minute is allowed, and a reminder that is switched off doesn't limit the deadline.
    if (this.remind && !this.remind.noRemind && minutesOf(t) < minutesOf(this.remind)) return this.deps.toast('截止时间不能早于提醒时间');
    this.deadline = t;
    this.changed();
  }
  setRemind(r: RemindTimeResult) {
    if (!r.noRemind && this.deadline && minutesOf(r) > minutesOf(this.deadline)) return this.deps.toast('提醒时间不能晚于截止时间');
    this.remind = r;
    this.changed();
  }
  /**
   * Filtering the fixed list, not the answer, gives calendar order and removes duplicates and
   * unknown names.
   */
  setWeekdays(w: string[]) { this.weekdays = WEEKDAYS.filter((d) => w.includes(d)); this.changed(); }
  setPatchLimit(n: number | undefined) { this.patchLimit = n; this.changed(); }
  setVisible(v: ResultVisibleType) { this.visible = v; this.changed(); }
  /** A picker's answer; ids that are empty are never kept. */
  setChildren(ids: string[]) { this.childIds = ids.filter(Boolean); this.changed(); }
  setTeachers(ids: string[]) { this.teacherIds = ids.filter(Boolean); this.changed(); }

  get frequencyValue(): string {
    // An unknown name has index -1, becomes 0 and is filtered out. With no days left the result is
    // empty, and buildBody then leaves the key out.
    return this.weekdays.map((d) => WEEKDAYS.indexOf(d) + 1).filter((n) => n > 0).sort((a, b) => a - b).join(',');
  }

  buildBody(): JsonMap {
    const b: JsonMap = { title: this.title.trim(), content: this.content.trim() };
    // The only date sent with a time of day; the start and end dates go out as bare days.
    if (this.publishTime) b.publishTime = `${dayString(this.publishTime)} ${p2(this.publishTime.getHours())}:${p2(this.publishTime.getMinutes())}`;
    if (this.startDate) b.startDate = dayString(this.startDate);
    if (this.endDate) b.endDate = dayString(this.endDate);
    if (this.frequencyValue) b.frequencyValue = this.frequencyValue;
    if (this.remind && !this.remind.noRemind) b.dailyRemindTime = timeDisplay(this.remind);
    if (this.deadline) b.submitDeadlineTime = timeDisplay(this.deadline);
    // allowPatch and patchLimit are both sent in either case and must agree: a limit of 2 gives 1
    // and 2, while unset or below 1 gives 0 and 0.
    const allow = this.patchLimit !== undefined && this.patchLimit >= 1;
    b.allowPatch = allow ? 1 : 0;
    b.patchLimit = allow ? this.patchLimit! : 0;
    if (this.visible) b.resultVisibleType = this.visible;
    if (this.teacherIds.length) b.staffList = [...this.teacherIds];
    if (this.childIds.length) b.childIdList = [...this.childIds];
    const oss = this.attachments.ossPathJson;
    if (oss) b.ossPath = oss;
    // Tests the same editId by which publish() picks the endpoint, so an edit carries its taskId
    // and a create has none.
    if (this.editId !== undefined) b.taskId = this.editId;
    return b;
  }

  /** Sends the campaign; true when it was saved while the page is still open (the page then closes). */
  async publish(): Promise<boolean> {
    // A second tap during a send ends here without a toast. The checks after it show one toast at
    // most, and the unreadable attachments come first because no input by the user can clear them.
    if (this.sending) return false;
    if (this.attachments.unreadable) { this.deps.toast(UNREADABLE_CAMPAIGN); return false; }
    if (!this.title.trim()) { this.deps.toast('请输入打卡标题'); return false; }
    if (this.attachments.uploading) { this.deps.toast('文件正在上传中，请稍后'); return false; }
    if (this.isEdit && this.editId === undefined) { this.deps.toast('找不到要编辑的打卡任务，请返回后重试'); return false; }
    const edit = this.editId !== undefined;
    // Taken before the request, so that the last line can tell whether the page has gone while the
    // answer was on its way.
    const t = this.ticket('save');
    const saved = await this.runBusy(async () => {
      this.deps.loading(edit ? '保存中...' : '发布中...');
      try {
        // The body is built inside the try, so an error while building it also closes the loading
        // display and shows the failure text.
        const r = await (edit ? this.deps.dao.editCheckIn(this.buildBody()) : this.deps.dao.createCheckIn(this.buildBody()));
        this.deps.dismiss();
        // An answer without success shows the server's message, or the general text if that is
        // empty. The typed values stay in place for another attempt.
        if (!r.success) { this.deps.toast(r.message || (edit ? '保存失败' : '发布失败')); return false; }
        this.deps.toast(edit ? '保存成功' : '发布成功');
        return true;
      } catch {
        this.deps.dismiss();
        this.deps.toast(edit ? '保存失败' : '发布失败');
        return false;
      }
    });
    return saved === true && !t.stale;
  }
}
