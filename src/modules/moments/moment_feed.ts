import type { QueryClient } from '@tanstack/query-core';
import { ListQueryState } from '@/state/list_query_state';
import { shareEqual } from '@/state/share_equal';
import { UserManager } from '@/shared/manger/user_manager';
import { AppConfig } from '@/util/app_config';
import { MomentDao } from '../../shared/moments_common/dao/moment_dao';
import type { MomentDTO } from '../../shared/moments_common/model/moment_model';
import { PageResultMomentDTO } from '../../shared/moments_common/model/page_result_moment_dto';
import { momentKeys } from './queries';

export const MOMENT_PAGE_SIZE = 20;

/** Pages of moments: more exist while fewer than the total are shown. */
export function momentFeed(opts: { scene: 'CLASS' | 'SCHOOL'; type: 'all' | 'owner'; client?: QueryClient }): ListQueryState<PageResultMomentDTO, MomentDTO> {
  const um = UserManager.instance;
  const classId = um.currentClassId ?? '';
  const schoolId = um.schoolId ?? '';
  const type = AppConfig.isMentorApp ? opts.type : 'all';
  return new ListQueryState<PageResultMomentDTO, MomentDTO>({
    queryKey: momentKeys.feed(opts.scene, classId, schoolId, type, AppConfig.isMentorApp ? 'mentor' : 'parent'),
    pageSize: MOMENT_PAGE_SIZE,
    fetchPage: (pageNum) => MomentDao.queryMomentsPage({ pageNum, pageSize: MOMENT_PAGE_SIZE, scene: opts.scene, classId, schoolId, type }),
    items: (p) => p.items ?? [],
    paging: { total: (last) => last.total ?? 0 },
    keyOf: (m) => m.momentId,
    withItems: (p, items) => new PageResultMomentDTO({ ...p, items }),
    // a change on a card reloads the list: the moments that stayed the same keep their cards as they are
    keepEqual: shareEqual,
    client: opts.client,
  });
}
