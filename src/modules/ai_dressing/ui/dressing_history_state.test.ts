/*
 * Covers the history list (paging, separation by user, empty and failed loads), its two helper
 * functions, and the outfit viewer's preloading and deletion. The list tests pass a fake page
 * loader, a user key and a fresh QueryClient, so no cached rows leak between tests. The viewer
 * tests share a builder whose fake dependencies write into one log, which makes the order of
 * effects checkable.
 */
import { QueryClient } from '@tanstack/query-core';
import { describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { MultiStatus } from '@/state/multi_status_controller';
import { DressingModel } from '../model/dressing_model';
import { canOpen, ChangeHistoryState, DressingDetailState, formatDateTimeString, type DetailDeps } from './dressing_history_state';

/**
 * A default also applies to an explicit undefined, so rec(undefined) has the picture 'rundefined'
 * and lacks only its id, while rec(2, '') lacks only its picture.
 */
const rec = (id: number | undefined, url: string | undefined = `r${id}`) => Object.assign(new DressingModel(), { id, dressedImageUrl: url });
/**
 * A zero timeout runs after the promise callbacks already queued, so loads that resolve at once
 * have finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the history grid', () => {
  it('keeps paging after a short page and stops only at an empty one', async () => {
    const calls: number[] = [];
    const pages: Record<number, DressingModel[]> = { 1: [1, 2, 3, 4, 5, 6, 7].map((i) => rec(i)), 2: [] };
    const h = new ChangeHistoryState(async (n) => { calls.push(n); return BaseEntity.ok(pages[n] ?? []); }, 'p1', new QueryClient());
    h.start();
    await settle();
    expect(h.list.items).toHaveLength(7);
    // Seven rows do not end the paging; the empty answer for page 2 does.
    expect(h.list.refresher.noMore).toBe(false);
    await h.list.loadMore();
    expect(calls).toEqual([1, 2]);
    expect(h.list.refresher.noMore).toBe(true);
    h.list.removeItems((r) => r.id === 3);
    expect(h.list.items.map((r) => r.id)).toEqual([1, 2, 4, 5, 6, 7]);
    h.dispose();
  });

  it('keeps each parent\'s saved outfits apart on one phone', async () => {
    const client = new QueryClient();
    const mine = new ChangeHistoryState(async () => BaseEntity.ok([rec(1)]), 'p1', client);
    await mine.start();
    // This loader never answers, so any row in the second list could only have come from the first
    // user's data in the shared client.
    const other = new ChangeHistoryState(() => new Promise(() => {}), 'p2', client);
    void other.start();
    // Reading before the list observes its query would pass even if the two users shared data.
    await vi.waitFor(() => expect(other.list.observing).toBe(true));
    expect([mine.list.items.length, other.list.items]).toEqual([1, []]);
  });

  it('an empty history is the empty view; a failed one the error view', async () => {
    const empty = new ChangeHistoryState(async () => BaseEntity.ok<DressingModel[]>([]), 'p1', new QueryClient());
    // Neither load yields a row; the failed answer alone makes the difference between the two
    // views.
    const failed = new ChangeHistoryState(async () => BaseEntity.fail<DressingModel[]>(1001, '数据解析错误！'), 'p1', new QueryClient());
    empty.start();
    failed.start();
    await settle();
    expect(empty.list.status.status).toBe(MultiStatus.empty);
    expect(failed.list.status.status).toBe(MultiStatus.error);
  });

  it.each([
    ['this year', '2026-05-03 09:07:00', '05-03 09:07'],
    ['another year', '2024-12-31 23:59:59', '2024-12-31 23:59'],
    ['not a date', '昨天', '昨天'],
    ['missing', undefined, ''],
  ])('time label %s', (_n, text, label) => {
    // Months count from 0, so now is 1 July 2026: the 2026 time loses its year, the 2024 one keeps
    // it, and both lose their seconds. Text that is no date comes back unchanged.
    expect(formatDateTimeString(text, new Date(2026, 6, 1))).toBe(label);
  });

  it('opens only entries with a picture and an id', () => {
    expect([rec(1), rec(undefined), rec(2, '')].map(canOpen)).toEqual([true, false, false]);
  });
});

function viewer(records: DressingModel[], index: number, answer: BaseEntity<unknown> = BaseEntity.ok(true)) {
  const log: string[] = [];
  const deps: DetailDeps = {
    confirm: async () => true,
    // The id is logged before the answer is given, so a refused request still shows in the log.
    deleteDressing: async (id) => { log.push(`delete ${id}`); return answer; },
    toast: (t) => log.push(t),
    loading: () => {},
    onDeleted: (id) => log.push(`deleted ${id}`),
    close: () => log.push('close'),
    preload: (k) => log.push(`preload ${k}`),
    saveToGallery: async (k) => log.push(`gallery ${k}`),
  };
  return { log, v: new DressingDetailState(records, index, deps) };
}

describe('the outfit viewer', () => {
  it.each([
    [4, ['preload r5', 'preload r3']],
    [0, ['preload r1']],
  ])('opened at %i warms the pictures beside it', (index, log) => {
    const { v, log: l } = viewer([0, 1, 2, 3, 4, 5].map((i) => rec(i)), index);
    v.start();
    // The next picture is asked for before the previous one, and at index 0 there is no previous
    // one to ask for.
    expect(l).toEqual(log);
  });

  it.each([
    ['in the middle keeps the index', 3, 1, [1, 3], 1],
    ['the last moves to the new last', 3, 2, [1, 2], 1],
  ])('deleting %s', async (_n, count, index, left, at) => {
    // Ids start at 1 and indexes at 0: index 1 of three removes id 2 and then points at id 3,
    // while index 2 removes id 3 and steps back to index 1.
    const { v } = viewer(Array.from({ length: count }, (_, i) => rec(i + 1)), index);
    await v.confirmDelete();
    expect(v.records.map((r) => r.id)).toEqual(left);
    expect(v.currentIndex).toBe(at);
  });

  it('deleting the only entry closes the viewer; a refusal keeps it', async () => {
    const one = viewer([rec(9)], 0);
    await one.v.confirmDelete();
    // The opener hears of the deletion before the viewer closes, so its list is already trimmed
    // when it gets control back.
    expect(one.log).toEqual(['delete 9', '删除成功', 'deleted 9', 'close']);
    const refused = viewer([rec(9)], 0, BaseEntity.fail(403, '只能删除自己的换装记录'));
    await refused.v.confirmDelete();
    // A refusal shows the server's own message and neither notifies the opener nor closes.
    expect(refused.log).toEqual(['delete 9', '只能删除自己的换装记录']);
    expect(refused.v.records).toHaveLength(1);
    const noId = viewer([rec(undefined, 'x')], 0);
    await noId.v.confirmDelete();
    // Without an id no request is sent, even though the fake dialog agrees and the fake server
    // would accept.
    expect(noId.log).toEqual(['删除失败']);
  });
});
