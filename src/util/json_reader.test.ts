/*
 * Checks the JSON readers in two layers: single-key readers called on small literal maps, then
 * field tables that build whole records from those readers. Strict readers let a wrong type throw
 * JsonTypeError, while the lenient ones mostly turn it into undefined, so many cases come in pairs
 * that fix where one behaviour stops and the other begins. The field-table tests follow a record
 * through `read`, the `Base` constructor and `toJson`, and feed the written JSON back in to show
 * that the round trip is stable.
 */
import { describe, expect, it } from 'vitest';
import { asInt, asScalarText, field, fieldTable, asMap, JsonTypeError, looseInt, looseTruncInt, readMapLenient, readMapsLenient, readAnyText, readIntLenient, readMapOrEmpty, readScalarText, readTextOrNumber, readBool, readInt, readList, readMap, readNum, readRecords, readText, readTextLoose, readTruncInt } from '@/util/json_reader';

/**
 * Holds a value of each JSON type, shared by both tables below, so no case may change it. `bad` is
 * a proper list whose element is not an integer, which separates a failing element from a failing
 * list. The key `zz` must stay missing for the absent case.
 */
const m = { s: 'a', i: 12, f: 1.5, b: true, n: null, o: { x: 1 }, l: [1, 2], bad: ['a'] };

describe('typed readers', () => {
  // Each read is wrapped in a function so that it runs inside its own test; called directly here,
  // one throw would stop the whole file from loading its tests.
  it.each<[string, () => unknown, unknown]>([
    ['text', () => readText(m, 's'), 'a'],
    ['absent', () => readText(m, 'zz'), undefined],
    ['null', () => readInt(m, 'n'), undefined],
    ['integer', () => readInt(m, 'i'), 12],
    ['number', () => readNum(m, 'f'), 1.5],
    ['bool', () => readBool(m, 'b'), true],
    ['map', () => readMap(m, 'o'), { x: 1 }],
    ['list', () => readList(m, 'l', asInt), [1, 2]],
    ['loose number', () => readTextLoose(m, 'i'), '12'],
    ['loose bool', () => readTextLoose(m, 'b'), 'true'],
    ['no map at all', () => readText(undefined, 's'), undefined],
  ])('%s', (_n, read, want) => expect(read()).toEqual(want));

  // `read` goes to `expect` uncalled, since `toThrow` has to make the call itself to catch the
  // error. The list cases matter because `typeof []` is 'object', so a map check without
  // `Array.isArray` would let them through. `asMap(null)` throws although a null under a key reads
  // as undefined.
  it.each<[string, () => unknown]>([
    ['text as integer', () => readInt(m, 's')],
    ['fraction as integer', () => readInt(m, 'f')],
    ['number as text', () => readText(m, 'i')],
    ['list as map', () => readMap(m, 'l')],
    ['map as list', () => readList(m, 'o', asInt)],
    ['a bad element', () => readList(m, 'bad', asInt)],
    ['loose map', () => readTextLoose(m, 'o')],
    ['asMap of a list', () => asMap([])],
    ['asMap of null', () => asMap(null)],
  ])('%s throws JsonTypeError', (_n, read) => expect(read).toThrow(JsonTypeError));
});

describe('field tables', () => {
  // Three kinds of default: a value, none at all (undefined) and an explicit null.
  const table = fieldTable({ name: field(readText, ''), age: field(readInt), ok: field(readBool, null) });
  class Person extends table.Base {}

  // `toEqual` ignores key order and treats an undefined property like a missing one, so these
  // cases prove values only; order is checked through `Object.keys` further down.
  it.each<[string, unknown, unknown]>([
    ['every field', { ok: true, age: 3, name: '小明' }, { name: '小明', age: 3, ok: true }],
    ['missing and null fields take their defaults', { age: null }, { name: '', age: undefined, ok: null }],
  ])('reads %s', (_name, json, want) => {
    expect(table.read(json)).toEqual(want);
  });

  it('a field of the wrong type or a non-map answer throws', () => {
    expect(() => table.read({ age: 'x' })).toThrow(JsonTypeError);
    expect(() => table.read([])).toThrow(JsonTypeError);
  });

  it('writes in table order with missing values as null, from defaults and the given fields', () => {
    // `false` is a given value and must not be replaced by the default null, so the constructor
    // has to test for presence, not truthiness.
    const p = new Person({ ok: false });
    expect([p.name, p.age, p.ok]).toEqual(['', undefined, false]);
    const json = p.toJson();
    expect(Object.keys(json)).toEqual(['name', 'age', 'ok']);
    expect(json).toEqual({ name: '', age: null, ok: false });
    // Age goes out as null, comes back as undefined and is written as null again, so a second pass
    // changes nothing.
    expect(table.write(table.read(json))).toEqual(json);
  });

  it('a record keeps what it is given, an undefined value too, and holds its fields in table order', () => {
    const withDefault = fieldTable({ name: field(readText, '无名'), age: field(readInt, 1) });
    class P extends withDefault.Base {}
    // The constructor looks at whether the key is present, so an explicit undefined beats the
    // default 1. `table.read` differs: there undefined falls through `??` to the default. Age is
    // passed first on purpose, to show that key order comes from the table.
    const p = new P({ age: undefined, name: '小红' });
    expect([Object.keys(p), p.name, p.age, new P().age]).toEqual([['name', 'age'], '小红', undefined, 1]);
  });
});

