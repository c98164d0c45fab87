import type { BaseEntity } from '@/net/base_entity';
import { daoCall, Method } from '@/net/dao_call';
import type { JsonMap } from '@/util/json_reader';

/** The time album calls the moment pages use: a moment's photo into the child's album. */
export class TimeAlbumMentorDao {
  static addPhotoToTimeAlbum(momentId: string, photoId: number, { childIds }: { childIds?: string[] } = {}): Promise<BaseEntity<unknown>> {
    const body: JsonMap = { momentId, photoId };
    if (childIds && childIds.length > 0) body.childIds = childIds;
    body.timeLineType = 1;
    return daoCall(Method.post, 'moment/staff/picture/addPictureToTimeLineAlbum', { body });
  }
}
