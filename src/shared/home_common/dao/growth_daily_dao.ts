import type { BaseEntity } from '@/net/base_entity';
import { daoCall, decodeRecord, Method } from '@/net/dao_call';
import { GrowthDailyModel2 } from '@/shared/home_common/model/growth_daily_model';

/** The AI growth daily report of the signed-in user's child (the report page shows it; the homes ask it so the service prepares it). */
export class GrowthDailyDao {
  /**
   * A day "yyyy-MM-dd", or null for the day the service picks; which child is the service's to know.
   * No data means no report that day; data that is no report is unreadable.
   */
  static queryGrowthDaily(someday: string | null): Promise<BaseEntity<GrowthDailyModel2>> {
    return daoCall(Method.post, 'growth/daily/someday/get', { body: { someday }, decode: decodeRecord(GrowthDailyModel2.fromJson) });
  }
}
