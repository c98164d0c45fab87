/*
 * Asks for the state of a task's summary job once on start and, while it is unfinished, keeps
 * asking on a timer. Both paths end in the same complete and fail steps, which stop the timer
 * before telling the page.
 */
import type { BaseEntity } from '@/net/base_entity';
import { PageState } from '@/state/page_state';
import { SceneProgressDao, type SceneProgressModel } from '@/shared/common/scene_progress/scene_progress_model';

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
export class AiSummaryWatcher extends PageState {
  status = AiSummarizeStatus.notStarted;
  private stopTimer?: () => void;

  constructor(
    private readonly taskId: number,
    private readonly toast: (t: string) => void,
    private readonly onChange: () => void = () => {},
    private readonly check: (id: number) => Promise<BaseEntity<SceneProgressModel>> = AiSummarizeDao.checkTaskUploadStatus,
  ) { super(); }

  get polling() { return this.stopTimer !== undefined; }

  protected override async onStart() {
    const t = this.ticket();
    const r = await this.ask();
    // A failed, unsuccessful or outdated first answer starts no timer, so the status stays
    // notStarted.
    if (!r || t.stale || !r.success) return;
    const s = r.data?.status;
    if (s === 'COMPLETED') return this.complete();
    if (s === 'FAILED') return this.fail();
    // Whatever is neither COMPLETED nor FAILED counts as running here, even an answer without
    // data.
    this.status = AiSummarizeStatus.processing;
    // Ending an earlier timer first keeps one interval at most.
    this.endTimer();
    this.stopTimer = this.every(POLL_MS, () => void this.tick());
  }

  private async ask() {
    try { return await this.check(this.taskId); } catch { return undefined; }
  }

  private async tick() {
    const t = this.ticket();
    const r = await this.ask();
    // A failed question leaves the timer running, so the next tick asks again. An answer overtaken
    // by a newer ticket is dropped.
    if (t.stale || !r?.success || !r.data) return;
    const s = r.data.status;
    if (s === 'COMPLETED') this.complete();
    else if (s === 'FAILED') this.fail();
    else if (s === 'PROCESSING') this.tell(AiSummarizeStatus.processing);
  }

  private tell(status: AiSummarizeStatus) {
    this.status = status;
    this.onChange();
    this.changed();
  }

  private complete() { this.endTimer(); this.tell(AiSummarizeStatus.completed); }
  /**
   * The timer ends first, so polling already reads false when onChange runs.
   */
  private fail() { this.endTimer(); this.tell(AiSummarizeStatus.failed); this.toast(SUMMARY_FAILED); }
  private endTimer() { this.stopTimer?.(); this.stopTimer = undefined; }

  override dispose() { super.dispose(); this.stopTimer = undefined; }
}
