import { field, fieldTable, readNum, readTexts, type JsonMap } from '@/util/json_reader';

const num = field(readNum);
const texts = field(readTexts);

const FIELDS = fieldTable({
  totalDays: num, leaveDate: texts, leaveDays: num, clockingDate: texts, clockingDays: num,
  notClockingDate: texts, notClockingDays: num, patchDays: num, patchDate: texts,
});

/** One person's attendance month: day counts and the lists of days by kind. */
export class SigninRecordModel extends FIELDS.Base {
  static fromJson(m: JsonMap): SigninRecordModel {
    return new SigninRecordModel(FIELDS.read(m));
  }
}

/** One figure of the summary row. */
export interface StatItem {
  label: string;
  value: number;
  color: string;
}
