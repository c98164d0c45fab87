import dayjs from 'dayjs';
import { parseIsoDateTime } from '@/util/n_date_utils';
import { NOTE_GENERATING, type NoteModel } from './model/note_model';

/** A note still being summarised that changed within the last 900 s keeps the list refreshing. */
export function hasGeneratingNote(notes: NoteModel[], now: Date): boolean {
  return notes.some((n) => {
    if (n.status !== NOTE_GENERATING) return false;
    const t = parseIsoDateTime(n.gmtModified);
    if (!t) return true;
    return Math.trunc((now.getTime() - t.valueOf()) / 1000) < 901;
  });
}

/** The delete icon of a generating card shows only once the note is older than 600 s. */
export function generatingValid(gmtCreate: string | undefined, now: Date = new Date()): boolean {
  if (gmtCreate == null) return false;
  const t = parseIsoDateTime(gmtCreate);
  if (!t) return false;
  return now.getTime() - t.valueOf() > 600_000;
}

/** The "M月d日" header above a card, when its day differs from the card above and is not today. */
export function dayHeader(note: NoteModel, previous: NoteModel | null | undefined, now: Date = new Date()): string | null {
  const d = parseIsoDateTime(note.gmtCreate);
  if (!d) return null;
  if (d.isSame(dayjs(now), 'day')) return null;
  const p = previous ? parseIsoDateTime(previous.gmtCreate) : undefined;
  if (p && p.isSame(d, 'day')) return null;
  return `${d.month() + 1}月${d.date()}日`;
}

export interface Span { text: string; bold: boolean }

/** The summary cut into plain and highlighted spans; names match literally, the first listed wins. */
export function highlightKeywords(text: string, names: string[]): Span[] {
  // an empty name would match everywhere (and never move on)
  const wanted = names.filter((n) => n.length > 0);
  if (wanted.length === 0) return [{ text, bold: false }];
  const pattern = new RegExp(wanted.map((n) => n.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|'), 'g');
  const out: Span[] = [];
  let last = 0;
  for (const m of text.matchAll(pattern)) {
    const at = m.index ?? 0;
    if (at > last) out.push({ text: text.slice(last, at), bold: false });
    out.push({ text: m[0], bold: true });
    last = at + m[0].length;
  }
  if (last < text.length) out.push({ text: text.slice(last), bold: false });
  return out;
}

/** "mm:ss" of whole seconds (65 → 01:05). */
export function mmss(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
}

/** Time left of a playing chip: the minutes within the hour and seconds within the minute. */
export function chipTime(durationMs: number, positionMs: number): string {
  const left = positionMs < durationMs ? durationMs - positionMs : 0;
  const s = Math.floor(left / 1000);
  return `${String(Math.floor(s / 60) % 60).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
}

/** Bar i of 19 at animation value v: (sin(vπ + 0.5i) + 1) × 10v + 5, kept within 5 … 25. */
export function waveHeights(v: number): number[] {
  return Array.from({ length: 19 }, (_, i) => Math.min(25, Math.max(5, (Math.sin(v * Math.PI + 0.5 * i) + 1) * 10 * v + 5)));
}

/** Pictures of a note: trimmed, empty pieces dropped. */
export function picturesOf(ossPath: string | undefined): string[] {
  return (ossPath ?? '').split(',').map((s) => s.trim()).filter(Boolean);
}

/** True when there are pictures and none of them is a full address. */
export function picturesAreKeys(pictures: string[]): boolean {
  return pictures.length > 0 && !pictures.some((p) => /^https?:\/\//.test(p.toLowerCase()));
}

/** Recordings of a note, pieces as they are; none without the field. */
export function recordingsOf(recordingOssPath: string | undefined): string[] {
  return recordingOssPath == null ? [] : recordingOssPath.split(',');
}
