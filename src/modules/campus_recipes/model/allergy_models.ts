import { asMap, nul, readBool, readInt, readList, readModel, readText, type JsonMap } from '@/util/json_reader';

/** A child inside an allergy group. */
export class AllergyChildSimple {
  childId?: string;
  name?: string;
  facePhoto?: string;
  portrait?: string;
  avatar?: string;

  static fromJson(m: JsonMap): AllergyChildSimple {
    const c = new AllergyChildSimple();
    c.childId = readText(m, 'childId');
    c.name = readText(m, 'name');
    c.facePhoto = readText(m, 'facePhoto');
    c.portrait = readText(m, 'portrait');
    c.avatar = readText(m, 'avatar');
    return c;
  }

  toJson(): JsonMap {
    return { childId: nul(this.childId), name: nul(this.name), facePhoto: nul(this.facePhoto), portrait: nul(this.portrait), avatar: nul(this.avatar) };
  }
}

function readGroupInto<T extends AllergyGroup>(g: T, m: JsonMap): T {
  g.id = readInt(m, 'id');
  g.gmtCreate = readText(m, 'gmtCreate');
  g.gmtModified = readText(m, 'gmtModified');
  g.creator = readText(m, 'creator');
  g.editor = readText(m, 'editor');
  g.name = readText(m, 'name');
  g.remark = readText(m, 'remark');
  g.schoolId = readText(m, 'schoolId');
  g.childInfoList = readList(m, 'childInfoList', (e) => AllergyChildSimple.fromJson(asMap(e)));
  return g;
}

/** An allergy group: a named set of children with their own menus. */
export class AllergyGroup {
  id?: number;
  gmtCreate?: string;
  gmtModified?: string;
  creator?: string;
  editor?: string;
  name?: string;
  remark?: string;
  schoolId?: string;
  childInfoList?: AllergyChildSimple[];

  static fromJson(m: JsonMap): AllergyGroup {
    return readGroupInto(new AllergyGroup(), m);
  }

  toJson(): JsonMap {
    return {
      id: nul(this.id), gmtCreate: nul(this.gmtCreate), gmtModified: nul(this.gmtModified), creator: nul(this.creator), editor: nul(this.editor),
      name: nul(this.name), remark: nul(this.remark), schoolId: nul(this.schoolId), childInfoList: this.childInfoList ? this.childInfoList.map((c) => c.toJson()) : null,
    };
  }
}

/** The group as carried inside a child row. */
export class AllergyStudentGroup extends AllergyGroup {
  static override fromJson(m: JsonMap): AllergyStudentGroup {
    return readGroupInto(new AllergyStudentGroup(), m);
  }
}

/** A child row of the student picker. */
export class AllergyChildItem {
  childId?: string;
  name?: string;
  facePhoto?: string;
  portrait?: string;
  avatar?: string;
  classId?: string;
  className?: string;
  gradeId?: number;
  gradeName?: string;
  isAllergy?: boolean;
  allergyGroup?: AllergyStudentGroup;

  static fromJson(m: JsonMap): AllergyChildItem {
    const c = new AllergyChildItem();
    c.childId = readText(m, 'childId');
    c.name = readText(m, 'name');
    c.facePhoto = readText(m, 'facePhoto');
    c.portrait = readText(m, 'portrait');
    c.avatar = readText(m, 'avatar');
    c.classId = readText(m, 'classId');
    c.className = readText(m, 'className');
    c.gradeId = readInt(m, 'gradeId');
    c.gradeName = readText(m, 'gradeName');
    c.isAllergy = readBool(m, 'isAllergy');
    c.allergyGroup = readModel(m, 'allergyGroup', AllergyStudentGroup.fromJson);
    return c;
  }

  static fromSimple(s: AllergyChildSimple): AllergyChildItem {
    const c = new AllergyChildItem();
    c.childId = s.childId;
    c.name = s.name;
    c.facePhoto = s.facePhoto;
    c.portrait = s.portrait;
    c.avatar = s.avatar;
    return c;
  }

  toJson(): JsonMap {
    return {
      childId: nul(this.childId), name: nul(this.name), facePhoto: nul(this.facePhoto), portrait: nul(this.portrait), avatar: nul(this.avatar),
      isAllergy: nul(this.isAllergy), classId: nul(this.classId), className: nul(this.className), gradeId: nul(this.gradeId), gradeName: nul(this.gradeName),
      allergyGroup: this.allergyGroup ? this.allergyGroup.toJson() : null,
    };
  }
}

/** One page of child rows. */
export class AllAllergyStudentsData {
  pageNum?: number;
  pageSize?: number;
  total?: number;
  items?: AllergyChildItem[];

  static fromJson(m: JsonMap): AllAllergyStudentsData {
    const d = new AllAllergyStudentsData();
    d.pageNum = readInt(m, 'pageNum');
    d.pageSize = readInt(m, 'pageSize');
    d.total = readInt(m, 'total');
    d.items = readList(m, 'items', (e) => AllergyChildItem.fromJson(asMap(e)));
    return d;
  }

  toJson(): JsonMap {
    return { pageNum: nul(this.pageNum), pageSize: nul(this.pageSize), total: nul(this.total), items: this.items ? this.items.map((i) => i.toJson()) : null };
  }
}
