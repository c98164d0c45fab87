/*
 * Pins down the waits of StreamRetry with a limit of 3 and a base of 1000 ms, and shows that a
 * good play and a reset both bring the next wait back to 1000.
 */
import { describe, expect, it } from 'vitest';
import { StreamRetry } from './stream_retry';

describe('StreamRetry', () => {
  it('waits 1 s, 2 s and 4 s between tries and gives up after the third', () => {
    const r = new StreamRetry(3, 1000);
    expect([r.next(), r.next(), r.next(), r.next(), r.next()]).toEqual([1000, 2000, 4000, undefined, undefined]);
  });

  it('counts from zero again after a good play, so hiccups of a long viewing never add up', () => {
    const r = new StreamRetry(3, 1000);
    const waits = Array.from({ length: 5 }, () => {
      const w = r.next();
      r.played();
      return w;
    });
    expect(waits).toEqual([1000, 1000, 1000, 1000, 1000]);
  });

  it('starts the count again on reset', () => {
    const r = new StreamRetry(3, 1000);
    r.next();
    r.next();
    // Two tries are used by now, so without the reset the next wait would be 4000.
    r.reset();
    expect(r.next()).toBe(1000);
  });
});
