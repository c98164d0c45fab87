/*
 * Checks the book list's pure rules against tables of inputs and results, then drives the
 * generation poller on fake timers. The poller gets its status query and completion callback from
 * the test, so answers can fail, hang or arrive late at a chosen moment. Advancing the clock by 0
 * ms moves no tick forward but lets pending promise callbacks run, which is why it follows an
 * answer before the state is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { BookGeneratingState } from './book_generating_state';
import { booksHeader, candidateStrip, cardKindOf, percentOf, stageByProgress } from './book_list_rules';
import { BookGenerateStatusModel } from './model/book_generate_status_model';
import { CartoonBookListModel, Scenes } from './model/cartoon_book_list_model';

const book = (o: Partial<CartoonBookListModel>) => new CartoonBookListModel(o);

describe('the card of a listed book', () => {
  // Progress under 100 outranks the status, and a missing progress counts as 0, so an empty record
  // is still generating. A review book with no customised flag matches neither confirm card, and
  // "Review" fails the case-sensitive comparison.
  it.each([
    [{ status: 'processing', progress: 100 }, 'generating'],
    [{ status: 'done', progress: 99 }, 'generating'],
    [{}, 'generating'],
    [{ status: 'review', progress: 100, isCustomized: 1 }, 'confirmPick'],
    [{ status: 'review', progress: 100, isCustomized: 0 }, 'confirmSimple'],
    [{ status: 'review', progress: 100 }, 'finished'],
    [{ status: 'Review', progress: 100, isCustomized: 0 }, 'finished'],
  ])('%j gets the %s card', (o, kind) => expect(cardKindOf(book(o))).toBe(kind));

  // The stage is the floor of three times the progress: 0.333 gives 0.999 and stage 0, 0.334 gives
  // 1.002 and stage 1. Full progress is held just below 1 so that it stays in stage 2, while the
  // percentage still reads 100.
  it.each([
    [0.333, 0, 33], [0.334, 1, 33], [0.667, 2, 67], [1, 2, 100],
  ])('progress %s is stage %s at %s %%', (p, stage, pct) => expect([stageByProgress(p), percentOf(p)]).toEqual([stage, pct]));

  it('shows two covers and two pictures of the first page of a customised book, colouring empty ones', () => {
    // Empty pictures keep their slot, so the colours run on across the groups: two covers take A
    // and B, and the first inner page takes C.
    const b = book({ isCustomized: 1, cover: ['c1', '', 'c3'], scenes: [new Scenes({ url: ['p1', '', 'p3', 'p4'] })] });
    expect(candidateStrip(b, ['A', 'B', 'C', 'D', 'E']).map((t) => [t.label, t.picture, t.colour])).toEqual([['封面1', 'c1', 'A'], ['封面2', '', 'B'], ['内页1', 'p1', 'C'], ['内页2', '', 'D']]);
    expect(candidateStrip(book({ isCustomized: 1 }))).toEqual([]);
  });
});

type Status = BaseEntity<BookGenerateStatusModel | undefined>;
const status = (progress: string, s = 'processing'): Status => BaseEntity.ok(BookGenerateStatusModel.fromJson({ progress, status: s }));
/**
 * Written as local time in whole seconds, so a book can look up to a second older than asked; 19
 * and 21 minutes stay clear of the 20-minute limit.
 */
