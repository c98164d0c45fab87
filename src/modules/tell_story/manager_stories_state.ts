import type { QueryClient } from '@tanstack/query-core';
import { ExceptionHandle } from '@/net/error_handle';
import { ListQueryState } from '@/state/list_query_state';
import { LoadingUtil } from '@/util/loading_util';
import type { JsonMap } from '@/util/json_reader';
import { TellStoryDao } from './dao/tell_story_dao';
import type { TellStoryModel } from './model/tell_story_model';
import { storyQueries, type ManagerStoryFilters } from './queries';
import { Session } from '@/net/session';
import { UserManager } from '@/shared/manger/user_manager';

const text = (v: unknown) => (v === undefined || v === null ? undefined : typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined);

/** The filters a web page of the service chose: staff member, class and date range. */
export function managerFilters(params: JsonMap): ManagerStoryFilters {
  return { staffId: text(params.staffId), classId: text(params.classId), startDay: text(params.startDay), endDay: text(params.endDay) };
}

export interface ManagerStoriesDeps {
  query?: typeof TellStoryDao.queryBooksByManager;
  toast?: (text: string) => void;
  client?: QueryClient;
  /** who reads: the manager and role the answer follows */
  scope?: { user: string; role: string };
}

/** The school's AI stories for managers, twenty a page; an answer of an unexpected shape also says "查询失败". */
export function managerStoryList(params: JsonMap, deps: ManagerStoriesDeps = {}) {
  const filters = managerFilters(params);
  const query = deps.query ?? TellStoryDao.queryBooksByManager;
  const toast = deps.toast ?? ((t: string) => LoadingUtil.showToast(t));
  const scope = deps.scope ?? { user: String(Session.userId() ?? ''), role: UserManager.instance.currentRole?.roleKey ?? '' };
  return new ListQueryState<TellStoryModel[], TellStoryModel>({
    query: storyQueries.manager.query({ scope, filters }, {
      queryBooksByManager: async (o) => {
        const r = await query(o);
        if (!r.success && r.code === ExceptionHandle.parse_error) toast('查询失败');
        return r;
      },
    }),
    client: deps.client,
  });
}
