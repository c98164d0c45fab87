import { JsonTypeError, isJsonMap, readMap, readText, type JsonMap } from '@/util/json_reader';

// Reading rules shared by the moment records: ids of moments and people are texts, ids of
// comments, replies and likes are numbers, and a value of another JSON type fails the record.

/** An integer field: a JSON number (a real is cut toward zero) or absent/null. */
export function readTruncInt(map: JsonMap | null | undefined, key: string): number | undefined {
  const v = map?.[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonTypeError(`"${key}": expected integer`);
  return Math.trunc(v);
}

/** A nested record: a JSON object read by `fromJson`, or absent/null. */
export function readRecord<T>(map: JsonMap | null | undefined, key: string, fromJson: (m: JsonMap) => T): T | undefined {
  const m = readMap(map, key);
  return m === undefined ? undefined : fromJson(m);
}

/** A list of records: every element must be an object (`nullElement` may stand in for null ones). */
export function readRecordList<T>(map: JsonMap | null | undefined, key: string, fromJson: (m: JsonMap) => T, nullElement?: () => T): T[] | undefined {
  const v = map?.[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw new JsonTypeError(`"${key}": expected list`);
  return v.map((e) => {
    if (e === null && nullElement) return nullElement();
    if (!isJsonMap(e)) throw new JsonTypeError(`"${key}": expected list of maps`);
    return fromJson(e);
  });
}

/** The text form of any present value (numbers and booleans as written, maps and lists as JSON). */
export function readAnyText(map: JsonMap | null | undefined, key: string): string | undefined {
  const v = map?.[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  return JSON.stringify(v);
}

export { readText };
