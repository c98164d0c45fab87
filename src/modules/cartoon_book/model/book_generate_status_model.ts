import { readText, type JsonMap } from '@/util/json_reader';

/** The generation status of a picture book or a story. */
export class BookGenerateStatusModel {
  result?: unknown;
  /** percent as decimal text, e.g. "37.5" */
  progress?: string;
  taskId?: string;
  updatedAt?: string;
  message?: string;
  /** "completed" (any case) ends the generation */
  status?: string;

  static fromJson(m: JsonMap): BookGenerateStatusModel {
    const s = new BookGenerateStatusModel();
    s.result = m.result ?? undefined;
    s.progress = readText(m, 'progress');
    s.taskId = readText(m, 'task_id');
    s.updatedAt = readText(m, 'updated_at');
    s.message = readText(m, 'message');
    s.status = readText(m, 'status');
    return s;
  }

  toJson(): JsonMap {
    return { result: this.result ?? null, progress: this.progress ?? null, task_id: this.taskId ?? null, updated_at: this.updatedAt ?? null, message: this.message ?? null, status: this.status ?? null };
  }

  /** Progress as a fraction 0..1: absent counts as "0", text that is no number as 0. */
  get fraction(): number {
    const n = Number.parseFloat(this.progress ?? '0');
    if (!Number.isFinite(n)) return 0;
    return Math.min(1, Math.max(0, n / 100));
  }

  get isCompleted(): boolean {
    return (this.status ?? '').toLowerCase() === 'completed';
  }
}
