import type { QueryClient } from '@tanstack/query-core';
import type { BaseEntity } from '@/net/base_entity';
import { ListQueryState, type PageEnd } from '@/state/list_query_state';
import { ThemeTaskDao } from '@/modules/theme_task/dao/theme_task_dao';
import { ThemeTaskPageQueryParam, ThemeTaskPageResult, type ThemeTaskModel } from '@/modules/theme_task/model/theme_task_model';
import { appQueryClient } from '@/net/query_client';
import { themeTaskKeys, themeTaskViewer, type ThemeTaskViewer } from './queries';
import { PageState } from '@/state/page_state';

export const THEME_PAGE_SIZE = 10;

/** A page answered for another page than asked counts as the end of the list. */
export function pageAsAsked(res: BaseEntity<ThemeTaskPageResult>, asked: number): BaseEntity<ThemeTaskPageResult> {
  if (res.success && res.data && res.data.pageNum !== undefined && res.data.pageNum !== asked && asked > 1) {
    res.data = new ThemeTaskPageResult({ ...res.data, items: [], total: 0 });
  }
  return res;
}

/** More tasks exist while fewer are held than the answer's total (none given: no more). */
export const taskPaging: PageEnd<ThemeTaskPageResult> = { total: (last) => last.total ?? 0 };

export function themeTaskList(key: readonly unknown[], fetch: (pageNum: number) => Promise<BaseEntity<ThemeTaskPageResult>>, client?: QueryClient) {
  return new ListQueryState<ThemeTaskPageResult, ThemeTaskModel>({
    queryKey: key,
    fetchPage: async (n) => pageAsAsked(await fetch(n), n),
    items: (p) => p.items ?? [],
    pageSize: THEME_PAGE_SIZE,
    paging: taskPaging,
    keyOf: (t) => t.id,
    withItems: (p, items) => new ThemeTaskPageResult({ ...p, items }),
    client,
  });
}

export type MentorTab = 'all' | 'owner';

/**
 * The teacher's two lists. A delete hides the task in both at once; when the service refuses,
 * it comes back and the page says so.
 */
export class MentorThemeTaskPageState extends PageState {
  readonly lists: Record<MentorTab, ListQueryState<ThemeTaskPageResult, ThemeTaskModel>>;
  readonly hidden = new Set<number>();

  constructor(private readonly toast: (t: string) => void, private readonly opts: {
    client?: QueryClient;
    viewer?: ThemeTaskViewer;
    page?: (type: MentorTab, pageNum: number) => Promise<BaseEntity<ThemeTaskPageResult>>;
    remove?: (id: number) => Promise<BaseEntity<unknown>>;
  } = {}) {
    super();
    const page = opts.page ?? ((type, n) => ThemeTaskDao.queryThemeTaskPage(new ThemeTaskPageQueryParam(n, THEME_PAGE_SIZE, undefined, undefined, type)));
    const v = opts.viewer ?? themeTaskViewer();
    this.lists = {
      all: this.own(themeTaskList(themeTaskKeys.mentorList(v, 'all'), (n) => page('all', n), opts.client)),
      owner: this.own(themeTaskList(themeTaskKeys.mentorList(v, 'owner'), (n) => page('owner', n), opts.client)),
    };
  }

  items(tab: MentorTab) { return this.lists[tab].items.filter((t) => !this.hidden.has(t.id)); }
  /** The list holds tasks, and every one of them was deleted on this page. */
  allHidden(tab: MentorTab) { return this.lists[tab].items.length > 0 && this.items(tab).length === 0; }
  protected override onStart() { void this.lists.all.start(); void this.lists.owner.start(); }
  reloadBoth() { void this.lists.all.refresh(); void this.lists.owner.refresh(); }

  async delete(task: ThemeTaskModel): Promise<void> {
    this.hidden.add(task.id);
    this.notify();
    const t = this.ticket(`delete:${task.id}`);
    const res = await (this.opts.remove ?? ((id: number) => ThemeTaskDao.deleteThemeTask({ id })))(task.id);
    if (t.stale) return;
    if (res.success) {
      this.toast('已删除');
      void (this.opts.client ?? appQueryClient()).invalidateQueries({ queryKey: themeTaskKeys.all });
      return;
    }
    this.hidden.delete(task.id);
    this.notify();
    this.toast(`删除失败：${res.message || '请稍后重试'}`);
  }
}
