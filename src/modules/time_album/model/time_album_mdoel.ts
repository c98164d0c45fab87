/*
 * Reads one JSON entry of a child's time album into a typed record, handing the nested photo to
 * PhotoModel.
 */
import { field, fieldTable, readInt, readText, type JsonMap } from '@/util/json_reader';
import { PhotoModel } from './photo_model';

/**
 * A fraction in an integer field makes the read throw; a null photo is left out when written back.
 */
const FIELDS = fieldTable({
  id: field(readInt),
  photoId: field(readInt),
  childId: field(readText),
  timeLineType: field(readInt),
  createTime: field(readText),
  updateTime: field(readText),
  photo: field.optional(field.record(PhotoModel.fromJson)),
});

/** One photo entry of a child's time album. */
export class TimeAlbumModel extends FIELDS.Base {
  static fromJson(m: JsonMap): TimeAlbumModel {
    return new TimeAlbumModel(FIELDS.read(m));
  }
}
