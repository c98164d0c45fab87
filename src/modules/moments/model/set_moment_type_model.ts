import { looseInt, readAnyText, type JsonMap } from '@/util/json_reader';

/** A user-defined category of moments ("MOMENT_TYPE") or knowledge posts ("KNOWLEDGE_TYPE"). */
export class SetMomentTypeModel {
  id?: number;
  bizType?: string;
  classId?: string;
  type?: string;
  remark?: string;
  gmtCreate?: string;
  gmtModified?: string;
  /** the name users see */
  name?: string;

  constructor(init: Partial<SetMomentTypeModel> = {}) {
    Object.assign(this, init);
  }

  // Read leniently: the service has sent these fields in more than one JSON type.
  static fromJson(json: JsonMap): SetMomentTypeModel {
    return new SetMomentTypeModel({
      id: looseInt(json.id),
      bizType: readAnyText(json, 'bizType'),
      classId: readAnyText(json, 'classId'),
      type: readAnyText(json, 'type'),
      remark: readAnyText(json, 'remark'),
      gmtCreate: readAnyText(json, 'gmtCreate'),
      gmtModified: readAnyText(json, 'gmtModified'),
      name: readAnyText(json, 'name'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null, bizType: this.bizType ?? null, classId: this.classId ?? null, type: this.type ?? null, remark: this.remark ?? null,
      gmtCreate: this.gmtCreate ?? null, gmtModified: this.gmtModified ?? null, name: this.name ?? null,
    };
  }
}

