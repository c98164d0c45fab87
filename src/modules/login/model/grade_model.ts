import { asMap, readInt, readText, type JsonMap } from '@/util/json_reader';
import { nul } from '@/modules/login/model/parent_user_model';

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
