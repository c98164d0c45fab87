import { BaseEntity, PARSE_FAILED } from '@/net/base_entity';
import { ExceptionHandle } from '@/net/error_handle';
import { TaskDao } from '@/modules/task/dao/task_dao';
import type { TaskModel } from '@/modules/task/model/task_model';
import { UserManager } from '@/shared/manger/user_manager';
import { THEME_TASK_ROOT } from '@/shared/home_common/theme_task_keys';
import type { PageEnd } from '@/state/list_query_state';
import { pagedResource, recordResource } from '@/state/resource';
import { finishedPageBody, ThemeTaskDao } from './dao/theme_task_dao';
import {
  ThemeTaskFinishedPageResult,
  ThemeTaskPageQueryParam,
  ThemeTaskPageResult,
  type ThemeTaskFinishedItem,
  type ThemeTaskModel,
} from './model/theme_task_model';

/** Who asks: the answers of the theme tasks differ per user, per child and per class. */
export interface ThemeTaskViewer { user: string; child: string; classId: string }

export function themeTaskViewer(): ThemeTaskViewer {
  const u = UserManager.instance;
  return { user: String(u.userId ?? ''), child: u.currentChildId ?? '', classId: u.currentClassId ?? '' };
}

export const THEME_PAGE_SIZE = 10;
export const FINISHED_PAGE_SIZE = 20;

/** A page answered for another page than asked counts as the end of the list. */
export function pageAsAsked(res: BaseEntity<ThemeTaskPageResult>, asked: number): BaseEntity<ThemeTaskPageResult> {
  if (res.success && res.data && res.data.pageNum !== undefined && res.data.pageNum !== asked && asked > 1) {
    res.data = new ThemeTaskPageResult({ ...res.data, items: [], total: 0 });
  }
  return res;
}

/** The ongoing answer as one page: its list is the whole of it; an answer without one is a failure (the list shown stays). */
export function ongoingAsPage(res: BaseEntity<ThemeTaskModel[]>): BaseEntity<ThemeTaskPageResult> {
  if (!res.success) return new BaseEntity<ThemeTaskPageResult>(res.code, res.message);
  if (res.data === undefined) return BaseEntity.fail<ThemeTaskPageResult>(ExceptionHandle.parse_error, PARSE_FAILED);
  const list = res.data;
  return new BaseEntity(200, res.message, new ThemeTaskPageResult({ pageNum: 1, total: list.length, items: list }));
}

export type MentorTab = 'all' | 'owner';

/** More tasks exist while fewer are held than the answer's total (none given: no more). */
const taskPaging: PageEnd<ThemeTaskPageResult> = { total: (last) => last.total ?? 0 };

/** The paging of the theme-task lists: pages of 10 against the total, each task once. */
const taskPages = {
  items: (p: ThemeTaskPageResult): ThemeTaskModel[] => p.items ?? [],
  pageSize: THEME_PAGE_SIZE,
  paging: taskPaging,
  keyOf: (t: ThemeTaskModel) => t.id,
  withItems: (p: ThemeTaskPageResult, items: ThemeTaskModel[]) => new ThemeTaskPageResult({ ...p, items }),
};

type Dao<K extends keyof typeof ThemeTaskDao> = Pick<typeof ThemeTaskDao, K>;
type ClassTaskSource = Pick<typeof TaskDao, 'getInformTaskById'>;
const classTasks = (): ClassTaskSource => TaskDao;

/** The finished submissions of one sub-task (with its scene and code when known). */
export interface FinishedScope { viewer: ThemeTaskViewer; taskId: number; scene?: string; code?: string }

/** Query keys of the theme tasks (all under the theme tasks' root); everything an answer depends on is in its key. */
export const themeTaskKeys = {
  all: THEME_TASK_ROOT,
};

