import { asText, nul, readList, readNum, type JsonMap } from '@/util/json_reader';

/** One person's attendance month: day counts and the lists of days by kind. */
export class SigninRecordModel {
  totalDays?: number;
  leaveDate?: string[];
  leaveDays?: number;
  clockingDate?: string[];
  clockingDays?: number;
  notClockingDate?: string[];
  notClockingDays?: number;
  patchDays?: number;
  patchDate?: string[];

  static fromJson(m: JsonMap): SigninRecordModel {
    const r = new SigninRecordModel();
    r.totalDays = readNum(m, 'totalDays');
    r.leaveDate = readList(m, 'leaveDate', asText);
    r.leaveDays = readNum(m, 'leaveDays');
    r.clockingDate = readList(m, 'clockingDate', asText);
    r.clockingDays = readNum(m, 'clockingDays');
    r.notClockingDate = readList(m, 'notClockingDate', asText);
    r.notClockingDays = readNum(m, 'notClockingDays');
    r.patchDays = readNum(m, 'patchDays');
    r.patchDate = readList(m, 'patchDate', asText);
    return r;
  }

  toJson(): JsonMap {
    return {
      totalDays: nul(this.totalDays), leaveDate: nul(this.leaveDate), leaveDays: nul(this.leaveDays), clockingDate: nul(this.clockingDate),
      clockingDays: nul(this.clockingDays), notClockingDate: nul(this.notClockingDate), notClockingDays: nul(this.notClockingDays),
      patchDays: nul(this.patchDays), patchDate: nul(this.patchDate),
    };
  }
}

/** One figure of the summary row. */
export interface StatItem {
  label: string;
  value: number;
  color: string;
}
