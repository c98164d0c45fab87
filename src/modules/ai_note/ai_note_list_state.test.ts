/*
 * Checks the refresh rule and the list, detail and manager states against a fake clock and
 * injected service answers. Time moves only when a test advances it, so each test starts a state,
 * flushes and then reads what was asked and what is shown. Tests that share one query client do so
 * on purpose, to see whether cached notes cross between users, days or openings.
 */
import { QueryClient } from '@tanstack/query-core';
import dayjs from 'dayjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { AiNoteListProvider, AiNoteManagerState, managerNoteList, type NoteListEnv } from './ai_note_list_state';
import { AiNoteDetailState } from './ai_note_detail_state';
import { NoteModel } from './model/note_model';
import { hasGeneratingNote } from './note_rules';

/**
 * Months count from zero, so this is 20 December 2026, 10:00 local time.
 */
const NOW = new Date(2026, 11, 20, 10, 0, 0);
/**
 * Negative seconds lie ahead: at(-300) is 10:05:00, while at(60) is 09:59:00.
 */
const at = (secondsAgo: number) => dayjs(NOW).subtract(secondsAgo, 'second').format('YYYY-MM-DD HH:mm:ss');
/**
 * Status 3 plays a finished note and status 1 a generating one; only the latter keeps the refresh
 * timer going.
 */
const note = (id: number, status = 3, gmtModified?: string) => new NoteModel({ id, status, gmtModified, gmtCreate: at(60) });
/**
 * Advancing by zero runs what is already due and lets promises settle without moving the clock, so
 * it never sets off the ten-second refresh.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  // The date is pinned as well as the timers, because both the day shown and the age of a
  // generating note are measured against now.
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

/**
 * The env is spread last, so a test can replace the client or the query; a replaced query no
 * longer records into asked.
 */
function harness(answer: (day: string | null, page: number) => Promise<BaseEntity<NoteModel[]>>, env: NoteListEnv = {}) {
  const asked: [string | null, number][] = [];
  const p = new AiNoteListProvider({
    client: new QueryClient(),
    // Recorded before the answer exists, so pending and failed requests count too.
    query: (day, page) => { asked.push([day, page]); return answer(day, page); },
    ...env,
  });
  return { p, asked, tick: () => vi.advanceTimersByTimeAsync(10_000) };
}

describe('notes refresh rule', () => {
  // The limit is inclusive: a change at 09:45:00, 900 s ago, still counts as generating, and one
  // at 09:44:59 does not. A missing, unreadable or future change time counts as generating.
  it.each([
    ['finished note', [note(1, 3, at(10))], false],
    ['generating, changed 900 s ago', [note(1, 1, at(900))], true],
    ['generating, changed 901 s ago', [note(1, 1, at(901))], false],
    ['generating, no change time', [note(1, 1)], true],
    ['generating, unreadable change time', [note(1, 1, 'gestern')], true],
    ['generating, changed in the future', [note(1, 1, at(-300))], true],
  ])('%s', (_n, notes, generating) => {
    expect(hasGeneratingNote(notes, NOW)).toBe(generating);
  });
});

