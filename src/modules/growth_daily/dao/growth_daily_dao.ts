import type { BaseEntity } from '@/net/base_entity';
import { daoCall, decodeRecord, Method } from '@/net/dao_call';
import { GrowthDailyModel2 } from '../model/growth_daily_model';

/** The AI growth daily report of the signed-in user's child. */
export class GrowthDailyDao {
  /** A day "yyyy-MM-dd", or null for the day the service picks; no data means no report that day. */
  static queryGrowthDaily(someday: string | null): Promise<BaseEntity<GrowthDailyModel2>> {
    return daoCall(Method.post, 'growth/daily/someday/get', { body: { someday }, decode: decodeRecord(GrowthDailyModel2.fromJson) });
  }
}
