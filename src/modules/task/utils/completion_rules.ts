import type { ReadStatusDTO } from '@/modules/notification/model/readstatus_model';

/** Ids of the unfinished entries, in list order; entries without id are skipped. */
export function unreadIds(unfinished: ReadStatusDTO[] | undefined): number[] {
  return (unfinished ?? []).map((e) => e.id).filter((id): id is number => id !== undefined);
}

export function isAllSelected(unfinished: ReadStatusDTO[] | undefined, selected: number[]): boolean {
  const ids = unreadIds(unfinished);
  return ids.length > 0 && ids.every((id) => selected.includes(id));
}

export function toggleSelectAll(unfinished: ReadStatusDTO[] | undefined, selected: number[]): number[] {
  return isAllSelected(unfinished, selected) ? [] : [...unreadIds(unfinished)];
}

export function toggleRow(selected: number[], e: ReadStatusDTO): number[] {
  if (e.id === undefined) return selected;
  return selected.includes(e.id) ? selected.filter((id) => id !== e.id) : [...selected, e.id];
}

/** The children to remind: selected unfinished entries, trimmed, blanks and repeats dropped. */
export function selectedChildIds(unfinished: ReadStatusDTO[] | undefined, selected: number[]): string[] {
  const out: string[] = [];
  for (const e of unfinished ?? []) {
    if (e.id === undefined || !selected.includes(e.id)) continue;
    const c = (e.childId ?? '').trim();
    if (c && !out.includes(c)) out.push(c);
  }
  return out;
}

/** Counts of the header from the entries' own flags. */
export function completionCounts(all: ReadStatusDTO[]): { done: number; open: number } {
  const done = all.filter((e) => e.finishStatus === 1).length;
  return { done, open: all.length - done };
}

export const reminderDone = (n: number) => `一键提醒成功，共提醒${n}人`;
