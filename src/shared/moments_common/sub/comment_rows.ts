import dayjs from 'dayjs';
import { DisplayableItem, DisplayItemType } from '../model/displayable_model';
import type { EvaluateDTO, ReplyDTO } from '../model/moment_model';

export type CommentOrder = 'newestFirst' | 'oldestFirst';

const ANONYMOUS = '匿名用户';

function readTime(text: string | undefined, fallback: () => Date): Date {
  const t = (text ?? '').trim();
  if (!t) return fallback();
  // "yyyy-MM-dd HH:mm:ss" is local time; ISO text with a zone is turned into local time
  const d = /[zZ]|[+-]\d\d:?\d\d$/.test(t) ? new Date(t) : dayjs(t.replace(' ', 'T')).toDate();
  return Number.isNaN(d.getTime()) ? fallback() : d;
}

/**
 * Comments and their replies as one list of rows. The preview (newest first) puts an unreadable
 * time at now, the full list (oldest first) at the epoch start; equal times keep the built order.
 */
export function flattenComments(list: EvaluateDTO[] | null | undefined, currentUserId: string, order: CommentOrder, now: () => Date = () => new Date()): DisplayableItem[] {
  if (!list || list.length === 0) return [];
  const fallback = order === 'newestFirst' ? now : () => new Date(0);
  const own = (uid: string) => currentUserId !== '' && uid === currentUserId;
  const rows: DisplayableItem[] = [];
  for (const c of list) {
    const uid = c.evaluateUserInfo?.userId ?? c.creator ?? '';
    rows.push(new DisplayableItem({
      type: DisplayItemType.comment, originalItem: c, time: readTime(c.gmtCreate, fallback),
      creator: c.evaluateUserInfo?.name ?? c.creator ?? ANONYMOUS, content: c.content ?? '', isOwn: own(uid),
    }));
    for (const r of c.replyList ?? []) {
      const rid = r.replyUserInfo?.userId ?? r.creator ?? '';
      const to = r.replyToUserInfo?.name;
      rows.push(new DisplayableItem({
        type: DisplayItemType.reply, originalItem: r, time: readTime(r.gmtCreate, fallback),
        creator: r.replyUserInfo?.name ?? r.creator ?? ANONYMOUS, content: r.content ?? '', isOwn: own(rid),
        repliedTo: to ? to : (c.evaluateUserInfo?.name ?? c.creator), parentEvaluateId: c.id,
      }));
    }
  }
  const indexed = rows.map((row, i) => ({ row, i }));
  const sign = order === 'newestFirst' ? -1 : 1;
  indexed.sort((a, b) => sign * (a.row.time.getTime() - b.row.time.getTime()) || a.i - b.i);
  return indexed.map((x) => x.row);
}

/** The comment a reply row belongs to, looked up in the host's list. */
export function commentOfReply(row: DisplayableItem, list: EvaluateDTO[] | null | undefined): EvaluateDTO | undefined {
  if (row.parentEvaluateId === undefined) return undefined;
  return list?.find((c) => c.id === row.parentEvaluateId);
}

/** One part of a preview row: a name, a separator or the text. */
export interface RowPart { text: string; bold: boolean }

export function rowParts(row: DisplayableItem): RowPart[] {
  const parts: RowPart[] = [{ text: row.creator, bold: true }];
  if (row.type === DisplayItemType.reply && row.repliedTo) {
    parts.push({ text: ' 回复 ', bold: false }, { text: row.repliedTo, bold: true });
  }
  parts.push({ text: `: ${row.content}`, bold: false });
  return parts;
}

const segmenter = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter('zh', { granularity: 'grapheme' }) : undefined;

/** The characters of a text as the user sees them (an emoji with its modifiers is one). */
export function graphemes(text: string): string[] {
  return segmenter ? Array.from(segmenter.segment(text), (s) => s.segment) : Array.from(text);
}

/**
 * Keeps the first `limit` characters of the parts: whole parts while they fit, the part in which
 * the limit falls cut to what remains (on whole characters), later parts dropped.
 */
export function truncateParts(parts: RowPart[], limit: number): RowPart[] {
  const out: RowPart[] = [];
  let left = Math.max(0, limit);
  for (const p of parts) {
    const chars = graphemes(p.text);
    if (chars.length <= left) {
      out.push(p);
      left -= chars.length;
      continue;
    }
    if (left > 0) out.push({ text: chars.slice(0, left).join(''), bold: p.bold });
    break;
  }
  return out;
}

/**
 * The longest cut of a row that, followed by "...详情", fits `fits` (the layout test). Gives
 * undefined when the whole row fits as it is.
 */
export function cutRow(parts: RowPart[], fits: (text: string) => boolean): RowPart[] | undefined {
  const whole = parts.map((p) => p.text).join('');
  if (fits(whole)) return undefined;
  const chars = graphemes(whole);
  let lo = 0;
  let hi = chars.length;
  let c = 0;
  while (lo < hi) {
    const mid = Math.floor((lo + hi) / 2);
    if (fits(chars.slice(0, mid).join('') + '...详情')) {
      c = mid;
      lo = mid + 1;
    } else hi = mid;
  }
  return truncateParts(parts, Math.max(c - 2, 0));
}

export function isReplyRow(row: DisplayableItem): row is DisplayableItem & { originalItem: ReplyDTO } {
  return row.type === DisplayItemType.reply;
}
