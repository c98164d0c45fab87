import { defineState } from '../../lib/feature.ts';
import { fixtureReports, type FixtureReport } from './fixtures.ts';

export interface GrowthDailyState {
  reports: FixtureReport[];
  /** The days asked for, in order ("" for none). */
  asked: string[];
  /** Reports answered: whose child and class, and when (epoch ms). */
  reads: { childId: number; classId: number; at: number }[];
  /** Test switch: milliseconds to hold the answer of a day. */
  slowDays: Record<string, number>;
  /** Test switch: days whose answer fails. */
  failDays: string[];
}

export const growthDailyState = defineState<GrowthDailyState>('growth_daily', () => ({ reports: fixtureReports(), asked: [], reads: [], slowDays: {}, failDays: [] }));
