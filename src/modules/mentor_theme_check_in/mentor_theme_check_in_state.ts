import type { QueryClient } from '@tanstack/query-core';
import type { BaseEntity } from '@/net/base_entity';
import { appQueryClient } from '@/net/query_client';
import { DetailQueryState } from '@/state/detail_query_state';
import { ListQueryState } from '@/state/list_query_state';
import { PageState } from '@/state/page_state';
import { StateSlot } from '@/state/state_slot';
import type { JsonMap } from '@/util/json_reader';
import { LoadingUtil } from '@/util/loading_util';
import { dayKey as dayString } from '@/shared/common_widget/date_rules';
import { ClassTreeDao } from '@/shared/school/dao/class_tree_dao';
import type { ClassNodeModel } from '@/shared/school/model/class_node_model';
import { MentorCheckInDao } from './dao/mentor_check_in_dao';
import type { CheckInTaskModel, CheckInTaskPageResult } from '../../shared/check_in_common/model/check_in_records';
import { MENTOR_PAGE_SIZE, mentorCheckInKeys, mentorCheckInQueries, staffKey } from './queries';
import { schoolQueries } from '@/shared/school/queries';
import { UserManager } from '@/shared/manger/user_manager';

export enum CheckInStatusType { unpublish = 'UNPUBLISH', unstart = 'UNSTART', progress = 'PROGRESS', finished = 'FINISHED' }
export const STATUS_LABELS: [CheckInStatusType, string][] = [
  [CheckInStatusType.unpublish, '未发布'], [CheckInStatusType.unstart, '未开始'], [CheckInStatusType.progress, '进行中'], [CheckInStatusType.finished, '已结束'],
];

export interface MentorFilters {
  scope: 'CREATED' | 'ALL';
  status?: CheckInStatusType;
  classIds: string[];
  range?: { start: Date; end: Date };
  title: string;
}

export function mentorListBody(pageNum: number, f: MentorFilters): JsonMap {
  const b: JsonMap = { pageNum, pageSize: MENTOR_PAGE_SIZE };
  if (f.status) b.type = f.status;
  if (f.range) {
    b.taskStartDate = dayString(f.range.start);
    b.taskEndDate = dayString(f.range.end);
  }
  const t = f.title.trim();
  if (t) b.title = t;
  if (f.classIds.length > 0) b.classIdList = [...f.classIds];
  b.staffTaskScope = f.scope;
  return b;
}

export type CampaignList = ListQueryState<CheckInTaskPageResult, CheckInTaskModel>;

/** One list per filter set, so the latest filters always win and old answers are dropped. */
export function mentorListState(f: MentorFilters, opts: { dao?: Pick<typeof MentorCheckInDao, 'queryCheckInList'>; client?: QueryClient; staff?: string } = {}): CampaignList {
  return new ListQueryState<CheckInTaskPageResult, CheckInTaskModel>({
    query: mentorCheckInQueries.list.query({ staff: opts.staff ?? staffKey(), body: mentorListBody(1, f) }, opts.dao),
    client: opts.client,
  });
}

export interface MentorListDeps {
  dao: Pick<typeof MentorCheckInDao, 'queryCheckInList'>;
  grades: () => Promise<BaseEntity<ClassNodeModel[]>>;
  toast: (text: string) => void;
  client?: QueryClient;
  staff?: string;
  /** the signed-in user, whose copy of the school's grades the class filter reads */
  user?: string;
}

const listDeps: MentorListDeps = { dao: MentorCheckInDao, grades: () => ClassTreeDao.queryAllClasses(), toast: (t) => LoadingUtil.showToast(t) };

/**
 * The teacher's campaign list page: the filters and the search mode are its inputs, and each filter
 * set has a list of its own, so an answer for filters no longer chosen never reaches the screen.
 */
export class MentorThemeCheckInState extends PageState {
  filters: MentorFilters = { scope: 'CREATED', classIds: [], title: '' };
  searching = false;
  /** the class filter's grades, asked for once beside the first page */
  readonly grades: DetailQueryState<ClassNodeModel[]>;
  private readonly lists = this.own(new StateSlot<CampaignList>());
  private readonly client: QueryClient;
  private readonly staff: string;

  constructor(private readonly deps: MentorListDeps = listDeps) {
    super();
    this.client = deps.client ?? appQueryClient();
    this.staff = deps.staff ?? staffKey();
    this.grades = this.own(new DetailQueryState<ClassNodeModel[]>({ query: schoolQueries.grades.query(deps.user ?? String(UserManager.instance.userId ?? ''), { queryAllClasses: () => deps.grades() }), client: this.client }));
    this.lists.set(this.makeList());
  }

  get list(): CampaignList { return this.lists.current!; }

