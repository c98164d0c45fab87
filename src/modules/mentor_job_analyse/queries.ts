import { HomeDao } from '@/shared/home_common/dao/home_dao';
import type { StaffHomeScope } from '@/shared/home_common/queries';
import { recordResource } from '@/state/resource';

/** The work analysis asked for: whose (user, role, class) and over which range (the service's day texts). */
export interface WorkAnalysisScope { scope: StaffHomeScope; startDate: string; endDate: string }

type AnalysisSource = Pick<typeof HomeDao, 'getStaffHomeWorkAnalysis'>;

/** The server resources of the work analysis: each key with the fetch that answers it. */
export const jobAnalyseQueries = {
  /** The figures of one user in one role and class over one range; another range is another answer. */
  workAnalysis: recordResource({
    key: ({ scope: s, startDate, endDate }: WorkAnalysisScope) => ['home', 'workAnalysis', s.user, s.role, s.classId, startDate, endDate] as const,
    fetch: ({ startDate, endDate }, dao: AnalysisSource) => dao.getStaffHomeWorkAnalysis({ startDate, endDate }),
    source: (): AnalysisSource => HomeDao,
  }),
};
