// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { BaseEntity } from '@/net/base_entity';
import { BookGenerateStatusModel } from '../model/book_generate_status_model';
import { CartoonBookListModel } from '../model/cartoon_book_list_model';

type Status = BaseEntity<BookGenerateStatusModel | undefined>;
/**
 * Each status request the card makes is parked here with its resolver, so a test decides when it
 * is answered and with what. The first ask is at index 0, and the length tells how many were sent.
 */
const asks: { id: number; answer: (r: Status) => void }[] = [];
vi.mock('../dao/picture_book_dao', () => ({
  PictureBookCreateDao: { queryTaskStatus: (id: number) => new Promise<Status>((answer) => asks.push({ id, answer })) },
}));

/**
 * Imported only after the mock is registered, so the card gets the parked requests in place of the
 * real dao.
 */
const { ItemCartoonBookGenerating } = await import('./book_cards');

const status = (progress: string, s = 'processing'): Status => BaseEntity.ok(BookGenerateStatusModel.fromJson({ progress, status: s }));
const message = () => screen.getByTestId('book-generating-message').textContent;

beforeEach(() => vi.useFakeTimers());
// The card is unmounted while the fake timers are still in place. The array belongs to the module,
// so it is emptied in place for the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  asks.length = 0;
});

describe('the card of a book being made, given a newer record of it by the list', () => {
  it('shows the new record from 0 on the same clock and tells the list\'s newest callback when the book is done', async () => {
    const first = vi.fn();
    const newest = vi.fn();
    const record = (pageCount: number) => new CartoonBookListModel({ id: 7, title: '小熊的春天', pageCount, status: 'processing' });
    const { rerender } = render(<ItemCartoonBookGenerating book={record(8)} onMore={() => {}} onComplete={first} />);
    await act(async () => { asks[0].answer(status('40')); });
    expect(message()).toBe('叮！8页绘本的时间胶囊启动中 40%');

    await act(async () => { await vi.advanceTimersByTimeAsync(1000); });
    // Same id 7 but a new record object and a new callback, handed over 1 s into the 3 s wait, so
    // a clock that restarted here would ask too late for the check below.
    rerender(<ItemCartoonBookGenerating book={record(10)} onMore={() => {}} onComplete={newest} />);
    expect(message()).toBe('叮！10页绘本的时间胶囊启动中 0%');
    // the timer runs on: no ask at once, the next one 3 s after the last
    expect(asks).toHaveLength(1);
    await act(async () => { await vi.advanceTimersByTimeAsync(2000); });
    expect(asks.map((a) => a.id)).toEqual([7, 7]);

    await act(async () => { asks[1].answer(status('100', 'completed')); });
    expect(message()).toBe('叮！10页绘本的时间胶囊启动中 100%');
    // The first callback must stay silent: the book ended after the list had replaced it.
    expect([first.mock.calls.length, newest.mock.calls.length]).toEqual([0, 1]);
  });
});
