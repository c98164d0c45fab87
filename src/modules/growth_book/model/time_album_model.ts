import { asMap, readInt, readModel, readText } from '@/util/json_reader';

/** The photo of a time-album entry, as far as the growth book reads it. */
export class PhotoModel {
  id?: number;
  ossPath?: string;
  constructor(init: Partial<PhotoModel> = {}) {
    Object.assign(this, init);
  }
  static fromJson(json: unknown): PhotoModel {
    const m = asMap(json);
    return new PhotoModel({ id: readInt(m, 'id'), ossPath: readText(m, 'ossPath') });
  }
}

/** One photo entry of a child's time album. */
export class TimeAlbumModel {
  id?: number;
  photo?: PhotoModel;
  constructor(init: Partial<TimeAlbumModel> = {}) {
    Object.assign(this, init);
  }
  static fromJson(json: unknown): TimeAlbumModel {
    const m = asMap(json);
    return new TimeAlbumModel({ id: readInt(m, 'id'), photo: readModel(m, 'photo', PhotoModel.fromJson) });
  }
}
