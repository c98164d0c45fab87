// @vitest-environment happy-dom
import { StrictMode } from 'react';
import { QueryClient } from '@tanstack/query-core';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { ChangeNotifier } from '@/util/listenable';
import { DetailQueryState } from './detail_query_state';
import { PageState } from './page_state';
import { usePageState } from './use_page_state';
import { testRecordQuery } from './resource.test_helper';

// Some tests switch to fake timers; putting the real ones back here, even after a failed test,
// keeps later tests from waiting on a clock that nobody advances.
afterEach(() => { cleanup(); vi.useRealTimers(); });

/**
 * A promise settled from outside, so a test decides when an answer lands. The executor runs
 * synchronously, so `resolve` is set before the function returns.
 */
const deferred = <T,>() => {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => { resolve = r; });
  return { promise, resolve };
};

/** A page that loads a name per query, polls every second and saves once at a time. */
class NamePage extends PageState {
  name = '';
  polls = 0;
  starts = 0;
  readonly bus = new ChangeNotifier();
  heard = 0;
  constructor(readonly fetch: (q: string, signal: AbortSignal) => Promise<string>, readonly save: () => Promise<string> = async () => 'ok') {
    super();
  }

  protected override onStart() {
    this.starts++;
    // The subscription and the timer are made in onStart() because dispose() ends both; made in
    // the constructor, they would be missing from a second run.
    this.own(this.bus.subscribe(() => this.heard++));
    this.every(1000, () => this.polls++);
    return this.search('first');
  }

  async search(q: string) {
    // The ticket is taken before the await, which aborts the previous search, and read after it.
    // Without the stale check, whichever answer came last would win, not the newest question.
    const t = this.ticket();
    const name = await this.fetch(q, t.signal);
    if (t.stale) return;
    this.name = name;
    this.changed();
  }

  submit() { return this.runBusy(() => this.save()); }
}

