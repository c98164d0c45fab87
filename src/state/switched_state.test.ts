/*
 * Checks that a SwitchedState loads and is heard through its current state alone, and loads only
 * while it runs. The fetches are answered by hand: each parks its resolver in `waiting` under its
 * key, which shows what was asked and lets an answer arrive after the switch.
 */
import { describe, expect, it, vi } from 'vitest';
import { QueryClient } from '@tanstack/query-core';
import { BaseEntity } from '@/net/base_entity';
import { DetailQueryState } from './detail_query_state';
import { SwitchedState } from './switched_state';

/**
 * A zero timeout lets the pending promise callbacks run before the checks.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function queries() {
  const client = new QueryClient();
  const waiting = new Map<string, (v: BaseEntity<string>) => void>();
  const make = (k: string) => new DetailQueryState<string>({ queryKey: ['switched', k], client, fetch: () => new Promise((r) => waiting.set(k, r)) });
  return { make, waiting };
}

describe('SwitchedState', () => {
  it('ends the state it leaves: a late answer of it tells no one; the new one loads while the page runs', async () => {
    const q = queries();
    const s = new SwitchedState(q.make('a'));
    const heard = vi.fn();
    s.subscribe(heard);
    void s.start();
    await vi.waitFor(() => expect(q.waiting.has('a')).toBe(true));
    const first = s.current;
    s.switchTo(q.make('b'));
    await vi.waitFor(() => expect(q.waiting.has('b')).toBe(true));
    // Cleared only once b has asked, so notices from the switch do not count as a's late answer.
    heard.mockClear();
    q.waiting.get('a')!(BaseEntity.ok('A'));
    await settle();
    expect([heard.mock.calls.length, first.data]).toEqual([0, undefined]);
    q.waiting.get('b')!(BaseEntity.ok('B'));
    await settle();
    expect([s.current.data, heard.mock.calls.length > 0]).toEqual(['B', true]);
    s.dispose();
  });

  it('a state taken while the page is not running waits for its start; ended and started again, the current one runs again', async () => {
    const q = queries();
    const s = new SwitchedState(q.make('a'));
    s.switchTo(q.make('b'));
    await settle();
    // Neither a, replaced before the start, nor b has been asked yet.
    expect(q.waiting.size).toBe(0);
    void s.start();
    await vi.waitFor(() => expect([...q.waiting.keys()]).toEqual(['b']));
    q.waiting.get('b')!(BaseEntity.ok('B'));
    await settle();
    s.dispose();
    expect(s.current.isDisposed).toBe(true);
    void s.start();
    expect(s.current.isDisposed).toBe(false);
    await settle();
    // No fetch is answered after the restart, so this B is the one kept from the first run.
    expect(s.current.data).toBe('B');
    s.dispose();
  });
});
