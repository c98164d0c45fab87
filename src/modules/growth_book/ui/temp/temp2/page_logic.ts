import { AlbumDescTempModel, AlbumPhotoTempModel, type AlbumPageTempModel } from '@/modules/growth_book/model/album_data_model';
import type { EvaluateDescTempModel } from '@/modules/growth_book/model/album_ui_temp_model';
import type { SimpleChildModel } from '@/modules/growth_book/model/simple_child_model';
import type { ValueNotifier } from '@/util/listenable';
import { AlbumPageTempSlots, userEdited } from '@/modules/growth_book/util/page_model';

export const descAt = (page: AlbumPageTempModel | undefined, i: number): string => page?.descriptions?.[i]?.desc ?? '';

/** A user's edit of text slot i: stored in the page, and what draws the page is told. */
export function writeDesc(page: AlbumPageTempModel | undefined, i: number, text: string) {
  const d = page?.descriptions?.[i];
  if (!d) return;
  d.desc = text;
  userEdited(page);
}

// ---- page 5: the profile fill ----

/** What the profile fill may write: the fields empty when it started. */
export interface ProfileFillPlan {
  name: boolean;
  className: boolean;
  teacher: boolean;
  portrait: boolean;
  /** The texts as they were when the request went out. */
  before: string[];
}

export function planProfileFill(page: AlbumPageTempModel): ProfileFillPlan | undefined {
  const photo = page.photos?.[0];
  const plan = {
    className: descAt(page, 0).trim() === '',
    name: descAt(page, 1).trim() === '',
    teacher: descAt(page, 4).trim() === '',
    portrait: !photo || (!photo.ossKey && !photo.path),
    before: [0, 1, 4].map((i) => descAt(page, i)),
  };
  return plan.className || plan.name || plan.teacher || plan.portrait ? plan : undefined;
}

/**
 * Writes the child's record into the fields that were empty; a field typed into while the
 * request ran keeps what was typed. Answers whether anything changed.
 */
export function applyProfileFill(page: AlbumPageTempModel, plan: ProfileFillPlan, child: SimpleChildModel): boolean {
  AlbumPageTempSlots.ensureSlots(page, 8, { photoSlots: 1 });
  let changed = false;
  const untouched = (i: number, k: number) => descAt(page, i) === plan.before[k];
  const put = (i: number, k: number, v: string | undefined) => {
    if (v && untouched(i, k)) {
      page.descriptions![i].desc = v;
      changed = true;
    }
  };
  if (plan.name) put(1, 1, child.name);
  if (plan.className) put(0, 0, child.classInfo?.className);
  if (plan.teacher) put(4, 2, child.staffDTO?.[0]?.name);
  if (plan.portrait) {
    const key = child.avatar || child.facePhoto;
    const slot = page.photos![0];
    if (key && !slot.ossKey && !slot.path) {
      slot.ossKey = key;
      changed = true;
    }
  }
  return changed;
}

// ---- page 10: the activity directory ----

/**
 * The directory follows the activities' titles: a title changed while the page lives is written
 * into its tape's text and the page is told (drawing alone writes nothing). Gives the function
 * that stops following.
 */
export function followActivityTitles(titles: ValueNotifier<string>[], page: AlbumPageTempModel | undefined): () => void {
  const offs = titles.map((title, k) => {
    const on = () => writeDesc(page, k, title.value);
    title.addListener(on);
    return () => title.removeListener(on);
  });
  return () => { for (const off of offs) off(); };
}

/** The cover's title typed: its text slot and the activity's title, which the directory follows. */
export function writeActivityTitle(title: ValueNotifier<string> | undefined, page: AlbumPageTempModel | undefined, text: string) {
  writeDesc(page, 0, text);
  if (title) title.value = text;
}

/** A tape shows its activity's title, else the text saved on the page. */
export const tapeTitle = (title: string | undefined, page: AlbumPageTempModel | undefined, k: number) => title || descAt(page, k);

// ---- evaluation pages ----

export interface EvaluationItem {
  label: string;
  slot: number;
}
export interface EvaluationSection {
  title: string;
  items: EvaluationItem[];
}

export function leafCount(node: EvaluateDescTempModel | undefined): number {
  if (!node) return 0;
  if (!node.sub || node.sub.length === 0) return 1;
  return node.sub.reduce((n, c) => n + leafCount(c), 0);
}