describe('AiNoteListProvider', () => {
  it('refreshes every 10 s while a note is generating and stops on an empty day', async () => {
    // The query reads this variable at each request, so assigning it later changes what the next
    // refresh returns.
    let notes = [note(1, 1, at(5))];
    const h = harness(async () => BaseEntity.ok(notes));
    h.p.start();
    await flush();
    // Today is asked for as null, not by its date.
    expect([h.asked, h.p.refreshing]).toEqual([[[null, 1]], true]);
    await vi.advanceTimersByTimeAsync(9_999);
    expect(h.asked).toHaveLength(1);
    notes = [];
    // This last millisecond completes the 10,000, so the request can only come from the timer.
    await vi.advanceTimersByTimeAsync(1);
    expect([h.p.notes, h.p.refreshing, h.asked]).toEqual([[], false, [[null, 1], [null, 1]]]);
    await h.tick();
    // The empty answer held no generating note, so another full interval brings no third request.
    expect(h.asked).toHaveLength(2);
  });

  it('stops its refresh when the page closes', async () => {
    const h = harness(async () => BaseEntity.ok([note(1, 1, at(5))]));
    h.p.start();
    await flush();
    // The note changed 5 s ago, so without dispose the tick below would ask a second time.
    h.p.dispose();
    await h.tick();
    expect(h.asked).toHaveLength(1);
  });

  it('keeps the pages loaded before when the timer reloads', async () => {
    // Page one holds 20 notes with ids from 100, page two 3 with ids from 200, which makes 23
    // without a repeated id.
    const page = (n: number) => Array.from({ length: n === 1 ? 20 : 3 }, (_, i) => note(n * 100 + i, 1, at(5)));
    const h = harness(async (_d, n) => BaseEntity.ok(page(n)));
    h.p.start();
    await flush();
    await h.p.list.loadMore();
    expect(h.p.notes).toHaveLength(23);
    await h.tick();
    // The slice skips the requests of start and loadMore. The timer then reads both loaded pages
    // again in order, so the list does not shrink to page one.
    expect([h.p.notes.length, h.p.refreshing, h.asked.slice(2)]).toEqual([23, true, [[null, 1], [null, 2]]]);
  });

  it('drops an answer for a day that is no longer chosen', async () => {
    let release!: () => void;
    // The answer for today is held back until release is called, while the other day answers at
    // once.
    const h = harness((day) => (day === null ? new Promise((r) => { release = () => r(BaseEntity.ok([note(1)])); }) : Promise.resolve(BaseEntity.ok([note(2)]))));
    h.p.start();
    // the first day's request is under way when the day changes
    await vi.waitFor(() => expect(release).toBeTypeOf('function'));
    h.p.selectDay(dayjs(NOW).subtract(2, 'day').toDate());
    await flush();
    // The late answer with note 1 arrives only now, after the change of day, and must not replace
    // note 2.
    release();
    await flush();
    // The chosen day is two days before the 20th and goes out as a date.
    expect(h.asked.map((a) => a[0])).toEqual([null, '2026-12-18']);
    expect(h.p.notes.map((n) => n.id)).toEqual([2]);
  });

  it('never shows one teacher\'s notes to another, nor a day\'s notes for the next day', async () => {
    const client = new QueryClient();
    const scope = (user: string) => ({ user, role: 'TEACHER', classId: '1' });
    // This answer never comes, so whatever the list shows would have to come from the shared
    // cache.
    const hanging = () => new Promise<BaseEntity<NoteModel[]>>(() => {});
    // The client is shared with the two providers below, so only the user and the day in the query
    // key keep their notes apart.
    const first = new AiNoteListProvider({ client, scope: scope('t1'), query: async () => BaseEntity.ok([note(1)]) });
    first.start();
    await flush();
    expect(first.notes.map((n) => n.id)).toEqual([1]);
    // another teacher on the same phone, while her own answer is still on its way
    const other = new AiNoteListProvider({ client, scope: scope('t2'), query: hanging });
    other.start();
    await flush();
    expect(other.notes).toEqual([]);
    // the page was left open over midnight: "today" is another day now
    vi.setSystemTime(dayjs(NOW).add(1, 'day').toDate());
    // The same teacher as the first provider, but a day later: only the day differs, and that must
    // be enough to miss the cached notes.
    const later = new AiNoteListProvider({ client, scope: scope('t1'), query: hanging });
    later.start();
    await flush();
    expect(later.notes).toEqual([]);
  });

  it('a list left open past midnight asks for its own day by date, and keeps the next day\'s notes out of it', async () => {
    const client = new QueryClient();
    vi.setSystemTime(new Date(2026, 11, 20, 23, 59, 30));
    // the service answers "no day" with the notes of its own today
    const byDay = (d: string | null) => (d ?? dayjs().format('YYYY-MM-DD')) === '2026-12-20' ? [note(1)] : [note(2)];
    // The answer depends on the clock when no day is given, so a null sent after midnight would
    // bring note 2 into the old day's list.
    const h = harness(async (d) => BaseEntity.ok(byDay(d)), { client });
    h.p.start();
    await flush();
    expect([h.asked, h.p.notes.map((n) => n.id), h.p.isToday]).toEqual([[[null, 1]], [1], true]);
    // One minute later it is the 21st, while the open list still belongs to the 20th.
    vi.setSystemTime(new Date(2026, 11, 21, 0, 0, 30));
    await h.p.refresh();
    // The list now names its day, since null would mean the 21st, and it no longer calls itself
    // today.
    expect([h.asked[1], h.p.notes.map((n) => n.id), h.p.isToday]).toEqual([['2026-12-20', 1], [1], false]);
    // the next day's page of the same teacher starts from its own key, not from the day before's notes
    const next = new AiNoteListProvider({ client, query: async (d) => BaseEntity.ok(byDay(d)) });
    next.start();
    await flush();
    expect(next.notes.map((n) => n.id)).toEqual([2]);
  });

  it('shows a failed first load as an error, not an empty day', async () => {
    // The failure is a normally resolved answer with a failed result, not a thrown error, and it
    // must still end in the error status.
    const h = harness(async () => BaseEntity.fail(500, '服务繁忙'));
    h.p.start();
    await flush();
    expect(h.p.list.status.status).toBe('error');
  });

  // The last column counts list requests: one from start, plus one after a confirmed delete,
  // whether it succeeded, was refused or threw. A cancelled delete shows no toast and reads
  // nothing again.
  it.each<[string, boolean, BaseEntity<unknown> | 'throws', string[], number]>([
    ['a confirmed delete', true, BaseEntity.ok<unknown>(null), ['已删除'], 2],
    ['a delete the service refused', true, BaseEntity.fail<unknown>(500, 'x'), ['删除失败'], 2],
    ['a delete that threw', true, 'throws', ['删除失败'], 2],
    ['a cancelled delete', false, BaseEntity.ok<unknown>(null), [], 1],
  ])('%s: says how it went and reads the list again from page one', async (_n, yes, answer, toasts, asks) => {
    const shown: string[] = [];
    const removed: number[] = [];
    const h = harness(async () => BaseEntity.ok([note(1)]), {
      confirmDelete: async () => yes,
      // The id is noted before the throw, so the throwing row still proves that the delete was
      // attempted.
      remove: async (id) => { removed.push(id); if (answer === 'throws') throw new Error('x'); return answer; },
      toast: (t) => shown.push(t),
    });
    h.p.start();
    await flush();
    await h.p.remove(note(1));
    expect([shown, removed, h.asked.length]).toEqual([toasts, yes ? [1] : [], asks]);
  });
});

