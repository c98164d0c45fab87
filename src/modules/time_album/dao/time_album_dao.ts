/*
 * Reads, uploads and deletes time album photos through daoCall. Ids bound for a URL path go
 * through pathId first; a blank one resolves to a failed envelope before daoCall is reached, so
 * callers handle it like a refusal by the service.
 */
import { BaseEntity } from '@/net/base_entity';
import { OwnEnvelopeCode } from '@/net/own_envelope_code';
import { daoCall, Method } from '@/net/dao_call';
import { UserManager } from '@/shared/manger/user_manager';
import { asMap, isJsonMap, type JsonMap } from '@/util/json_reader';
import { TimeAlbumGroupModel } from '../model/time_album_group_mdoel';

/**
 * Also the page size of the list query; the two must agree, because a page shorter than this ends
 * the list.
 */
export const TIME_ALBUM_PAGE_SIZE = 20;

/** An id for a path: refused when empty, encoded otherwise. */
export function pathId(id: string | number | undefined | null): string | undefined {
  // Tests for null rather than falsiness, so the number 0 stays a valid id.
  const t = id == null ? '' : String(id).trim();
  // Encoding keeps the id in one segment: '../1002' becomes '..%2F1002'.
  return t === '' ? undefined : encodeURIComponent(t);
}

/** One photo of a family upload as the service takes it. */
export interface TimeAlbumUploadEntry {
  photoId: string;
  desc: string;
  timeLineType: number;
  childId: string | null;
}

/** The parent edition's access to the bound child's time album. */
export class TimeAlbumDao {
  /**
   * The bound child is used when childId is undefined; an empty string is refused instead.
   */
  static getTimeAlbums(pageNum: number, timeLineType: number, childId = UserManager.instance.currentChildId): Promise<BaseEntity<TimeAlbumGroupModel[]>> {
    const child = pathId(childId);
    if (!child) return Promise.resolve(BaseEntity.fail(OwnEnvelopeCode.notSent, '缺少幼儿信息'));
    return daoCall(Method.get, `api/timeline-albums/child/${child}/type/${timeLineType}`, {
      query: { pageNum, pageSize: TIME_ALBUM_PAGE_SIZE },
      decode: (data) => {
        const groups = isJsonMap(data) ? data.groups : undefined;
        // Throws because a missing list read as empty would look like the end of the album.
        if (!Array.isArray(groups)) throw new TypeError('answer without groups');
        return groups.map((g) => TimeAlbumGroupModel.fromJson(asMap(g)));
      },
    });
  }

  static uploadTimeAlbum(entries: TimeAlbumUploadEntry[]): Promise<BaseEntity<unknown>> {
    return daoCall(Method.post, 'api/timeline-albums', { body: entries as unknown as JsonMap[] });
  }

  static deleteTimeAlbumByGroupId(groupId: string | undefined): Promise<BaseEntity<unknown>> {
    const id = pathId(groupId);
    if (!id) return Promise.resolve(BaseEntity.fail(OwnEnvelopeCode.notSent, '缺少相册信息'));
    return daoCall(Method.delete, `api/timeline-albums/group/${id}`);
  }
}
