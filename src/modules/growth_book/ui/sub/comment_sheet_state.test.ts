/*
 * Drives the sheet's state without any UI, through a fake question and a fake close. The cases fix
 * how often the question is asked and which index reaches `close` when "确定" is tapped repeatedly.
 */
import { describe, expect, it, vi } from 'vitest';
import { CommentSheetState } from './comment_sheet_state';

describe('the evaluation sheet', () => {
  it.each([
    ['asks once before a replace, and closes once with the template picked', true, 1],
    ['without an evaluation closes at once, asking nothing', false, 0],
  ] as const)('"确定" tapped twice %s', async (_, hasEvaluation, questions) => {
    let answer: (yes: boolean) => void = () => {};
    const askReplace = vi.fn(() => new Promise<boolean>((r) => { answer = r; }));
    const close = vi.fn();
    const s = new CommentSheetState(0, { hasEvaluation, askReplace, close });
    s.pick(2);
    // Not awaited: with an evaluation this call stays pending until `answer(true)`, so awaiting it
    // here would hang. The second `confirm` must return while the first is still open.
    const first = s.confirm();
    await s.confirm();
    answer(true);
    await first;
    expect([askReplace.mock.calls.length, close.mock.calls]).toEqual([questions, [[2]]]);
  });

  it('a replace declined keeps the sheet, and the next 确定 asks again', async () => {
    const askReplace = vi.fn(async () => false);
    const close = vi.fn();
    const s = new CommentSheetState(1, { hasEvaluation: true, askReplace, close });
    await s.confirm();
    await s.confirm();
    expect([askReplace.mock.calls.length, close.mock.calls.length]).toEqual([2, 0]);
  });
});
