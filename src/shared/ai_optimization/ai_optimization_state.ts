import type { BaseEntity } from '@/net/base_entity';
import type { JsonMap } from '@/util/json_reader';
import { AiOptimizationDao } from './dao/ai_optimization_dao';
import { PageState } from '@/state/page_state';

export const REWRITE_FAILED = '内容优化失败，请重试';

/**
 * The sheet's one request at a time. A failed rewrite shows as a failure and leaves nothing to
 * adopt, so the teacher's own text can never be replaced by an error.
 */
export class AiOptimizationSheetState extends PageState {
  waiting = true;
  result = '';
  error = '';

  constructor(private readonly body: JsonMap, private readonly call: (b: JsonMap) => Promise<BaseEntity<string>> = (b) => AiOptimizationDao.generateSummary(b)) { super(); }

  /** Opening the sheet asks for the first rewrite. */
  protected override onStart() { void this.fetch(); }

  get canAdopt(): boolean { return !this.waiting && !this.error && this.result.trim() !== ''; }

  /** A rewrite (again): an older answer still on its way no longer counts. */
  async fetch(): Promise<void> {
    const t = this.ticket();
    if (t.stale) return;
    this.waiting = true;
    this.error = '';
    this.changed();
    try {
      const r = await this.call(this.body);
      if (t.stale) return;
      const text = r.success ? r.data ?? '' : '';
      if (!r.success || !text.trim()) {
        this.result = '';
        this.error = r.success ? REWRITE_FAILED : `${REWRITE_FAILED}（${r.message || '服务异常'}）`;
      } else this.result = text;
    } catch {
      if (t.stale) return;
      this.result = '';
      this.error = REWRITE_FAILED;
    }
    this.waiting = false;
    this.changed();
  }
}