describe('the note in full', () => {
  it('asks the service for the note once per opening, whatever redraws or returns happen', async () => {
    const client = new QueryClient();
    // The summary exists only in the service's copy, so seeing it proves that the handed-over note
    // was replaced.
    const get = vi.fn(async (id: number) => BaseEntity.ok(new NoteModel({ id, summary: '新的总结' })));
    const open = async () => {
      const s = new AiNoteDetailState(note(4), { client, get });
      s.start();
      await flush();
      return s;
    };
    const first = await open();
    // Redraws, being covered and being shown again are the events that must not cause another
    // request.
    for (let i = 0; i < 3; i++) first.notify();
    first.pageCovered();
    first.pageShownAgain();
    await flush();
    expect([get.mock.calls.length, first.shown.summary]).toEqual([1, '新的总结']);
    first.dispose();
    await open();
    // The client still holds the first answer, yet a new opening asks again; the cached copy does
    // not stand in for it.
    expect(get.mock.calls.length).toBe(2);
  });

  it('closes only after a delete the service made', async () => {
    for (const [answer, closes] of [[BaseEntity.ok<unknown>(null), true], [BaseEntity.fail<unknown>(500, 'x'), false]] as const) {
      const shown: string[] = [];
      const s = new AiNoteDetailState(note(4), { client: new QueryClient(), get: async () => BaseEntity.ok(note(4)), confirmDelete: async () => true, remove: async () => answer, toast: (t) => shown.push(t) });
      // The delete works without start, as it needs only the note and the env. A refused delete
      // resolves false, which keeps the page open.
      expect([await s.remove(), shown]).toEqual([closes, [closes ? '已删除' : '删除失败']]);
    }
  });
});

describe('the manager\'s view', () => {
  it('asks for the staff member, class and range the web page chose', async () => {
    const asked: unknown[][] = [];
    // The class arrives as a number and the end day as an object, values the list has to sort out
    // before asking.
    const list = managerNoteList({ staffId: 't4', classId: 12, startDay: '2026-12-01', endDay: { x: 1 } }, {
      client: new QueryClient(),
      query: async (...a) => { asked.push(a); return BaseEntity.ok([note(1)]); },
    });
    await list.start();
    // The class is sent as the string '12', the day is null because a range is used, and the
    // object given as endDay is not among the arguments.
    expect([asked, list.items.length]).toEqual([[['12', null, 1, 't4', '2026-12-01']], 1]);
  });
});

