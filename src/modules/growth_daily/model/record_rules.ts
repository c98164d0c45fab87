import { asMap, nul, readInt, readList, readModel, readText, type JsonMap } from '@/util/json_reader';

/** A flat record's keys with their JSON types, in writing order. */
export type Fields = Record<string, 'text' | 'int'>;

/** Reads the flat keys of a record strictly: absent or null → undefined, another JSON type throws. */
export function readFields<T extends object>(target: T, m: JsonMap, fields: Fields): T {
  const rec = target as Record<string, unknown>;
  for (const [k, t] of Object.entries(fields)) rec[k] = t === 'text' ? readText(m, k) : readInt(m, k);
  return target;
}

export function writeFields(source: object, fields: Fields, out: JsonMap = {}): JsonMap {
  const rec = source as Record<string, unknown>;
  for (const k of Object.keys(fields)) out[k] = nul(rec[k]);
  return out;
}

/** A nested record, read only when present. */
export const nested = <T>(m: JsonMap, key: string, fromJson: (m: JsonMap) => T) => readModel(m, key, fromJson);

/** A nested list of records, read only when present; every element must be an object. */
export const nestedList = <T>(m: JsonMap, key: string, fromJson: (m: JsonMap) => T) => readList(m, key, (e) => fromJson(asMap(e)));
