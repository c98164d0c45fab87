import { field, fieldTable, readAny, readText, type JsonMap } from '@/util/json_reader';

const FIELDS = fieldTable({
  result: field(readAny),
  /** percent as decimal text, e.g. "37.5" */
  progress: field(readText),
  taskId: field.at('task_id', field(readText)),
  updatedAt: field.at('updated_at', field(readText)),
  message: field(readText),
  /** "completed" (any case) ends the generation */
  status: field(readText),
});

/** The generation status of a picture book or a story. */
export class BookGenerateStatusModel extends FIELDS.Base {
  static fromJson(m: JsonMap): BookGenerateStatusModel {
    return new BookGenerateStatusModel(FIELDS.read(m));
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
