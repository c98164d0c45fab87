import { describe, expect, it } from 'vitest';
import { asInt, field, fieldTable, asMap, JsonTypeError, readBool, readInt, readList, readMap, readNum, readText, readTextLoose } from '@/util/json_reader';

const m = { s: 'a', i: 12, f: 1.5, b: true, n: null, o: { x: 1 }, l: [1, 2], bad: ['a'] };

describe('typed readers', () => {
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
  const table = fieldTable({ name: field(readText, ''), age: field(readInt), ok: field(readBool, null) });
  class Person extends table.Base {}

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
    const p = new Person({ ok: false });
    expect([p.name, p.age, p.ok]).toEqual(['', undefined, false]);
    const json = p.toJson();
    expect(Object.keys(json)).toEqual(['name', 'age', 'ok']);
    expect(json).toEqual({ name: '', age: null, ok: false });
    expect(table.write(table.read(json))).toEqual(json);
  });
});
