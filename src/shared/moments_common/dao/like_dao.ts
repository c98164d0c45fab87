import type { BaseEntity } from '@/net/base_entity';
import { daoCall, Method } from '@/net/dao_call';
import type { JsonMap } from '@/util/json_reader';

/** Likes of moments, knowledge posts and theme-task submissions (told apart by the scene). */
export class LikedDao {
  /** body: scene, code (id of the liked item) */
  static createLike(body: JsonMap): Promise<BaseEntity<unknown>> {
    return daoCall(Method.post, 'liked/create', { body });
  }

  static deleteLike(likedId: number): Promise<BaseEntity<unknown>> {
    return daoCall(Method.post, 'liked/delete', { body: { likedId } });
  }
}
