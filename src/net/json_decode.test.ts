/*
 * Checks how decoded answers are cut to a page size, split into slices for the trip between
 * threads and joined again, and how bytes become text. The functions are called directly, with no
 * worker involved.
 */
import { describe, expect, it } from 'vitest';
import { answerText, joinSlicedLists, parseData, sliceLongLists } from '@/net/json_decode';

describe('page answers cut while decoding', () => {
  const answer = (n: number) => JSON.stringify({ code: 200, data: { total: n, items: Array.from({ length: n }, (_, i) => ({ id: i })), tag: 'x' } });
  it.each([
    ['longer than the page: cut and noted', 20_000, 20, 20, { items: 20_000 }],
    ['within the page: kept', 5, 20, 5, undefined],
    ['no page size given: kept', 30, undefined, 30, undefined],
  ])('%s', (_n, n, max, kept, cut) => {
    const m = parseData(answer(n), max) as { data: { items: unknown[]; tag: string }; __cut?: unknown };
    expect([m.data.items.length, m.data.tag, m.__cut]).toEqual([kept, 'x', cut]);
  });
});

describe('long lists handed over in slices', () => {
  // The title's non-ASCII characters count once each in `text.length`, the size the slice length
  // is worked out from.
  const records = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i, title: `第${i}条` }));
  it.each([
    ['a list as "data"', () => ({ code: 200, message: 'ok', data: records(5000) })],
    ['lists under "data"', () => ({ code: 200, message: 'ok', data: { total: 9, records: records(4000), tags: records(3), more: records(2500) } })],
  ])('%s: sliced into parts and joined back the same', (_n, make) => {
    const answer = make();
    const text = JSON.stringify(answer);
    // Parses a fresh copy because `sliceLongLists` empties the lists of the object it is given;
    // `answer` must stay intact for the final comparison. In the second case the 3 `tags` stay in
    // place, as a slice holds at least 20 records.
    const sliced = sliceLongLists(JSON.parse(text) as Record<string, unknown>, text.length);
    // Without this an answer left whole would pass, the loop below having nothing to check.
    expect(sliced.lists.length).toBeGreaterThan(0);
    // every slice is a small part of the answer
    for (const l of sliced.lists) for (const s of l.slices) expect(JSON.stringify(s).length).toBeLessThan(100 * 1024);
    const back = joinSlicedLists(sliced.value, sliced.lists.map((l) => ({ path: l.path, items: l.slices.flat() })));
    expect(back).toEqual(answer);
  });

  it('an answer without long lists is left whole', () => {
    // The long name makes the text large while only 3 records exist: 3 × 65536 / 300,000 rounds
    // down to 0, the minimum of 20 applies, and 3 fits within it.
    const text = JSON.stringify({ code: 200, message: 'ok', data: { name: 'x'.repeat(300_000), list: records(3) } });
    const sliced = sliceLongLists(JSON.parse(text) as Record<string, unknown>, text.length);
    expect(sliced.lists).toEqual([]);
    expect(sliced.value).toEqual(JSON.parse(text));
  });

  it('bytes read as UTF-8 text', () => {
    expect(parseData(answerText(new TextEncoder().encode('{"message":"登录已过期"}')))).toEqual({ message: '登录已过期' });
  });
});
