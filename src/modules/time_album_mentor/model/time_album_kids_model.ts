import { field, fieldTable, readInt, readText, type JsonMap } from '@/util/json_reader';

const text = field(readText);
const int = field(readInt);

const FIELDS = fieldTable({
  childId: text, className: text, studentName: text, avatar: text, totalPhotoCount: int, schoolPhotoCount: int, parentPhotoCount: int,
});

/** One child of the class overview with the photo counts of the albums. */
export class TimeAlbumKidsData extends FIELDS.Base {
  static fromJson(m: JsonMap): TimeAlbumKidsData {
    return new TimeAlbumKidsData(FIELDS.read(m));
  }

  /** "共N张 校园N张 家人N张", a missing count as 0. */
  get countsText(): string {
    return `共${this.totalPhotoCount ?? 0}张 校园${this.schoolPhotoCount ?? 0}张 家人${this.parentPhotoCount ?? 0}张`;
  }
}
