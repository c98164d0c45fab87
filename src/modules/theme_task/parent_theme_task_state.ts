import { PageState } from '@/state/page_state';
import type { QueryClient } from '@tanstack/query-core';
import { BaseEntity, PARSE_FAILED } from '@/net/base_entity';
import { ThemeTaskDao } from '@/modules/theme_task/dao/theme_task_dao';
import { ThemeTaskModel, ThemeTaskPageQueryParam, ThemeTaskPageResult } from '@/modules/theme_task/model/theme_task_model';
import { themeTaskKeys, themeTaskViewer, type ThemeTaskViewer } from './queries';
import { THEME_PAGE_SIZE, themeTaskList } from './theme_task_list_states';
import { ExceptionHandle } from '@/net/error_handle';

/** The ongoing answer as one page: its list is the whole of it; an answer without one is a failure (the list shown stays). */
export function ongoingAsPage(res: BaseEntity<ThemeTaskModel[]>): BaseEntity<ThemeTaskPageResult> {
  if (!res.success) return new BaseEntity<ThemeTaskPageResult>(res.code, res.message);
  if (res.data === undefined) return BaseEntity.fail<ThemeTaskPageResult>(ExceptionHandle.parse_error, PARSE_FAILED);
  const list = res.data;
  return new BaseEntity(200, res.message, new ThemeTaskPageResult({ pageNum: 1, total: list.length, items: list }));
}

/** The parent's two tabs: tasks in progress (one answer, no further pages) and all earlier ones, by 10. */
export class ParentThemeTaskPageState extends PageState {
  readonly ongoing;
  readonly history;
  constructor(opts: {
    client?: QueryClient;
    viewer?: ThemeTaskViewer;
    ongoing?: () => Promise<BaseEntity<ThemeTaskModel[]>>;
    history?: (body: ThemeTaskPageQueryParam) => Promise<BaseEntity<ThemeTaskPageResult>>;
  } = {}) {
    super();
    const getOngoing = opts.ongoing ?? (() => ThemeTaskDao.queryParentThemeTaskInProgressPage());
    const getHistory = opts.history ?? ((b) => ThemeTaskDao.queryParentThemeTaskPage(b));
    const v = opts.viewer ?? themeTaskViewer();
    this.ongoing = this.own(themeTaskList(themeTaskKeys.parentList(v, 'ongoing'), async () => ongoingAsPage(await getOngoing()), opts.client));
    this.history = this.own(themeTaskList(themeTaskKeys.parentList(v, 'history'), (n) => getHistory(new ThemeTaskPageQueryParam(n, THEME_PAGE_SIZE)), opts.client));
  }
  protected override onStart() { return Promise.all([this.ongoing.start(), this.history.start()]); }
}
