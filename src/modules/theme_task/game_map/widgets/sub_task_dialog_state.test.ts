/*
 * Drives the two states behind the sub-task dialog without rendering anything. The dialog state
 * gets its read function injected, so an answer, a failure and a throw can each be played, and an
 * answer can be held back until after disposal. The ticker state runs on a fake clock, which lets
 * the waiting and rolling phases be checked to the millisecond.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { ThemeDialogModel } from '@/modules/theme_task/model/theme_task_model';
import { FinisherTickerState, SubTaskDialogState } from './sub_task_dialog_state';

// Only the ticker cases install fake timers; restoring them after every case keeps the others on
// the real clock.
afterEach(() => vi.useRealTimers());

describe('sub-task dialog', () => {
  it.each([
    ['the finishers of the answer', async () => BaseEntity.ok(ThemeDialogModel.fromJson({ finishChildInfoList: [{ name: '王小明' }] })), ['王小明']],
    ['none after a failure, the spinner ended', async () => BaseEntity.fail<ThemeDialogModel>(500, 'x'), []],
    ['none after a throw, the spinner ended', async () => { throw new Error('x'); }, []],
  ])('shows %s', async (_what, read, names) => {
    const s = new SubTaskDialogState(4011, read as never);
    // The spinner is on before start is called, so a first drawing has no flash of an empty list.
    expect(s.loading).toBe(true);
    await s.start();
    expect([s.users.map((u) => u.name), s.loading]).toEqual([names, false]);
  });

  it('an answer after the dialog closed changes nothing', async () => {
    let answer!: (r: BaseEntity<ThemeDialogModel>) => void;
    // The promise stays open, and its resolver is kept so that the case chooses when the answer
    // arrives.
    const s = new SubTaskDialogState(4011, () => new Promise((r) => { answer = r; }));
    const run = s.start();
    s.dispose();
    answer(BaseEntity.ok(ThemeDialogModel.fromJson({ finishChildInfoList: [{ name: '王小明' }] })));
    await run;
    // Disposal makes the ticket stale, so the state returns before touching either field: even
    // loading keeps its old value.
    expect([s.users, s.loading]).toEqual([[], true]);
  });
});

describe('finishers ticker', () => {
  it('rolls after 2 s, settles in 300 ms, then every 2 s; it stops with its dialog', () => {
    vi.useFakeTimers();
    const t = new FinisherTickerState(true);
    // Not awaited: the clock is advanced synchronously right after, so the first timer has to be
    // set within this call.
    void t.start();
    vi.advanceTimersByTime(1999);
    expect([t.current, t.moving]).toEqual([0, false]);
    vi.advanceTimersByTime(1);
    expect([t.current, t.moving]).toEqual([0, true]);
    // The index moves on only once the roll has settled, so the row that slid into view becomes
    // the current one.
    vi.advanceTimersByTime(300);
    expect([t.current, t.moving]).toEqual([1, false]);
    // The clock goes from 2300 to 4300: the second roll begins at 4000 and settles at 4300.
    vi.advanceTimersByTime(2000);
    vi.advanceTimersByTime(300);
    expect(t.current).toBe(2);
    t.dispose();
    vi.advanceTimersByTime(10_000);
    expect(t.current).toBe(2);
  });

  it('a single finisher stands still', () => {
    vi.useFakeTimers();
    const t = new FinisherTickerState(false);
    void t.start();
    vi.advanceTimersByTime(10_000);
    expect([t.current, t.moving]).toEqual([0, false]);
  });
});
