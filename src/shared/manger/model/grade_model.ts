import { field, fieldTable, readInt, readText } from '@/util/json_reader';

const text = field(readText);
const int = field(readInt);

const SCHOOL_GRADE = fieldTable({
  id: int, gmtCreate: text, gmtModified: text, creator: text, editor: text, isDelete: int, schoolId: text, gradeName: text, gradeType: text, gradeTypeDesc: text,
});

/** One grade of the school. */
export class GradeModel extends SCHOOL_GRADE.Base {
  static fromJson(json: unknown): GradeModel {
    return new GradeModel(SCHOOL_GRADE.read(json));
  }
}

// The grade and class records of both user details. They import nothing of the user models, so the
// teacher's grade can extend the child's grade whichever user model loads first.

/** The fields of `Grade`, which the teacher's grade extends. */
export const GRADE_FIELDS = { id: int, gmtCreate: text, gmtModified: text, creator: text, editor: text, isDelete: int, gradeId: text, schoolId: text, gradeName: text };
const GRADE = fieldTable(GRADE_FIELDS);

/** The child's grade, and the head of the teacher's grades. Its "gradeId" is text, unlike the class record's. */
export class Grade extends GRADE.Base {
  static fromJson(json: unknown): Grade {
    return new Grade(GRADE.read(json));
  }
}

const CLASS = fieldTable({ gmtCreate: text, gmtModified: text, classId: text, gradeId: int, className: text, capacity: int });

/** A class: the child's, or one the teacher belongs to. Its "gradeId" is a number, unlike the grade record's. */
export class ClassModel extends CLASS.Base {
  static fromJson(json: unknown): ClassModel {
    return new ClassModel(CLASS.read(json));
  }
}
