import { field, fieldTable, readText, type JsonMap } from '@/util/json_reader';
import { TimeAlbumModel } from './time_album_mdoel';

const FIELDS = fieldTable({
  groupId: field(readText),
  uploader: field(readText),
  uploadTime: field(readText),
  albums: field.optional(field.list(TimeAlbumModel.fromJson)),
});

/** The photos of one upload; the unit the parent deletes. */
export class TimeAlbumGroupModel extends FIELDS.Base {
  static fromJson(m: JsonMap): TimeAlbumGroupModel {
    return new TimeAlbumGroupModel(FIELDS.read(m));
  }

  /** Object keys of the group's photos, entries without one left out. */
  get ossPaths(): string[] {
    return (this.albums ?? []).map((a) => a.photo?.ossPath ?? '').filter((k) => k !== '');
  }
}

/** Kinds of media the family upload page adds. */
export enum MomentMediaType {
  picture = 'picture',
}
export const momentMediaTypeText = (t: MomentMediaType) => `MomentMediaType.${t}`;

/** 1 school photos ("校园时光"), 2 family uploads ("家人上传"). */
export const TimeLineType = { school: 1, family: 2 } as const;
