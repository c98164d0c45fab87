// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { BaseEntity } from '@/net/base_entity';
import { BookGenerateStatusModel } from '@/modules/cartoon_book/model/book_generate_status_model';
import { TellStoryDao } from '../dao/tell_story_dao';
import { TellStoryModel } from '../model/tell_story_model';
import { ItemStoryGenerating } from './story_parts';

// The card polls every 3 s and reports its end 2 s later; the fake clock lets the test step
// through both without waiting.
beforeEach(() => { vi.useFakeTimers(); });
// The card is unmounted while the fake clock is still installed, and only then do the real timers
// return.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the card of a story being written', () => {
  it('given another record of the story, shows it from 0 % and polls it on the next tick, not at once', async () => {
    // A progress of '42' from the server is read as the fraction 0.42 and shown as 42%.
    const asked = vi.spyOn(TellStoryDao, 'queryTaskStatus').mockResolvedValue(BaseEntity.ok(BookGenerateStatusModel.fromJson({ progress: '42' })));
    const finish = vi.fn();
    const { rerender } = render(<ItemStoryGenerating story={new TellStoryModel({ id: 7, title: '小兔子' })} onFinish={finish} />);
    // Advancing by 0 ms fires no interval; it only lets the promise of the first, immediate poll
    // settle.
    await act(async () => { await vi.advanceTimersByTimeAsync(0); });
    expect(screen.getByTestId('story-percent').textContent).toBe('42%');
    // A new model object with the same id: the card stays mounted and its state is handed the new
    // record.
    rerender(<ItemStoryGenerating story={new TellStoryModel({ id: 7, title: '小兔子找妈妈' })} onFinish={finish} />);
    // The percentage is back at 0% while the call count is still 1, so the new record did not
    // trigger a poll of its own.
    expect([screen.getByText('小兔子找妈妈') !== null, screen.getByTestId('story-percent').textContent, asked.mock.calls.length]).toEqual([true, '0%', 1]);
    asked.mockResolvedValue(BaseEntity.ok(BookGenerateStatusModel.fromJson({ progress: '100' })));
    // One full interval brings the second poll. Its 100% ends the polling and starts the 2 s wait
    // before the list is told.
    await act(async () => { await vi.advanceTimersByTimeAsync(3000); });
    expect([screen.getByTestId('story-percent').textContent, asked.mock.calls.length]).toEqual(['100%', 2]);
    // the list's newest reload is called, 2 s after the end
    const newest = vi.fn();
    // The callback is swapped during that wait, so the one given last must be called and the
    // earlier one not at all.
    rerender(<ItemStoryGenerating story={new TellStoryModel({ id: 7, title: '小兔子找妈妈' })} onFinish={newest} />);
    await act(async () => { await vi.advanceTimersByTimeAsync(2000); });
    expect([finish.mock.calls.length, newest.mock.calls.length]).toEqual([0, 1]);
  });
});