  protected override onStart() {
    void this.grades.start();
    return this.lists.start();
  }

  private makeList() {
    return mentorListState(this.filters, { dao: this.deps.dao, client: this.client, staff: this.staff });
  }

  /** New filters: the list of that filter set; the same set again loads it again only when `reload`. */
  private setFilters(next: MentorFilters, reload = false) {
    const same = JSON.stringify(mentorListBody(1, next)) === JSON.stringify(mentorListBody(1, this.filters));
    this.filters = next;
    if (!same) this.lists.set(this.makeList());
    else if (reload) void this.reloadList();
    this.changed();
  }

  /** Page one again; after a failed first load, the load from the start. */
  reloadList(): Promise<void> {
    return this.list.items.length === 0 && this.list.errorMessage ? this.list.retry() : this.list.refresh();
  }

  /** The same scope again changes nothing. */
  setScope(scope: MentorFilters['scope']) { if (scope !== this.filters.scope) this.setFilters({ ...this.filters, scope }); }
  /** A status chosen again loads the list again. */
  setStatus(status: CheckInStatusType | undefined) { this.setFilters({ ...this.filters, status }, true); }
  setClasses(classIds: string[]) { this.setFilters({ ...this.filters, classIds: [...classIds] }, true); }
  setRange(range: { start: Date; end: Date }) { this.setFilters({ ...this.filters, range }, true); }
  setTitle(title: string) { this.setFilters({ ...this.filters, title }); }

  enterSearch() {
    this.searching = true;
    this.changed();
  }

  /** Back in search mode leaves it, emptying the search (which loads again only when it held text). */
  leaveSearch() {
    this.searching = false;
    this.setFilters({ ...this.filters, title: '' });
  }

  /** The class chip: "班级", or how many classes are chosen. */
  get classChipLabel(): string {
    const n = this.filters.classIds.length;
    return n > 0 ? `已选${n}个班` : '班级';
  }

  /**
   * The class chip's tap: the sheet opens on the grades with the chosen classes; "确定" makes its
   * working choice the filter, any other way out changes nothing.
   */
  async chooseClasses(ask: (grades: ClassNodeModel[], chosen: string[]) => Promise<string[] | undefined>) {
    // one sheet at a time: a second tap while it is open opens none
    await this.runBusy(async () => {
      const grades = this.gradesForSheet();
      if (!grades) return;
      const chosen = await ask(grades, this.filters.classIds);
      if (chosen) this.setClasses(chosen);
    });
  }

  /** The grades for the class sheet; none while they are missing (a failed request is asked again, never shown as still loading). */
  gradesForSheet(): ClassNodeModel[] | undefined {
    const list = this.grades.data ?? [];
    if (list.length > 0) return list;
    if (this.grades.errorMessage) {
      this.deps.toast('班级加载失败，正在重试');
      void this.grades.reload();
    } else this.deps.toast('班级数据加载中，请稍后');
    return undefined;
  }

  /** After the editor: a published campaign shows in every list. */
  async edited(published: boolean | undefined) {
    if (published === true) await this.client.invalidateQueries({ queryKey: mentorCheckInKeys.lists });
  }
}

/** Every class id of the grades, in grade order; classes without an id are left out. */
function gradeClassIds(grades: ClassNodeModel[]): string[] {
  return grades.flatMap((g) => (g.classList ?? []).map((c) => c.classId ?? '')).filter(Boolean);
}

/** The class sheet's working choice, in the order the classes were ticked; it is the filter only after "确定". */
export class ClassFilterSheetState extends PageState {
  private readonly ids: string[];
  chosen: string[];

  constructor(readonly grades: ClassNodeModel[], initial: readonly string[]) {
    super();
    this.ids = gradeClassIds(grades);
    this.chosen = [...initial];
  }

  /** The rows of a grade: its classes that have an id. */
  rows(g: ClassNodeModel) { return (g.classList ?? []).filter((c) => !!c.classId); }

  /** "全选" is ticked when every class is chosen (and there is one). */
  get allChosen(): boolean { return this.ids.length > 0 && this.ids.every((id) => this.chosen.includes(id)); }

  isChosen(id: string) { return this.chosen.includes(id); }

  toggle(id: string) {
    this.chosen = this.isChosen(id) ? this.chosen.filter((x) => x !== id) : [...this.chosen, id];
    this.changed();
  }

  /** The "全选" row: everything off when all are chosen, else every class added. */
  toggleAll() {
    this.chosen = this.allChosen ? [] : [...this.chosen, ...this.ids.filter((id) => !this.chosen.includes(id))];
    this.changed();
  }

  /** "重置". */
  reset() {
    this.chosen = [];
    this.changed();
  }
}
