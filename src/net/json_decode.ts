import { FormatException } from '@/net/error_handle';

/** An answer as received: its text, or its bytes (UTF-8). */
export type AnswerBody = string | Uint8Array;

/** The text of an answer. */
export function answerText(body: AnswerBody): string {
  return typeof body === 'string' ? body : new TextDecoder().decode(body);
}

/** Answers longer than this (characters or bytes) are decoded on the background worker. */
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

/** Answers longer than this come back from the worker with their long lists in slices. */
export const SLICED_REPLY_THRESHOLD = 128 * 1024;
/** About this much answer text per slice: one slice is read by the screen's thread in a few ms. */
const SLICE_TEXT = 64 * 1024;

/** Where a long list sits in a decoded answer: "data" itself, or a list directly under it. */
export type ListPath = ['data'] | ['data', string];

export interface SlicedAnswer {
  /** The answer with every sliced list left empty. */
  value: Record<string, unknown>;
  lists: { path: ListPath; slices: unknown[][] }[];
}

/**
 * Takes the long lists out of a decoded answer and cuts them into slices, so that handing the
 * answer to another thread costs many short steps instead of one long one. `textLength` is the
 * answer's size, which sets how many records a slice holds.
 */
export function sliceLongLists(value: Record<string, unknown>, textLength: number): SlicedAnswer {
  const lists: SlicedAnswer['lists'] = [];
  const found: { path: ListPath; list: unknown[] }[] = [];
  const data = value.data;
  if (Array.isArray(data)) found.push({ path: ['data'], list: data });
  else if (typeof data === 'object' && data !== null) {
    for (const [k, v] of Object.entries(data)) if (Array.isArray(v)) found.push({ path: ['data', k], list: v });
  }
  const records = found.reduce((n, f) => n + f.list.length, 0);
  if (records === 0) return { value, lists };
  const perSlice = Math.max(20, Math.floor((records * SLICE_TEXT) / Math.max(1, textLength)));
  for (const { path, list } of found) {
    if (list.length <= perSlice) continue;
    const slices: unknown[][] = [];
    for (let i = 0; i < list.length; i += perSlice) slices.push(list.slice(i, i + perSlice));
    lists.push({ path, slices });
    if (path.length === 1) value.data = [];
    else (value.data as Record<string, unknown>)[path[1]] = [];
  }
  return { value, lists };
}

/** Puts sliced lists back into their answer (the inverse of `sliceLongLists`). */
export function joinSlicedLists(value: Record<string, unknown>, lists: { path: ListPath; items: unknown[] }[]): Record<string, unknown> {
  for (const { path, items } of lists) {
    if (path.length === 1) value.data = items;
    else (value.data as Record<string, unknown>)[path[1]] = items;
  }
  return value;
}