/** Sections and rating items in reading order, numbered from 0. */
export function evaluationSections(root: EvaluateDescTempModel | undefined): EvaluationSection[] {
  if (!root?.sub) return [];
  let n = 0;
  return root.sub.map((s) => ({ title: s.desc ?? '', items: (s.sub ?? []).map((it) => ({ label: it.desc ?? '', slot: n++ })) }));
}

/** The stars of slot n: 0 without a slot, 3 for an empty or unreadable text. */
export function ratingAt(page: AlbumPageTempModel | undefined, n: number): number {
  const d = page?.descriptions?.[n];
  if (!d) return 0;
  const t = (d.desc ?? '').trim();
  return /^-?\d+$/.test(t) ? Number(t) : 3;
}

export function mainTitle(root: EvaluateDescTempModel | undefined): string {
  const t = root?.desc ?? '语言';
  return t.includes('\n') ? t : [...t].join('\n');
}

// ---- page 41: slots addressed by their index ----

export function descByIndex(page: AlbumPageTempModel | undefined, index: number): string {
  return page?.descriptions?.find((d) => d.index === index)?.desc ?? '';
}

export function writeDescByIndex(page: AlbumPageTempModel | undefined, index: number, text: string) {
  const list = page?.descriptions;
  if (!list) return;
  const d = list.find((x) => x.index === index);
  if (d) d.desc = text;
  else list.push(new AlbumDescTempModel({ desc: text, index }));
  userEdited(page);
}

/** Page 41 grows the entries of the indexes it shows, never a second entry of one index. */
export function ensureIndexedSlots(page: AlbumPageTempModel, indexes: number[]) {
  page.photos ??= [];
  page.descriptions ??= [];
  for (const i of indexes) if (!page.descriptions.some((d) => d.index === i)) page.descriptions.push(new AlbumDescTempModel({ desc: '', index: i }));
}

// ---- page 34: default wording only for a slot never written ----

export function ensureUnwrittenSlots(page: AlbumPageTempModel, count: number) {
  page.photos ??= [];
  page.descriptions ??= [];
  while (page.descriptions.length < count) page.descriptions.push(new AlbumDescTempModel({ index: page.descriptions.length }));
}

// ---- page 37: recipes ----

export function formatRecipeDate(date: string | undefined): string {
  if (!date) return '';
  const iso = /^(\d{4})-(\d{2})-(\d{2})([ T]\d{2}:\d{2}(:\d{2}(\.\d+)?)?)?$/.exec(date);
  if (iso) return `${Number(iso[2])}月${Number(iso[3])}日`;
  const parts = date.split('-');
  if (parts.length < 3) return '';
  const m = Number.parseInt(parts[1], 10) || 0;
  const d = Number.parseInt(parts[2], 10) || 0;
  return m > 0 && d > 0 ? `${m}月${d}日` : '';
}

export function cardHasUserData(page: AlbumPageTempModel, k: number): boolean {
  const p = page.photos?.[k];
  return descAt(page, k).trim() !== '' || descAt(page, k + 3).trim() !== '' || !!p?.path || !!p?.ossKey;
}

/** Fills the empty cards from recipes, recipe k into card k; one picture key per slot. */
export function applyRecipes(page: AlbumPageTempModel, recipes: { recipeDate?: string; summaryText?: string; firstKey?: string }[]): boolean {
  let any = false;
  for (let k = 0; k < Math.min(3, recipes.length); k++) {
    if (cardHasUserData(page, k)) continue;
    AlbumPageTempSlots.ensureSlots(page, 6, { photoSlots: 3 });
    const r = recipes[k];
    page.descriptions![k].desc = `日期：${formatRecipeDate(r.recipeDate)}\n来源：`;
    page.descriptions![k + 3].desc = r.summaryText ?? '';
    const slot: AlbumPhotoTempModel = page.photos![k];
    if (!slot.ossKey && !slot.path && r.firstKey) slot.ossKey = r.firstKey;
    any = true;
  }
  return any;
}

// ---- page 39: the pick-up calendar ----

export const MONTH_LABELS = ['JAN.', 'FEB.', 'MAR.', 'APR.', 'MAY', 'JUN.', 'JUL.', 'AUG.', 'SEP.', 'OCT.', 'NOV.', 'DEC.'];

/** A day and time as an ISO 8601 text writes it; `offsetMinutes` only when the text names its zone. */
export interface IsoTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  offsetMinutes?: number;
}

