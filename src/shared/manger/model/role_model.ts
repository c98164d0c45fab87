import { field, fieldTable, readInt, readListLenient, readText } from '@/util/json_reader';
import { MenuModel } from '@/shared/manger/model/menu_model';

const text = field(readText);
const int = field(readInt);

const FIELDS = fieldTable({
  roleId: text, roleName: text, orderNum: int, remark: text, gmtCreate: text, gmtModified: text, roleKey: text,
  menuList: field.optional(field.listLenient(MenuModel.fromJson)),
  /** Kept as the server sent it. */
  permGroupList: field.optional(field((m, k) => readListLenient(m, k, (e) => e))),
  isDefault: int,
});

/**
 * A role with the menus it grants, inside the teacher user detail and its grades. Read strictly: a
 * value of the wrong type fails the whole user detail.
 */
export class RoleModel extends FIELDS.Base {
  static fromJson(json: unknown): RoleModel {
    return new RoleModel(FIELDS.read(json));
  }
}
