import { field, fieldTable, nul, readNum, readText, readTexts, type JsonMap } from '@/util/json_reader';

const num = field(readNum);
const text = field(readText);
const texts = field(readTexts);

const FIELDS = fieldTable({
  staffName: text, staffId: text, departName: text, leaveDate: texts, leaveDays: num,
  clockingDate: texts, clockingDays: num, notClockingDate: texts, notClockingDays: num,
});

/** One staff member's attendance summary of a month. */
export class TeacherSignModel extends FIELDS.Base {
  static fromJson(m: JsonMap): TeacherSignModel {
    return new TeacherSignModel(FIELDS.read(m));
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
