import { pagedResource, recordResource } from '@/state/resource';
import { MomentDao } from '@/shared/moments_common/dao/moment_dao';
import type { MomentDTO } from '@/shared/moments_common/model/moment_model';
import { PageResultMomentDTO } from '@/shared/moments_common/model/page_result_moment_dto';

export const MOMENT_PAGE_SIZE = 20;

/** A feed: scene, class, school, "all"/"owner" and the edition's path all decide the answer. */
export interface MomentFeedScope { scene: 'CLASS' | 'SCHOOL'; classId: string; schoolId: string; type: 'all' | 'owner'; edition: 'mentor' | 'parent' }

/** A manager's query of one staff member's moments in a period, the web page's values as given. */
export type ManagerMomentQuery = Record<string, unknown>;

/** What a page of moments holds and how it is rebuilt: each moment once, by its id. */
const momentPages = {
  items: (p: PageResultMomentDTO): MomentDTO[] => p.items ?? [],
  pageSize: MOMENT_PAGE_SIZE,
  keyOf: (m: MomentDTO) => m.momentId,
  withItems: (p: PageResultMomentDTO, items: MomentDTO[]) => new PageResultMomentDTO({ ...p, items }),
};

/** Query keys of the moments area; every key starts with the area's name. */
export const momentKeys = {
  all: ['moments'] as const,
};

/** The server resources of the moments: each key with the fetch that answers it and its paging rule. */
export const momentQueries = {
  /** A feed of moments, pages of 20: more exist while fewer than the total are shown. */
  feed: pagedResource({
    key: (f: MomentFeedScope) => ['moments', 'feed', f.scene, f.classId, f.schoolId, f.type, f.edition] as const,
    fetchPage: (f, pageNum) => MomentDao.queryMomentsPage({ pageNum, pageSize: MOMENT_PAGE_SIZE, scene: f.scene, classId: f.classId, schoolId: f.schoolId, type: f.type }),
    ...momentPages,
    paging: { total: (last) => last.total ?? 0 },
  }),
  /** A manager's list of one staff member's moments; a page full of 20 means more. */
  manager: pagedResource({
    key: (q: ManagerMomentQuery) => ['moments', 'manager', q] as const,
    fetchPage: (q, pageNum) => MomentDao.queryManagerMomentsPage({ pageNum, pageSize: MOMENT_PAGE_SIZE, ...q, type: 'all' }),
    ...momentPages,
  }),
  /** One moment in full. */
  detail: recordResource({
    key: (momentId: string) => ['moments', 'detail', momentId] as const,
    fetch: (momentId) => MomentDao.getMomentDetailById({ momentId }),
  }),
};
