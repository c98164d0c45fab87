import type { BaseEntity } from '@/net/base_entity';
import { daoCall, Method } from '@/net/dao_call';
import { listOrAsIs } from '@/util/json_reader';
import { ClassNodeChildModel, ClassNodeModel } from '@/shared/school/model/class_node_model';

/** The school's classes and the children of a class, which the pickers of several areas read. */
export class ClassTreeDao {
  /** Grades with their classes, graduated grades left out. */
  static queryAllClasses(): Promise<BaseEntity<ClassNodeModel[]>> {
    return daoCall(Method.post, 'grade/query/detail', {
      decode: (data) => (Array.isArray(data) ? listOrAsIs(ClassNodeModel.fromJson)(data).filter((g) => g.gradeType !== 'GRADUATE') : data) as ClassNodeModel[],
    });
  }

  static queryStudentsByClassId(classId: string | undefined | null): Promise<BaseEntity<ClassNodeChildModel[]>> {
    return daoCall(Method.post, 'child/query/class/id', { body: { classId: classId ?? null }, decode: listOrAsIs(ClassNodeChildModel.fromJson) });
  }
}
