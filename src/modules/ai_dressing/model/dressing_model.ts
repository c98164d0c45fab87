import { nul, readInt, readText, type JsonMap } from '@/util/json_reader';

/** One saved try-on result of the parent's history. */
export class DressingModel {
  id?: number;
  parentId?: string;
  personImageUrl?: string;
  topGarmentUrl?: string;
  bottomGarmentUrl?: string;
  dressedImageUrl?: string;
  createTime?: string;
  updateTime?: string;
  isDeleted?: number;

  static fromJson(m: JsonMap): DressingModel {
    const r = new DressingModel();
    r.id = readInt(m, 'id');
    r.parentId = readText(m, 'parentId');
    r.personImageUrl = readText(m, 'personImageUrl');
    r.topGarmentUrl = readText(m, 'topGarmentUrl');
    r.bottomGarmentUrl = readText(m, 'bottomGarmentUrl');
    r.dressedImageUrl = readText(m, 'dressedImageUrl');
    r.createTime = readText(m, 'createTime');
    r.updateTime = readText(m, 'updateTime');
    r.isDeleted = readInt(m, 'isDeleted');
    return r;
  }

  toJson(): JsonMap {
    return {
      id: nul(this.id),
      parentId: nul(this.parentId),
      personImageUrl: nul(this.personImageUrl),
      topGarmentUrl: nul(this.topGarmentUrl),
      bottomGarmentUrl: nul(this.bottomGarmentUrl),
      dressedImageUrl: nul(this.dressedImageUrl),
      createTime: nul(this.createTime),
      updateTime: nul(this.updateTime),
      isDeleted: nul(this.isDeleted),
    };
  }
}
