import { readAnyText, readBool, type JsonMap } from '@/util/json_reader';

/** One child's row in the saved visibility of a class moment. */
export class StudentSelectedModel {
  childId?: string;
  childName?: string;
  selected?: boolean;

  constructor(init: Partial<StudentSelectedModel> = {}) {
    Object.assign(this, init);
  }

  /** Ids and names in any scalar form; a "selected" that is not a boolean fails the row. */
  static fromJson(json: JsonMap): StudentSelectedModel {
    return new StudentSelectedModel({
      childId: readAnyText(json, 'childId'),
      childName: readAnyText(json, 'childName'),
      selected: readBool(json, 'selected'),
    });
  }

  toJson(): JsonMap {
    return { childId: this.childId ?? null, childName: this.childName ?? null, selected: this.selected ?? null };
  }
}
