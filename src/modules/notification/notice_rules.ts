import { parseIsoDateTime } from '@/util/n_date_utils';
import type { PageEnd } from '@/state/list_query_state';
import type { NotificationDTO } from './model/notification_model';
import { copyWith } from '@/util/copy_with';

/**
 * Load-more of the paged lists: a page shorter than its size is the last one, and so is a page
 * that brings the loaded count up to "total" (when the service gives one).
 */
export const noticePaging: PageEnd<{ total?: number }> = { shortPage: true, total: (last) => last.total };

/** A page of the notice or task lists with other records, of the page's own class. */
export const withPageItems = <P extends { items?: T[] }, T>(p: P, items: T[]): P => copyWith(p, { items } as Partial<P>);

/** How the notice and task lists page: `pageSize` records a page by `noticePaging`, each record once (by its id). */
export const recordPages = <R extends { items?: T[]; total?: number }, T extends { id?: number }>(pageSize: number) => ({
  items: (p: R): T[] => p.items ?? [],
  pageSize,
  paging: noticePaging,
  keyOf: (r: T) => r.id,
});

/** An id from route arguments: a non-empty text, an integer, or the first present key of a map. */
export function idFromArguments(args: unknown, keys: string[] = ['id']): string | undefined {
  const one = (v: unknown) => (typeof v === 'string' && v !== '' ? v : typeof v === 'number' && Number.isInteger(v) ? String(v) : undefined);
  if (typeof args === 'string' || typeof args === 'number') return one(args);
  if (args && typeof args === 'object' && !Array.isArray(args)) {
    const m = args as Record<string, unknown>;
    // the first key that is present decides, even when its value is unusable
    const key = keys.find((k) => m[k] !== undefined && m[k] !== null);
    return key ? one(m[key]) : undefined;
  }
  return undefined;
}

/** A change callback carried in route arguments. */
export function callbackFromArguments(args: unknown): ((changed: boolean) => void) | undefined {
  if (args && typeof args === 'object' && typeof (args as Record<string, unknown>).onChanged === 'function') return (args as { onChanged: (c: boolean) => void }).onChanged;
  return undefined;
}

/** The decimal id of a record, or 0 when it is missing or not a number. */
export function recordIdOf(text: string | undefined): number {
  if (!text || !/^\d+$/.test(text.trim())) return 0;
  return Number.parseInt(text.trim(), 10);
}

export function formatTime(text: string | undefined, pattern = 'YYYY-MM-DD HH:mm'): string {
  const d = parseIsoDateTime(text);
  return d ? d.format(pattern) : '';
}

/** Card text: every run of line breaks as one space. */
export const oneLine = (t: string | undefined) => (t ?? '').replace(/[\r\n]+/g, ' ');

/** "3人已读 · 2人未读", or none. */
export function readLineOf(n: NotificationDTO): { text: string; openable: boolean } | undefined {
  if (n.informTaskType !== 'INFORM') return undefined;
  const read = n.readCount ?? n.readChildCount;
  const unread = n.unReadCount ?? n.unReadChildCount;
  if (read === undefined && unread === undefined) return undefined;
  if ((read ?? 0) === 0 && (unread ?? 0) === 0) return undefined;
  const openable = (n.readChildList?.length ?? 0) > 0 || (n.unReadChildList?.length ?? 0) > 0 || n.readChildCount !== undefined || n.unReadChildCount !== undefined;
  return { text: `${read ?? 0}人已读 · ${unread ?? 0}人未读`, openable };
}

/** Whether the detail shows who has read. */
export function hasReadInfo(n: NotificationDTO): boolean {
  return (n.readChildList?.length ?? 0) > 0 || (n.unReadChildList?.length ?? 0) > 0 || (n.readChildCount ?? 0) >= 1 || (n.unReadChildCount ?? 0) >= 1;
}

export const splitKeys = (t: string | undefined | null) => (t ?? '').split(',').map((p) => p.trim()).filter(Boolean);
