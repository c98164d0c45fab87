import { JsonTypeError, readList, readText, type JsonMap } from '@/util/json_reader';

/** The four sections of a day's AI summary for the nutrition report. */
export class SummaryContent {
  copy = '';
  analysis = '';
  dinner: string[] = [];
  tip = '';

  static fromJson(m: JsonMap): SummaryContent {
    const s = new SummaryContent();
    s.copy = readText(m, 'copy') ?? '';
    s.analysis = readText(m, 'analysis') ?? '';
    s.dinner = readList(m, 'dinner', (e) => {
      if (e !== null && typeof e === 'object') throw new JsonTypeError('"dinner": expected scalars');
      return String(e);
    }) ?? [];
    s.tip = readText(m, 'tip') ?? '';
    return s;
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
