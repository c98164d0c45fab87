/*
 * Drives the summary watcher with scripted answers and fake timers, so that polling intervals pass
 * without real waiting. The cases cover a job that runs to its end, one that fails at the first
 * question, and a page closed during polling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { SceneProgressModel } from '@/shared/common/scene_progress/scene_progress_model';
import { AiSummarizeStatus, AiSummaryWatcher, SUMMARY_FAILED } from './ai_summarize_state';

const answer = (status: string) => BaseEntity.ok(SceneProgressModel.fromJson({ status }));

describe('AI summary watcher', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks for the job of its own task and polls every 5 s until it ends', async () => {
    const seen: number[] = [];
    const answers = ['HANDING', 'HANDING', 'PROCESSING', 'COMPLETED'];
    const w = new AiSummaryWatcher(42, () => {}, () => {}, async (id) => { seen.push(id); return answer(answers.shift() ?? 'COMPLETED'); });
    await w.start();
    expect(w.polling).toBe(true);
    // start() used the first HANDING; 15 s bring three ticks that take HANDING, PROCESSING and
    // COMPLETED, four questions in all.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(w.status).toBe(AiSummarizeStatus.completed);
    expect(w.polling).toBe(false);
    expect(seen).toEqual([42, 42, 42, 42]);
  });

  it('a failed first answer toasts and never polls; closing the page stops a running poll', async () => {
    const toasts: string[] = [];
    const failed = new AiSummaryWatcher(1, (t) => toasts.push(t), () => {}, async () => answer('FAILED'));
    await failed.start();
    expect([failed.polling, toasts]).toEqual([false, [SUMMARY_FAILED]]);
    const calls = vi.fn(async () => answer('HANDING'));
    const w = new AiSummaryWatcher(2, () => {}, () => {}, calls);
    await w.start();
    w.dispose();
    // Four intervals pass after dispose, yet the count stays at the one call made by start().
    await vi.advanceTimersByTimeAsync(20_000);
    expect(calls).toHaveBeenCalledTimes(1);
  });
});
