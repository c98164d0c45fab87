/*
 * Reads the home menu as a tree and writes it back as JSON. Both directions call themselves for
 * `children`, so groups may nest to whatever depth the data has, and one entry's remark is fixed
 * while reading.
 */
import { asMap, nul, readInt, readList, readText, type JsonMap } from '@/util/json_reader';

/** The outfit try-on entry always carries its free-trial mark, whatever the server says. */
const FREE_TRIAL_PATH = '/parent/ai_dressing';
const FREE_TRIAL_REMARK = '可免费体验';

/** One home menu entry; groups nest their entries under `children`. */
export class MenuModel {
  menuId?: string;
  menuName?: string;
  parentId?: string;
  orderNum?: number;
  path?: string;
  remark?: string;
  gmtCreate?: string;
  gmtModified?: string;
  icon?: string;
  isWeb?: number;
  messageCount?: number;
  schoolId?: string;
  children?: MenuModel[];

  constructor(init: Partial<MenuModel> = {}) {
    // Field declarations are initialised before this body, so the given values stay. They are
    // taken as they are: trimming and the free-trial mark belong to `fromJson`.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MenuModel {
    const m = asMap(json);
    const r = new MenuModel();
    r.menuId = readText(m, 'menuId');
    r.menuName = readText(m, 'menuName');
    r.parentId = readText(m, 'parentId');
    r.orderNum = readInt(m, 'orderNum');
    // Trimmed before the comparison below, so " /parent/ai_dressing " still matches and gets the
    // mark.
    r.path = readText(m, 'path')?.trim();
    r.remark = readText(m, 'remark');
    // Must follow the reading of `remark`, which would otherwise overwrite the mark.
    if (r.path === FREE_TRIAL_PATH) r.remark = FREE_TRIAL_REMARK;
    r.gmtCreate = readText(m, 'gmtCreate');
    r.gmtModified = readText(m, 'gmtModified');
    r.icon = readText(m, 'icon');
    r.isWeb = readInt(m, 'isWeb');
    r.messageCount = readInt(m, 'messageCount');
    r.schoolId = readText(m, 'schoolId');
    r.children = readList(m, 'children', MenuModel.fromJson);
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      menuId: nul(this.menuId),
      menuName: nul(this.menuName),
      parentId: nul(this.parentId),
      orderNum: nul(this.orderNum),
      path: nul(this.path),
      remark: nul(this.remark),
      gmtCreate: nul(this.gmtCreate),
      gmtModified: nul(this.gmtModified),
      icon: nul(this.icon),
      isWeb: nul(this.isWeb),
      messageCount: nul(this.messageCount),
      schoolId: nul(this.schoolId),
    };
    // An entry without a child list gets no `children` key; an empty list is kept as an empty
    // array.
    if (this.children !== undefined) out.children = this.children.map((c) => c.toJson());
    return out;
  }
}
