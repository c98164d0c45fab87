/*
 * Tests the states behind the catalogue's two tabs without drawing anything or using the network.
 * The batch, polling and paging rules are called directly; the states run against an in-memory
 * service that records what it is asked. A test sets the answers, builds a state on the service's
 * deps, starts it, and then compares the requests, the toasts and the books held. Rounds of
 * polling are driven either by fake timers or by calling pollOnce.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QueryClient } from '@tanstack/query-core';
import { BaseEntity } from '@/net/base_entity';
import { AllCartoonBookModel } from '../../model/all_cartoon_book_model';
import { CartoonBookDetailModel } from '../../model/cartoon_book_detail_model';
import { CartoonBookListModel } from '../../model/cartoon_book_list_model';
import { nextPageFollows } from '@/state/list_query_state';
import { MineBooksState, nextBatch, OfficialBooksState, shouldPollProgress, type CatalogueDeps } from './catalogue_state';
import { cataloguePaging } from '../../queries';

/**
 * Builds a page of n books with ids from 0. The second argument is laid over it, so a row can add
 * total or pages.
 */
const page = (n: number, o: Partial<AllCartoonBookModel> = {}) => Object.assign(new AllCartoonBookModel(), { items: Array.from({ length: n }, (_, i) => new CartoonBookListModel({ id: i })) }, o);

describe('the own books tab', () => {
  // From 0 the batch takes books 0 to 4 and leaves the cursor at 5. From 5 it takes 5 and 6, wraps
  // to 0, 1 and 2, and ends at 3.
  it('polls seven pending books five at a time, in turn, wrapping around', () => {
    const pending = [0, 1, 2, 3, 4, 5, 6];
    const first = nextBatch(pending, 0);
    const second = nextBatch(pending, first.cursor);
    expect([first.batch, first.cursor, second.batch, second.cursor]).toEqual([[0, 1, 2, 3, 4], 5, [5, 6, 0, 1, 2], 3]);
    // A cursor can outlive a longer list. 9 lies past the end of two books, yet both come once, in
    // order, and neither is repeated to fill up the five.
    expect(nextBatch([0, 1], 9).batch).toEqual([0, 1]);
  });

  // The status is compared regardless of case and surrounding spaces. Only the finished and failed
  // ones end the polling; a missing status counts as still being made.
  it.each([
    [' Done ', false], ['pipeline_failed', false], ['pipeline_queued', true], [undefined, true],
  ])('a book with status %j is polled: %s', (status, polled) => expect(shouldPollProgress(new CartoonBookListModel({ id: 1, status }))).toBe(polled));

  // The columns are the page, its number, the books held before it, the page size and the expected
  // answer. Without counts a full page of 12 promises more and 11 do not. An empty page ends the
  // list even if three pages are announced, and page 3 of 3 ends it although full. With a total of
  // 25, 10 + 10 = 20 held leaves more to load.
  it.each([
    [page(12), 1, 0, 12, true],
    [page(11), 1, 0, 12, false],
    [page(0, { pages: 3 }), 1, 0, 12, false],
    [page(10, { pages: 3 }), 3, 20, 10, false],
    [page(10, { total: 25 }), 2, 10, 10, true],
  ])('expects more pages after %#', (p, num, before, full, more) =>
    expect(nextPageFollows(cataloguePaging, p, { count: p.items.length, pagesHeld: num, held: before + p.items.length, pageSize: full })).toBe(more));
});

type Progress = { id: number; status?: string; progress?: number };

/** The service in memory for the catalogue's two tabs: books by id, and every ask it got. */
function service(books: Partial<CartoonBookListModel>[], categories: { id: number; name: string }[] = []) {
  const asked = { pages: [] as Record<string, unknown>[], progress: [] as number[], rebuild: [] as number[] };
  // Progress answers by book id. An id without an entry gets a failed answer, so a test only fills
  // in the books it cares about.
  const progress = new Map<number, Progress>();
  // Read anew at each restart, so answerRebuild can change the answer even after the state was
  // built.
  let rebuildAnswer: () => Promise<BaseEntity<unknown>> = async () => BaseEntity.ok(true);
  const toasts: string[] = [];
  const links = { opened: [] as string[], opens: true, reported: [] as string[] };
  // The new QueryClient for each service keeps one test's cached lists out of the next.
  const deps: CatalogueDeps = {
    // Records the query but does not filter by it: the answer is one page with all current books.
    // The models are built anew each time.
    page: async (q) => {
      asked.pages.push(q);
      const items = books.map((b) => new CartoonBookListModel(b));
      return BaseEntity.ok(Object.assign(new AllCartoonBookModel(), { items, total: items.length, pages: 1 }));
    },
    progress: async (id) => {
      asked.progress.push(id);
      const p = progress.get(id);
      return p ? BaseEntity.ok(CartoonBookDetailModel.fromJson(p)) : BaseEntity.fail(500, 'x');
    },
    rebuild: (id) => { asked.rebuild.push(id); return rebuildAnswer(); },
    categories: async () => categories,
    toast: (t) => toasts.push(t), showLoading: () => {}, dismiss: () => {},
    openLink: async (url) => { links.opened.push(url); return links.opens; },
    report: (e) => links.reported.push(e.message),
    user: 'u1', child: 'c1', client: new QueryClient(),
  };
  // Hands out the very array that the page answer reads, so a test changes the next answer by
  // editing it in place.
  return { deps, asked, progress, toasts, links, books, answerRebuild: (f: () => Promise<BaseEntity<unknown>>) => { rebuildAnswer = f; } };
}

