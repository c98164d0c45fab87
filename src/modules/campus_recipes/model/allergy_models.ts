/*
 * Turns JSON maps about allergy groups and their children into typed records. Each field table
 * pairs the keys with their readers and gives both the base class of a record and the read step
 * behind its fromJson. The records nest: a page lists child rows, a row can carry a group, and a
 * group lists simple children.
 */
import { field, fieldTable, readBool, readInt, readText, type JsonMap } from '@/util/json_reader';

const CHILD = fieldTable({
  childId: field(readText),
  name: field(readText),
  facePhoto: field(readText),
  portrait: field(readText),
  avatar: field(readText),
});

/** A child inside an allergy group. */
export class AllergyChildSimple extends CHILD.Base {
  static fromJson(m: JsonMap): AllergyChildSimple {
    return new AllergyChildSimple(CHILD.read(m));
  }
}

/**
 * Must stay below AllergyChildSimple: the table takes that class's fromJson while the module
 * loads, and a class can't be used before its declaration has run.
 */
const GROUP = fieldTable({
  id: field(readInt),
  gmtCreate: field(readText),
  gmtModified: field(readText),
  creator: field(readText),
  editor: field(readText),
  name: field(readText),
  remark: field(readText),
  schoolId: field(readText),
  childInfoList: field.list(AllergyChildSimple.fromJson),
});

/** An allergy group: a named set of children with their own menus. */
export class AllergyGroup extends GROUP.Base {
  static fromJson(m: JsonMap): AllergyGroup {
    return new AllergyGroup(GROUP.read(m));
  }
}

/** The group as carried inside a child row. */
export class AllergyStudentGroup extends AllergyGroup {
  /**
   * Without this override the inherited method would run and return a plain AllergyGroup.
   */
  static override fromJson(m: JsonMap): AllergyStudentGroup {
    return new AllergyStudentGroup(GROUP.read(m));
  }
}

const ITEM = fieldTable({
  childId: field(readText),
  name: field(readText),
  facePhoto: field(readText),
  portrait: field(readText),
  avatar: field(readText),
  isAllergy: field(readBool),
  classId: field(readText),
  className: field(readText),
  gradeId: field(readInt),
  gradeName: field(readText),
  allergyGroup: field.record(AllergyStudentGroup.fromJson),
});

/** A child row of the student picker. */
export class AllergyChildItem extends ITEM.Base {
  static fromJson(m: JsonMap): AllergyChildItem {
    return new AllergyChildItem(ITEM.read(m));
  }

  /**
   * Copies the five fields both shapes share. Allergy flag, class, grade and group aren't known
   * from a simple child and aren't passed on.
   */
  static fromSimple(s: AllergyChildSimple): AllergyChildItem {
    return new AllergyChildItem({ childId: s.childId, name: s.name, facePhoto: s.facePhoto, portrait: s.portrait, avatar: s.avatar });
  }
}

const PAGE = fieldTable({
  pageNum: field(readInt),
  pageSize: field(readInt),
  total: field(readInt),
  items: field.list(AllergyChildItem.fromJson),
});

/** One page of child rows. */
export class AllAllergyStudentsData extends PAGE.Base {
  static fromJson(m: JsonMap): AllAllergyStudentsData {
    return new AllAllergyStudentsData(PAGE.read(m));
  }
}
