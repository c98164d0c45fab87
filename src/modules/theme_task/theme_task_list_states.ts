import type { QueryClient } from '@tanstack/query-core';
import type { BaseEntity } from '@/net/base_entity';
import { ListQueryState } from '@/state/list_query_state';
import { ThemeTaskDao } from '@/modules/theme_task/dao/theme_task_dao';
import type { ThemeTaskModel, ThemeTaskPageQueryParam, ThemeTaskPageResult } from '@/modules/theme_task/model/theme_task_model';
import { appQueryClient } from '@/net/query_client';
import { themeTaskKeys, themeTaskQueries, themeTaskViewer, type MentorTab, type ThemeTaskViewer } from './queries';
import { PageState } from '@/state/page_state';

export type { MentorTab } from './queries';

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
    const page = opts.page;
    const dao = page && { queryThemeTaskPage: (q: ThemeTaskPageQueryParam) => page(q.type as MentorTab, q.pageNum) };
    const v = opts.viewer ?? themeTaskViewer();
    const list = (type: MentorTab) => this.own(new ListQueryState({ query: themeTaskQueries.mentorList.query({ viewer: v, type }, dao), client: opts.client }));
    this.lists = { all: list('all'), owner: list('owner') };
  }

  items(tab: MentorTab) { return this.lists[tab].items.filter((t) => !this.hidden.has(t.id)); }
  /** The list holds tasks, and every one of them was deleted on this page. */
  allHidden(tab: MentorTab) { return this.lists[tab].items.length > 0 && this.items(tab).length === 0; }
  protected override onStart() { void this.lists.all.start(); void this.lists.owner.start(); }
  reloadBoth() { void this.lists.all.refresh(); void this.lists.owner.refresh(); }

  /** "删除" of the sheet: asked first when `ask` is given; one run at a time, its question included. */
  async delete(task: ThemeTaskModel, ask?: () => Promise<boolean | undefined>): Promise<void> {
    await this.runBusy(async () => {
      if (ask && (await ask()) !== true) return;
      await this.deleteNow(task);
    });
  }

  private async deleteNow(task: ThemeTaskModel): Promise<void> {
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
