import type { QueryClient } from '@tanstack/query-core';
import { DetailQueryState } from '@/modules/common_widget/query/detail_query_state';
import { appQueryClient } from '@/net/query_client';
import { BaseEntity } from '@/net/base_entity';
import { CalendarViewFormat } from '@/modules/common_widget/calendar/calendar_card';
import { ParentCheckInDao } from '@/modules/parent_theme_check_in/dao/parent_check_in_dao';
import { ParentCheckInMineRecordModel } from '@/modules/parent_theme_check_in/model/parent_check_in_models';
import { dayString, sameDay } from '@/modules/parent_theme_check_in/parent_check_in_rules';
import { flipLike } from '@/modules/parent_theme_check_in/sub/mine_check_in_record_state';
import { checkInKeys } from '@/modules/parent_theme_check_in/queries';
import { MentorCheckInDao } from './dao/mentor_check_in_dao';
import { parseDateOnly, type CheckInDetailData } from './model/check_in_records';
import { ChangeNotifier } from '@/util/listenable';

export interface MentorDetailDeps {
  dao: Pick<typeof MentorCheckInDao, 'getCheckInDetail' | 'getCheckInDataByDate' | 'setPerfectFlag' | 'setPerfectFlagAll' | 'setLikeAll' | 'deleteCheckIn'>;
  shared: Pick<typeof ParentCheckInDao, 'likeThisCheckIn' | 'parentCheckInComment'>;
  client?: QueryClient;
  now?: () => Date;
}

const clampDay = (d: Date, lo: Date, hi: Date) => (d < lo ? lo : d > hi ? hi : d);
const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** The teacher's campaign detail: campaign, chosen day, its posts, and the stamp, like and bulk actions. */
export class MentorThemeCheckInDetailState extends ChangeNotifier {
  readonly detail: DetailQueryState<CheckInDetailData>;
  records?: DetailQueryState<ParentCheckInMineRecordModel[]>;
  expanded = true;
  tab = 0;
  format = CalendarViewFormat.week;
  first: Date;
  last: Date;
  selected?: Date;
  focused?: Date;
  readonly liking = new Set<number>();
  private lastDetail: unknown;
  private offRecords?: () => void;
  private disposed = false;
  private readonly client: QueryClient;

  constructor(readonly id: number, private readonly deps: MentorDetailDeps = { dao: MentorCheckInDao, shared: ParentCheckInDao }) {
    super();
    this.client = deps.client ?? appQueryClient();
    const now = this.now();
    this.first = now;
    this.last = now;
    this.detail = new DetailQueryState({ queryKey: checkInKeys.mentorDetail(id), fetch: () => deps.dao.getCheckInDetail(id), client: this.client });
    this.detail.subscribe(() => this.onDetail());
  }

  private now() { return (this.deps.now ?? (() => new Date()))(); }
  private changed() { if (!this.disposed) this.notify(); }
  start() { this.detail.start(); }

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

  get day(): string | undefined { return this.selected && dayString(this.selected); }

  private loadDay(day: Date) {
    const text = dayString(day);
    this.offRecords?.();
    this.records?.dispose();
    const q = new DetailQueryState<ParentCheckInMineRecordModel[]>({
      queryKey: checkInKeys.mentorDay(this.id, text),
      fetch: async () => {
        const r = await this.deps.dao.getCheckInDataByDate(text, this.id);
        if (!r.success) return BaseEntity.fail(r.code, r.message);
        return BaseEntity.ok(r.data?.clockRecordList?.map((x) => ParentCheckInMineRecordModel.fromJson(x.toJson())) ?? []);
      },
      whenEmpty: () => [],
      isEmpty: (l) => l.length === 0,
      client: this.client,
    });
    this.records = q;
    this.offRecords = q.subscribe(() => this.changed());
    q.start();
  }

  select(day: Date, focused: Date) {
    if (this.selected && sameDay(day, this.selected)) return;
    this.selected = day;
    this.focused = focused;
    this.loadDay(day);
    this.changed();
  }

  setTab(i: number) { this.tab = i; this.changed(); }
  toggleExpanded() { this.expanded = !this.expanded; this.changed(); }
  toggleFormat() { this.format = this.format === CalendarViewFormat.week ? CalendarViewFormat.month : CalendarViewFormat.week; this.changed(); }

  reloadDetail() { return this.detail.reload(); }

  /** The day's posts again, quietly; a failure keeps them. */
  async silentReload(day = this.day) {
    if (!day) return;
    await this.client.refetchQueries({ queryKey: checkInKeys.mentorDay(this.id, day), exact: true });
  }

  async like(r: ParentCheckInMineRecordModel): Promise<void> {
    const id = r.id;
    const q = this.records;
    if (id === undefined || !q || this.liking.has(id)) return;
    const liked = r.hasLiked === 1;
    this.liking.add(id);
    q.setData((l) => l?.map((x) => (x.id === id ? flipLike(x, !liked) : x)));
    let ok: boolean;
    try { ok = (await this.deps.shared.likeThisCheckIn(this.id, id, liked ? 'UNLIKE' : 'LIKE')).success; } catch { ok = false; }
    this.liking.delete(id);
    if (this.disposed) return;
    // a refused like goes back to what it was
    if (!ok) q.setData((l) => l?.map((x) => (x.id === id ? r : x)));
    else await this.silentReload();
    this.changed();
  }

  /** Stamps or unstamps one post; the failure text or undefined. */
  async toggleTag(r: ParentCheckInMineRecordModel): Promise<string | undefined> {
    if (r.id === undefined) return undefined;
    try {
      const res = await this.deps.dao.setPerfectFlag(r.id, r.isTag === 1 ? 0 : 1);
      if (!res.success) return res.message || '操作失败';
      await this.silentReload();
      return undefined;
    } catch {
      return '操作失败';
    }
  }

  /** Likes or stamps every post of the day on screen when tapped. */
  async bulk(kind: 'like' | 'tag'): Promise<{ ok: boolean; message: string }> {
    const day = this.day;
    if (!day) return { ok: false, message: '操作失败' };
    try {
      const res = kind === 'like' ? await this.deps.dao.setLikeAll(day, this.id) : await this.deps.dao.setPerfectFlagAll(day, this.id);
      if (!res.success) return { ok: false, message: res.message || '操作失败' };
      await this.silentReload(day);
      return { ok: true, message: kind === 'like' ? '点赞成功' : '设置成功' };
    } catch {
      return { ok: false, message: '操作失败' };
    }
  }

  async comment(recordId: number, text: string): Promise<string | undefined> {
    try {
      const r = await this.deps.shared.parentCheckInComment(this.id, recordId, text);
      if (!r.success) return r.message || '评论失败';
      await this.silentReload();
      return undefined;
    } catch {
      return '评论失败，请稍后再试';
    }
  }

  async deleteCampaign(): Promise<boolean> {
    const r = await this.deps.dao.deleteCheckIn(this.id);
    if (r.success) await this.client.invalidateQueries({ queryKey: ['check_in', 'mentor_list'] });
    return r.success;
  }

  dispose() {
    this.disposed = true;
    this.offRecords?.();
    this.records?.dispose();
    this.detail.dispose();
    this.removeAllListeners();
  }
}
