import type { JsonMap } from '@/util/json_reader';
import { nested, readFields, writeFields, type Fields } from './record_rules';

const PARENT: Fields = { avatar: 'text', name: 'text', parentId: 'text', roleInfo: 'text', userId: 'text' };

/** The person who brought or collected the child (the daily report's own record). */
export class ParentInfo {
  avatar?: string;
  name?: string;
  parentId?: string;
  roleInfo?: string;
  userId?: string;
  static fromJson(m: JsonMap) { return readFields(new ParentInfo(), m, PARENT); }
  toJson(): JsonMap { return writeFields(this, PARENT); }
}

const BEFORE: Fields = { cardNo: 'text', childId: 'int', clockingTime: 'int', clockingType: 'text', creator: 'text', editor: 'text', eventId: 'int', eventType: 'text', gmtCreate: 'int', gmtModified: 'int', id: 'int', ossPath: 'text' };
const AFTER: Fields = { schoolId: 'text', userId: 'text', userType: 'text' };

/** One door event: the morning drop-off or the afternoon pick-up. */
export class DailyClockingModel {
  cardNo?: string;
  childId?: number;
  clockingTime?: number;
  clockingType?: string;
  creator?: string;
  editor?: string;
  eventId?: number;
  eventType?: string;
  gmtCreate?: number;
  gmtModified?: number;
  id?: number;
  ossPath?: string;
  parentInfo?: ParentInfo;
  schoolId?: string;
  userId?: string;
  userType?: string;

  static fromJson(m: JsonMap) {
    const c = readFields(new DailyClockingModel(), m, BEFORE);
    c.parentInfo = nested(m, 'parentInfo', ParentInfo.fromJson);
    return readFields(c, m, AFTER);
  }

  toJson(): JsonMap {
    const out = writeFields(this, BEFORE);
    if (this.parentInfo) out.parentInfo = this.parentInfo.toJson();
    return writeFields(this, AFTER, out);
  }
}
