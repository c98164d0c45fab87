import { field, fieldTable, JsonTypeError, readList, readText, type JsonMap } from '@/util/json_reader';

/** Scalars as their text; a map or list fails the summary. */
const scalarTexts = (m: JsonMap, k: string) => readList(m, k, (e) => {
  if (e !== null && typeof e === 'object') throw new JsonTypeError('"dinner": expected scalars');
  return String(e);
});

const FIELDS = fieldTable({
  copy: field(readText, ''),
  analysis: field(readText, ''),
  dinner: field(scalarTexts, []),
  tip: field(readText, ''),
});

/** The four sections of a day's AI summary for the nutrition report. */
export class SummaryContent extends FIELDS.Base {
  static fromJson(m: JsonMap): SummaryContent {
    return new SummaryContent(FIELDS.read(m));
  }

  /** The summary of a `summaryContent` text, or none for an empty, broken or mistyped one. */
  static parse(text: string | undefined): SummaryContent | undefined {
    if (!text) return undefined;
    try {
      const v: unknown = JSON.parse(text);
      if (v === null || typeof v !== 'object' || Array.isArray(v)) return undefined;
      return SummaryContent.fromJson(v as JsonMap);
    } catch {
      return undefined;
    }
  }
}
