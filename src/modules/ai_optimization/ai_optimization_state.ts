import type { BaseEntity } from '@/net/base_entity';
import type { JsonMap } from '@/util/json_reader';
import { AiOptimizationDao } from './dao/ai_optimization_dao';
import { ChangeNotifier } from '@/util/listenable';

export const REWRITE_FAILED = '内容优化失败，请重试';

/**
 * The sheet's one request at a time. A failed rewrite shows as a failure and leaves nothing to
 * adopt, so the teacher's own text can never be replaced by an error.
 */
export class AiOptimizationSheetState extends ChangeNotifier {
  waiting = true;
  result = '';
  error = '';
  private closed = false;

  constructor(private readonly body: JsonMap, private readonly call: (b: JsonMap) => Promise<BaseEntity<unknown>> = (b) => AiOptimizationDao.generateSummary(b)) { super(); }

  private changed() { this.notify(); }

  get canAdopt(): boolean { return !this.waiting && !this.error && this.result.trim() !== ''; }

  async fetch(): Promise<void> {
    if (this.closed) return;
    this.waiting = true;
    this.error = '';
    this.changed();
    try {
      const r = await this.call(this.body);
      if (this.closed) return;
      const text = r.data === undefined || r.data === null ? '' : typeof r.data === 'string' ? r.data : JSON.stringify(r.data);
      if (!r.success || !text.trim()) {
        this.result = '';
        this.error = r.success ? REWRITE_FAILED : `${REWRITE_FAILED}（${r.message || '服务异常'}）`;
      } else this.result = text;
    } catch {
      if (this.closed) return;
      this.result = '';
      this.error = REWRITE_FAILED;
    }
    this.waiting = false;
    this.changed();
  }

  close() { this.closed = true; this.removeAllListeners(); }
}
