/**
 * Typed readers for JSON maps: absent or null → undefined; a value of another JSON type throws
 * JsonTypeError, which fails the read of the whole record.
 *
 * Numbers: JSON.parse cannot tell 12 from 12.0, so an integer read accepts any number with a whole
 * value and a number read accepts any number. The request layer decodes every answer this way.
 */

export type JsonMap = Record<string, unknown>;

export class JsonTypeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonTypeError';
  }
}

function typeName(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'list';
  return typeof v;
}

function fail(key: string, expected: string, v: unknown): never {
  throw new JsonTypeError(`"${key}": expected ${expected}, got ${typeName(v)}`);
}

export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The value as a map; anything else throws. */
export function asMap(value: unknown): JsonMap {
  if (!isJsonMap(value)) fail('(value)', 'map', value);
  return value;
}

function get(map: JsonMap | null | undefined, key: string): unknown {
  if (map == null) return undefined;
  const v = map[key];
  return v === null ? undefined : v;
}

export function readText(map: JsonMap | null | undefined, key: string): string | undefined {
  const v = get(map, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'string') fail(key, 'text', v);
  return v;
}

export function readInt(map: JsonMap | null | undefined, key: string): number | undefined {
  const v = get(map, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) fail(key, 'integer', v);
  return v;
}

export function readNum(map: JsonMap | null | undefined, key: string): number | undefined {
  const v = get(map, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v)) fail(key, 'number', v);
  return v;
}

export function readBool(map: JsonMap | null | undefined, key: string): boolean | undefined {
  const v = get(map, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'boolean') fail(key, 'bool', v);
  return v;
}

export function readMap(map: JsonMap | null | undefined, key: string): JsonMap | undefined {
  const v = get(map, key);
  if (v === undefined) return undefined;
  if (!isJsonMap(v)) fail(key, 'map', v);
  return v;
}

/** A list read element by element in the server's order; a failing element fails the whole read. */
export function readList<T>(map: JsonMap | null | undefined, key: string, convert: (e: unknown) => T): T[] | undefined {
  const v = get(map, key);
  if (v === undefined) return undefined;
  if (!Array.isArray(v)) fail(key, 'list', v);
  return v.map((e) => convert(e));
}

/** Any scalar as its text (numbers and booleans too); maps and lists throw. */
export function readTextLoose(map: JsonMap | null | undefined, key: string): string | undefined {
  const v = get(map, key);
  if (v === undefined) return undefined;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  fail(key, 'scalar', v);
}

/** Element converters for readList. */
export const asText = (e: unknown): string => {
  if (typeof e !== 'string') fail('(element)', 'text', e);
  return e;
};
export const asInt = (e: unknown): number => {
  if (typeof e !== 'number' || !Number.isInteger(e)) fail('(element)', 'integer', e);
  return e;
};
export const asNum = (e: unknown): number => {
  if (typeof e !== 'number') fail('(element)', 'number', e);
  return e;
};

/** Absent fields are written as null where a record writes every key. */
export const nul = <T>(v: T | undefined): T | null => (v === undefined ? null : v);

/** Any finite number, truncated toward zero (records whose integers may come as 2.0 or 2.7). */
export function readTruncInt(map: JsonMap | null | undefined, key: string): number | undefined {
  const v = readNum(map, key);
  return v === undefined ? undefined : Math.trunc(v);
}

/** A list of records; absent or null → undefined, another JSON type or an unreadable record throws. */
export function readRecords<T>(map: JsonMap | null | undefined, key: string, convert: (m: JsonMap) => T): T[] | undefined {
  return readList(map, key, (e) => convert(asMap(e)));
}

/** A map converted to a record; absent or null → undefined, another JSON type throws. */
export function readModel<T>(map: JsonMap | null | undefined, key: string, convert: (m: JsonMap) => T): T | undefined {
  const v = readMap(map, key);
  return v === undefined ? undefined : convert(v);
}

/** A list that is read only when the value is a JSON list; anything else reads as absent. */
export function readListLenient<T>(m: JsonMap, key: string, convert: (e: unknown) => T): T[] | undefined {
  const v = m[key];
  return Array.isArray(v) ? v.map(convert) : undefined;
}

/** How one field of a plain record is read, and its value when the answer leaves it out. */
export interface Field<V> {
  read: (m: JsonMap, key: string) => V | undefined;
  or: V;
}

/** A field read by `read`; left out it is `or` (undefined when not given, written as null). */
export function field<V>(read: (m: JsonMap, key: string) => V | undefined): Field<V | undefined>;
export function field<V, D extends V | null>(read: (m: JsonMap, key: string) => V | undefined, or: D): Field<V | D>;
export function field<V>(read: (m: JsonMap, key: string) => V | undefined, or?: V): Field<V | undefined> {
  return { read, or };
}

/** The record type a field table describes. */
export type RecordOf<F extends Record<string, Field<unknown>>> = { -readonly [K in keyof F]: F[K] extends Field<infer V> ? V : never };

export interface FieldTable<F extends Record<string, Field<unknown>>> {
  /** The fields of an answer; a field of the wrong type throws, a missing one takes its default. */
  read(json: unknown): RecordOf<F>;
  /** The fields in table order, a missing value written as null. */
  write(v: RecordOf<F>): JsonMap;
  /** Every field at its default. */
  defaults(): RecordOf<F>;
  /** A base class holding the fields (defaults, then `init`) with `toJson` in table order. */
  Base: new (init?: Partial<RecordOf<F>>) => RecordOf<F> & { toJson(): JsonMap };
}

/** One table of a plain record's fields gives its reader, its writer and its type. */
export function fieldTable<F extends Record<string, Field<unknown>>>(fields: F): FieldTable<F> {
  const keys = Object.keys(fields);
  const defaults = () => Object.fromEntries(keys.map((k) => [k, fields[k].or])) as RecordOf<F>;
  const read = (json: unknown) => {
    const m = asMap(json);
    return Object.fromEntries(keys.map((k) => [k, fields[k].read(m, k) ?? fields[k].or])) as RecordOf<F>;
  };
  const write = (v: RecordOf<F>): JsonMap => Object.fromEntries(keys.map((k) => [k, (v as JsonMap)[k] ?? null]));
  class Base {
    constructor(init: Partial<RecordOf<F>> = {}) {
      Object.assign(this, defaults(), init);
    }
    toJson(): JsonMap {
      return write(this as unknown as RecordOf<F>);
    }
  }
  return { read, write, defaults, Base: Base as unknown as FieldTable<F>['Base'] };
}
