import type { QueryClient } from '@tanstack/query-core';
import { ListQueryState } from '@/state/list_query_state';
import { shareEqual } from '@/state/share_equal';
import { UserManager } from '@/shared/manger/user_manager';
import { AppConfig } from '@/util/app_config';
import type { MomentDTO } from '../../shared/moments_common/model/moment_model';
import type { PageResultMomentDTO } from '../../shared/moments_common/model/page_result_moment_dto';
import { momentQueries } from './queries';

/** The moments of the current class or school, pages of 20. */
export function momentFeed(opts: { scene: 'CLASS' | 'SCHOOL'; type: 'all' | 'owner'; client?: QueryClient }): ListQueryState<PageResultMomentDTO, MomentDTO> {
  const um = UserManager.instance;
  const classId = um.currentClassId ?? '';
  const schoolId = um.schoolId ?? '';
  const type = AppConfig.isMentorApp ? opts.type : 'all';
  return new ListQueryState<PageResultMomentDTO, MomentDTO>({
    query: momentQueries.feed.query({ scene: opts.scene, classId, schoolId, type, edition: AppConfig.isMentorApp ? 'mentor' : 'parent' }),
    // a change on a card reloads the list: the moments that stayed the same keep their cards as they are
    keepEqual: shareEqual,
    client: opts.client,
  });
}