const created = (minutesAgo: number, now: number) => {
  const d = new Date(now - minutesAgo * 60_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};

describe('the list page\'s header', () => {
  // At 0.25 the height is 105 - 22.5 = 82.5 and the lower margin 15 - 5.5 = 9.5. At 1 the formula
  // would give 15, so the floor of 56 holds; 3 is first cut back to 1.
  it.each([
    [0, { height: 105, titleTop: 5, titleBottom: 15 }],
    [0.25, { height: 82.5, titleTop: 2.5, titleBottom: 9.5 }],
    [0.5, { height: 60, titleTop: 0, titleBottom: 4 }],
    [1, { height: 56, titleTop: 0, titleBottom: 4 }],
    [3, { height: 56, titleTop: 0, titleBottom: 4 }],
  ])('at fade %s it is %j', (o, want) => expect(booksHeader(o)).toEqual(want));
});

describe('the generation poller', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    [19, true],
    [21, false],
  ])('a book created %s minutes ago keeps polling through six failures: %s', async (minutes, keeps) => {
    const q = vi.fn(async (): Promise<Status> => BaseEntity.fail(500, 'x'));
    const s = new BookGeneratingState(book({ id: 1, createTime: created(minutes, Date.now()) }), q, () => {});
    s.start();
    // One ask at the start plus five ticks makes six failures, the first count above the limit of
    // five. Only the overdue book stops there.
    await vi.advanceTimersByTimeAsync(5 * 3000);
    expect([q.mock.calls.length, s.polling]).toEqual([6, keeps]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(q.mock.calls.length).toBe(keeps ? 7 : 6);
    s.dispose();
  });

  it('asks every 3 s even while an answer is slow, and stops when the card goes', async () => {
    // A promise that never settles stands for the slow answer; asks still go out at 0, 3 and 6
    // seconds.
    const q = vi.fn(() => new Promise<Status>(() => {}));
    const s = new BookGeneratingState(book({ id: 1 }), q, () => {});
    s.start();
    await vi.advanceTimersByTimeAsync(6000);
    expect(q).toHaveBeenCalledTimes(3);
    s.dispose();
    await vi.advanceTimersByTimeAsync(9000);
    expect(q).toHaveBeenCalledTimes(3);
  });

  it('completes once, at "completed" in any case or at 100 %, and never polls a book without an id', async () => {
    // The second answer completes by its status at 80 %, so the third must stay unused; one more
    // poll would move progress to 0.9.
    const answers = [status('40'), status('80', 'COMPLETED'), status('90')];
    const done = vi.fn();
    const s = new BookGeneratingState(book({ id: 1 }), async () => answers.shift()!, done);
    s.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.progress).toBeCloseTo(0.4);
    await vi.advanceTimersByTimeAsync(6000);
    expect([done.mock.calls.length, s.polling]).toEqual([1, false]);
    expect(s.progress).toBeCloseTo(0.8);
    // The poller swallows query errors, so a wrongly sent ask would not fail the test by itself;
    // the call count has to show it.
    const unparsable = vi.fn(async () => { throw new Error('bad'); });
    const t = new BookGeneratingState(book({}), unparsable, done);
    t.start();
    await vi.advanceTimersByTimeAsync(6000);
    expect(unparsable).not.toHaveBeenCalled();
  });

  it('a card given another book starts over at 0 on the same clock, asks for the new book and drops the old one\'s late answer', async () => {
    const now = Date.now();
    // Each ask keeps its own resolver, which lets the test answer the old book after the new one
    // has taken its place.
    const asks: { id: number; answer: (r: Status) => void }[] = [];
    const q = vi.fn((id: number) => new Promise<Status>((answer) => asks.push({ id, answer })));
    const done = vi.fn();
    const s = new BookGeneratingState(book({ id: 1, createTime: created(30, now) }), q, done);
    s.start();
    asks[0].answer(status('40'));
    await vi.advanceTimersByTimeAsync(0);
    expect([s.progress, s.overdue]).toEqual([0.4, true]);
    await vi.advanceTimersByTimeAsync(3000);
    // The clock now stands at 4.5 seconds, between two ticks, with the second ask for book 1 still
    // open.
    await vi.advanceTimersByTimeAsync(1500);
    s.follow(book({ id: 2, createTime: created(1, now) }));
    expect([s.progress, s.overdue]).toEqual([0, false]);
    // the old book's answer arrives after the change: it is not this card's any more
    asks[1].answer(status('90'));
    await vi.advanceTimersByTimeAsync(0);
    // The late 90 % belongs to id 1 while the poller now holds id 2, so progress stays at 0.
    expect(s.progress).toBe(0);
    // the timer runs on: the next tick, 6 s after the start, asks for the new book
    await vi.advanceTimersByTimeAsync(1500);
    expect(asks.map((a) => a.id)).toEqual([1, 1, 2]);
    asks[2].answer(status('70', 'Completed'));
    await vi.advanceTimersByTimeAsync(0);
    expect([s.progress, s.polling, done.mock.calls.length]).toEqual([0.7, false, 1]);
    // a card that completed keeps still, even given yet another book
    s.follow(book({ id: 3 }));
    await vi.advanceTimersByTimeAsync(9000);
    // Taking another book resets progress to 0 but does not start the stopped timer again, so
    // there is no fourth ask and no second completion.
    expect([s.progress, asks.length, done.mock.calls.length]).toEqual([0, 3, 1]);
    s.dispose();
  });
});
