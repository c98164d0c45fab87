import type { BaseEntity } from '@/net/base_entity';
import { DioUtils, Method } from '@/net/dio_utils';
import type { JsonMap } from '@/util/json_reader';

/** Likes of moments, knowledge posts and theme-task submissions (told apart by the scene). */
export class LikedDao {
  /** body: scene, code (id of the liked item) */
  static createLike(body: JsonMap): Promise<BaseEntity<unknown>> {
    return DioUtils.requestNetwork(Method.post, 'liked/create', { params: body });
  }

  static deleteLike(likedId: number): Promise<BaseEntity<unknown>> {
    return DioUtils.requestNetwork(Method.post, 'liked/delete', { params: { likedId } });
  }
}
