/*
 * Describes a saved try-on record once as a field table, from which the model gets its base class
 * and fromJson its reader, so a new key is added in FIELDS.
 */
import { field, fieldTable, readInt, readText, type JsonMap } from '@/util/json_reader';

const text = field(readText);

const FIELDS = fieldTable({
  id: field(readInt), parentId: text, personImageUrl: text, topGarmentUrl: text, bottomGarmentUrl: text, dressedImageUrl: text,
  createTime: text, updateTime: text, isDeleted: field(readInt),
});

/** One saved try-on result of the parent's history. */
export class DressingModel extends FIELDS.Base {
  static fromJson(m: JsonMap): DressingModel {
    return new DressingModel(FIELDS.read(m));
  }
}
