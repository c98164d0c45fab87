import { GrowthDailyDao } from '@/shared/home_common/dao/growth_daily_dao';
import type { GrowthDailyModel2 } from '@/shared/home_common/model/growth_daily_model';
import { UserManager } from '@/shared/manger/user_manager';
import { recordResource } from '@/state/resource';

/** Whose reports: the signed-in user and the child the family acts for. */
export const reportScope = () => ({ user: String(UserManager.instance.userId ?? ''), child: UserManager.instance.currentChildId ?? '' });

/** Query keys of the AI growth daily report. */
export const growthDailyKeys = {
  all: ['growth_daily'] as const,
};

type ReportSource = Pick<typeof GrowthDailyDao, 'queryGrowthDaily'>;

/** The server resources of the AI growth daily report: each key with the fetch that answers it. */
export const growthDailyQueries = {
  /** One day's report ("yyyy-MM-dd"), or the one the service picks ("latest"); no report that day is an answer of its own, never a failure. */
  day: recordResource({
    key: (s: { user: string; child: string; day: string | null }) => ['growth_daily', 'day', s.user, s.child, s.day ?? 'latest'] as const,
    fetch: (s, dao: ReportSource) => dao.queryGrowthDaily(s.day),
    source: (): ReportSource => GrowthDailyDao,
    whenEmpty: (): GrowthDailyModel2 | null => null,
  }),
};
