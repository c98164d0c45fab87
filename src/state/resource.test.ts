/*
 * Checks that states built from one record or paged resource ask through that resource's fetch and
 * keep the answer under its key. The two resources ask `real` by default, while a test may hand
 * its own `dao` to `query`, and the call logs show which one was asked. Each test makes a new
 * QueryClient, so no held answer passes from one to the next; the log of `real` is shared by the
 * module, but only the first test asks it.
 */
import { QueryClient } from '@tanstack/query-core';
import { describe, expect, it } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { DetailQueryState } from './detail_query_state';
import { ListQueryState } from './list_query_state';
import { pagedResource, recordResource } from './resource';

type Dao = { name: (id: string) => Promise<BaseEntity<string>>; page: (n: number) => Promise<BaseEntity<number[]>> };

/** A data access that answers every call with what it was asked, and counts the calls. */
function dao(tag: string) {
  const calls: string[] = [];
  const d: Dao = {
    name: async (id) => { calls.push(`name ${id}`); return BaseEntity.ok(`${tag}:${id}`); },
    // Pages 1 and 2 hold two numbers and later ones a single number: page 1 is [10, 11], page 3 is
    // [30], shorter than the `pageSize` of 2, which ends the list.
    page: async (n) => { calls.push(`page ${n}`); return BaseEntity.ok(n < 3 ? [n * 10, n * 10 + 1] : [n * 10]); },
  };
  return { calls, d };
}

const real = dao('service');
const names = recordResource({
  key: (id: string) => ['t', 'name', id] as const,
  fetch: (id, src: Dao) => src.name(id),
  source: (): Dao => real.d,
});
const pages = pagedResource({
  key: (id: string) => ['t', 'pages', id] as const,
  fetchPage: (_id, n, src: Dao) => src.page(n),
  source: (): Dao => real.d,
  items: (p: number[]) => p,
  pageSize: 2,
});

describe('a resource pairs its key with its fetch', () => {
  it('states made from one resource and input share one answer; another input is another answer', async () => {
    const client = new QueryClient();
    const a = new DetailQueryState({ query: names.query('1'), client });
    const b = new DetailQueryState({ query: names.query('1'), client });
    const c = new DetailQueryState({ query: names.query('2'), client });
    await Promise.all([a.start(), b.start(), c.start()]);
    expect([a.data, b.data, c.data]).toEqual(['service:1', 'service:1', 'service:2']);
    // The two states on id 1 leave one `name 1` because they share client and key; sorting frees
    // the check from call order.
    expect(real.calls.filter((x) => x.startsWith('name')).sort()).toEqual(['name 1', 'name 2']);
    expect(client.getQueryData(names.key('1'))).toBe('service:1');
  });

  it('a data access handed in answers under the resource\'s own key', async () => {
    const client = new QueryClient();
    const fake = dao('fake');
    const s = new DetailQueryState({ query: names.query('7', fake.d), client });
    await s.start();
    expect(s.data).toBe('fake:7');
    expect(client.getQueryData(names.key('7'))).toBe('fake:7');
    expect(fake.calls).toEqual(['name 7']);
  });

  it('a list pages by its resource\'s rule', async () => {
    const client = new QueryClient();
    const fake = dao('fake');
    const list = new ListQueryState({ query: pages.query('x', fake.d), client });
    await list.start();
    await list.loadMore();
    await list.loadMore();
    // Page 3 has already come back short, so this call asks nothing and the log stops at `page 3`.
    await list.loadMore();
    expect(list.items).toEqual([10, 11, 20, 21, 30]);
    expect(fake.calls).toEqual(['page 1', 'page 2', 'page 3']);
    expect(list.hasMore).toBe(false);
  });
});
