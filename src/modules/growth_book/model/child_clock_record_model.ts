import { asMap, nul, readInt, readList, readText, type JsonMap } from '@/util/json_reader';

/** One pick-up. */
export class ClockingRecordList {
  clockingTime?: string;
  constructor(clockingTime?: string) {
    this.clockingTime = clockingTime;
  }
  static fromJson(json: unknown): ClockingRecordList {
    return new ClockingRecordList(readText(asMap(json), 'clockingTime'));
  }
  toJson(): JsonMap {
    return { clockingTime: nul(this.clockingTime) };
  }
}

/** The pick-ups of a child in a semester. */
export class ChildClockRecordModel {
  clockingRecordList?: ClockingRecordList[];
  relationship?: string;
  completeDays?: number;
  constructor(init: Partial<ChildClockRecordModel> = {}) {
    Object.assign(this, init);
  }
  static fromJson(json: unknown): ChildClockRecordModel {
    const m = asMap(json);
    return new ChildClockRecordModel({
      clockingRecordList: readList(m, 'clockingRecordList', ClockingRecordList.fromJson),
      relationship: readText(m, 'relationship'),
      completeDays: readInt(m, 'completeDays'),
    });
  }
  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.clockingRecordList) out.clockingRecordList = this.clockingRecordList.map((c) => c.toJson());
    out.relationship = nul(this.relationship);
    out.completeDays = nul(this.completeDays);
    return out;
  }
}
