import { readAnyText, type JsonMap } from '@/util/json_reader';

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
      id: lenientId(json.id),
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

/**
 * A whole JSON number is taken as it is; anything else goes through its text form, so "7" gives 7.
 * JSON.parse cannot keep 7.0 apart from 7; a real with a fraction gives none.
 */
function lenientId(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isInteger(v) ? v : undefined;
  const text = v === undefined || v === null ? '' : String(v);
  return /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text.trim(), 10) : undefined;
}
