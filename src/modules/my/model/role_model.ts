import { asMap, nul, readInt, readListLenient, readText, type JsonMap } from '@/util/json_reader';
import { MenuModel } from '@/modules/login/model/menu_model';

/**
 * A role with the menus it grants, inside the teacher user detail and its grades. Read strictly: a
 * value of the wrong type fails the whole user detail.
 */
export class RoleModel {
  roleId?: string;
  roleName?: string;
  orderNum?: number;
  remark?: string;
  gmtCreate?: string;
  gmtModified?: string;
  roleKey?: string;
  menuList?: MenuModel[];
  /** Kept as the server sent it. */
  permGroupList?: unknown[];
  isDefault?: number;

  static fromJson(json: unknown): RoleModel {
    const m = asMap(json);
    const r = new RoleModel();
    r.roleId = readText(m, 'roleId');
    r.roleName = readText(m, 'roleName');
    r.orderNum = readInt(m, 'orderNum');
    r.remark = readText(m, 'remark');
    r.gmtCreate = readText(m, 'gmtCreate');
    r.gmtModified = readText(m, 'gmtModified');
    r.roleKey = readText(m, 'roleKey');
    r.menuList = readListLenient(m, 'menuList', MenuModel.fromJson);
    r.permGroupList = Array.isArray(m.permGroupList) ? [...m.permGroupList] : undefined;
    r.isDefault = readInt(m, 'isDefault');
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      roleId: nul(this.roleId),
      roleName: nul(this.roleName),
      orderNum: nul(this.orderNum),
      remark: nul(this.remark),
      gmtCreate: nul(this.gmtCreate),
      gmtModified: nul(this.gmtModified),
      roleKey: nul(this.roleKey),
    };
    if (this.menuList !== undefined) out.menuList = this.menuList.map((e) => e.toJson());
    if (this.permGroupList !== undefined) out.permGroupList = this.permGroupList;
    out.isDefault = nul(this.isDefault);
    return out;
  }
}