/** The server resources of the theme tasks: each key with the fetch that answers it and its paging rule. */
export const themeTaskQueries = {
  /** The parent's tasks in progress: one answer, the whole list. */
  parentOngoing: pagedResource({
    key: (v: ThemeTaskViewer) => ['themeTask', 'parent', v.user, v.child, 'ongoing'] as const,
    fetchPage: async (_v, n, dao: Dao<'queryParentThemeTaskInProgressPage'>) => pageAsAsked(ongoingAsPage(await dao.queryParentThemeTaskInProgressPage()), n),
    source: (): Dao<'queryParentThemeTaskInProgressPage'> => ThemeTaskDao,
    ...taskPages,
  }),
  /** The parent's earlier tasks, by 10. */
  parentHistory: pagedResource({
    key: (v: ThemeTaskViewer) => ['themeTask', 'parent', v.user, v.child, 'history'] as const,
    fetchPage: async (_v, n, dao: Dao<'queryParentThemeTaskPage'>) => pageAsAsked(await dao.queryParentThemeTaskPage(new ThemeTaskPageQueryParam(n, THEME_PAGE_SIZE)), n),
    source: (): Dao<'queryParentThemeTaskPage'> => ThemeTaskDao,
    ...taskPages,
  }),
  /** One of the teacher's two lists (all the class's tasks, or the teacher's own), by 10. */
  mentorList: pagedResource({
    key: ({ viewer: v, type }: { viewer: ThemeTaskViewer; type: MentorTab }) => ['themeTask', 'mentor', v.user, v.classId, type] as const,
    fetchPage: async ({ type }, n, dao: Dao<'queryThemeTaskPage'>) => pageAsAsked(await dao.queryThemeTaskPage(new ThemeTaskPageQueryParam(n, THEME_PAGE_SIZE, undefined, undefined, type)), n),
    source: (): Dao<'queryThemeTaskPage'> => ThemeTaskDao,
    ...taskPages,
  }),
  /** The finished submissions of one sub-task, paged by 20 against the answer's total. */
  finished: pagedResource({
    key: (s: FinishedScope) => ['themeTask', 'finished', s.viewer.user, s.viewer.child, s.taskId, s.scene ?? '', s.code ?? ''] as const,
    fetchPage: (s, n, dao: Dao<'queryThemeTaskFinishedPage'>) => dao.queryThemeTaskFinishedPage(finishedPageBody(n, s.taskId, s.scene, s.code)),
    source: (): Dao<'queryThemeTaskFinishedPage'> => ThemeTaskDao,
    items: (p: ThemeTaskFinishedPageResult): ThemeTaskFinishedItem[] => p.items,
    pageSize: FINISHED_PAGE_SIZE,
    paging: { total: (last) => last.total },
    keyOf: (i) => i.readStatusId,
    withItems: (p, items) => new ThemeTaskFinishedPageResult({ ...p, items }),
  }),
  /** One submission in full, by its read-status id; a success without one is a failure of its own. */
  submission: recordResource({
    key: ({ viewer: v, id }: { viewer: ThemeTaskViewer; id: number }) => ['themeTask', 'submission', v.user, v.child, id] as const,
    fetch: async ({ id }, dao: Dao<'queryParentThemeTaskFinishedDetailPage'>) => {
      const res = await dao.queryParentThemeTaskFinishedDetailPage({ id });
      if (!res.success || !res.data) return new BaseEntity<ThemeTaskFinishedItem>(res.success ? 1001 : res.code, res.message || '任务不存在或已被删除');
      return res;
    },
    source: (): Dao<'queryParentThemeTaskFinishedDetailPage'> => ThemeTaskDao,
  }),
  /** A sub-task as the teacher's class task (its unfinished families). */
  classTask: recordResource({
    key: ({ viewer: v, id }: { viewer: ThemeTaskViewer; id: number }) => ['themeTask', 'classTask', v.user, v.classId, id] as const,
    fetch: ({ id }, dao: ClassTaskSource) => dao.getInformTaskById({ id }),
    source: classTasks,
  }),
  /** A sub-task as the class task the family answers (its earlier answer included); no sub-task is none, asked of no one. */
  subTask: recordResource({
    key: ({ viewer: v, id }: { viewer: ThemeTaskViewer; id: number }) => ['themeTask', 'subTask', v.user, v.child, id] as const,
    fetch: ({ id }, dao: ClassTaskSource): Promise<BaseEntity<TaskModel | null>> => (id ? dao.getInformTaskById({ id }) : Promise.resolve(BaseEntity.ok<TaskModel | null>(null))),
    source: classTasks,
    whenEmpty: () => null,
  }),
};
