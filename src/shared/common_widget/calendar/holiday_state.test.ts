/*
 * Drives a calendar's holiday marks against a prepared answer and counts how often it is fetched.
 * Calendars made from one setup share a query client, and with it the cached answer, while a
 * second setup starts empty. Each state is started as it is made, and a tick has to pass before
 * its marks are read.
 */
import { QueryClient } from '@tanstack/query-core';
import { describe, expect, it } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { HolidayStatus } from './holiday_parser';
import { HolidayState } from './holiday_state';

/**
 * A zero timeout fires after the promise callbacks already queued, which gives the answer time to
 * reach the state.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

function setup(answer: () => BaseEntity<{ dictCode: string; dictValue: string }[]> = () => BaseEntity.ok([{ dictCode: 'holidays', dictValue: '{"2027-01-01":1,"2027-02-07":2}' }])) {
  let calls = 0;
  const client = new QueryClient();
  const make = (show: boolean) => {
    const s = new HolidayState(show, { client, fetch: async () => { calls++; return answer(); } });
    void s.start();
    return s;
  };
  return { make, calls: () => calls };
}

describe('a calendar\'s holiday marks', () => {
  it('are asked for by a calendar made to show them, hidden at once when cleared and shown again from what it holds', async () => {
    const { make, calls } = setup();
    const s = make(true);
    await tick();
    expect(calls()).toBe(1);
    expect(s.marks?.get('2027-01-01')).toBe(HolidayStatus.rest);
    expect(s.marks?.get('2027-02-07')).toBe(HolidayStatus.work);
    s.follow(false);
    expect(s.marks).toBeUndefined();
    // Hiding only flips a flag and the query keeps its data, so both marks return without a second
    // fetch.
    s.follow(true);
    expect(s.marks?.size).toBe(2);
    expect(calls()).toBe(1);
    s.dispose();
  });

  it('a calendar made without them asks nothing, also when told later to show them', async () => {
    const { make, calls } = setup();
    const s = make(false);
    await tick();
    // Whether to ask is settled at construction, so this makes the state shown but starts no
    // query.
    s.follow(true);
    await tick();
    expect([calls(), s.marks]).toEqual([0, undefined]);
    s.dispose();
  });

  it('shares one answer between calendars and shows no marks after a failure', async () => {
    const ok = setup();
    const a = ok.make(true);
    const b = ok.make(true);
    await tick();
    expect(ok.calls()).toBe(1);
    expect(b.marks?.size).toBe(2);
    const failing = setup(() => BaseEntity.fail(500, '服务器异常'));
    const c = failing.make(true);
    await tick();
    expect(c.marks).toBeUndefined();
    for (const s of [a, b, c]) s.dispose();
  });
});
