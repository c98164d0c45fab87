import { asMap, looseInt, nul, type JsonMap } from '@/util/json_reader';

/** Any scalar as its text; absent, null, maps and lists give none. */
function looseText(v: unknown): string | undefined {
  if (v == null) return undefined;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return undefined;
}

/** A role of the current user as the role endpoints send it; read tolerantly. */
export class SwitchRoleModel {
  roleId?: string;
  roleName?: string;
  orderNum?: number;
  remark?: string;
  gmtCreate?: string;
  gmtModified?: string;
  /** "STAFF", "ADMIN", "HEALTH_WORKER", … */
  roleKey?: string;
  menuList?: unknown[];
  permGroupList?: unknown[];
  isDefault?: number;

  constructor(init: Partial<SwitchRoleModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SwitchRoleModel {
    const m = asMap(json);
    const r = new SwitchRoleModel();
    r.roleId = looseText(m.roleId);
    r.roleName = looseText(m.roleName);
    r.orderNum = looseInt(m.orderNum);
    r.remark = looseText(m.remark);
    r.gmtCreate = looseText(m.gmtCreate);
    r.gmtModified = looseText(m.gmtModified);
    r.roleKey = looseText(m.roleKey);
    r.menuList = Array.isArray(m.menuList) ? [...m.menuList] : undefined;
    r.permGroupList = Array.isArray(m.permGroupList) ? [...m.permGroupList] : undefined;
    r.isDefault = looseInt(m.isDefault);
    return r;
  }

  toJson(): JsonMap {
    return {
      roleId: nul(this.roleId),
      roleName: nul(this.roleName),
      orderNum: nul(this.orderNum),
      remark: nul(this.remark),
      gmtCreate: nul(this.gmtCreate),
      gmtModified: nul(this.gmtModified),
      roleKey: nul(this.roleKey),
      menuList: nul(this.menuList),
      permGroupList: nul(this.permGroupList),
      isDefault: nul(this.isDefault),
    };
  }
}
