import type { BaseEntity } from '@/net/base_entity';
import { SceneProgressDao, type SceneProgressModel } from '@/modules/common/scene_progress/scene_progress_model';

export enum AiSummarizeStatus { notStarted = 'notStarted', processing = 'processing', completed = 'completed', failed = 'failed' }

export const SUMMARY_FAILED = 'AI总结生成失败，请重试';
const POLL_MS = 5000;

/** The task AI summary job of the task on the page ("TASK" with the task's id). */
export class AiSummarizeDao {
  static checkTaskUploadStatus(taskId: number): Promise<BaseEntity<SceneProgressModel>> {
    return SceneProgressDao.recipeProgress('TASK', { bizId: String(taskId) });
  }
}

/**
 * Follows the summary job every 5 s from its first running answer until it completes or fails,
 * or until the page closes.
 */
export class AiSummaryWatcher {
  status = AiSummarizeStatus.notStarted;
  private timer?: ReturnType<typeof setInterval>;
  private closed = false;

  constructor(
    private readonly taskId: number,
    private readonly toast: (t: string) => void,
    private readonly onChange: () => void = () => {},
    private readonly check: (id: number) => Promise<BaseEntity<SceneProgressModel>> = AiSummarizeDao.checkTaskUploadStatus,
  ) {}

  get polling() { return this.timer !== undefined; }

  async start() {
    const r = await this.ask();
    if (!r || this.closed || !r.success) return;
    const s = r.data?.status;
    if (s === 'COMPLETED') return this.complete();
    if (s === 'FAILED') return this.fail();
    this.status = AiSummarizeStatus.processing;
    this.stopTimer();
    this.timer = setInterval(() => void this.tick(), POLL_MS);
  }

  private async ask() {
    try { return await this.check(this.taskId); } catch { return undefined; }
  }

  private async tick() {
    const r = await this.ask();
    if (this.closed || !r?.success || !r.data) return;
    const s = r.data.status;
    if (s === 'COMPLETED') this.complete();
    else if (s === 'FAILED') this.fail();
    else if (s === 'PROCESSING') { this.status = AiSummarizeStatus.processing; this.onChange(); }
  }

  private complete() { this.stopTimer(); this.status = AiSummarizeStatus.completed; this.onChange(); }
  private fail() { this.stopTimer(); this.status = AiSummarizeStatus.failed; this.onChange(); this.toast(SUMMARY_FAILED); }
  private stopTimer() { if (this.timer !== undefined) clearInterval(this.timer); this.timer = undefined; }

  dispose() { this.closed = true; this.stopTimer(); }
}
