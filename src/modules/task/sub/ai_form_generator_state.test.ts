/*
 * Drives the AI form generator through upload, polling and result on fake timers, with every
 * outside call replaced. The make helper records toasts, results and upload variables, while the
 * answers callback decides what each progress request returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { SceneProgressModel } from '@/shared/common/scene_progress/scene_progress_model';
import { AiFormGeneratorState, JOB_FAILED, UPLOAD_FAILED } from './ai_form_generator_state';

const rec = (m: Record<string, unknown>) => BaseEntity.ok(SceneProgressModel.fromJson(m));

/**
 * answers is called anew for every poll, so a test can change the job's status between two polls.
 * Job ids count up from job-1, and the upload reports 0.05 before it settles.
 */
function make(answers: () => BaseEntity<SceneProgressModel>, upload = async () => true) {
  const toasts: string[] = [];
  const results: (string | undefined)[] = [];
  const vars: Record<string, string>[] = [];
  let n = 0;
  const s = new AiFormGeneratorState({
    upload: async (_f, v, p) => { vars.push(v); p(0.05); return upload(); },
    progress: async () => answers(),
    toast: (t) => toasts.push(t),
    uploaderId: () => '6001',
    newJobId: () => `job-${++n}`,
  }, (c) => results.push(c));
  return { s, toasts, results, vars };
}

describe('AI form generator', () => {
  beforeEach(() => vi.useFakeTimers());
  // Real timers are restored after each test so the fake clock does not leak into later ones.
  afterEach(() => vi.useRealTimers());

  it('simulates progress, follows the job every 3 s and hands the form over once', async () => {
    let status = 'HANDING';
    const { s, results, vars } = make(() => rec({ status, uploadProgress: 30, content: status === 'COMPLETED' ? '{"id":"f"}' : null }));
    await s.generate(new Blob(['x']));
    expect(vars[0]).toEqual({ 'x:bizType': '6', 'x:bizId': 'job-1', 'x:uploaderId': '6001' });
    await vi.advanceTimersByTimeAsync(2900);
    // The expected value is 0.1 plus 29 steps of 0.004, one per 100 ms, which gives 0.216 just
    // before the first poll.
    expect(s.progress).toBeCloseTo(0.1 + 29 * 0.004, 3);
    status = 'PROCESSING';
    await vi.advanceTimersByTimeAsync(100);
    // At 3000 ms the poll answers 30, and progress moves from the simulated value to 0.3.
    expect(s.progress).toBeCloseTo(0.3, 2);
    status = 'COMPLETED';
    await vi.advanceTimersByTimeAsync(3000);
    // Nine more seconds leave room for three further polls; a second hand-over would show up as a
    // second result.
    await vi.advanceTimersByTimeAsync(9000);
    expect(results).toEqual(['{"id":"f"}']);
    expect(s.generating).toBe(false);
  });

  it.each([
    ['a reason', '{"message":"图片中没有表单"}', '图片中没有表单'],
    ['unreadable content', '{broken', JOB_FAILED],
  ])('a failed job with %s ends the polling with a message', async (_, content, message) => {
    const progress = vi.fn(() => rec({ status: 'FAILED', content }));
    const { s, toasts } = make(progress);
    await s.generate(new Blob(['x']));
    await vi.advanceTimersByTimeAsync(3000);
    expect(toasts).toEqual([message]);
    // Thirty seconds would fit ten more polls, so a single call proves that the failure stopped
    // them.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(progress).toHaveBeenCalledTimes(1);
  });

  it('each attempt is a new job; a refused upload says so', async () => {
    // The status is never final, so the toasts can only stem from the refused upload. The second
    // call also shows that a refusal does not block a new attempt.
    const { s, toasts, vars } = make(() => rec({ status: 'HANDING' }), async () => false);
    await s.generate(new Blob(['x']));
    await s.generate(new Blob(['y']));
    expect(toasts).toEqual([UPLOAD_FAILED, UPLOAD_FAILED]);
    expect(vars.map((v) => v['x:bizId'])).toEqual(['job-1', 'job-2']);
  });
});
