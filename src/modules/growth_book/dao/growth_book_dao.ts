import { BaseEntity } from '@/net/base_entity';
import { DioUtils, Method } from '@/net/dio_utils';
import { Log, safeErrorText } from '@/util/log_utils';
import { ClassNodeChildModel, ClassNodeModel } from '@/modules/growth_book/model/class_node_model';
import { daoCall } from '@/net/dao_call';

/** Growth-book data access; other features use it for the students of a class. */
export class GrowthBookDao {
  static async queryStudentsByClassId(classId: string | undefined | null): Promise<BaseEntity<ClassNodeChildModel[]>> {
    const res = await DioUtils.requestNetwork<unknown>(Method.post, 'child/query/class/id', { params: { classId: classId ?? null } });
    if (!res.success || !Array.isArray(res.data)) return res as BaseEntity<ClassNodeChildModel[]>;
    try {
      const out = res as BaseEntity<ClassNodeChildModel[]>;
      out.data = res.data.map(ClassNodeChildModel.fromJson);
      return out;
    } catch (e) {
      Log.d(`班级学生解析失败: ${safeErrorText(e)}`);
      return BaseEntity.fail<ClassNodeChildModel[]>(1001, '数据解析错误！');
    }
  }

  /** The school's grades with their classes, graduated grades left out. */
  static queryAllClasses(): Promise<BaseEntity<ClassNodeModel[]>> {
    return daoCall<ClassNodeModel[]>(Method.post, 'grade/query/detail', {
      decode: (data) => {
        if (!Array.isArray(data)) return data as ClassNodeModel[];
        return data.map(ClassNodeModel.fromJson).filter((g) => g.gradeType !== 'GRADUATE');
      },
    });
  }
}
