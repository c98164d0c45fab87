import { UserManager } from '@/shared/manger/user_manager';

/** Whose reports: the signed-in user and the child the family acts for. */
export const reportScope = () => ({ user: String(UserManager.instance.userId ?? ''), child: UserManager.instance.currentChildId ?? '' });

/** Query keys of the AI growth daily report. */
export const growthDailyKeys = {
  all: ['growth_daily'] as const,
  /** One day's report ("yyyy-MM-dd"), or the one the service picks ("latest"). */
  day: (s: { user: string; child: string }, day: string | null) => ['growth_daily', 'day', s.user, s.child, day ?? 'latest'] as const,
};
