import { BaseEntity } from '@/net/base_entity';
import { daoCall, decodePage, Method } from '@/net/dao_call';
import { UserManager } from '@/shared/manger/user_manager';
import { TimeAlbumModel } from '@/modules/growth_book/model/time_album_model';

export interface UpdateAlbumParams {
  templateId?: number;
  name?: string;
  description?: string;
  childId?: string;
  classId?: string;
  semesterId?: number;
  status?: number;
  jsonText?: string;
}

/** Saving a book and the time-album photos the book's picker offers. */
export class AlbumDao {
  static updateAlbum(p: UpdateAlbumParams): Promise<BaseEntity<unknown>> {
    const body = {
      templateId: p.templateId ?? null,
      name: p.name ?? null,
      description: p.description ?? null,
      childId: p.childId ?? null,
      classId: p.classId ?? null,
      semesterId: p.semesterId ?? null,
      status: p.status ?? null,
      jsonText: p.jsonText ?? null,
    };
    return daoCall(Method.post, 'api/albums/updateAlbum', { body, options: { contentType: 'application/json' } });
  }

  /**
   * The first 50 photos of a child's school (1) or family (2) timeline; data is null unless read. A
   * page without its list is a failure, never an album without photos.
   */
  static async queryTimeAlbumPhotos(childId: string | undefined, timeLineType: number): Promise<BaseEntity<TimeAlbumModel[] | null>> {
    const res = await daoCall<TimeAlbumModel[] | null>(Method.get, 'api/timeline-albums/page', {
      query: { childId: childId || UserManager.instance.currentChildId || null, page: 1, pageSize: 50, timeLineType },
      decodeOnlyOk: true,
      decode: (data) => decodePage(TimeAlbumModel.fromJson, ['items'])(data).records,
    });
    if (!res.success || res.data === undefined) res.data = null;
    return res;
  }
}

export { BaseEntity };
