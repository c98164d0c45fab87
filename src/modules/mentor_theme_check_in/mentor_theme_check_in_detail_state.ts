import type { QueryClient } from '@tanstack/query-core';
import { DetailQueryState } from '@/state/detail_query_state';
import { PageState } from '@/state/page_state';
import { StateSlot } from '@/state/state_slot';
import { appQueryClient } from '@/net/query_client';
import type { BaseEntity } from '@/net/base_entity';
import { CalendarViewFormat } from '@/shared/common_widget/calendar/calendar_card';
import { dayKey, sameDay } from '@/shared/common_widget/date_rules';
import { ParentCheckInDao } from '@/shared/check_in_common/dao/parent_check_in_dao';
import { CheckInDayRecords } from '@/shared/check_in_common/sub/day_records_state';
import type { ParentCheckInMineRecordModel } from '@/shared/check_in_common/model/parent_check_in_models';
import type { CommentInput } from '@/shared/moments_common/utils/comment_flow';
import { LoadingUtil } from '@/util/loading_util';
import { MentorCheckInDao } from './dao/mentor_check_in_dao';
import { parseDateOnly, type CheckInDetailData } from '../../shared/check_in_common/model/check_in_records';
import { mentorCheckInKeys, mentorCheckInQueries, staffKey } from './queries';

export interface MentorDetailUi {
  toast(text: string): void;
  loading(text: string): void;
  dismiss(): void;
}

export interface MentorDetailDeps {
  dao: Pick<typeof MentorCheckInDao, 'getCheckInDetail' | 'getCheckInDataByDate' | 'setPerfectFlag' | 'setPerfectFlagAll' | 'setLikeAll' | 'deleteCheckIn'>;
  shared: Pick<typeof ParentCheckInDao, 'likeThisCheckIn' | 'parentCheckInComment'>;
  ui?: MentorDetailUi;
  client?: QueryClient;
  now?: () => Date;
  staff?: string;
  commentInput?: CommentInput;
}

const clampDay = (d: Date, lo: Date, hi: Date) => (d < lo ? lo : d > hi ? hi : d);
const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
const loadingUi: MentorDetailUi = { toast: (t) => LoadingUtil.showToast(t), loading: (t) => LoadingUtil.show(t), dismiss: () => void LoadingUtil.dismiss() };

/** The teacher's campaign detail: campaign, chosen day, its posts, and the stamp, like and bulk actions. */
export class MentorThemeCheckInDetailState extends PageState {
  readonly detail: DetailQueryState<CheckInDetailData>;
  /** the posts of the chosen day, with their hearts and comments */
  private readonly day$ = this.own(new StateSlot<CheckInDayRecords>());
  expanded = true;
  tab = 0;
  format = CalendarViewFormat.week;
  first: Date;
  last: Date;
  selected?: Date;
  focused?: Date;
  private lastDetail: unknown;
  private readonly client: QueryClient;
  private readonly staff: string;
  private readonly ui: MentorDetailUi;

  constructor(readonly id: number, private readonly deps: MentorDetailDeps = { dao: MentorCheckInDao, shared: ParentCheckInDao }) {
    super();
    this.client = deps.client ?? appQueryClient();
    this.staff = deps.staff ?? staffKey();
    this.ui = deps.ui ?? loadingUi;
    const now = this.now();
    this.first = now;
    this.last = now;
    this.detail = this.own(new DetailQueryState({ query: mentorCheckInQueries.detail.query({ staff: this.staff, id }, deps.dao), client: this.client }));
  }

  private now() { return (this.deps.now ?? (() => new Date()))(); }

  protected override onStart() {
    // a new run (the page mounted again) sets up the day from the campaign again
    this.lastDetail = undefined;
    this.own(this.detail.subscribe(() => this.onDetail()));
    void this.day$.start();
    return this.detail.start();
  }

  get dayRecords(): CheckInDayRecords | undefined { return this.day$.current; }
  get records(): DetailQueryState<ParentCheckInMineRecordModel[]> | undefined { return this.day$.current?.query; }

  private onDetail() {
    const d = this.detail.data;
    if (d && d !== this.lastDetail) {
      this.lastDetail = d;
      const start = parseDateOnly(d.startDate);
      const end = parseDateOnly(d.endDate);
      this.first = start ? midnight(start) : midnight(this.now());
      this.last = end && end >= this.first ? midnight(end) : this.first;
      const day = clampDay(midnight(this.now()), this.first, this.last);
      this.selected = day;
      this.focused = day;
      this.loadDay(day);
    }
    this.changed();
  }

  get day(): string | undefined { return this.selected && dayKey(this.selected); }

