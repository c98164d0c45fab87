import { asMap, readInt, readText, type JsonMap } from '@/util/json_reader';

/** A child of a class. */
export class ClassNodeChildModel {
  id?: number;
  childId?: string;
  name?: string;
  className?: string;
  /** Object key or address of the portrait. */
  avatar?: string;

  constructor(init: Partial<ClassNodeChildModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ClassNodeChildModel {
    const m = asMap(json);
    return new ClassNodeChildModel({
      id: readInt(m, 'id'),
      childId: readText(m, 'childId'),
      name: readText(m, 'name'),
      className: readText(m, 'className'),
      avatar: readText(m, 'avatar'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      childId: this.childId ?? null,
      name: this.name ?? null,
      className: this.className ?? null,
      avatar: this.avatar ?? null,
    };
  }
}
