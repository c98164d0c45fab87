import { BaseEntity } from '@/net/base_entity';
import { daoCall, Method, thrownCallFailure } from '@/net/dao_call';
import { DioUtils, joinUrl } from '@/net/dio_utils';
import { asMap, isJsonMap } from '@/util/json_reader';
import { TimeAlbumKidTimelinePage } from '../model/time_album_kid_timeline_model';
import { TimeAlbumKidsData } from '../model/time_album_kids_model';

export const MENTOR_ALBUM_PAGE_SIZE = 10;

/** The posting step of the own-envelope calls: the answer body as text. */
export type RawPost = (path: string, body: unknown) => Promise<string | undefined>;

const sharedClientPost: RawPost = async (path, body) => {
  const d = DioUtils.instance;
  const r = await (await d.client()).post(joinUrl(d.baseUrl, path), JSON.stringify(body), { headers: { 'Content-Type': 'application/json' } });
  return r.data;
};

/**
 * The teacher lists answer in an envelope of their own: code 200 or 0 is a success, anything
 * else (none included) a failure; a transport error or an unreadable body is code −1.
 */
export async function ownEnvelopeCall(path: string, body: unknown, post: RawPost = sharedClientPost): Promise<BaseEntity<TimeAlbumKidTimelinePage>> {
  try {
    const text = (await post(path, body)) || '{}';
    const m: unknown = JSON.parse(text);
    if (!isJsonMap(m)) throw new TypeError('answer is not an object');
    const rawCode = m.code;
    if (rawCode != null && (typeof rawCode !== 'number' || !Number.isInteger(rawCode))) throw new TypeError('"code" is not an integer');
    const code = rawCode == null ? undefined : (rawCode as number);
    const message = m.message == null ? '' : String(m.message);
    const success = code === 200 || code === 0;
    const data = success && isJsonMap(m.data) ? TimeAlbumKidTimelinePage.fromJson(m.data) : undefined;
    const e = new BaseEntity<TimeAlbumKidTimelinePage>(code, message, data);
    e.success = success;
    return e;
  } catch (err) {
    return thrownCallFailure(err);
  }
}

/** The teacher edition's access to the time albums. */
export class TimeAlbumMentorDao {
  static addPhotoToTimeAlbum(momentId: string, photoId: number, opts: { childIds?: string[] } = {}): Promise<BaseEntity<unknown>> {
    const body: Record<string, unknown> = { momentId, photoId };
    if (opts.childIds && opts.childIds.length > 0) body.childIds = opts.childIds;
    body.timeLineType = 1;
    return daoCall(Method.post, 'moment/staff/picture/addPictureToTimeLineAlbum', { body });
  }

  static getTimeAlbumsWithWaitClassified(pageNum: number, post?: RawPost) {
    return ownEnvelopeCall('moment/staff/pictures/pagePicturesNotInTimelineAlbum', { pageNum, pageSize: MENTOR_ALBUM_PAGE_SIZE }, post);
  }

  static getTimeAlbumsWithKids(childId: string, pageNum: number, timeLineType: number, post?: RawPost) {
    return ownEnvelopeCall('moment/staff/child/timelineAlbum/pageChildTimelineAlbumByDateAndType', { pageNum, pageSize: MENTOR_ALBUM_PAGE_SIZE, childId, timeLineType }, post);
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
