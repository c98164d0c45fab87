import { BaseEntity, dataMissing } from '@/net/base_entity';
import { HomeDao } from '@/shared/home_common/dao/home_dao';
import type { StaffHomeInteractionDTO, StaffHomeInteractionPageResult } from '@/shared/home_common/model/staff_home_model';
import type { StaffHomeScope } from '@/shared/home_common/queries';
import { pagedResource, recordResource } from '@/state/resource';
import { Log } from '@/util/log_utils';
import { MentorSchoolInteractHelper, type MentorSchoolInteractTab } from './mentor_school_interact_helper';

const INTERACTION_PAGE_SIZE = 20;

/** The data access of the school interaction feed (the home's). */
export type InteractionSource = Pick<typeof HomeDao, 'getStaffHomeInteractionCount' | 'getStaffHomeInteractionList'>;

/**
 * The server resources of the school interaction feed, each key with the fetch that answers it and its paging
 * rule. Their keys lie among the staff home's (`['home', …]`), as the interaction counts do.
 */
export const interactionQueries = {
  /** The kinds of the feed (its tabs) of one user in one role and class, read from the interaction counts. */
  tabs: recordResource({
    key: (s: StaffHomeScope) => ['home', 'staffInteractionTabs', s.user, s.role, s.classId] as const,
    fetch: async (_s, dao: Pick<InteractionSource, 'getStaffHomeInteractionCount'>): Promise<BaseEntity<MentorSchoolInteractTab[]>> => {
      const r = await dao.getStaffHomeInteractionCount({});
      // counts without their list are unreadable, not "no kinds": an empty list is the only "none"
      const list = r.success ? r.data?.interactionTypeCountList : undefined;
      return list ? BaseEntity.ok(MentorSchoolInteractHelper.tabsFromCountList(list)) : dataMissing(r);
    },
    source: (): Pick<InteractionSource, 'getStaffHomeInteractionCount'> => HomeDao,
  }),
  /** One kind's interactions, 20 a page: a full page and fewer rows held than the total mean more (no total: what is held is all). */
  list: pagedResource({
    key: ({ scope: s, type }: { scope: StaffHomeScope; type: string }) => ['home', 'staffInteractions', s.user, s.role, s.classId, type] as const,
    fetchPage: async ({ type }, pageNum, dao: Pick<InteractionSource, 'getStaffHomeInteractionList'>) => {
      const res = await dao.getStaffHomeInteractionList({ pageNum, pageSize: INTERACTION_PAGE_SIZE, type });
      if (!res.success) Log.d(`加载学校互动列表失败: ${res.message}`);
      return res;
    },
    source: (): Pick<InteractionSource, 'getStaffHomeInteractionList'> => HomeDao,
    pageSize: INTERACTION_PAGE_SIZE,
    items: (p: StaffHomeInteractionPageResult): StaffHomeInteractionDTO[] => p.items ?? [],
    paging: { shortPage: true, total: (p) => p.total, otherwise: 'end' },
  }),
};