describe('PageState', () => {
  it('drops the late answer of an older load and aborts it', async () => {
    const answers = new Map<string, { promise: Promise<string>; resolve: (v: string) => void }>();
    const signals: AbortSignal[] = [];
    const page = new NamePage((q, signal) => {
      signals.push(signal);
      const d = deferred<string>();
      answers.set(q, d);
      return d.promise;
    });
    void page.search('a');
    void page.search('b');
    // The abort happens inside the second search() call, before either answer exists.
    expect(signals[0].aborted).toBe(true);
    answers.get('b')!.resolve('B');
    // One microtask is enough: the search for b was queued to resume before this test was, so B is
    // written before A arrives.
    await Promise.resolve();
    answers.get('a')!.resolve('A');
    await new Promise((r) => setTimeout(r, 0));
    expect(page.name).toBe('B');
  });

  it('drops an answer that lands after dispose, and tells nobody', async () => {
    const d = deferred<string>();
    const page = new NamePage(() => d.promise);
    const heard = vi.fn();
    page.subscribe(heard);
    void page.start();
    // The search begun by start() is still waiting. dispose() aborts its ticket, so the late
    // answer is neither stored nor announced.
    page.dispose();
    d.resolve('late');
    await new Promise((r) => setTimeout(r, 0));
    expect(page.name).toBe('');
    expect(heard).not.toHaveBeenCalled();
  });

  it('the run\'s ticket holds beside every load, ends with the run, and a new run takes a new one', async () => {
    class RunPage extends PageState {
      get run() { return this.runTicket; }
      load() { return this.ticket('load'); }
    }
    const page = new RunPage();
    void page.start();
    const first = page.run;
    // Tickets replace each other only within one kind. The second load() aborts the first, while
    // the run's ticket has a kind of its own and stays valid.
    page.load();
    page.load();
    expect(first.stale).toBe(false);
    page.dispose();
    expect([first.stale, first.signal.aborted]).toEqual([true, true]);
    void page.start();
    // start() after dispose() takes a fresh run ticket; the one held from the first run stays
    // stale for good, so old work can't come back to life with the new run.
    expect([page.run === first, page.run.stale]).toEqual([false, false]);
    page.dispose();
  });

  it('clears the timers and subscriptions of a run at dispose, and makes them again on restart', async () => {
    vi.useFakeTimers();
    const page = new NamePage(async () => 'x');
    void page.start();
    vi.advanceTimersByTime(2000);
    page.bus.notify();
    expect([page.polls, page.heard]).toEqual([2, 1]);
    page.dispose();
    // Five more ticks would fall in this time if the interval had outlived the run.
    vi.advanceTimersByTime(5000);
    page.bus.notify();
    expect([page.polls, page.heard]).toEqual([2, 1]);
    void page.start();
    // One more second and one more notify add exactly one each: polls go from 2 to 3, heard from 1
    // to 2.
    vi.advanceTimersByTime(1000);
    page.bus.notify();
    // one timer and one subscription again, not two
    expect([page.polls, page.heard, page.starts]).toEqual([3, 2, 2]);
    expect(page.isDisposed).toBe(false);
  });

  it('a one-shot timer ends with the run', () => {
    vi.useFakeTimers();
    const fired = vi.fn();
    class Later extends PageState {
      protected override onStart() { this.after(500, fired); }
    }
    const page = new Later();
    void page.start();
    page.dispose();
    // Goes well past the 500 ms at which the timer would have fired.
    vi.advanceTimersByTime(1000);
    expect(fired).not.toHaveBeenCalled();
  });

  it('starts once per run', async () => {
    const page = new NamePage(async () => 'x');
    void page.start();
    void page.start();
    // The second start() falls within the same run, so it returns the promise of the first and
    // does not call onStart() again.
    expect(page.starts).toBe(1);
  });

  it('keeps a second submit out while one runs', async () => {
    const d = deferred<string>();
    const save = vi.fn(() => d.promise);
    const page = new NamePage(async () => 'x', save);
    const first = page.submit();
    // The guard is set synchronously, before the first await in runBusy(), so two clicks in the
    // same tick can't both get through.
    expect(page.isBusy).toBe(true);
    // A refused submit resolves to undefined at once; it does not wait for the running one or
    // share its result.
    expect(await page.submit()).toBeUndefined();
    d.resolve('saved');
    expect(await first).toBe('saved');
    expect(page.isBusy).toBe(false);
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('frees the busy guard when the submit fails', async () => {
    const page = new NamePage(async () => 'x', async () => { throw new Error('网络不给力'); });
    await expect(page.submit()).rejects.toThrow('网络不给力');
    // The guard is released in a finally block, so the error reaches the caller and the user can
    // submit again.
    expect(page.isBusy).toBe(false);
  });

  it('an owned query state restarts with the page and shows what the cache holds at once', async () => {
    const client = new QueryClient();
    const fetch = vi.fn(async () => BaseEntity.ok('小明'));
    class Owner extends PageState {
      /**
       * Owned once, as a field, not in onStart(): the page keeps its owned states across runs and
       * subscribes to them again at restart. Owning in onStart() would add another entry with each
       * run.
       */
      readonly detail = this.own(new DetailQueryState<string>({ query: testRecordQuery(['name'], fetch), client }));
      protected override onStart() { return this.detail.start(); }
    }
    const page = new Owner();
    await page.start();
    page.dispose();
    const heard = vi.fn();
    page.subscribe(heard);
    const again = page.start();
    // Read before `again` is awaited: the value comes from the cache of the shared client, so a
    // page mounted again need not show a blank first.
    expect(page.detail.data).toBe('小明');
    await again;
    expect(page.detail.started).toBe(true);
    expect(heard).toHaveBeenCalled();
  });
});

function NameView({ make }: { make: () => NamePage }) {
  const page = usePageState(() => make(), [make]);
  return <p>{page.name || '…'}</p>;
}

describe('usePageState', () => {
  it('a page survives StrictMode mount, unmount, mount: the second run shows its answer', async () => {
    const fetch = vi.fn(async (q: string) => `名字-${q}`);
    // Collects each instance that make() builds, including any that never starts, so the test can
    // count the ones that are running.
    const made: NamePage[] = [];
    const make = () => { const p = new NamePage(fetch); made.push(p); return p; };
    render(<StrictMode><NameView make={make} /></StrictMode>);
    expect(await screen.findByText('名字-first')).toBeTruthy();
    // StrictMode makes a spare one that is never started; one started page runs
    const live = made.filter((p) => p.starts > 0 && !p.isDisposed);
    expect(live).toHaveLength(1);
  });

  it('made anew when an input changes: the old one is disposed and its late answer dropped, the new one loads its own', async () => {
    const answers = new Map<string, (v: string) => void>();
    const made: { q: string; page: NamePage }[] = [];
    class QueryPage extends NamePage {
      constructor(readonly q: string) {
        super((asked) => new Promise<string>((r) => { answers.set(asked, r); }));
      }
      /**
       * Asks for its own input instead of 'first', and sets up no polling or bus subscription; the
       * answers map is therefore keyed by input.
       */
      protected override onStart() { return this.search(this.q); }
    }
    function QueryView({ q }: { q: string }) {
      const page = usePageState(() => { const p = new QueryPage(q); made.push({ q, page: p }); return p; }, [q]);
      return <p>{page.name || `…${page.q}`}</p>;
    }
    const { rerender } = render(<QueryView q="甲" />);
    await screen.findByText('…甲');
    rerender(<QueryView q="乙" />);
    // The placeholder includes the page's own `q`, so this text proves that the new state is drawn
    // while its load is still open.
    expect(await screen.findByText('…乙')).toBeTruthy();
    const first = made.find((m) => m.q === '甲')!.page;
    const second = made.filter((m) => m.q === '乙');
    expect(first.isDisposed).toBe(true);
    expect(second).toHaveLength(1);
    // the answer for the old input lands late: nobody shows it
    await act(async () => { answers.get('甲')!('小甲'); });
    // Disposing the old page made its ticket stale, so search() returned before writing the name.
    expect(first.name).toBe('');
    expect(screen.queryByText('小甲')).toBeNull();
    await act(async () => { answers.get('乙')!('小乙'); });
    expect(screen.getByText('小乙')).toBeTruthy();
    // drawn again with the same input: the same state, not a new one
    rerender(<QueryView q="乙" />);
    expect(made).toHaveLength(2);
    expect(screen.getByText('小乙')).toBeTruthy();
  });

  it('with inputs that change under StrictMode, one state of the newest input runs', async () => {
    const made: NamePage[] = [];
    function View({ q }: { q: string }) {
      // The answer carries the `q` this instance was made with, so the text on screen tells which
      // input's state is showing.
      const page = usePageState(() => { const p = new NamePage(async (asked) => `名字-${asked}-${q}`); made.push(p); return p; }, [q]);
      return <p>{page.name || '…'}</p>;
    }
    const { rerender } = render(<StrictMode><View q="1" /></StrictMode>);
    expect(await screen.findByText('名字-first-1')).toBeTruthy();
    rerender(<StrictMode><View q="2" /></StrictMode>);
    expect(await screen.findByText('名字-first-2')).toBeTruthy();
    expect(made.filter((p) => p.starts > 0 && !p.isDisposed)).toHaveLength(1);
  });

  it('a state that follows its inputs is handed the new ones and stays the same state', async () => {
    const made: Card[] = [];
    class Card extends PageState {
      title: string;
      liking = false;
      constructor(title: string) { super(); this.title = title; made.push(this); }
      /**
       * Having this method changes what the hook does with new inputs: it calls follow() with them
       * instead of disposing the state and making another.
       */
      follow(title: string) { this.title = title; this.changed(); }
      like() { this.liking = true; this.changed(); }
    }
    function CardView({ title }: { title: string }) {
      const c = usePageState(() => new Card(title), [title]);
      return <p onClick={() => c.like()}>{c.title}{c.liking ? '·♥' : ''}</p>;
    }
    const { rerender } = render(<CardView title="午餐" />);
    await act(async () => { screen.getByText('午餐').click(); });
    rerender(<CardView title="午餐（改）" />);
    // The heart was set on the instance before the title changed; a state made anew would show the
    // new title without it.
    expect(await screen.findByText('午餐（改）·♥')).toBeTruthy();
    expect(made).toHaveLength(1);
    expect(made[0].isDisposed).toBe(false);
  });

  it('disposes the state on unmount', async () => {
    let page!: NamePage;
    const { unmount } = render(<NameView make={() => (page = new NamePage(async () => 'x'))} />);
    // Lets the first load settle inside act(), so unmount meets a page at rest.
    await act(async () => {});
    unmount();
    expect(page.isDisposed).toBe(true);
  });

  it('a state that cannot begin again is made anew on the second mount', async () => {
    // Unlike PageState, this one never clears `ended`, so a start() after dispose() loads nothing
    // and the label would stay at the placeholder. The hook has to build a second instance for the
    // second mount.
    class OneShot extends ChangeNotifier {
      ended = false;
      started = false;
      label = '';
      start() { this.started = true; if (!this.ended) { this.label = '已加载'; this.notify(); } }
      dispose() { this.ended = true; }
    }
    const made: OneShot[] = [];
    function View() {
      const s = usePageState(() => { const x = new OneShot(); made.push(x); return x; }, []);
      return <p>{s.label || '…'}</p>;
    }
    render(<StrictMode><View /></StrictMode>);
    expect(await screen.findByText('已加载')).toBeTruthy();
    expect(made.filter((s) => s.started && !s.ended)).toHaveLength(1);
  });
});

/** A job whose progress a page asks for until it is done. */
class JobPage extends PageState {
  asks = 0;
  stop: (() => void) | undefined;
  constructor(readonly answers: (() => Promise<boolean>)[]) { super(); }
  protected override onStart() {
    this.stop = this.poll(3000, async () => {
      // `asks` goes up when a step begins, not when it is answered, so it also counts a request
      // still on its way. Past the end of the list the step answers false, which ends the poll.
      const next = this.answers[this.asks++];
      return next ? next() : false;
    });
  }
}

describe('poll', () => {
  it('asks at once, then every interval after each answer, never two at a time, and stops on false', async () => {
    vi.useFakeTimers();
    const slow = deferred<boolean>();
    const page = new JobPage([() => slow.promise, async () => true, async () => false, async () => true]);
    void page.start();
    // The first step runs synchronously within start(); no timer has to pass.
    expect(page.asks).toBe(1);
    // More than three intervals go by without a second ask, because the wait of 3000 ms begins
    // only once a step has ended.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(page.asks).toBe(1); // the first answer is still out
    slow.resolve(true);
    // The answer is in now, so the wait starts here: nothing at 2999 ms, the second ask at 3000.
    await vi.advanceTimersByTimeAsync(2999);
    expect(page.asks).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.asks).toBe(2);
    await vi.advanceTimersByTimeAsync(3000);
    expect(page.asks).toBe(3); // answered false: done
    await vi.advanceTimersByTimeAsync(30_000);
    expect(page.asks).toBe(3);
  });

  it.each([
    ['the page ends', (p: JobPage) => p.dispose()],
    ['the poll is stopped', (p: JobPage) => p.stop?.()],
  ])('stops when %s, even with an answer on its way', async (_, end) => {
    vi.useFakeTimers();
    const late = deferred<boolean>();
    const page = new JobPage([async () => true, () => late.promise, async () => true]);
    void page.start();
    await vi.advanceTimersByTimeAsync(3000);
    // The first ask was answered true at once; the second went out at 3000 ms and is still open
    // when the poll is ended.
    expect(page.asks).toBe(2);
    end(page);
    // An answer of true would normally plan the next step. The poll checks its abort signal after
    // each step, so nothing is planned.
    late.resolve(true);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(page.asks).toBe(2);
  });

  it('a failed ask is tried again; a page mounted again polls anew', async () => {
    vi.useFakeTimers();
    const page = new JobPage([async () => { throw new Error('offline'); }, async () => true, async () => true, async () => true]);
    void page.start();
    await vi.advanceTimersByTimeAsync(3000);
    // The rejection counts as true, so the next ask follows after the usual interval.
    expect(page.asks).toBe(2);
    page.dispose();
    void page.start();
    expect(page.asks).toBe(3);
    await vi.advanceTimersByTimeAsync(3000);
    // Only the new run's poll asks here. Had the timer of the first run survived dispose(), the
    // count would be 5.
    expect(page.asks).toBe(4);
  });
});
