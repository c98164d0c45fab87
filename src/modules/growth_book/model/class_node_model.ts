/*
 * Turns JSON for grades, classes and children into model objects, one key at a time through typed
 * readers. A grade builds its classes by passing its nested list to the class reader, while the
 * child model stands apart and can also be written back to JSON.
 */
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
    // Absent fields are written as null, so the five keys are present even for a child built
    // without arguments.
    return {
      id: this.id ?? null,
      childId: this.childId ?? null,
      name: this.name ?? null,
      className: this.className ?? null,
      avatar: this.avatar ?? null,
    };
  }
}

/** One class of a grade. */
export class ClassList {
  classId?: string;
  gradeId?: number;
  className?: string;

  static fromJson(json: unknown): ClassList {
    const m = asMap(json);
    const c = new ClassList();
    c.classId = readText(m, 'classId');
    c.gradeId = readInt(m, 'gradeId');
    c.className = readText(m, 'className');
    return c;
  }
}

/** A grade of the school with its classes. */
export class ClassNodeModel {
  id?: number;
  gradeName?: string;
  gradeType?: string;
  classList?: ClassList[];

  static fromJson(json: unknown): ClassNodeModel {
    const m = asMap(json);
    const g = new ClassNodeModel();
    g.id = readInt(m, 'id');
    g.gradeName = readText(m, 'gradeName');
    g.gradeType = readText(m, 'gradeType');
    const list = m.classList;
    // An absent or null list stays undefined and so remains distinct from an empty one; any other
    // non-array, such as {} or "", throws. The throw needs the immediately called function because
    // a throw statement cannot stand inside a conditional expression.
    g.classList = list === undefined || list === null ? undefined : Array.isArray(list) ? list.map(ClassList.fromJson) : (() => { throw new TypeError('"classList": expected a list'); })();
    return g;
  }
}
