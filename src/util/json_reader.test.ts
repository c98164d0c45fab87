import { describe, expect, it } from 'vitest';
import { asInt, asMap, JsonTypeError, readBool, readInt, readList, readMap, readNum, readText, readTextLoose } from '@/util/json_reader';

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
