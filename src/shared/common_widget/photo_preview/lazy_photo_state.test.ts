/*
 * Checks that answers arriving after dispose() change nothing in the state and that a new start()
 * loads again, with the address and picture promises settled by hand to put each answer after the
 * view left.
 */
import { describe, expect, it } from 'vitest';
import { LazyPhotoState, type LazyPhotoDeps, type ReceivedShare } from './lazy_photo_state';

/**
 * The promises here settle without timers, so a few microtask turns carry load() through its
 * awaits.
 */
const flush = async () => { for (let i = 0; i < 10; i++) await Promise.resolve(); };

/** Addresses and picture loads that the test answers by hand. */
function manual() {
  const addresses = new Map<string, (u: string | undefined) => void>();
  const loads = new Map<string, { resolve: (local: string) => void; progress: (p: ReceivedShare) => void }>();
  const deps: LazyPhotoDeps = {
    resolve: (imageUrl) => new Promise((r) => { addresses.set(imageUrl, r); }),
    load: (url, _key, onProgress) => new Promise((r) => { loads.set(url, { resolve: r, progress: onProgress }); }),
  };
  return { deps, addresses, loads };
}

describe('LazyPhotoState', () => {
  it('after the view left, neither its address nor its progress nor its picture is applied; shown again, it loads anew', async () => {
    const m = manual();
    const s = new LazyPhotoState('a', 'a_thumb', true, m.deps);
    void s.start();
    s.dispose();
    m.addresses.get('a')!('https://oss/a');
    await flush();
    expect(s.pending).toEqual({ state: 'pending' });
    expect(m.loads.size).toBe(0);

    void s.start();
    // The second run has put its own resolver under 'a', replacing the one answered above.
    m.addresses.get('a')!('https://oss/a');
    await flush();
    const load = m.loads.get('https://oss/a')!;
    s.dispose();
    load.progress({ received: 5, expected: 10 });
    load.resolve('blob:a');
    await flush();
    expect(s.progress).toBeUndefined();
    expect(s.src).toBeUndefined();
  });
});
