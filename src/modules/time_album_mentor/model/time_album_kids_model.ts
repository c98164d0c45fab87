import { nul, readInt, readText, type JsonMap } from '@/util/json_reader';

/** One child of the class overview with the photo counts of the albums. */
export class TimeAlbumKidsData {
  childId?: string;
  className?: string;
  studentName?: string;
  avatar?: string;
  totalPhotoCount?: number;
  schoolPhotoCount?: number;
  parentPhotoCount?: number;

  static fromJson(m: JsonMap): TimeAlbumKidsData {
    const k = new TimeAlbumKidsData();
    k.childId = readText(m, 'childId');
    k.className = readText(m, 'className');
    k.studentName = readText(m, 'studentName');
    k.avatar = readText(m, 'avatar');
    k.totalPhotoCount = readInt(m, 'totalPhotoCount');
    k.schoolPhotoCount = readInt(m, 'schoolPhotoCount');
    k.parentPhotoCount = readInt(m, 'parentPhotoCount');
    return k;
  }

  toJson(): JsonMap {
    return {
      childId: nul(this.childId), className: nul(this.className), studentName: nul(this.studentName), avatar: nul(this.avatar),
      totalPhotoCount: nul(this.totalPhotoCount), schoolPhotoCount: nul(this.schoolPhotoCount), parentPhotoCount: nul(this.parentPhotoCount),
    };
  }

  /** "共N张 校园N张 家人N张", a missing count as 0. */
  get countsText(): string {
    return `共${this.totalPhotoCount ?? 0}张 校园${this.schoolPhotoCount ?? 0}张 家人${this.parentPhotoCount ?? 0}张`;
  }
}
