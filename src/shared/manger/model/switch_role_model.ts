import { field, fieldTable, readListLenient, readLooseInt, readScalarText, type JsonMap } from '@/util/json_reader';

const text = readScalarText;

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
