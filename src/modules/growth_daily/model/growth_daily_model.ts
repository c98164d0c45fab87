import { isJsonMap, type JsonMap } from '@/util/json_reader';
import type { GrowthDailyModel2 } from '@/shared/home_common/model/growth_daily_model';
import { DailyClockingModel } from './daily_clocking_model';
import { DailyInformationModel } from './daily_information_model';
import { DailyMedicineModel } from './daily_medicine_model';
import { DailyRecipeModel } from './daily_recipe_model';
import { DailyTaskModel } from './daily_task_model';

export type ClockingKey = 'ENTER' | 'LEAVE';

/** What the report's snapshots hold, read in the order notices, tasks, attendance, medicines, menus. */
export interface DailySnapshots {
  notices: DailyInformationModel[];
  tasks: DailyTaskModel[];
  attendance: Partial<Record<ClockingKey, DailyClockingModel>>;
  medicines: DailyMedicineModel[];
  menus: DailyRecipeModel[];
}

export const emptySnapshots = (): DailySnapshots => ({ notices: [], tasks: [], attendance: {}, medicines: [], menus: [] });

function readInto<T>(text: string | undefined, into: T[], fromJson: (m: JsonMap) => T) {
  if (text == null) return;
  const v: unknown = JSON.parse(text);
  if (!Array.isArray(v)) return;
  for (const e of v) {
    if (!isJsonMap(e)) throw new TypeError('snapshot element is not an object');
    into.push(fromJson(e));
  }
}

/**
 * Reads the snapshots into `out`. An unreadable snapshot stops the reading with an error: what was
 * read before it stays in `out` (the failing collection with its records before the bad element).
 */
export function readSnapshots(r: GrowthDailyModel2, out: DailySnapshots = emptySnapshots()): DailySnapshots {
  readInto(r.informSnapshot, out.notices, DailyInformationModel.fromJson);
  readInto(r.taskSnapshot, out.tasks, DailyTaskModel.fromJson);
  if (r.clockingSnapshot != null) {
    const v: unknown = JSON.parse(r.clockingSnapshot);
    if (isJsonMap(v)) {
      for (const [key, slot] of [['morning', 'ENTER'], ['afternoon', 'LEAVE']] as const) {
        const list = v[key];
        if (!Array.isArray(list) || list.length === 0 || list[0] == null) continue;
        if (!isJsonMap(list[0])) throw new TypeError('clocking event is not an object');
        out.attendance[slot] = DailyClockingModel.fromJson(list[0]);
      }
    }
  }
  readInto(r.medicineSnapshot, out.medicines, DailyMedicineModel.fromJson);
  readInto(r.recipeSnapshot, out.menus, DailyRecipeModel.fromJson);
  return out;
}
