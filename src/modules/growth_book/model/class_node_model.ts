import { asMap, readInt, readList, readText, type JsonMap } from '@/util/json_reader';

/** A child of a class. */
export class ClassNodeChildModel {
  id?: number;
  childId?: string;
  name?: string;
  className?: string;
  /** Object key or address of the portrait. */
  avatar?: string;

  constructor(init: Partial<ClassNodeChildModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ClassNodeChildModel {
    const m = asMap(json);
    return new ClassNodeChildModel({
      id: readInt(m, 'id'),
      childId: readText(m, 'childId'),
      name: readText(m, 'name'),
      className: readText(m, 'className'),
      avatar: readText(m, 'avatar'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      childId: this.childId ?? null,
      name: this.name ?? null,
      className: this.className ?? null,
      avatar: this.avatar ?? null,
    };
  }
}

/** One class of a grade. */
export class ClassList {
  classId?: string;
  gradeId?: number;
  className?: string;
  /** taken as it comes */
  capacity?: unknown;
  classroomId?: number;
  schoolId?: string;
  constructor(init: Partial<ClassList> = {}) {
    Object.assign(this, init);
  }
  static fromJson(json: unknown): ClassList {
    const m = asMap(json);
    return new ClassList({
      classId: readText(m, 'classId'), gradeId: readInt(m, 'gradeId'), className: readText(m, 'className'),
      capacity: m.capacity ?? undefined, classroomId: readInt(m, 'classroomId'), schoolId: readText(m, 'schoolId'),
    });
  }
  toJson(): JsonMap {
    return { classId: this.classId ?? null, gradeId: this.gradeId ?? null, className: this.className ?? null, capacity: this.capacity ?? null, classroomId: this.classroomId ?? null, schoolId: this.schoolId ?? null };
  }
}

/** A grade with its classes; "GRADUATE" marks a graduated grade. */
export class ClassNodeModel {
  id?: number;
  creator?: string;
  editor?: string;
  isDelete?: number;
  schoolId?: string;
  gradeName?: string;
  classList?: ClassList[];
  gradeType?: string;
  gradeTypeDesc?: string;
  constructor(init: Partial<ClassNodeModel> = {}) {
    Object.assign(this, init);
  }
  static fromJson(json: unknown): ClassNodeModel {
    const m = asMap(json);
    return new ClassNodeModel({
      id: readInt(m, 'id'), creator: readText(m, 'creator'), editor: readText(m, 'editor'), isDelete: readInt(m, 'isDelete'),
      schoolId: readText(m, 'schoolId'), gradeName: readText(m, 'gradeName'), classList: readList(m, 'classList', ClassList.fromJson),
      gradeType: readText(m, 'gradeType'), gradeTypeDesc: readText(m, 'gradeTypeDesc'),
    });
  }
  toJson(): JsonMap {
    const out: JsonMap = { id: this.id ?? null, creator: this.creator ?? null, editor: this.editor ?? null, isDelete: this.isDelete ?? null, schoolId: this.schoolId ?? null, gradeName: this.gradeName ?? null };
    if (this.classList) out.classList = this.classList.map((c) => c.toJson());
    out.gradeType = this.gradeType ?? null;
    out.gradeTypeDesc = this.gradeTypeDesc ?? null;
    return out;
  }
}
