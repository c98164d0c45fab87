import { isJsonMap, type JsonMap } from '@/util/json_reader';

/** One drawing style a new book may take. */
export interface BookStyleOption { label: string; value: string; image: string }

const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim());

export function styleOptionFromJson(m: JsonMap): BookStyleOption {
  return { label: textOf(m.label), value: textOf(m.value), image: textOf(m.image) };
}

/** Usable options of a style answer; anything but a list gives none. */
export function readStyleOptions(data: unknown): BookStyleOption[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isJsonMap).map(styleOptionFromJson).filter((o) => o.label && o.value);
}
