import { nul, readInt, readModel, readText, type JsonMap } from '@/util/json_reader';
import { PhotoModel } from './photo_model';

/** One photo entry of a child's time album. */
export class TimeAlbumModel {
  id?: number;
  photoId?: number;
  childId?: string;
  timeLineType?: number;
  createTime?: string;
  updateTime?: string;
  photo?: PhotoModel;

  static fromJson(m: JsonMap): TimeAlbumModel {
    const t = new TimeAlbumModel();
    t.id = readInt(m, 'id');
    t.photoId = readInt(m, 'photoId');
    t.childId = readText(m, 'childId');
    t.timeLineType = readInt(m, 'timeLineType');
    t.createTime = readText(m, 'createTime');
    t.updateTime = readText(m, 'updateTime');
    t.photo = readModel(m, 'photo', PhotoModel.fromJson);
    return t;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      id: nul(this.id), photoId: nul(this.photoId), childId: nul(this.childId), timeLineType: nul(this.timeLineType),
      createTime: nul(this.createTime), updateTime: nul(this.updateTime),
    };
    if (this.photo) out.photo = this.photo.toJson();
    return out;
  }
}
