/*
 * Carries a web page's choice of person between JSON and typed fields. The person's id travels
 * under a different key for staff and for children, and isStaff decides which.
 */
import { asText, readBool, readList, readMap, readText, type JsonMap } from '@/util/json_reader';

/** The person a web page chose. */
export class WebClockingItemModel {
  constructor(
    readonly name: string | undefined,
    readonly id: string | undefined,
  ) {}
}

/** The choice a web page hands to the staff attendance page. */
export class WebClockingModel {
  time?: string;
  timeRange?: string[];
  isStaff?: boolean;
  item?: WebClockingItemModel;

  static fromJson(m: JsonMap): WebClockingModel {
    const w = new WebClockingModel();
    w.time = readText(m, 'time');
    w.timeRange = readList(m, 'timeRange', asText);
    // Must be read before the item below, whose id comes from staffId only when this is exactly
    // true; false or missing means childId.
    w.isStaff = readBool(m, 'isStaff');
    const item = readMap(m, 'item');
    if (item) w.item = new WebClockingItemModel(readText(item, 'name'), readText(item, w.isStaff === true ? 'staffId' : 'childId'));
    return w;
  }

  toJson(): JsonMap {
    const item = this.item ? { name: this.item.name ?? null, [this.isStaff === true ? 'staffId' : 'childId']: this.item.id ?? null } : null;
    return { time: this.time ?? null, timeRange: this.timeRange ?? null, isStaff: this.isStaff ?? null, item };
  }
}
