/*
 * Tests the sheet's state without rendering it: a promise resolved by hand stands in for the
 * service, so the state can be read between a send and its answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { MomentCommentSheetState } from './moment_comment_sheet';

describe('moment comment sheet', () => {
  it('sends one text at a time, keeps it when sending fails, and clears and closes once sent', async () => {
    const state = new MomentCommentSheetState();
    const onClose = vi.fn();
    let answer!: (ok: boolean) => void;
    const onSend = vi.fn(() => new Promise<boolean>((r) => { answer = r; }));
    state.setText('  真棒  ');
    const first = state.send(onSend, onClose);
    // Started while the first is unanswered; the call list below still holds one entry, so a
    // double tap posts once.
    void state.send(onSend, onClose);
    expect([onSend.mock.calls, state.isBusy]).toEqual([[['真棒']], true]);
    answer(false);
    await first;
    expect([state.text, onClose.mock.calls.length, state.isBusy]).toEqual(['  真棒  ', 0, false]);
    const second = state.send(onSend, onClose);
    answer(true);
    await second;
    expect([state.text, onClose.mock.calls.length]).toEqual(['', 1]);
  });
});
