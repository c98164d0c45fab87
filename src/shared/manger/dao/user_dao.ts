import type { BaseEntity } from '@/net/base_entity';
import { byEdition, daoCall, Method } from '@/net/dao_call';
import type { JsonMap } from '@/util/json_reader';
import { GradeModel } from '@/shared/manger/model/grade_model';

export class UserDao {
  /** The signed-in user's detail of the running edition; "data" is the raw map. */
  static getUserInfo(): Promise<BaseEntity<JsonMap>> {
    return daoCall<JsonMap>(Method.post, byEdition({ parent: 'user/parent/get/detail', mentor: 'user/staff/get/detail' }), { body: {} });
  }

  /** The grades of the signed-in user; a "data" that is no list of grades fails the envelope. */
  static getGradeList(): Promise<BaseEntity<GradeModel[]>> {
    return daoCall(Method.post, 'grade/query/user', {
      body: {},
      decodeOnlyOk: true,
      decode: (d) => {
        if (!Array.isArray(d)) throw new TypeError('grade list is not a list');
        return d.map(GradeModel.fromJson);
      },
    });
  }
}
