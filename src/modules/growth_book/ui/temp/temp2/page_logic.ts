import dayjs from 'dayjs';
import { AlbumDescTempModel, AlbumPhotoTempModel, type AlbumPageTempModel } from '@/modules/growth_book/model/album_data_model';
import type { EvaluateDescTempModel } from '@/modules/growth_book/model/album_ui_temp_model';
import type { SimpleChildModel } from '@/modules/growth_book/model/simple_child_model';
import type { ValueNotifier } from '@/util/listenable';
import { AlbumPageTempSlots, changesOf } from '@/modules/growth_book/util/page_model';

export const descAt = (page: AlbumPageTempModel | undefined, i: number): string => page?.descriptions?.[i]?.desc ?? '';

export function writeDesc(page: AlbumPageTempModel | undefined, i: number, text: string) {
  const d = page?.descriptions?.[i];
  if (d) d.desc = text;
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
    const on = () => {
      writeDesc(page, k, title.value);
      changesOf(page)?.notify();
    };
    title.addListener(on);
    return () => title.removeListener(on);
  });
  return () => { for (const off of offs) off(); };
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

function parseDate(t: string | undefined) {
  if (!t) return undefined;
  const s = t.includes('T') ? t : t.replace(' ', 'T');
  const d = dayjs(s);
  return d.isValid() ? d : undefined;
}

export function semesterMonths(start: string | undefined, end: string | undefined): { label: string; year: number; month: number }[] {
  const a = parseDate(start);
  const b = parseDate(end);
  if (!a || !b) return [];
  let cur = a.startOf('month');
  const last = b.startOf('month');
  const out: { label: string; year: number; month: number }[] = [];
  while (!cur.isAfter(last)) {
    out.push({ label: MONTH_LABELS[cur.month()], year: cur.year(), month: cur.month() + 1 });
    cur = cur.add(1, 'month');
  }
  return out;
}

/** The local days ("yyyy-MM-dd", the device's time zone) on which a pick-up happened. */
const CHINA_OFFSET_MS = 8 * 3600_000;
const HAS_ZONE = /(?:[zZ]|[+-]\d{2}(?::?\d{2})?)$/;

/**
 * The days with a pick-up, keyed as the school counts them: a time with a zone is taken on its
 * day in China (UTC+8), whatever the phone's zone; a time without one on the day written in it.
 */
export function clockedDays(times: (string | undefined)[]): Set<string> {
  const out = new Set<string>();
  for (const t of times) {
    const d = parseDate(t);
    if (!d) continue;
    const s = t!.trim();
    if (HAS_ZONE.test(s)) out.add(new Date(d.valueOf() + CHINA_OFFSET_MS).toISOString().slice(0, 10));
    else out.add(d.format('YYYY-MM-DD'));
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
