/*
 * Runs MarkUrlCache against a service whose answers each case releases by hand. A request stays
 * open until then, so a case can fit a second caller, the end of a session or the next user's
 * request between a question and its answer. The number of asks shows whether an address came from
 * the cache.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { beginSession, endSessionScope } from '@/net/session_scope';
import { MarkUrlCache } from './mark_url_cache';

const original = MarkUrlCache.query;
// each case is one signed-in session
beforeEach(beginSession);
afterEach(() => {
  MarkUrlCache.query = original;
  MarkUrlCache.clear();
});

/** The service in memory: each ask is held until the test answers it. */
function service() {
  const asks: { key: string; answer: (url: string | undefined) => void }[] = [];
  // The cache looks up MarkUrlCache.query at call time, so swapping the static field is enough.
  // The cases read asks[0] straight after get, which therefore has to reach query without awaiting
  // first.
  MarkUrlCache.query = (key) => new Promise((resolve) => {
    asks.push({ key, answer: (url) => resolve(url ? BaseEntity.ok<string | undefined>(url) : BaseEntity.fail<string | undefined>(500, 'x')) });
  });
  return asks;
}

describe('the watermarked addresses', () => {
  it('asks once per key for every caller and keeps the address', async () => {
    const asks = service();
    const a = MarkUrlCache.get('p1');
    const b = MarkUrlCache.get('p1');
    asks[0].answer('https://m/p1');
    expect([await a, await b, await MarkUrlCache.get('p1'), asks.length]).toEqual(['https://m/p1', 'https://m/p1', 'https://m/p1', 1]);
  });

  it.each<[string, string | undefined, (key: string) => void]>([
    ['a failed answer', undefined, () => {}],
    ['a picture that failed to load', 'https://m/p1', (key) => MarkUrlCache.forget(key)],
  ])('after %s the address is asked for again', async (_n, firstAnswer, after) => {
    const asks = service();
    const first = MarkUrlCache.get('p1');
    asks[0].answer(firstAnswer);
    await first;
    after('p1');
    const again = MarkUrlCache.get('p1');
    // Optional, so that a missing second request shows up as a count of 1 in the expectation
    // instead of a TypeError here.
    asks[1]?.answer('https://m/p1-new');
    expect([asks.length, await again]).toEqual([2, 'https://m/p1-new']);
  });

  it('forgets every address when the session ends', async () => {
    const asks = service();
    const first = MarkUrlCache.get('p1');
    asks[0].answer('https://m/p1');
    await first;
    await endSessionScope();
    // Not awaited: nobody answers this second request, so waiting for it would hang the test.
    void MarkUrlCache.get('p1');
    expect(asks.length).toBe(2);
  });

  it('an answer that lands after its session ended never reaches the next user: they ask for themselves', async () => {
    const asks = service();
    void MarkUrlCache.get('p1');
    await endSessionScope();
    const next = MarkUrlCache.get('p1');
    // The old answer is released first, while the next user's request is still open, which is when
    // a mix-up could happen.
    asks[0].answer('https://m/p1-of-the-last-user');
    asks[1].answer('https://m/p1-of-this-user');
    expect([await next, await MarkUrlCache.get('p1'), asks.length]).toEqual(['https://m/p1-of-this-user', 'https://m/p1-of-this-user', 2]);
  });
});
