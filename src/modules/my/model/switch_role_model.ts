import { field, fieldTable, readListLenient, readLooseInt, type JsonMap } from '@/util/json_reader';

/** Any scalar as its text; absent, null, maps and lists give none. */
function looseText(v: unknown): string | undefined {
  if (v == null) return undefined;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return undefined;
}

const text = (m: JsonMap, k: string) => looseText(m[k]);
const list = (m: JsonMap, k: string) => readListLenient(m, k, (e) => e);

const FIELDS = fieldTable({
  roleId: field(text),
  roleName: field(text),
  orderNum: field(readLooseInt),
  remark: field(text),
  gmtCreate: field(text),
  gmtModified: field(text),
  /** "STAFF", "ADMIN", "HEALTH_WORKER", … */
  roleKey: field(text),
  menuList: field(list),
  permGroupList: field(list),
  isDefault: field(readLooseInt),
});

/** A role of the current user as the role endpoints send it; read tolerantly. */
export class SwitchRoleModel extends FIELDS.Base {
  static fromJson(json: unknown): SwitchRoleModel {
    return new SwitchRoleModel(FIELDS.read(json));
  }
}
