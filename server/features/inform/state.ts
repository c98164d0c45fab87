import type { Db } from '../../db.ts';
import { defineState } from '../../lib/feature.ts';
import { fixtureRecords, type InformRecord } from './fixtures.ts';

/** One family's status of a record: one entry per (child, parent). */
export interface ReadStatusEntry {
  id: number;
  informTaskId: number;
  childId: number;
  parentUserId: number;
  status: 0 | 1;
  readTime?: string;
  finishStatus: 0 | 1;
  finalUpdateTime?: string;
  remark?: string;
  photoIds?: string;
  ossPath?: string;
  mediaType?: string;
  videoInfo?: string;
  fromContentResult?: string;
  gmtCreate: string;
}

export interface ProgressJob {
  scene: 'TASK' | 'INFORMTASK';
  bizId: string;
  userId: number;
  startedAt: number;
  /** what the job ends with */
  outcome: 'complete' | 'fail' | 'fail_unreadable';
}

export interface InformState {
  records: InformRecord[];
  statuses: ReadStatusEntry[];
  nextId: number;
  nextStatusId: number;
  reminders: { taskId: number; childIdList: string[]; byUserId: number }[];
  jobs: ProgressJob[];
  /** scripted AI answers (test switches) */
  aiForm: 'complete' | 'fail' | 'fail_unreadable';
  summary: 'complete' | 'fail';
  rewriteFailsNext: number;
  /** AI rewrites given, by whom and when (the work analysis counts them) */
  rewrites: { userId: number; at: number }[];
  /** how long scripted jobs run, ms */
  jobMs: number;
}

export const informState = defineState<InformState>('inform', () => ({
  records: structuredClone(fixtureRecords),
  statuses: [],
  nextId: 9000,
  nextStatusId: 50_000,
  reminders: [],
  jobs: [],
  aiForm: 'complete',
  summary: 'complete',
  rewriteFailsNext: 0,
  rewrites: [],
  jobMs: 4000,
}));

export type { Db };
