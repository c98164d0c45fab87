import type { BaseEntity } from '@/net/base_entity';
import { DioUtils, Method } from '@/net/dio_utils';
import type { JsonMap } from '@/util/json_reader';

/** Replies under comments. */
export class ReplyDao {
  /** body: evaluateId, toUserId, content, parentId (or null) */
  static createReply(body: JsonMap): Promise<BaseEntity<unknown>> {
    return DioUtils.requestNetwork(Method.post, 'reply/create', { params: body });
  }

  /** body: replyId */
  static deleteReply(body: JsonMap): Promise<BaseEntity<unknown>> {
    return DioUtils.requestNetwork(Method.post, 'reply/delete', { params: body });
  }
}
