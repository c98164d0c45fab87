import { afterEach, describe, expect, it, vi } from 'vitest';
import { EditGrowthPictureState, type CropPageDeps } from './edit_growth_picture_state';

// Fake timers left on would stall the polling of later tests.
afterEach(() => vi.useRealTimers());

/**
 * No picture bytes or address function are passed, so starting the state makes no address; the
 * source and area are set by hand instead.
 */
function setup(crop: CropPageDeps['crop']) {
  const log: string[] = [];
  const s = new EditGrowthPictureState({ crop, close: (b) => log.push(`close ${b.length}`), alert: async (t) => { log.push(`alert ${t}`); } });
  s.src = 'blob:x';
  s.area = { x: 0, y: 0, width: 10, height: 10 };
  return { s, log };
}

describe('the crop page\'s save', () => {
  it('a failed crop ends the spinner, says so and leaves the page open with the picture', async () => {
    const { s, log } = setup(async () => { throw new Error('encoding failed'); });
    await s.start();
    s.save();
    await vi.waitFor(() => expect(log).toEqual(['alert Failed to crop image: Error: encoding failed']));
    expect(s.busy).toBe(false);
    s.dispose();
  });

  it('a crop closes the page with its bytes; a second tap within a second starts no second crop', async () => {
    vi.useFakeTimers();
    const crop = vi.fn(async () => new Uint8Array(4));
    const { s, log } = setup(crop);
    await s.start();
    s.save();
    s.save();
    await vi.advanceTimersByTimeAsync(0);
    // Busy is still true after a successful crop, because the state clears it only on failure.
    expect([crop.mock.calls.length, log, s.busy]).toEqual([1, ['close 4'], true]);
    // The throttle's second has passed and the first crop has ended, so the next save is free to
    // crop again.
    await vi.advanceTimersByTimeAsync(1000);
    s.save();
    await vi.advanceTimersByTimeAsync(0);
    expect(crop).toHaveBeenCalledTimes(2);
    s.dispose();
  });

  it('a crop that outlasts the second takes no second tap: the page closes once', async () => {
    vi.useFakeTimers();
    let finish: (b: Uint8Array) => void = () => {};
    // The promise stays open until the test calls finish, which keeps the crop running past the
    // throttle.
    const crop = vi.fn(() => new Promise<Uint8Array>((r) => { finish = r; }));
    const { s, log } = setup(crop);
    await s.start();
    s.save();
    // 1500 ms is beyond the 1000 ms throttle, so only the running crop can hold back the second
    // save.
    await vi.advanceTimersByTimeAsync(1500);
    s.save();
    finish(new Uint8Array(2));
    await vi.advanceTimersByTimeAsync(0);
    expect([crop.mock.calls.length, log]).toEqual([1, ['close 2']]);
    s.dispose();
  });

  it('a crop rectangle not reported yet is a failed crop, never a closed page', async () => {
    const { s, log } = setup(async () => new Uint8Array(1));
    // Save then throws before it calls the crop function, although that function would have
    // succeeded.
    s.area = undefined;
    await s.start();
    s.save();
    await vi.waitFor(() => expect(log).toEqual(['alert Failed to crop image: Error: 裁剪区域未就绪']));
    s.dispose();
  });
});

describe('the crop page\'s picture', () => {
  it('has an address while the page runs: released when it ends, a new one when it runs again', async () => {
    const log: string[] = [];
    let n = 0;
    const s = new EditGrowthPictureState({
      // The counter gives each address its own number, so the log shows which one was released.
      address: () => { const url = `blob:${++n}`; log.push(`make ${url}`); return { url, release: () => log.push(`release ${url}`) }; },
      crop: async () => new Uint8Array(1), close: () => {}, alert: async () => {},
    }, new Uint8Array(3));
    await s.start();
    expect(s.src).toBe('blob:1');
    s.dispose();
    // The same object is started again after disposal, as happens when StrictMode mounts a page
    // twice.
    await s.start();
    expect(s.src).toBe('blob:2');
    s.dispose();
    expect(log).toEqual(['make blob:1', 'release blob:1', 'make blob:2', 'release blob:2']);
  });
});
