import { dataMissing, type BaseEntity } from '@/net/base_entity';
import { daoCall, decodeRecords, Method } from '@/net/dao_call';
import type { JsonMap } from '@/util/json_reader';
import { ClassNodeChildModel, ClassNodeModel } from '@/shared/school/model/class_node_model';

/**
 * The school's classes and the children of a class, which the pickers of several areas read. An answer
 * that is no list is unreadable (a failed envelope), never a school without classes or a class without
 * children.
 */
export class ClassTreeDao {
  /**
   * The grades with their classes, each grade as `fromJson` reads it (the pickers' class tree, the
   * camera schedule's grades). A grade that is no record, or an answer without data, is unreadable too.
   */
  static async queryGrades<T>(fromJson: (m: JsonMap) => T): Promise<BaseEntity<T[]>> {
    const res = await daoCall(Method.post, 'grade/query/detail', { decodeOnlyOk: true, decode: decodeRecords(fromJson) });
    return res.success && res.data == null ? dataMissing(res) : res;
  }

  /** Grades with their classes, graduated grades left out. */
  static async queryAllClasses(): Promise<BaseEntity<ClassNodeModel[]>> {
    const res = await ClassTreeDao.queryGrades(ClassNodeModel.fromJson);
    if (res.data) res.data = res.data.filter((g) => g.gradeType !== 'GRADUATE');
    return res;
  }

  /** The children of a class; with a moment, only those of them who may receive its photo (who see the moment). */
  static queryStudentsByClassId(classId: string | undefined | null, momentId?: string): Promise<BaseEntity<ClassNodeChildModel[]>> {
    const body = momentId ? { classId: classId ?? null, momentId } : { classId: classId ?? null };
    return daoCall(Method.post, 'child/query/class/id', { body, decodeOnlyOk: true, decode: decodeRecords(ClassNodeChildModel.fromJson) });
  }
}
