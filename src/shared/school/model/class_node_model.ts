import { field, fieldTable, readAny, readInt, readText } from '@/util/json_reader';

const CHILD = fieldTable({
  id: field(readInt),
  childId: field(readText),
  name: field(readText),
  className: field(readText),
  /** Object key or address of the portrait. */
  avatar: field(readText),
});

/** A child of a class. */
export class ClassNodeChildModel extends CHILD.Base {
  static fromJson(json: unknown): ClassNodeChildModel {
    return new ClassNodeChildModel(CHILD.read(json));
  }
}

const CLASS = fieldTable({
  classId: field(readText),
  gradeId: field(readInt),
  className: field(readText),
  /** taken as it comes */
  capacity: field(readAny),
  classroomId: field(readInt),
  schoolId: field(readText),
});

/** One class of a grade. */
export class ClassList extends CLASS.Base {
  static fromJson(json: unknown): ClassList {
    return new ClassList(CLASS.read(json));
  }
}

const GRADE = fieldTable({
  id: field(readInt),
  creator: field(readText),
  editor: field(readText),
  isDelete: field(readInt),
  schoolId: field(readText),
  gradeName: field(readText),
  classList: field.optional(field.list(ClassList.fromJson)),
  gradeType: field(readText),
  gradeTypeDesc: field(readText),
});

/** A grade with its classes; "GRADUATE" marks a graduated grade. */
export class ClassNodeModel extends GRADE.Base {
  static fromJson(json: unknown): ClassNodeModel {
    return new ClassNodeModel(GRADE.read(json));
  }
}
