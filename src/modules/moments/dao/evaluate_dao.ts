import type { BaseEntity } from '@/net/base_entity';
import { DioUtils, Method } from '@/net/dio_utils';
import type { JsonMap } from '@/util/json_reader';

/** Comments; the scene tells what is commented (moments, knowledge posts, tasks…). */
export class EvaluateDao {
  /** body: code (id of the commented item), content, scene */
  static createEvaluate(body: JsonMap): Promise<BaseEntity<unknown>> {
    return DioUtils.requestNetwork(Method.post, 'evaluate/create', { params: body });
  }

  /** body: evaluateId */
  static deleteEvaluate(body: JsonMap): Promise<BaseEntity<unknown>> {
    return DioUtils.requestNetwork(Method.post, 'evaluate/delete', { params: body });
  }
}
