import type { Db } from '../../db.ts';
import { defineState } from '../../lib/feature.ts';
import { seedThemeTasks } from './fixtures.ts';

export type Scene = 'THEME_SCHOOL' | 'THEME_GRADE' | 'THEME_CLASS';

/** One family's answer to a sub-task (a read-status record of the sub-task's class task). */
export interface Submission {
  readStatusId: number;
  childId: number;
  parentUserId: number;
  remark: string;
  /** photo ids and object keys, paired by position */
  photoIds: string[];
  keys: string[];
  mediaType: 'PIC' | 'VIDEO' | '';
  /** object key → {videoDuration, videoScreenshot} */
  videoInfo?: Record<string, { videoDuration: number; videoScreenshot: string }>;
  at: string;
}

export interface SubTask { id: number; title: string; content: string; finished: Map<number, Submission> }

export interface ThemeTask {
  id: number; title: string; content: string; scene: Scene; code: string; startDate: string; endDate: string;
  creatorUserId: number; editorUserId: number; gmtCreate: string; gmtModified: string; subs: SubTask[]; deleted?: boolean;
}

export interface Reminder { taskId: number; childIds: number[]; byUserId: number; at: string }

export interface ThemeState {
  tasks: ThemeTask[]; reminders: Reminder[]; nextId: number;
  /** test switch: paths whose next answer is a refusal with this message */
  failNext: Map<string, string>;
}

export const themeTaskState = defineState<ThemeState>('theme_task', (db: Db) => seedThemeTasks(db));

/** A child's read-status id for a sub-task: stable, so the unfinished rows and the later answer agree. */
export const readStatusIdOf = (subId: number, childId: number) => subId * 10_000 + (childId % 10_000);

/** A day of the school's calendar (China time, whatever the machine's zone), offset by whole days. */
export function schoolDay(offsetDays = 0, now = Date.now()): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai', year: 'numeric', month: '2-digit', day: '2-digit' }).format(new Date(now + offsetDays * 86_400_000));
}

/** A time of the school's calendar as "yyyy-MM-dd HH:mm:ss" (China time). */
export function schoolTime(at = Date.now()): string {
  const parts = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai', year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', second: '2-digit', hourCycle: 'h23' }).formatToParts(new Date(at));
  const v = (t: string) => parts.find((p) => p.type === t)?.value ?? '00';
  return `${v('year')}-${v('month')}-${v('day')} ${v('hour')}:${v('minute')}:${v('second')}`;
}