  private loadDay(day: Date) {
    const text = dayKey(day);
    this.day$.set(new CheckInDayRecords({
      query: mentorCheckInQueries.day.query({ staff: this.staff, id: this.id, day: text }, this.deps.dao),
      taskId: this.id,
      like: (taskId, recordId, action) => this.deps.shared.likeThisCheckIn(taskId, recordId, action),
      comment: (taskId, recordId, text) => this.deps.shared.parentCheckInComment(taskId, recordId, text),
      commentKind: 'teacher',
      commentInput: this.deps.commentInput,
      onCommentError: (m) => this.ui.toast(m),
      client: this.client,
    }));
  }

  select(day: Date, focused: Date) {
    if (this.selected && sameDay(day, this.selected)) return;
    this.selected = day;
    this.focused = focused;
    this.loadDay(day);
    this.changed();
  }

  /** The calendar paged: the page of `focused` is shown, the selection stays. */
  showPage(focused: Date) { this.focused = focused; this.changed(); }

  setTab(i: number) { this.tab = i; this.changed(); }
  toggleExpanded() { this.expanded = !this.expanded; this.changed(); }
  toggleFormat() { this.format = this.format === CalendarViewFormat.week ? CalendarViewFormat.month : CalendarViewFormat.week; this.changed(); }

  reloadDetail() { return this.detail.reload(); }

  /** The day's posts again, quietly; a failure keeps them. */
  async silentReload(day = this.day) {
    if (!day) return;
    await this.client.refetchQueries({ queryKey: mentorCheckInQueries.day.key({ staff: this.staff, id: this.id, day }), exact: true });
  }

  /** A tap on a post's heart. */
  like(r: ParentCheckInMineRecordModel): Promise<void> { return this.day$.current?.like(r) ?? Promise.resolve(); }

  /**
   * Runs one stamp or bulk action under the "操作中..." overlay, one at a time; its toasts show
   * even when the page closed meanwhile.
   */
  private act(send: () => Promise<BaseEntity<unknown>>, success: string, day = this.day): Promise<void> {
    return this.runBusy(async () => {
      const t = this.ticket('act');
      this.ui.loading('操作中...');
      let res: BaseEntity<unknown>;
      try {
        res = await send();
      } catch {
        this.ui.dismiss();
        this.ui.toast('操作失败');
        return;
      }
      this.ui.dismiss();
      if (!res.success) {
        this.ui.toast(res.message || '操作失败');
        return;
      }
      this.ui.toast(success);
      if (!t.stale) await this.silentReload(day);
    }).then(() => undefined);
  }

  /** Stamps or unstamps one post. */
  toggleTag(r: ParentCheckInMineRecordModel): Promise<void> {
    const id = r.id;
    if (id === undefined) return Promise.resolve();
    const stamped = r.isTag === 1;
    return this.act(() => this.deps.dao.setPerfectFlag(id, stamped ? 0 : 1), stamped ? '已取消优秀' : '已设置优秀');
  }

  /** Likes or stamps every post of the day on screen when tapped. */
  bulk(kind: 'like' | 'tag'): Promise<void> {
    const day = this.day;
    if (!day) return Promise.resolve();
    return this.act(() => (kind === 'like' ? this.deps.dao.setLikeAll(day, this.id) : this.deps.dao.setPerfectFlagAll(day, this.id)), kind === 'like' ? '点赞成功' : '设置成功', day);
  }

  /** The comment sheet on a post: a comment the service did not take is told and comes back into the sheet. */
  commentOn(recordId: number): Promise<boolean> {
    return this.day$.current?.commentOn(recordId) ?? Promise.resolve(false);
  }

  /** The signed-in teacher published the campaign or is named on it: the page offers editing and deleting. */
  get canEdit(): boolean {
    const d = this.detail.data;
    const me = this.staff;
    if (!d || !me) return false;
    return d.publisherStaffId === me || (d.mentionStaffList ?? []).some((s) => (s.staffId || s.userId) === me);
  }

  /** Deletes the campaign under "删除中..." and says how it went; true when it is gone (the lists then load again). */
  deleteCampaign(): Promise<boolean> {
    return this.runBusy(async () => {
      this.ui.loading('删除中...');
      let ok: boolean;
      try {
        ok = (await this.deps.dao.deleteCheckIn(this.id)).success;
      } catch {
        ok = false;
      }
      this.ui.dismiss();
      this.ui.toast(ok ? '删除成功' : '删除失败');
      if (ok) await this.client.invalidateQueries({ queryKey: mentorCheckInKeys.lists });
      return ok;
    }).then((ok) => ok === true);
  }
}
