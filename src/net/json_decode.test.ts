import { describe, expect, it } from 'vitest';
import { parseData } from '@/net/json_decode';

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
