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
