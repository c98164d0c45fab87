import type { BaseEntity } from '@/net/base_entity';
import { daoCall, Method } from '@/net/dao_call';
import type { JsonMap } from '@/util/json_reader';

/** Comments; the scene tells what is commented (moments, knowledge posts, tasks…). */
export class EvaluateDao {
  /** body: code (id of the commented item), content, scene */
  static createEvaluate(body: JsonMap): Promise<BaseEntity<unknown>> {
    return daoCall(Method.post, 'evaluate/create', { body });
  }

  /** body: evaluateId */
  static deleteEvaluate(body: JsonMap): Promise<BaseEntity<unknown>> {
    return daoCall(Method.post, 'evaluate/delete', { body });
  }
}
