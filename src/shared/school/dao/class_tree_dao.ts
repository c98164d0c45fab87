import type { BaseEntity } from '@/net/base_entity';
import { daoCall, decodeRecords, Method } from '@/net/dao_call';
import { ClassNodeChildModel, ClassNodeModel } from '@/shared/school/model/class_node_model';

const readGrades = decodeRecords(ClassNodeModel.fromJson);

/**
 * The school's classes and the children of a class, which the pickers of several areas read. An answer
 * that is no list is unreadable (a failed envelope), never a school without classes or a class without
 * children.
 */
export class ClassTreeDao {
  /** Grades with their classes, graduated grades left out. */
  static queryAllClasses(): Promise<BaseEntity<ClassNodeModel[]>> {
    return daoCall(Method.post, 'grade/query/detail', {
      decodeOnlyOk: true,
      decode: (data) => readGrades(data).filter((g) => g.gradeType !== 'GRADUATE'),
    });
  }

  static queryStudentsByClassId(classId: string | undefined | null): Promise<BaseEntity<ClassNodeChildModel[]>> {
    return daoCall(Method.post, 'child/query/class/id', { body: { classId: classId ?? null }, decodeOnlyOk: true, decode: decodeRecords(ClassNodeChildModel.fromJson) });
  }
}
