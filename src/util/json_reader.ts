/**
 * Typed readers for JSON maps: absent or null → undefined; a value of another JSON type throws
 * JsonTypeError, which fails the read of the whole record. Models read only through this file (never
 * their own `typeof` checks), and never import a session manager (who is signed in comes from
 * `Session` of src/net/session.ts).
 *
 * Numbers: JSON.parse cannot tell 12 from 12.0, so an integer read accepts any number with a whole
 * value and a number read accepts any number. The request layer decodes every answer this way.
 *
 * A record whose fields are all plain takes them from one field table, which gives the reader, the
 * writer (table order, a missing value as null) and the type:
 *
 *   const FIELDS = fieldTable({ id: field(readInt, 0), orderStatus: field(readText), tradeNo: field(readText, null) });
 *   export class OrderModel extends FIELDS.Base {
 *     static fromJson(json: unknown): OrderModel { return new OrderModel(FIELDS.read(json)); }
 *   }
 *
 * What the table takes:
 * - nested records and lists: `field.record(Child.fromJson)` (written by the child's `toJson`),
 *   `field.list(Child.fromJson, [])` (every element a map, else the record fails; a list default is copied
 *   per record), `field.listLenient(fromJson)` (read only when the value is a list);
 * - `field.at('task_id', field(readText))` for an answer key that is not the field's name,
 *   `field.optional(f)` for a key left out of the JSON when absent, `field.alwaysNull()` for a key written as
 *   null and never read, `field.recordOrEmpty(fromJson)` for a nested record that is always there (absent
 *   reads as the record of an empty map);
 * - truncated integers `field(readTruncInt)`, text lists `field(readTexts)`, untouched values `field(readAny)`.
 *
 * Lenient records use the lenient forms: `field.recordLenient(fromJson)` (a value that is not a map reads as
 * absent), `field.objectsLenient(fromJson)` (the maps of a list, other elements skipped), `readLooseInt` /
 * `readLooseTruncInt` (an integer or its text; the second also truncates reals), `readMapLenient` /
 * `readMapsLenient` (copies of untyped maps), `readScalarText` (any scalar as its text, maps and lists
 * absent), `readIntLenient` (an integer only when it is one), `readTextOrNumber` (ids sent as text or
 * number; anything else fails; `asTextOrNumber` for list elements), `readFlagLoose` (a yes/no written as a
 * boolean or the text "true"/"1"/"yes"), `mapsOfList(v, convert)` (the maps of a list value that is not
 * under a key), and `readAnyText`, `looseInt`, `looseTruncInt`, `looseNum`, `firstPresent`,
 * `readModelLenient`, `readObjectsLenient`, `readTextLoose`.
 *
 * Keys a record checks but does not keep: `checkFields(m, { gmtCreate: 'text', … })`. A decoder that hands
 * another shape on as received is `listOrAsIs(read)` / `recordOrAsIs(read)`. A record with real logic keeps
 * it in code over its table (`FIELDS.read`, `FIELDS.write`); a form read step by step with its own messages
 * (src/modules/task/model/form_model.ts) uses the typed readers inside its steps.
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

/** Any JSON value as it is; absent or null → undefined. */
export function readAny(map: JsonMap | null | undefined, key: string): unknown {
  return get(map, key);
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

/** A yes/no flag written as a boolean or as the text "true", "1" or "yes" (any case); anything else is no. */
export function readFlagLoose(map: JsonMap | null | undefined, key: string): boolean {
  const v = get(map, key);
  if (typeof v === 'boolean') return v;
  return typeof v === 'string' && ['true', '1', 'yes'].includes(v.toLowerCase());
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

/** Any scalar as its text (numbers and booleans too); absent, null, maps and lists read as absent. */
export function scalarText(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return undefined;
}

/** `scalarText` of a key, for field tables. */
export const readScalarText = (map: JsonMap | null | undefined, key: string): string | undefined => scalarText(map?.[key]);

/** A text, or a number as its digits (ids the service sends either way); another JSON type throws. */
export function readTextOrNumber(map: JsonMap | null | undefined, key: string): string | undefined {
  const v = get(map, key);
  if (v === undefined) return undefined;
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return String(v);
  fail(key, 'text or number', v);
}

/** An integer only when the value is one; anything else reads as absent. */
export function readIntLenient(map: JsonMap | null | undefined, key: string): number | undefined {
  const v = map?.[key];
  return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
}

/** The value of the first of `keys` that is present and not null (a record written under several names). */
export function firstPresent(map: JsonMap, keys: readonly string[]): unknown {
  for (const k of keys) if (map[k] != null) return map[k];
  return undefined;
}

/** A finite number as it is, or the text of one (trimmed); anything else reads as absent. */
export function looseNum(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v !== 'string' || v.trim() === '') return undefined;
  const n = Number(v.trim());
  return Number.isFinite(n) ? n : undefined;
}

/** Each element read where the value is a list; any other value is handed on as received (its reader tests the type). */
export const listOrAsIs = <T>(read: (e: unknown) => T) => (v: unknown): T[] => (Array.isArray(v) ? v.map((e) => read(e)) : v) as T[];

/** The record read where the value is a map; any other value is handed on as received. */
export const recordOrAsIs = <T>(read: (m: JsonMap) => T) => (v: unknown): T => (isJsonMap(v) ? read(v) : v) as T;

/** A map, or an empty map when absent or null; another JSON type throws. */
export function readMapOrEmpty(map: JsonMap | null | undefined, key: string): JsonMap {
  return readMap(map, key) ?? {};
}

const CHECKS = { text: readText, int: readInt, bool: readBool, map: readMap } as const;

/** Type-checks keys the app does not keep, so one of the wrong type still fails the record. */
export function checkFields(map: JsonMap, keys: Record<string, keyof typeof CHECKS>): void {
  for (const [k, kind] of Object.entries(keys)) CHECKS[kind](map, k);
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
/** Any scalar element as its text; a map or list element throws. */
export const asScalarText = (e: unknown): string => {
  const t = scalarText(e);
  if (t === undefined) fail('(element)', 'scalar', e);
  return t;
};
/** A text element, or a number as its digits (ids sent either way); another type throws. */
export const asTextOrNumber = (e: unknown): string => {
  if (typeof e === 'string') return e;
  if (typeof e === 'number') return String(e);
  fail('(element)', 'text or number', e);
};
export const asNum = (e: unknown): number => {
  if (typeof e !== 'number') fail('(element)', 'number', e);
  return e;
};

/** A list of texts; an element of another type fails the read. */
export function readTexts(map: JsonMap | null | undefined, key: string): string[] | undefined {
  return readList(map, key, asText);
}

/** Absent fields are written as null where a record writes every key. */
export const nul = <T>(v: T | undefined): T | null => (v === undefined ? null : v);

/** Records written by their own `toJson`; absent → null. */
export function writeRecords(list: readonly { toJson(): JsonMap }[] | null | undefined): JsonMap[] | null {
  return list == null ? null : list.map((e) => e.toJson());
}

/** Any finite number, truncated toward zero (records whose integers may come as 2.0 or 2.7). */
export function readTruncInt(map: JsonMap | null | undefined, key: string): number | undefined {
  const v = readNum(map, key);
  return v === undefined ? undefined : Math.trunc(v);
}

/**
 * A list of records; absent or null → undefined, another JSON type or an unreadable record throws.
 * With `nullElement`, a null element stands for the record it gives instead of failing the list.
 */
export function readRecords<T>(map: JsonMap | null | undefined, key: string, convert: (m: JsonMap) => T, nullElement?: () => T): T[] | undefined {
  return readList(map, key, (e) => (e === null && nullElement ? nullElement() : convert(asMap(e))));
}

/** The text form of any value: scalars as written, maps and lists as JSON; absent or null → undefined. */
export function anyText(v: unknown): string | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

/** Any present value as its text (see `anyText`). */
export function readAnyText(map: JsonMap | null | undefined, key: string): string | undefined {
  return anyText(get(map, key));
}

/** An integer as it is or the text of one; anything else (12.5, "x", a map) is taken as absent. */
export function looseInt(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isInteger(v) ? v : undefined;
  const t = anyText(v)?.trim();
  return t !== undefined && /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : undefined;
}

/** `looseInt` of a key, for field tables. */
export const readLooseInt = (map: JsonMap | null | undefined, key: string): number | undefined => looseInt(map?.[key]);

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

/** A nested record only when the value is a map; anything else reads as absent. */
export function readModelLenient<T>(map: JsonMap | null | undefined, key: string, convert: (m: JsonMap) => T): T | undefined {
  const v = map?.[key];
  return isJsonMap(v) ? convert(v) : undefined;
}

/** The maps of a list as records, other elements skipped; a value that is not a list reads as absent. */
export function readObjectsLenient<T>(map: JsonMap | null | undefined, key: string, convert: (m: JsonMap) => T): T[] | undefined {
  return mapsOfList(map?.[key], convert);
}

/** The maps of a list value converted, other elements skipped; a value that is not a list is undefined. */
export function mapsOfList<T>(v: unknown, convert: (m: JsonMap) => T): T[] | undefined {
  return Array.isArray(v) ? v.filter(isJsonMap).map((e) => convert(e)) : undefined;
}

/** A number truncated toward zero, or the text of a decimal integer; anything else (and past the safe range) is taken as absent. */
export function looseTruncInt(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : undefined;
  if (typeof v !== 'string' || !/^[+-]?\d+$/.test(v)) return undefined;
  const n = Number.parseInt(v, 10);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** `looseTruncInt` of a key, for field tables. */
export const readLooseTruncInt = (map: JsonMap | null | undefined, key: string): number | undefined => looseTruncInt(map?.[key]);

/** A copy of a map value; anything else reads as absent. */
export function readMapLenient(map: JsonMap | null | undefined, key: string): JsonMap | undefined {
  const v = map?.[key];
  return isJsonMap(v) ? { ...v } : undefined;
}

/** Copies of the maps of a list, other elements skipped; a value that is not a list reads as absent. */
export function readMapsLenient(map: JsonMap | null | undefined, key: string): JsonMap[] | undefined {
  return readObjectsLenient(map, key, (e) => ({ ...e }));
}

/** How one field of a record is read, its value when the answer leaves it out, and how it is written. */
export interface Field<V> {
  read: (m: JsonMap, key: string) => V | undefined;
  or: V;
  /** The JSON of a present value; the value itself when not given. */
  write?(v: NonNullable<V>): unknown;
  /** The answer's key when it is not the field's name. */
  key?: string;
  /** Left out of the JSON when absent, instead of written as null. */
  omit?: boolean;
  /** Builds the default for each record, where `or` would be one object shared by all. */
  make?: () => V;
}

interface Writable {
  toJson(): JsonMap;
}

/** A field read by `read`; left out it is `or` (undefined when not given, written as null). */
export function field<V>(read: (m: JsonMap, key: string) => V | undefined): Field<V | undefined>;
export function field<V, D extends V | null>(read: (m: JsonMap, key: string) => V | undefined, or: D): Field<V | D>;
export function field<V>(read: (m: JsonMap, key: string) => V | undefined, or?: V): Field<V | undefined> {
  return { read, or };
}

/** A nested record, read by `fromJson` and written by its `toJson`. */
field.record = function record<T extends Writable>(fromJson: (m: JsonMap) => T): Field<T | undefined> {
  return { read: (m, k) => readModel(m, k, fromJson), or: undefined, write: (v) => v.toJson() };
};

function recordList<T extends Writable>(fromJson: (m: JsonMap) => T): Field<T[] | undefined>;
function recordList<T extends Writable>(fromJson: (m: JsonMap) => T, or: T[]): Field<T[]>;
function recordList<T extends Writable>(fromJson: (m: JsonMap) => T, or: null): Field<T[] | null>;
function recordList<T extends Writable>(fromJson: (m: JsonMap) => T, or?: T[] | null): Field<T[] | null | undefined> {
  return { read: (m, k) => readRecords(m, k, fromJson), or, write: writeRecords };
}

/** A nested record that is always there: absent or null reads as the record of an empty map; another JSON type throws. */
field.recordOrEmpty = function recordOrEmpty<T extends Writable>(fromJson: (m: JsonMap) => T): Field<T> {
  const make = () => fromJson({});
  return { read: (m, k) => fromJson(readMapOrEmpty(m, k)), or: undefined as unknown as T, make, write: (v) => v.toJson() };
};

/** A list of records, each read by `fromJson` and written by its `toJson`; `or` when left out. */
field.list = recordList;

/** A list of records read only when the value is a JSON list (anything else reads as absent). */
field.listLenient = function listLenient<T extends Writable>(fromJson: (e: unknown) => T): Field<T[] | undefined> {
  return { read: (m, k) => readListLenient(m, k, fromJson), or: undefined, write: writeRecords };
};

/** A nested record read only when the value is a map (anything else reads as absent). */
field.recordLenient = function recordLenient<T extends Writable>(fromJson: (m: JsonMap) => T): Field<T | undefined> {
  return { read: (m, k) => readModelLenient(m, k, fromJson), or: undefined, write: (v) => v.toJson() };
};

function objectsLenient<T extends Writable>(fromJson: (m: JsonMap) => T): Field<T[] | undefined>;
function objectsLenient<T extends Writable>(fromJson: (m: JsonMap) => T, or: T[]): Field<T[]>;
function objectsLenient<T extends Writable>(fromJson: (m: JsonMap) => T, or?: T[]): Field<T[] | undefined> {
  return { read: (m, k) => readObjectsLenient(m, k, fromJson), or, write: writeRecords };
}

/** The map elements of a list as records, other elements skipped (a value that is not a list reads as absent, or `or`). */
field.objectsLenient = objectsLenient;

/** A key the record never reads and always writes as null. */
field.alwaysNull = function alwaysNull(): Field<undefined> {
  return { read: () => undefined, or: undefined };
};

/** The same field read from (and written to) another key of the answer. */
field.at = function at<V>(key: string, f: Field<V>): Field<V> {
  return { ...f, key };
};

/** The same field, left out of the JSON when absent. */
field.optional = function optional<V>(f: Field<V>): Field<V> {
  return { ...f, omit: true };
};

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

// A list default is copied so records never share one list.
const fresh = (f: Field<unknown>) => (f.make ? f.make() : Array.isArray(f.or) ? [...(f.or as unknown[])] : f.or);

/** One table of a record's fields gives its reader, its writer and its type. */
export function fieldTable<F extends Record<string, Field<unknown>>>(fields: F): FieldTable<F> {
  const names = Object.keys(fields);
  // every record of the app is read through here: plain loops, no pair lists per record
  const table = names.map((k) => ({ name: k, f: fields[k] as Field<unknown>, at: fields[k].key ?? k }));
  const defaults = () => {
    const out: JsonMap = {};
    for (const { name, f } of table) out[name] = fresh(f);
    return out as RecordOf<F>;
  };
  const read = (json: unknown) => {
    const m = asMap(json);
    const out: JsonMap = {};
    for (const { name, f, at } of table) out[name] = f.read(m, at) ?? fresh(f);
    return out as RecordOf<F>;
  };
  const write = (v: RecordOf<F>): JsonMap => {
    const out: JsonMap = {};
    for (const k of names) {
      const f = fields[k];
      const value = (v as JsonMap)[k];
      if (value == null && f.omit) continue;
      out[f.key ?? k] = value == null ? null : f.write ? f.write(value) : value;
    }
    return out;
  };
  class Base {
    constructor(init: Partial<RecordOf<F>> = {}) {
      // the table's fields in its order (a default only where none is given), then anything else given
      const self = this as unknown as JsonMap;
      const given = init as JsonMap;
      for (const { name, f } of table) self[name] = Object.hasOwn(given, name) ? given[name] : fresh(f);
      for (const k of Object.keys(given)) if (!Object.hasOwn(fields, k)) self[k] = given[k];
    }
    toJson(): JsonMap {
      return write(this as unknown as RecordOf<F>);
    }
  }
  return { read, write, defaults, Base: Base as unknown as FieldTable<F>['Base'] };
}
