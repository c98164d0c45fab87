/*
 * Runs LoadState through each outcome of a load and through two loads that overlap. The table test
 * takes one loader per outcome from construction to a finished start() and reads the status
 * controller. The second test keeps each promise's resolver, so it can answer the requests in
 * reverse order.
 */
import { describe, expect, it } from 'vitest';
import { MultiStatus } from './multi_status_controller';
import { LoadState } from './load_state';
import { EnvelopeError } from './query_errors';

describe('LoadState', () => {
  it.each([
    ['a value', async () => [1], MultiStatus.success, ''],
    ['nothing to show', async () => [], MultiStatus.empty, ''],
    ['a refusal', async () => { throw new EnvelopeError(403, '无权查看'); }, MultiStatus.error, '无权查看'],
    ['a fault of the code', async () => { throw new TypeError('x is undefined'); }, MultiStatus.error, '加载失败，请稍后重试'],
  ])('%s gives %s', async (_, load, status, message) => {
    const s = new LoadState<number[]>({ load, isEmpty: (v) => v.length === 0 });
    expect(s.status.status).toBe(MultiStatus.loading);
    await s.start();
    expect(s.status.status).toBe(status);
    expect(s.status.errorMessage).toBe(message);
  });

  it('only the newest load counts, and nothing is told after dispose', async () => {
    const answers: ((v: string) => void)[] = [];
    const s = new LoadState<string>({ load: () => new Promise((r) => answers.push(r)) });
    let told = 0;
    s.subscribe(() => told++);
    const first = s.start();
    const second = s.reload();
    answers[1]('new');
    await second;
    answers[0]('old');
    await first;
    expect(s.value).toBe('new');
    s.dispose();
    const before = told;
    // The ticket taken after dispose() is born aborted, so reload() returns before it clears the
    // value or tells anyone.
    void s.reload();
    expect(told).toBe(before);
  });
});