// a calendar date, extended (2025-09-04) or basic (20250904), then optionally "T", the time of day
// (hours, minutes, seconds, a fraction) and its zone (Z, ±hh, ±hh:mm or ±hhmm)
const ISO = /^(\d{4})(-?)(\d{2})\2(\d{2})(?:T(\d{2})(?:(:?)(\d{2})(?:\6(\d{2})(?:[.,]\d+)?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * An ISO 8601 date or date-time, a space in the place of the "T" allowed: anything else (a slash, a
 * one-digit month, a day the month has not) is no time.
 */
export function parseIsoTime(text: string | undefined): IsoTime | undefined {
  if (!text) return undefined;
  const m = ISO.exec(text.includes('T') ? text : text.replace(' ', 'T'));
  if (!m) return undefined;
  const [year, month, day] = [m[1], m[3], m[4]].map(Number);
  const [hour, minute, second] = [m[5], m[7], m[8]].map((v) => Number(v ?? 0));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month) || hour > 23 || minute > 59 || second > 59) return undefined;
  const zone = m[9];
  let offsetMinutes: number | undefined;
  if (zone === 'Z') offsetMinutes = 0;
  else if (zone) {
    const digits = zone.slice(1).replace(':', '');
    const h = Number(digits.slice(0, 2));
    const min = Number(digits.slice(2) || 0);
    if (h > 23 || min > 59) return undefined;
    offsetMinutes = (zone[0] === '-' ? -1 : 1) * (h * 60 + min);
  }
  return { year, month, day, hour, minute, second, offsetMinutes };
}

/** The day of a time moved to the zone `offset` minutes from UTC; a time without zone keeps the day written. */
function dayAt(t: IsoTime, offset: number): { year: number; month: number; day: number } {
  if (t.offsetMinutes === undefined) return t;
  const d = new Date(Date.UTC(t.year, t.month - 1, t.day, t.hour, t.minute, t.second) + (offset - t.offsetMinutes) * 60_000);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

export function semesterMonths(start: string | undefined, end: string | undefined): { label: string; year: number; month: number }[] {
  const a = parseIsoTime(start);
  const b = parseIsoTime(end);
  if (!a || !b) return [];
  const from = dayAt(a, 0);
  const to = dayAt(b, 0);
  const out: { label: string; year: number; month: number }[] = [];
  for (let y = from.year, mo = from.month; y < to.year || (y === to.year && mo <= to.month); mo === 12 ? ((mo = 1), y++) : mo++) {
    out.push({ label: MONTH_LABELS[mo - 1], year: y, month: mo });
  }
  return out;
}

const CHINA_OFFSET_MIN = 8 * 60;
const dayKey = (d: { year: number; month: number; day: number }) => `${d.year}-${String(d.month).padStart(2, '0')}-${String(d.day).padStart(2, '0')}`;

/**
 * The days with a pick-up ("yyyy-MM-dd"), keyed as the school counts them: a time with a zone is taken
 * on its day in China (UTC+8), whatever the phone's zone; a time without one on the day written in it.
 * A text that is no ISO 8601 time marks nothing.
 */
export function clockedDays(times: (string | undefined)[]): Set<string> {
  const out = new Set<string>();
  for (const text of times) {
    const t = parseIsoTime(text);
    if (t) out.add(dayKey(dayAt(t, CHINA_OFFSET_MIN)));
  }
  return out;
}

export function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
}

/** 42 cells, Sunday first; blank cells have no day. */
export function monthCells(year: number, month: number, clocked: Set<string>): { day?: number; clocked: boolean; weekend: boolean }[] {
  const offset = new Date(year, month - 1, 1).getDay();
  const n = daysInMonth(year, month);
  return Array.from({ length: 42 }, (_, i) => {
    const day = i - offset + 1;
    if (day < 1 || day > n) return { clocked: false, weekend: false };
    const key = `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
    return { day, clocked: clocked.has(key), weekend: i % 7 === 0 || i % 7 === 6 };
  });
}

/**
 * The weeks a month's days take in its Sunday-first grid, and how high its day cells are drawn: a month
 * of six weeks has cells 15.5 high one pixel apart, a shorter one cells 18 high two pixels apart.
 */
export function monthWeeks(year: number, month: number): { weeks: number; cellHeight: number; rowGap: number } {
  const offset = new Date(year, month - 1, 1).getDay();
  const weeks = Math.floor((daysInMonth(year, month) + offset - 1) / 7) + 1;
  return weeks > 5 ? { weeks, cellHeight: 15.5, rowGap: 1 } : { weeks, cellHeight: 18, rowGap: 2 };
}
