import type { QueryClient } from '@tanstack/query-core';
import type { BaseEntity } from '@/net/base_entity';
import { appQueryClient } from '@/net/query_client';
import { MultiStatusController } from '@/state/multi_status_controller';
import { PageState } from '@/state/page_state';
import { safeErrorText } from '@/util/log_utils';
import { TeacherSignDao, type StaffHit } from '../dao/teacher_sign_dao';
import { teacherSignKeys } from '../queries';
import { signedInUser } from '@/modules/attendance_management/queries';

export interface SearchDeps {
  find: (name: string) => Promise<BaseEntity<StaffHit[]>>;
  toast: (text: string) => void;
  client?: QueryClient;
  user?: () => string;
}

const searchDeps: SearchDeps = { find: (n) => TeacherSignDao.queryTeachersByName(n), toast: () => {} };

/**
 * The teacher search: the typed text, the result panel and the chosen person. The list below
 * shows the last chosen person's month; clearing the field keeps it. A refused search is a
 * failure with a retry, never "没有找到".
 */
export class TeacherSignSearchState extends PageState {
  text = '';
  showResults = true;
  results: StaffHit[] = [];
  selected: StaffHit | undefined;
  /** whose month the list below shows: the last person chosen */
  listStaffId = '';
  /** the result panel: success with no rows at first, loading, empty, or failed */
  readonly status = this.own(new MultiStatusController());
  private readonly client: QueryClient;
  private readonly user: () => string;

  constructor(private readonly deps: SearchDeps = searchDeps) {
    super();
    this.client = deps.client ?? appQueryClient();
    this.user = deps.user ?? signedInUser;
    this.status.success();
  }

  setText(text: string) {
    this.text = text;
    if (!text) this.results = [];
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

  choose(hit: StaffHit) {
    this.text = hit.name || '-';
    this.showResults = false;
    this.results = [];
    this.selected = hit;
    this.listStaffId = hit.staffId ?? '';
    this.changed();
  }

  /** Searches the text as typed; an empty text asks nothing. */
  async search(): Promise<void> {
    const name = this.text;
    if (!name) return;
    const t = this.ticket();
    this.status.loading();
    let r: BaseEntity<StaffHit[]> | undefined;
    let thrown: unknown;
    try {
      r = await this.client.fetchQuery({ queryKey: teacherSignKeys.search(this.user(), name), queryFn: () => this.deps.find(name), staleTime: 0 });
    } catch (e) {
      thrown = e;
    }
    if (t.stale) return;
    this.results = [];
    if (!r) {
      this.status.error(`搜索失败：${safeErrorText(thrown)}`);
      this.deps.toast(safeErrorText(thrown));
    } else if (r.success) {
      this.status.loadForData(r.data);
      this.results = r.data ?? [];
    } else this.status.error(r.message || '搜索失败，请稍后重试');
    this.changed();
  }
}