describe('double taps on the notes pages', () => {
  type Held = 'pickDay' | 'openEditor' | 'openDetail' | 'confirmDelete';
  /** Every source of the pages, each answering only when released; counts how often it was asked. */
  function sources() {
    const asked: Held[] = [];
    const releases: (() => void)[] = [];
    // The name is noted when the source is asked, and its answer waits in releases. The values are
    // the "nothing happened" ones, so releasing them saves and deletes nothing.
    const hold = <T,>(name: Held, value: T) => () => { asked.push(name); return new Promise<T>((r) => releases.push(() => r(value))); };
    const env: NoteListEnv = {
      client: new QueryClient(),
      // Loading answers at once, so only the tapped action is left hanging; a finished note also
      // starts no refresh.
      query: async () => BaseEntity.ok([note(1)]),
      remove: async () => BaseEntity.ok<unknown>(null),
      toast: () => undefined,
      pickDay: hold('pickDay', undefined),
      openEditor: hold('openEditor', false),
      openDetail: hold('openDetail', false),
      confirmDelete: hold('confirmDelete', false),
    };
    // Splicing empties the list before the calls, so each held answer is released once. The flush
    // gives the busy guard time to clear before the next tap.
    return { env, asked, releaseAll: async () => { releases.splice(0).forEach((r) => r()); await flush(); } };
  }

  // Each row builds its own state and names the source its tap should reach. The detail rows add
  // get, and the manager row overrides the query.
  it.each<[string, Held, (env: NoteListEnv) => { tap: () => Promise<unknown>; start: () => unknown }]>([
    ['the day picker', 'pickDay', (env) => { const p = new AiNoteListProvider(env); return { start: () => p.start(), tap: () => p.pickDay() }; }],
    ['the add button', 'openEditor', (env) => { const p = new AiNoteListProvider(env); return { start: () => p.start(), tap: () => p.add() }; }],
    ['a card', 'openDetail', (env) => { const p = new AiNoteListProvider(env); return { start: () => p.start(), tap: () => p.open(note(1)) }; }],
    ['a card\'s edit icon', 'openEditor', (env) => { const p = new AiNoteListProvider(env); return { start: () => p.start(), tap: () => p.edit(note(1)) }; }],
    ['a card\'s delete', 'confirmDelete', (env) => { const p = new AiNoteListProvider(env); return { start: () => p.start(), tap: () => p.remove(note(1)) }; }],
    ['the detail\'s delete', 'confirmDelete', (env) => { const s = new AiNoteDetailState(note(1), { ...env, get: async () => BaseEntity.ok(note(1)) }); return { start: () => s.start(), tap: () => s.remove() }; }],
    ['the detail\'s edit', 'openEditor', (env) => { const s = new AiNoteDetailState(note(1), { ...env, get: async () => BaseEntity.ok(note(1)) }); return { start: () => s.start(), tap: () => s.edit() }; }],
    ['a card of the manager\'s view', 'openDetail', (env) => { const s = new AiNoteManagerState({}, { ...env, query: async () => BaseEntity.ok([note(1)]) }); return { start: () => s.start(), tap: () => s.open(note(1)) }; }],
  ])('%s: a second tap while the first is open asks nothing; once it ends, a tap asks again', async (_n, held, make) => {
    const { env, asked, releaseAll } = sources();
    const page = make(env);
    page.start();
    await flush();
    const first = page.tap();
    await flush();
    // Awaiting is possible only because the tap is refused; had it reached the held source, it
    // would not return before the release.
    await page.tap();
    expect(asked).toEqual([held]);
    await releaseAll();
    await first;
    // Not awaited, because this tap is accepted and stays open until the last release.
    void page.tap();
    await flush();
    expect(asked).toEqual([held, held]);
    await releaseAll();
  });

  it('one action at a time: a delete while the day picker is open asks nothing', async () => {
    const { env, asked, releaseAll } = sources();
    const p = new AiNoteListProvider(env);
    p.start();
    await flush();
    // Left open on purpose: the guard belongs to the whole provider, so the delete and the add
    // below are refused although they are different actions.
    void p.pickDay();
    await flush();
    await p.remove(note(1));
    await p.add();
    expect(asked).toEqual(['pickDay']);
    await releaseAll();
  });
});
