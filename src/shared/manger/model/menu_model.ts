/*
 * Reads one menu entry and, through the same fromJson, its nested entries to any depth, then
 * writes the tree back with toJson. The flat fields go through the table; `children` is handled by
 * hand beside it.
 */
import { asMap, field, fieldTable, readInt, readRecords, readText, writeRecords, type JsonMap } from '@/util/json_reader';

/** The outfit try-on entry always carries its free-trial mark, whatever the server says. */
const FREE_TRIAL_PATH = '/parent/ai_dressing';
const FREE_TRIAL_REMARK = '可免费体验';

const FIELDS = fieldTable({
  menuId: field(readText),
  menuName: field(readText),
  parentId: field(readText),
  orderNum: field(readInt),
  path: field(readText),
  remark: field(readText),
  gmtCreate: field(readText),
  gmtModified: field(readText),
  icon: field(readText),
  isWeb: field(readInt),
  messageCount: field(readInt),
  schoolId: field(readText),
});

/** One home menu entry; groups nest their entries under `children`. */
export class MenuModel extends FIELDS.Base {
  /**
   * `declare` emits no field of its own, so it cannot reset a value the base constructor has set
   * from `init`.
   */
  declare children?: MenuModel[];

  constructor(init: NonNullable<ConstructorParameters<typeof FIELDS.Base>[0]> & { children?: MenuModel[] } = {}) {
    super(init);
  }

  static fromJson(json: unknown): MenuModel {
    const m = asMap(json);
    const r = new MenuModel(FIELDS.read(m));
    // Trimmed before the comparison, so a padded path still gets the mark.
    r.path = r.path?.trim();
    if (r.path === FREE_TRIAL_PATH) r.remark = FREE_TRIAL_REMARK;
    r.children = readRecords(m, 'children', MenuModel.fromJson);
    return r;
  }

  toJson(): JsonMap {
    const out = FIELDS.write(this);
    // Absent children leave the key out; an empty list is still written.
    if (this.children !== undefined) out.children = writeRecords(this.children);
    return out;
  }
}
