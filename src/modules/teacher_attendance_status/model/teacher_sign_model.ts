import { asText, nul, readList, readNum, readText, type JsonMap } from '@/util/json_reader';

/** One staff member's attendance summary of a month. */
export class TeacherSignModel {
  staffName?: string;
  staffId?: string;
  departName?: string;
  leaveDate?: string[];
  leaveDays?: number;
  clockingDate?: string[];
  clockingDays?: number;
  notClockingDate?: string[];
  notClockingDays?: number;

  static fromJson(m: JsonMap): TeacherSignModel {
    const t = new TeacherSignModel();
    t.staffName = readText(m, 'staffName');
    t.staffId = readText(m, 'staffId');
    t.departName = readText(m, 'departName');
    t.leaveDate = readList(m, 'leaveDate', asText);
    t.leaveDays = readNum(m, 'leaveDays');
    t.clockingDate = readList(m, 'clockingDate', asText);
    t.clockingDays = readNum(m, 'clockingDays');
    t.notClockingDate = readList(m, 'notClockingDate', asText);
    t.notClockingDays = readNum(m, 'notClockingDays');
    return t;
  }

  toJson(): JsonMap {
    return {
      staffName: nul(this.staffName), staffId: nul(this.staffId), departName: nul(this.departName), leaveDate: nul(this.leaveDate), leaveDays: nul(this.leaveDays),
      clockingDate: nul(this.clockingDate), clockingDays: nul(this.clockingDays), notClockingDate: nul(this.notClockingDate), notClockingDays: nul(this.notClockingDays),
    };
  }
}

/** One day of the public-holiday calendar: a day off (休) or a make-up working day (班). */
export class HolidaysModel {
  constructor(
    readonly date: string | undefined,
    readonly name: string | undefined,
    readonly isOffDay: boolean | undefined,
  ) {}

  toJson(): JsonMap { return { date: nul(this.date), name: nul(this.name), isOffDay: nul(this.isOffDay) }; }
}

export enum DateType {
  YEAR = 'YEAR',
  MONTH = 'MONTH',
  DAY = 'DAY',
}
