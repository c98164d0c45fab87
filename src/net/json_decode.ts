import { FormatException } from '@/net/error_handle';

/** Answers longer than this are decoded on the background worker. */
export const BACKGROUND_DECODE_THRESHOLD = 10240;

/**
 * Decodes an answer text; the result must be a JSON object. Free of app state, so the worker runs
 * the same code. Not JSON → SyntaxError; JSON that is not an object → FormatException.
 */
export function parseData(text: string, maxListItems?: number): Record<string, unknown> {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new FormatException('answer is not a JSON object');
  }
  const map = value as Record<string, unknown>;
  if (maxListItems !== undefined) capDataLists(map, maxListItems);
  return map;
}

/**
 * A page answer never holds more records than the page asked for: longer lists directly under
 * "data" are cut where the answer is decoded, so the rest never reaches the screen's thread.
 * The cut is noted under "__cut" (list → length received) for the log.
 */
function capDataLists(map: Record<string, unknown>, max: number) {
  const data = map.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return;
  const d = data as Record<string, unknown>;
  const cut: Record<string, number> = {};
  for (const [k, v] of Object.entries(d)) {
    if (Array.isArray(v) && v.length > max) {
      cut[k] = v.length;
      d[k] = v.slice(0, max);
    }
  }
  if (Object.keys(cut).length > 0) map.__cut = cut;
}
