import { asMap, nul, readInt, readText, type JsonMap } from '@/util/json_reader';

/** One grade of the school. */
export class GradeModel {
  id?: number;
  gmtCreate?: string;
  gmtModified?: string;
  creator?: string;
  editor?: string;
  isDelete?: number;
  schoolId?: string;
  gradeName?: string;
  gradeType?: string;
  gradeTypeDesc?: string;

  static fromJson(json: unknown): GradeModel {
    const m = asMap(json);
    const r = new GradeModel();
    r.id = readInt(m, 'id');
    r.gmtCreate = readText(m, 'gmtCreate');
    r.gmtModified = readText(m, 'gmtModified');
    r.creator = readText(m, 'creator');
    r.editor = readText(m, 'editor');
    r.isDelete = readInt(m, 'isDelete');
    r.schoolId = readText(m, 'schoolId');
    r.gradeName = readText(m, 'gradeName');
    r.gradeType = readText(m, 'gradeType');
    r.gradeTypeDesc = readText(m, 'gradeTypeDesc');
    return r;
  }

  toJson(): JsonMap {
    return {
      id: nul(this.id),
      gmtCreate: nul(this.gmtCreate),
      gmtModified: nul(this.gmtModified),
      creator: nul(this.creator),
      editor: nul(this.editor),
      isDelete: nul(this.isDelete),
      schoolId: nul(this.schoolId),
      gradeName: nul(this.gradeName),
      gradeType: nul(this.gradeType),
      gradeTypeDesc: nul(this.gradeTypeDesc),
    };
  }
}

// The grade and class records of both user details. They import nothing of the user models, so the
// teacher's grade can extend the child's grade whichever user model loads first.

/** The child's grade, and the head of the teacher's grades. Its "gradeId" is text, unlike the class record's. */
export class Grade {
  id?: number;
  gmtCreate?: string;
  gmtModified?: string;
  creator?: string;
  editor?: string;
  isDelete?: number;
  gradeId?: string;
  schoolId?: string;
  gradeName?: string;

  static fromJson(json: unknown): Grade {
    const r = new Grade();
    r.readFields(asMap(json));
    return r;
  }

  protected readFields(m: JsonMap) {
    this.id = readInt(m, 'id');
    this.gmtCreate = readText(m, 'gmtCreate');
    this.gmtModified = readText(m, 'gmtModified');
    this.creator = readText(m, 'creator');
    this.editor = readText(m, 'editor');
    this.isDelete = readInt(m, 'isDelete');
    this.gradeId = readText(m, 'gradeId');
    this.schoolId = readText(m, 'schoolId');
    this.gradeName = readText(m, 'gradeName');
  }

  toJson(): JsonMap {
    return {
      id: nul(this.id),
      gmtCreate: nul(this.gmtCreate),
      gmtModified: nul(this.gmtModified),
      creator: nul(this.creator),
      editor: nul(this.editor),
      isDelete: nul(this.isDelete),
      gradeId: nul(this.gradeId),
      schoolId: nul(this.schoolId),
      gradeName: nul(this.gradeName),
    };
  }
}

/** A class: the child's, or one the teacher belongs to. Its "gradeId" is a number, unlike the grade record's. */
export class ClassModel {
  gmtCreate?: string;
  gmtModified?: string;
  classId?: string;
  gradeId?: number;
  className?: string;
  capacity?: number;

  constructor(init: Partial<ClassModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ClassModel {
    const m = asMap(json);
    const r = new ClassModel();
    r.gmtCreate = readText(m, 'gmtCreate');
    r.gmtModified = readText(m, 'gmtModified');
    r.classId = readText(m, 'classId');
    r.gradeId = readInt(m, 'gradeId');
    r.className = readText(m, 'className');
    r.capacity = readInt(m, 'capacity');
    return r;
  }

  toJson(): JsonMap {
    return {
      gmtCreate: nul(this.gmtCreate),
      gmtModified: nul(this.gmtModified),
      classId: nul(this.classId),
      gradeId: nul(this.gradeId),
      className: nul(this.className),
      capacity: nul(this.capacity),
    };
  }
}