describe('nested field tables', () => {
  const childTable = fieldTable({ id: field(readInt, 0), name: field(readText) });
  class Child extends childTable.Base {
    /**
     * Handed to the parent table as a bare function, so it must name `Child` and not use `this`,
     * which would be undefined when the table calls it.
     */
    static fromJson(m: unknown) {
      return new Child(childTable.read(m));
    }
  }
  const table = fieldTable({
    count: field(readTruncInt, 0),
    taskId: field.at('task_id', field(readText)),
    first: field.record(Child.fromJson),
    children: field.list(Child.fromJson, []),
    maybe: field.list(Child.fromJson),
    extra: field.optional(field.record(Child.fromJson)),
  });
  class Family extends table.Base {}

  it('reads nested records, record lists, truncated integers and renamed keys', () => {
    // 2.7 passes as a finite number and is then cut to 2, while the null `maybe` has no default
    // and stays undefined.
    const f = table.read({ count: 2.7, task_id: 't1', first: { id: 1 }, children: [{ id: 2, name: '小红' }], maybe: null });
    expect(f.count).toBe(2);
    expect(f.taskId).toBe('t1');
    expect(f.first).toBeInstanceOf(Child);
    expect(f.first?.id).toBe(1);
    expect(f.children.map((c) => [c.id, c.name])).toEqual([[2, '小红']]);
    expect(f.maybe).toBeUndefined();
  });

  // Nothing between the child and the parent catches the error, so the text id of one list element
  // fails the parent read too.
  it.each<[string, unknown]>([
    ['a nested record that is not a map', { first: [] }],
    ['a list element that is not a map', { children: [1] }],
    ['an unreadable nested field', { children: [{ id: 'x' }] }],
    ['a truncated integer that is text', { count: '2' }],
  ])('%s fails the whole record', (_n, json) => expect(() => table.read(json)).toThrow(JsonTypeError));

  it('writes nested records through their own writers, under the answer keys, in table order', () => {
    const json = new Family({ taskId: 't1', children: [new Child({ id: 2 })] }).toJson();
    // `extra` is missing here because it is optional, whereas the equally absent `first` and
    // `maybe` keep their keys with null.
    expect(Object.keys(json)).toEqual(['count', 'task_id', 'first', 'children', 'maybe']);
    expect(Object.keys(new Family({ extra: new Child() }).toJson())).toEqual(['count', 'task_id', 'first', 'children', 'maybe', 'extra']);
    expect(json).toEqual({ count: 0, task_id: 't1', first: null, children: [{ id: 2, name: null }], maybe: null });
    expect(table.write(table.read(json))).toEqual(json);
  });

  it('never lets two records share a default list', () => {
    const a = new Family();
    // Pushing into the default list would show up in later records if the table handed out its own
    // `[]` instead of a copy. Both the constructor and `read` take defaults, so both are checked.
    a.children.push(new Child());
    expect(new Family().children).toEqual([]);
    expect(table.read({}).children).toEqual([]);
  });
});

