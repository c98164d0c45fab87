import type { BaseEntity } from '@/net/base_entity';
import { ClassTreeDao } from '@/shared/school/dao/class_tree_dao';
import type { ClassNodeChildModel } from '@/shared/school/model/class_node_model';
import { daoCall, Method } from '@/net/dao_call';
import { asMap, isJsonMap } from '@/util/json_reader';
import { readTimelinePage, type TimeAlbumKidTimelinePage } from '../model/time_album_kid_timeline_model';
import { TimeAlbumKidsData } from '../model/time_album_kids_model';

export const MENTOR_ALBUM_PAGE_SIZE = 10;

/**
 * The teacher lists answer in an envelope of their own: code 200 or 0 is a success, anything else
 * (none included) a failure; a page is read only from the "data" map of a success.
 */
const timelineEnvelope = {
  successCodes: [200, 0],
  convert: (data: unknown, ok: boolean) => (ok && isJsonMap(data) ? readTimelinePage(data) : undefined),
};
const JSON_BODY = { contentType: 'application/json' };

/** The teacher edition's access to the time albums. */
export class TimeAlbumMentorDao {
  static addPhotoToTimeAlbum(momentId: string, photoId: number, opts: { childIds?: string[] } = {}): Promise<BaseEntity<unknown>> {
    const body: Record<string, unknown> = { momentId, photoId };
    if (opts.childIds && opts.childIds.length > 0) body.childIds = opts.childIds;
    body.timeLineType = 1;
    return daoCall(Method.post, 'moment/staff/picture/addPictureToTimeLineAlbum', { body });
  }

  static getTimeAlbumsWithWaitClassified(pageNum: number): Promise<BaseEntity<TimeAlbumKidTimelinePage>> {
    return daoCall(Method.post, 'moment/staff/pictures/pagePicturesNotInTimelineAlbum', { body: { pageNum, pageSize: MENTOR_ALBUM_PAGE_SIZE }, options: JSON_BODY, ownEnvelope: timelineEnvelope });
  }

  static getTimeAlbumsWithKids(childId: string, pageNum: number, timeLineType: number): Promise<BaseEntity<TimeAlbumKidTimelinePage>> {
    return daoCall(Method.post, 'moment/staff/child/timelineAlbum/pageChildTimelineAlbumByDateAndType', { body: { pageNum, pageSize: MENTOR_ALBUM_PAGE_SIZE, childId, timeLineType }, options: JSON_BODY, ownEnvelope: timelineEnvelope });
  }

  /**
   * The children of a class a moment's photo may go to (those who see the moment); an answer that
   * is no list is unreadable, never a class without children.
   */
  static queryStudentsByClassId(classId: string, momentId?: string): Promise<BaseEntity<ClassNodeChildModel[]>> {
    return ClassTreeDao.queryStudentsByClassId(classId, momentId);
  }

  static getTimeAlbumsWithAllStudents(): Promise<BaseEntity<TimeAlbumKidsData[]>> {
    return daoCall(Method.get, 'api/timeline-albums/staff/class/overview', {
      decode: (data) => {
        if (!Array.isArray(data)) throw new TypeError('expected a list');
        return data.map((e) => TimeAlbumKidsData.fromJson(asMap(e)));
      },
    });
  }
}
