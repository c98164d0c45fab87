import { asMap, nul, readList, readText, type JsonMap } from '@/util/json_reader';
import { TimeAlbumModel } from './time_album_mdoel';

/** The photos of one upload; the unit the parent deletes. */
export class TimeAlbumGroupModel {
  groupId?: string;
  uploader?: string;
  uploadTime?: string;
  albums?: TimeAlbumModel[];

  static fromJson(m: JsonMap): TimeAlbumGroupModel {
    const g = new TimeAlbumGroupModel();
    g.groupId = readText(m, 'groupId');
    g.uploader = readText(m, 'uploader');
    g.uploadTime = readText(m, 'uploadTime');
    g.albums = readList(m, 'albums', (e) => TimeAlbumModel.fromJson(asMap(e)));
    return g;
  }

  /** Object keys of the group's photos, entries without one left out. */
  get ossPaths(): string[] {
    return (this.albums ?? []).map((a) => a.photo?.ossPath ?? '').filter((k) => k !== '');
  }

  toJson(): JsonMap {
    const out: JsonMap = { groupId: nul(this.groupId), uploader: nul(this.uploader), uploadTime: nul(this.uploadTime) };
    if (this.albums) out.albums = this.albums.map((a) => a.toJson());
    return out;
  }
}

/** Kinds of media the family upload page adds. */
export enum MomentMediaType {
  picture = 'picture',
}
export const momentMediaTypeText = (t: MomentMediaType) => `MomentMediaType.${t}`;

/** 1 school photos ("校园时光"), 2 family uploads ("家人上传"). */
export const TimeLineType = { school: 1, family: 2 } as const;
