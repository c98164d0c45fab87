/*
 * Checks the caching layer of the secure store against an in-memory store that counts and can
 * delay its reads. Each case builds a fresh pair through `counted`, acts on the outer store, and
 * compares its answers with the read count or with the data underneath. Holding reads open lets a
 * case overlap a read with another read or a write in a fixed order.
 */
import { describe, expect, it } from 'vitest';
import { KnownValuesStore, MemorySecureStore } from './secure_store';

/** The encrypted store underneath, counting its reads; `hold` keeps the next reads waiting. */
function counted() {
  const inner = new MemorySecureStore();
  let reads = 0;
  let gate: Promise<void> | undefined;
  const store = new KnownValuesStore({
    get: async (k) => {
      reads++;
      // The value is taken before the wait, so a held read carries what was stored when it began,
      // even if a write lands meanwhile.
      const v = inner.data.get(k);
      await gate;
      return v;
    },
    set: (k, v) => inner.set(k, v),
    remove: (k) => inner.remove(k),
    mayHoldData: async () => inner.data.size > 0,
  });
  return {
    inner,
    store,
    get reads() { return reads; },
    // Reads begun after this call wait until the returned function runs. It clears `gate` before
    // opening, so later reads pass straight through.
    hold() { let open!: () => void; gate = new Promise((r) => { open = r; }); return () => { gate = undefined; open(); }; },
  };
}

describe('KnownValuesStore', () => {
  it('reads an entry once, however often and however early it is asked for', async () => {
    const s = counted();
    await s.inner.set('token_data', '{"token":"t1"}');
    // The gate keeps the first read pending while the second is asked for, which proves that a
    // pending read is shared too.
    const open = s.hold();
    const peek = s.store.get('token_data');
    const session = s.store.get('token_data');
    open();
    expect(await peek).toBe('{"token":"t1"}');
    expect(await session).toBe('{"token":"t1"}');
    expect(await s.store.get('token_data')).toBe('{"token":"t1"}');
    expect(s.reads).toBe(1);
  });

  it('answers what was written or removed since, and reads again what was not there', async () => {
    const s = counted();
    expect(await s.store.get('k')).toBeUndefined();
    await s.store.set('k', 'v1');
    expect(await s.store.get('k')).toBe('v1');
    await s.store.set('k', 'v2');
    expect(await s.store.get('k')).toBe('v2');
    expect(s.inner.data.get('k')).toBe('v2');
    await s.store.remove('k');
    expect(await s.store.get('k')).toBeUndefined();
    expect(s.inner.data.has('k')).toBe(false);
    // only the reads that found nothing went to the store underneath
    expect(s.reads).toBe(2);
  });

  it('a read still on its way when the entry is written does not bring the old value back', async () => {
    const s = counted();
    await s.inner.set('k', 'old');
    const open = s.hold();
    const early = s.store.get('k');
    // The held read has already picked up 'old'; the write finishes first, and the late answer
    // must not replace 'new'.
    await s.store.set('k', 'new');
    open();
    await early;
    expect(await s.store.get('k')).toBe('new');
    const open2 = s.hold();
    const during = s.store.get('k');
    const removing = s.store.remove('k');
    open2();
    await Promise.all([during, removing]);
    expect(await s.store.get('k')).toBeUndefined();
  });

  it('a store never written says so until something is kept', async () => {
    const s = counted();
    expect(await s.store.mayHoldData!()).toBe(false);
    await s.store.set('k', 'v');
    expect(await s.store.mayHoldData!()).toBe(true);
  });
});