describe('lenient readers', () => {
  it.each<[unknown, string | undefined]>([
    [null, undefined],
    ['a', 'a'],
    [3, '3'],
    [false, 'false'],
    [{ a: 1 }, '{"a":1}'],
    [[1], '[1]'],
  ])('the text form of %j is %j', (v, want) => expect(readAnyText({ k: v }, 'k')).toBe(want));

  // Text is trimmed before the digit test, so ' -7 ' gives -7. A boolean becomes the text 'true'
  // and fails that test.
  it.each<[unknown, number | undefined]>([
    [7, 7],
    [' -7 ', -7],
    ['+3', 3],
    [12.5, undefined],
    ['12.5', undefined],
    ['x', undefined],
    [true, undefined],
    [{}, undefined],
    [null, undefined],
  ])('looseInt(%j) is %j', (v, want) => expect(looseInt(v)).toBe(want));

  // Unlike `looseInt`, this one does not trim, so ' 7' is refused. Truncation goes toward zero:
  // -2.7 gives -2, where rounding down would give -3. The twenty-digit text matches the pattern
  // but parses beyond the safe integer range.
  it.each<[unknown, number | undefined]>([
    [7, 7],
    [2.7, 2],
    [-2.7, -2],
    ['-7', -7],
    ['12.5', undefined],
    [' 7', undefined],
    ['99999999999999999999', undefined],
    [true, undefined],
    [{}, undefined],
    [null, undefined],
  ])('looseTruncInt(%j) is %j', (v, want) => expect(looseTruncInt(v)).toBe(want));

  it.each<[unknown, string | undefined, string | undefined | 'throws', number | undefined]>([
    // value, scalar text, text or number, integer only
    ['a', 'a', 'a', undefined],
    [3, '3', '3', 3],
    [2.5, '2.5', '2.5', undefined],
    [true, 'true', 'throws', undefined],
    [{ a: 1 }, undefined, 'throws', undefined],
    [[1], undefined, 'throws', undefined],
    [null, undefined, undefined, undefined],
    [undefined, undefined, undefined, undefined],
  ])('%j: scalar text %j, text or number %j, lenient integer %j', (v, scalar, textOrNumber, int) => {
    const m = { k: v };
    expect(readScalarText(m, 'k')).toBe(scalar);
    // 'throws' in the third column is a marker, not an expected text, so no row may use it as a
    // real result.
    if (textOrNumber === 'throws') expect(() => readTextOrNumber(m, 'k')).toThrow(JsonTypeError);
    else expect(readTextOrNumber(m, 'k')).toBe(textOrNumber);
    expect(readIntLenient(m, 'k')).toBe(int);
  });

  it('scalar list elements read as text, a map element fails the list; an absent map reads as empty', () => {
    expect(readList({ l: ['a', 1, false] }, 'l', asScalarText)).toEqual(['a', '1', 'false']);
    expect(() => readList({ l: ['a', {}] }, 'l', asScalarText)).toThrow(JsonTypeError);
    expect(readMapOrEmpty({ k: null }, 'k')).toEqual({});
    expect(readMapOrEmpty({ k: { a: 1 } }, 'k')).toEqual({ a: 1 });
    expect(() => readMapOrEmpty({ k: [] }, 'k')).toThrow(JsonTypeError);
  });

  it('lenient maps are copies and anything but a map reads as absent', () => {
    const inner = { a: 1 };
    const m = { map: inner, list: [inner, 1, 'x', null], text: 'x' };
    expect(readMapLenient(m, 'map')).toEqual(inner);
    // A copy lets a caller change the top level without touching the decoded answer; nested values
    // are still shared.
    expect(readMapLenient(m, 'map')).not.toBe(inner);
    expect(readMapLenient(m, 'text')).toBeUndefined();
    expect(readMapsLenient(m, 'list')).toEqual([inner]);
    expect(readMapsLenient(m, 'map')).toBeUndefined();
  });

  it('lenient record fields skip what is not a map instead of failing the record', () => {
    const child = fieldTable({ id: field(readInt) });
    class C extends child.Base { static fromJson(m: unknown) { return new C(child.read(m)); } }
    const t = fieldTable({ one: field.recordLenient(C.fromJson), many: field.objectsLenient(C.fromJson) });
    expect(t.read({ one: 'x', many: 3 })).toEqual({ one: undefined, many: undefined });
    const r = t.read({ one: { id: 1 }, many: [{ id: 2 }, 'x', null] });
    expect(r.one).toBeInstanceOf(C);
    expect(t.write(r)).toEqual({ one: { id: 1 }, many: [{ id: 2 }] });
    // Leniency covers the outer shape only: a value that is a map is read by the child's strict
    // table, and its errors still come through.
    expect(() => t.read({ one: { id: 'x' } })).toThrow(JsonTypeError);
  });

  it('a null list element may stand for a record', () => {
    expect(readRecords({ l: [null, { a: 1 }] }, 'l', (m) => m.a ?? 0, () => -1)).toEqual([-1, 1]);
    expect(() => readRecords({ l: [null] }, 'l', (m) => m)).toThrow(JsonTypeError);
  });
});
