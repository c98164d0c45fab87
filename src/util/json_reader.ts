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
