import type { BaseEntity } from '@/net/base_entity';
import { daoCall, Method } from '@/net/dao_call';
import type { JsonMap } from '@/util/json_reader';

/** Replies under comments. */
export class ReplyDao {
  /** body: evaluateId, toUserId, content, parentId (or null) */
  static createReply(body: JsonMap): Promise<BaseEntity<unknown>> {
    return daoCall(Method.post, 'reply/create', { body });
  }

  /** body: replyId */
  static deleteReply(body: JsonMap): Promise<BaseEntity<unknown>> {
    return daoCall(Method.post, 'reply/delete', { body });
  }
}
