import { recordResource } from '@/state/resource';
import { MomentDao } from './dao/moment_dao';

type CategorySource = Pick<typeof MomentDao, 'getBusinessClassByClassId'>;

/** The server resources the social areas share: each key with the fetch that answers it. */
export const momentsCommonQueries = {
  /**
   * A class's categories of one kind (moment or knowledge categories): the publishing forms, the lists and the
   * category editor hold one copy, so an edit shows everywhere at once.
   */
  categories: recordResource({
    key: ({ bizType, classId }: { bizType: string; classId: string }) => ['moments', 'categories', bizType, classId] as const,
    fetch: ({ bizType, classId }, dao: CategorySource) => dao.getBusinessClassByClassId(bizType, classId),
    source: (): CategorySource => MomentDao,
  }),
};
