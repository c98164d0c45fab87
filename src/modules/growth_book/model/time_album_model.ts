import { field, fieldTable, readInt, readText } from '@/util/json_reader';

const PHOTO = fieldTable({ id: field(readInt), ossPath: field(readText) });

/** The photo of a time-album entry, as far as the growth book reads it. */
export class PhotoModel extends PHOTO.Base {
  static fromJson(json: unknown): PhotoModel {
    return new PhotoModel(PHOTO.read(json));
  }
}

const ENTRY = fieldTable({ id: field(readInt), photo: field.record(PhotoModel.fromJson) });

/** One photo entry of a child's time album. */
export class TimeAlbumModel extends ENTRY.Base {
  static fromJson(json: unknown): TimeAlbumModel {
    return new TimeAlbumModel(ENTRY.read(json));
  }
}
