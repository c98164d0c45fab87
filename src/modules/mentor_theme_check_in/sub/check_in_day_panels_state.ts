import type { QueryClient } from '@tanstack/query-core';
import type { BaseEntity } from '@/net/base_entity';
import { DetailQueryState } from '@/state/detail_query_state';
import { PageState } from '@/state/page_state';
import { dayKey } from '@/shared/common_widget/date_rules';
import { InsistRankModel, type CheckInTodayDataModel } from '@/shared/check_in_common/model/check_in_records';
import { mentorCheckInQueries, staffKey } from '../queries';

export const ALL_CLASSES = '全部班级';

/** "全部班级" and the distinct class names in character order. */
export function classOptions(rows: CheckInTodayDataModel[]): string[] {
  return [ALL_CLASSES, ...[...new Set(rows.map((r) => r.className).filter((c): c is string => !!c))].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))];
}

export function splitRows(rows: CheckInTodayDataModel[], cls: string) {
  const mine = cls === ALL_CLASSES ? rows : rows.filter((r) => r.className === cls);
  return { done: mine.filter((r) => r.isClock === 1), missing: mine.filter((r) => r.isClock === 0 || r.isClock === undefined) };
}

/** Who submitted on a day and who did not: the day's answer, the class chosen and the tab shown. */
export class CheckInTodayDataState extends PageState {
  readonly query: DetailQueryState<CheckInTodayDataModel[]>;
  cls = ALL_CLASSES;
  tab = 0;

  constructor(readonly day: Date, opts: { load?: (day: string) => Promise<BaseEntity<CheckInTodayDataModel[]>>; staff?: string; client?: QueryClient } = {}) {
    super();
    const text = dayKey(day);
    const { load } = opts;
    this.query = this.own(new DetailQueryState<CheckInTodayDataModel[]>({ query: mentorCheckInQueries.daily.query({ staff: opts.staff ?? staffKey(), day: text }, load && { getDailyDataByDate: load }), client: opts.client }));
  }

  protected override onStart() { return this.query.start(); }

  get classes(): string[] { return classOptions(this.query.data ?? []); }
  /** The rows of the tab shown, in the class chosen. */
  get rows(): CheckInTodayDataModel[] {
    const { done, missing } = splitRows(this.query.data ?? [], this.cls);
    return this.tab === 0 ? done : missing;
  }

  setClass(c: string) { this.cls = c; this.changed(); }
  setTab(i: number) { this.tab = i; this.changed(); }
}

export interface ClassFilter { classId?: string; text: string }

/** The chips of the ranking: "全部", then each class in the order met. */
export function rankChips(rows: InsistRankModel[]): ClassFilter[] {
  const out: ClassFilter[] = [{ text: '全部' }];
  const seen = new Set<string>();
  for (const r of rows) {
    if (!r.classId || seen.has(r.classId)) continue;
    seen.add(r.classId);
    out.push({ classId: r.classId, text: r.className ?? '' });
  }
  return out;
}

/** The rows of a chip, numbered from 1 within it. */
export function rowsOfChip(rows: InsistRankModel[], chip: ClassFilter | undefined): InsistRankModel[] {
  const list = chip?.classId ? rows.filter((r) => r.classId === chip.classId) : rows;
  return list.map((r, i) => Object.assign(new InsistRankModel(), r, { rank: i + 1, childName: r.childName ?? r.name }));
}

/** The persistence leaderboard of a campaign, by class: the answer and the chip chosen. */
export class CheckInRankState extends PageState {
  readonly query: DetailQueryState<InsistRankModel[]>;
  chip = 0;

  constructor(readonly taskId: number, opts: { load?: (id: number) => Promise<BaseEntity<InsistRankModel[]>>; staff?: string; client?: QueryClient } = {}) {
    super();
    const { load } = opts;
    this.query = this.own(new DetailQueryState<InsistRankModel[]>({ query: mentorCheckInQueries.ranking.query({ staff: opts.staff ?? staffKey(), taskId }, load && { getInsistRanking: load }), client: opts.client }));
  }

  protected override onStart() { return this.query.start(); }

  setChip(i: number) { this.chip = i; this.changed(); }
}
