import type { QueryClient } from '@tanstack/query-core';
import type { BaseEntity } from '@/net/base_entity';
import { DetailQueryState } from '@/state/detail_query_state';
import { MultiStatusController } from '@/state/multi_status_controller';
import { PageState } from '@/state/page_state';
import { StateSlot } from '@/state/state_slot';
import type { Staff } from '@/shared/manger/model/tutor_user_model';
import { teacherSignQueries } from '../queries';
import { signedInUser } from '@/modules/attendance_management/queries';

export interface SearchDeps {
  /** the service's staff search by default */
  find?: (name: string) => Promise<BaseEntity<Staff[]>>;
  toast: (text: string) => void;
  client?: QueryClient;
  user?: () => string;
}

const searchDeps: SearchDeps = { toast: () => {} };

/**
 * The teacher search: the typed text, the result panel and the chosen person. Each text searched is a
 * query of its own, so only the newest search shows. The list below shows the last chosen person's
 * month; clearing the field keeps it. A refused search is a failure with a retry, never "没有找到".
 */
export class TeacherSignSearchState extends PageState {
  text = '';
  showResults = true;
  selected: Staff | undefined;
  /** whose month the list below shows: the last person chosen */
  listStaffId = '';
  private readonly searches = this.own(new StateSlot<DetailQueryState<Staff[]>>());
  /** the result panel before any search: no rows */
  private readonly idle = this.own(new MultiStatusController());
  /** the rows were put away (the text emptied, a person chosen) */
  private resultsPutAway = false;
  private readonly user: () => string;

  constructor(private readonly deps: SearchDeps = searchDeps) {
    super();
    this.user = deps.user ?? signedInUser;
    this.idle.success();
  }

  protected override onStart() { return this.searches.start(); }

  /** the result panel: success with no rows at first, loading, empty, or failed */
  get status(): MultiStatusController { return this.searches.current?.status ?? this.idle; }

  get results(): Staff[] {
    return this.resultsPutAway ? [] : this.searches.current?.data ?? [];
  }

  setText(text: string) {
    this.text = text;
    if (!text) this.resultsPutAway = true;
    this.changed();
  }

  focusField() {
    this.showResults = true;
    this.changed();
  }

  clear() {
    this.selected = undefined;
    this.showResults = false;
    this.text = '';
    this.changed();
  }

  choose(hit: Staff) {
    this.text = hit.name || '-';
    this.showResults = false;
    this.resultsPutAway = true;
    this.selected = hit;
    this.listStaffId = hit.staffId ?? '';
    this.changed();
  }

  /** Searches the text as typed; an empty text asks nothing. Resolves once the answer is in. */
  async search(): Promise<void> {
    const name = this.text;
    if (!name) return;
    this.resultsPutAway = false;
    const find = this.deps.find;
    const query = teacherSignQueries.search.query({ user: this.user(), name }, find && { getAllStaffList: (n) => find(n ?? '') });
    const now = this.searches.current;
    if (now && JSON.stringify(now.queryKey) === JSON.stringify(query.queryKey)) {
      await now.reload();
      return;
    }
    const q = this.searches.set(new DetailQueryState<Staff[]>({ query, isEmpty: (r) => r.length === 0, client: this.deps.client }));
    this.changed();
    await q.start();
  }
}