const pending = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `书${i + 1}`, status: 'pipeline_processing', progress: 10 }));

describe('联系专家定制', () => {
  it.each([
    ['opens the chat through the phone and reports nothing', true, []],
    ['reports "无法打开链接" when the phone cannot open it, and shows nothing', false, ['无法打开链接']],
  ] as [string, boolean, string[]][])('%s', async (_n, opens, reported) => {
    const svc = service([]);
    // Must be set before the chat is opened, because the link's answer is read from this object at
    // that moment. The empty toast list is expected in both cases.
    svc.links.opens = opens;
    const s = new MineBooksState(svc.deps);
    await s.contactExpert('https://chat.example/kf');
    expect([svc.links.opened, svc.links.reported, svc.toasts]).toEqual([['https://chat.example/kf'], reported, []]);
  });
});

describe('the own books tab polling', () => {
  // Done in a hook so that a failed check cannot leave the fake clock running for the next test.
  afterEach(() => vi.useRealTimers());

  it('asks every 5 s for at most five pending books, in turn, and stops when none is pending', async () => {
    vi.useFakeTimers();
    // Seven pending books exceed one batch of five; the finished book 99 must not turn up among
    // the asks.
    const svc = service([...pending(7), { id: 99, status: 'done' }]);
    // Only book 1 gets a proper answer. The others fail, and the second round shows that failures
    // do not stop the polling.
    svc.progress.set(1, { id: 1, status: 'pipeline_processing', progress: 10 });
    const s = new MineBooksState(svc.deps);
    await s.start();
    // Starting switches the polling on but asks nothing yet; the first round comes a full 5 s
    // later.
    expect([s.polls, svc.asked.progress]).toEqual([true, []]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(svc.asked.progress).toEqual([1, 2, 3, 4, 5]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(svc.asked.progress.slice(5)).toEqual([6, 7, 1, 2, 3]);
    s.dispose();
    // Two more rounds would fit into these 10 s, so a count still at ten proves that disposing
    // stopped the timer.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(svc.asked.progress).toHaveLength(10);
  });

  it('a tick while the last one still waits asks nothing; a tick that changes nothing draws nothing', async () => {
    const svc = service(pending(2));
    const answers: (() => void)[] = [];
    // Replaced before the state is built: each ask now hangs until the test calls its resolver.
    svc.deps.progress = (id) => new Promise((r) => { answers.push(() => r(BaseEntity.ok(CartoonBookDetailModel.fromJson({ id, status: 'pipeline_processing', progress: 10 })))); });
    const s = new MineBooksState(svc.deps);
    await s.start();
    const drawn = vi.fn();
    // Subscribed after the start, so the redraws of the first load are not counted.
    s.subscribe(drawn);
    // Not awaited, because it cannot end before its two asks are answered. The second call returns
    // while they hang; had it asked too, there would be four.
    const first = s.pollOnce();
    await s.pollOnce();
    expect(answers).toHaveLength(2);
    for (const a of answers) a();
    await first;
    // The answers repeat the status and the progress of 10 that the books already have, so there
    // is no reason to redraw.
    expect(drawn).not.toHaveBeenCalled();
    expect(s.list.items.map((b) => b.progress)).toEqual([10, 10]);
  });

  it('writes progress and status into the books, and a completed book (done, or 100 % before its status says so) reloads the list once', async () => {
    const svc = service(pending(3));
    // One round with three cases: book 1 moves on to 45 with a blank status, book 2 counts as
    // finished by its 100 although its status lags behind, and book 3 by its status alone.
    svc.progress.set(1, { id: 1, progress: 45, status: '' });
    svc.progress.set(2, { id: 2, progress: 100, status: 'pipeline_processing' });
    svc.progress.set(3, { id: 3, status: 'done' });
    const s = new MineBooksState(svc.deps);
    await s.start();
    expect(svc.asked.pages).toHaveLength(1);
    // the list answers again with the finished books
    svc.books.splice(0, 3, { id: 1, status: 'pipeline_processing', progress: 45 }, { id: 2, status: 'done', progress: 100 }, { id: 3, status: 'done', progress: 100 });
    await s.pollOnce();
    // Two books finished in the same round, yet there is one load more and not two.
    expect(svc.asked.pages).toHaveLength(2);
    expect(s.list.items.map((b) => [b.status, b.progress])).toEqual([['pipeline_processing', 45], ['done', 100], ['done', 100]]);
    expect([s.pending().map((b) => b.id), s.polls]).toEqual([[1], true]);
  });

  it('two quick taps on a failed book send one restart, which queues it for polling again', async () => {
    const svc = service([{ id: 5, status: 'pipeline_failed', progress: 30 }]);
    // Assigned only when the restart request is made; until it is called, that request stays open
    // and the second tap falls into the gap.
    let answer!: () => void;
    svc.answerRebuild(() => new Promise((r) => { answer = () => r(BaseEntity.ok(true)); }));
    const s = new MineBooksState(svc.deps);
    await s.start();
    expect(s.polls).toBe(false);
    const first = s.rebuildCartoonBook(5);
    await s.rebuildCartoonBook(5);
    answer();
    await first;
    expect(svc.asked.rebuild).toEqual([5]);
    // Success is written into the held book: the progress drops from 30 to 0, and the polling, off
    // while the only book was failed, comes on.
    expect([s.list.items[0].status, s.list.items[0].progress, s.polls]).toEqual(['pipeline_queued', 0, true]);
    // This test runs on the real clock, so the polling it has just set off must be ended here.
    s.dispose();
  });

  // A refusal shows the service's own message, an empty message shows nothing, and a thrown error
  // is caught and shown with a fixed text.
  it.each([
    ['a refusal with its message', async () => BaseEntity.fail(500, '排队中'), ['排队中']],
    ['a refusal without one', async () => BaseEntity.fail(500, ''), []],
    ['a thrown failure', async () => { throw new Error('x'); }, ['重新生成失败']],
  ])('%s leaves the book failed', async (_n, answer, toasts) => {
    const svc = service([{ id: 5, status: 'pipeline_failed' }]);
    svc.answerRebuild(answer as () => Promise<BaseEntity<unknown>>);
    const s = new MineBooksState(svc.deps);
    await s.start();
    await s.rebuildCartoonBook(5);
    expect([s.list.items[0].status, svc.toasts]).toEqual(['pipeline_failed', toasts]);
    // the restart may be asked for again
    await s.rebuildCartoonBook(5);
    expect(svc.asked.rebuild).toEqual([5, 5]);
  });
});

describe('the official books tab', () => {
  // The ids differ from the positions on purpose: chip 0 is everything and carries no classId, so
  // chip 2 is the second entry, id 32.
  const cats = [{ id: 31, name: '成长' }, { id: 32, name: '星空探险' }, { id: 33, name: '海洋' }, { id: 34, name: '恐龙' }];
  // Valid only once a page was asked for, which the tests wait for first.
  const lastQuery = (svc: ReturnType<typeof service>) => svc.asked.pages.at(-1)!;

  // A start beyond the end falls back to the last chip, 9 becoming 4; a negative one, or any start
  // without categories, becomes 0 and asks without a classId.
  it.each([
    [9, cats, 4, 34],
    [2, cats, 2, 32],
    [-1, cats, 0, undefined],
    [3, [], 0, undefined],
  ])('opened on category %s of %j categories, it chooses %s and asks with classId %s', async (initial, categories, chosen, classId) => {
    const svc = service([{ id: 1 }], categories);
    const s = new OfficialBooksState(initial, svc.deps);
    await s.start();
    await vi.waitFor(() => expect(svc.asked.pages).toHaveLength(1));
    expect([s.categoryIndex, lastQuery(svc).classId, lastQuery(svc).bookSource]).toEqual([chosen, classId, 'ordered']);
  });

  it('a tap on the chosen chip loads its books again; another chip asks with its filter', async () => {
    const svc = service([{ id: 1 }], cats);
    const s = new OfficialBooksState(0, svc.deps);
    await s.start();
    await vi.waitFor(() => expect(svc.asked.pages).toHaveLength(1));
    const list = s.list;
    // The first load must be over, so that the next request counted is the tap's own.
    await list?.settled();
    s.selectAge(0);
    await vi.waitFor(() => expect(svc.asked.pages).toHaveLength(2));
    // The same list object asks again from page 1: a tap on the chosen chip reloads in place.
    expect([s.list, lastQuery(svc).pageNum]).toEqual([list, 1]);
    // Another filter means another list with its own query, here ages 10 to 100; the check at the
    // end shows that the first list was disposed.
    s.selectAge(4);
    await vi.waitFor(() => expect(svc.asked.pages).toHaveLength(3));
    expect([lastQuery(svc).ageMin, lastQuery(svc).ageMax]).toEqual([10, 100]);
    s.selectCategory(2);
    await vi.waitFor(() => expect(svc.asked.pages).toHaveLength(4));
    s.selectCategory(2);
    await vi.waitFor(() => expect(svc.asked.pages).toHaveLength(5));
    // The two filters add up: choosing a category keeps the age chosen before.
    expect([lastQuery(svc).classId, lastQuery(svc).ageMin]).toEqual([32, 10]);
    expect(list?.isDisposed).toBe(true);
  });
});
