import { field, fieldTable, readInt, readText, type JsonMap } from '@/util/json_reader';

const FIELDS = fieldTable({
  id: field(readInt), gmtCreate: field(readText), gmtModified: field(readText), informSnapshot: field(readText), taskSnapshot: field(readText),
  clockingSnapshot: field(readText), medicineSnapshot: field(readText), recipeSnapshot: field(readText), aiContent: field(readText),
  status: field(readInt), classId: field(readText), schoolId: field(readText), childId: field(readText),
});

/** One day's AI growth report of a child, with its snapshots as JSON texts (the report page reads them). */
export class GrowthDailyModel2 extends FIELDS.Base {
  static fromJson(m: JsonMap) { return new GrowthDailyModel2(FIELDS.read(m)); }
}
