import { BaseEntity, dataMissing } from '@/net/base_entity';
import { FEED_PAGE_SIZE, HomeDao } from '@/shared/home_common/dao/home_dao';
import { ChildActivityPageModel, type ChildActivityModel } from '@/shared/home_common/model/child_activity_model';
import type { SceneModel } from '@/shared/home_common/model/scene_model';
import { THEME_TASK_ROOT } from '@/shared/home_common/theme_task_keys';
import type { ThemeTaskModel } from '@/modules/theme_task/model/theme_task_model';
import { pagedResource, recordResource } from '@/state/resource';
import { Log } from '@/util/log_utils';
import { queryParentThemeTaskDetail, queryParentThemeTasksInProgress } from './home_remote';

/** Whose parent home: the answers follow the user and the child. */
export type ParentHomeScope = { user: string; child: string };

/** The requests behind the parent home's theme-task card, and the task it shows now. */
export interface HomeThemeTaskSource {
  queryThemeTasks(): Promise<BaseEntity<ThemeTaskModel[]>>;
  queryThemeTaskDetail(id: number | undefined): Promise<BaseEntity<ThemeTaskModel>>;
  /** The task the card holds now (none yet: undefined). */
  held?(): ThemeTaskModel | null | undefined;
}

type SceneSource = Pick<typeof HomeDao, 'getSceneModule'>;
type FeedSource = Pick<typeof HomeDao, 'getGroupList'>;

/** The server resources of the parent homes: each key with the fetch that answers it and its paging rule. */
export const parentHomeQueries = {
  /** The scene of one user's home (its blocks and menus); its reminders follow the child. */
  scene: recordResource({
    key: (s: ParentHomeScope) => ['home', 'scene', s.user, s.child] as const,
    fetch: (_s, dao: SceneSource): Promise<BaseEntity<SceneModel>> => dao.getSceneModule(),
    source: (): SceneSource => HomeDao,
  }),
  /**
   * The activity feed of one user's child, pages of ten: more while fewer are held than the answer's total, an
   * empty page ends it as well; an activity met twice is shown once.
   */
  feed: pagedResource({
    key: (s: ParentHomeScope) => ['home', 'feed', s.user, s.child] as const,
    fetchPage: async (_s, page, dao: FeedSource) => {
      const res = await dao.getGroupList(page);
      if (!res.success) Log.d(`加载动态失败: ${res.message}`);
      return res;
    },
    source: (): FeedSource => HomeDao,
    pageSize: FEED_PAGE_SIZE,
    items: (p: ChildActivityPageModel): ChildActivityModel[] => p.items ?? [],
    keyOf: (a) => a.id,
    withItems: (p, items) => new ChildActivityPageModel({ ...p, items }),
    paging: { total: (last) => last.total ?? 0 },
  }),
  /**
   * The ongoing theme task of one user's child with its levels (none: null). Under the theme tasks' root, so a
   * change of any theme task marks it stale too; an answer with no task ongoing leaves the card as it was.
   */
  themeTask: recordResource({
    key: (s: ParentHomeScope) => [...THEME_TASK_ROOT, 'home', s.user, s.child] as const,
    fetch: async (_s, src: HomeThemeTaskSource): Promise<BaseEntity<ThemeTaskModel | null>> => {
      const list = await src.queryThemeTasks();
      if (!list.success || !list.data) return dataMissing(list);
      if (list.data.length === 0) return BaseEntity.ok(src.held?.() ?? null);
      const detail = await src.queryThemeTaskDetail(list.data[0].id);
      if (!detail.success || !detail.data) Log.d(`加载主题任务失败: ${detail.message}`);
      return detail;
    },
    source: (): HomeThemeTaskSource => ({ queryThemeTasks: queryParentThemeTasksInProgress, queryThemeTaskDetail: queryParentThemeTaskDetail }),
  }),
};
