/*
 * Runs the live player driver against a fake stream element and a fake clock, and checks which
 * addresses, plays and reports come out. Times add up from the driver's delays: 100 ms until it is
 * ready, 100 ms between stopping and setting a source, and 500 ms more until it asks the element
 * to play. Addresses reach it by a direct call or over the shared event bus. As the bus outlives a
 * test, drivers are disposed at the end, or their listeners would hear the next test's events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bus } from '@/util/event_bus';
import { CHANGE_VIDEO_URL, LivePlayerDriver, type StreamBackend } from './live_player_driver';

/**
 * The async form also lets promises settle between timers, which a switch needs because it awaits
 * the gap and then setSource.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

/**
 * The fake element flips `playing` but never calls onChange by itself, so a test that needs the
 * driver to notice a change has to report it by hand.
 */
function setup() {
  const backend = {
    playing: false, ready: true, sources: [] as string[], onChange: (() => undefined) as StreamBackend['onChange'],
    setSource: vi.fn(async function (this: void, url: string) { backend.sources.push(url); }),
    play: vi.fn(() => { backend.playing = true; }), pause: vi.fn(() => { backend.playing = false; }), stop: vi.fn(() => { backend.playing = false; }),
    release: vi.fn(),
  };
  const events = { onPlayError: vi.fn(), onFullScreenChange: vi.fn() };
  const d = new LivePlayerDriver(events);
  d.attach(backend);
  return { backend, events, d };
}

describe('LivePlayerDriver', () => {
  const owner = {};
  let emitted: unknown[];
  beforeEach(() => {
    vi.useFakeTimers();
    emitted = [];
    // Records what passes over the bus, including what the driver itself emits for a reload. Its
    // own owner lets it be removed without touching the drivers' listeners.
    bus.on(CHANGE_VIDEO_URL, (u?: unknown) => emitted.push(u), owner);
  });
  afterEach(() => {
    bus.offOwner(owner);
    vi.useRealTimers();
  });

  it('keeps the last address that comes before it is ready and shows it once ready; a stop forgets it', async () => {
    const { backend, d } = setup();
    d.start();
    bus.emit(CHANGE_VIDEO_URL, 'http://x/first');
    bus.emit(CHANGE_VIDEO_URL, 'http://x/early');
    expect(backend.sources).toEqual([]);
    // At 100 ms the driver becomes ready and starts the kept switch, so the address is current
    // already, while the source follows after another 100 ms.
    await advance(100);
    expect([d.isInitialized, d.currentUrl]).toEqual([true, 'http://x/early']);
    await advance(100);
    expect(backend.sources).toEqual(['http://x/early']);
    d.dispose();
    const other = setup();
    other.d.start();
    bus.emit(CHANGE_VIDEO_URL, 'http://x/early');
    // The empty address clears the kept one, so nothing is left to show when the driver becomes
    // ready.
    bus.emit(CHANGE_VIDEO_URL, '');
    await advance(300);
    expect(other.backend.sources).toEqual([]);
    other.d.dispose();
  });

  it('a player that closes removes only its own listener: the other player and the screens still hear', async () => {
    const a = setup();
    const b = setup();
    a.d.start();
    b.d.start();
    await advance(100);
    a.d.dispose();
    bus.emit(CHANGE_VIDEO_URL, 'http://x/next');
    await advance(200);
    expect([a.backend.sources, b.backend.sources, emitted]).toEqual([[], ['http://x/next'], ['http://x/next']]);
    // the closed player drops what its element reports afterwards
    a.backend.onChange(false, 'gone');
    expect(a.events.onPlayError).not.toHaveBeenCalled();
    b.d.dispose();
  });

  it('switches and plays once ready', async () => {
    const { backend, d } = setup();
    d.start();
    await advance(100);
    expect(d.isInitialized).toBe(true);
    // Not awaited here: the switch waits on the fake clock, so it could not finish before the
    // clock is advanced below.
    const switching = d.changeUrl('http://x/live.m3u8');
    expect([d.isBuffering, d.currentUrl]).toEqual([true, 'http://x/live.m3u8']);
    await advance(100);
    await switching;
    expect(backend.sources).toEqual(['http://x/live.m3u8']);
    await advance(500);
    expect(backend.play).toHaveBeenCalledTimes(1);
    d.dispose();
  });

  it('a stop during a switch sets no source', async () => {
    const { backend, d } = setup();
    d.start();
    await advance(100);
    void d.changeUrl('http://x/a.m3u8');
    // The stop takes the 'switch' ticket anew, so the waiting switch finds its own ticket stale
    // after the gap and returns before setSource.
    bus.emit(CHANGE_VIDEO_URL, '');
    await advance(1000);
    expect([backend.sources, d.currentUrl]).toEqual([[], '']);
    d.dispose();
  });

  // The limit is 9 whole seconds: 8 is below it and plays on, 9 reaches it and asks for the
  // address again.
  it.each([[8, 'resumes'], [9, 'reloads']])('after a pause of %d s it %s', async (seconds, what) => {
    const { backend, d } = setup();
    d.start();
    await advance(100);
    const s = d.changeUrl('u');
    // 600 ms covers the 100 ms gap and the 500 ms play check, which makes the first of the counted
    // plays.
    await advance(600);
    await s;
    expect(backend.playing).toBe(true);
    d.togglePlayPause();
    await advance(seconds * 1000);
    d.togglePlayPause();
    // a reload asks the screen for the address again through the bus
    if (what === 'resumes') expect([backend.play.mock.calls.length, emitted]).toEqual([2, []]);
    else expect([backend.play.mock.calls.length, emitted]).toEqual([1, ['u']]);
    d.dispose();
  });

  it('hides the controls 5 s after the last use while playing, keeps them while paused', async () => {
    const { d, backend } = setup();
    d.start();
    await advance(100);
    backend.playing = true;
    // Copies the element's playing flag into the driver. The hide timer checks the driver's flag,
    // so without this report the controls would stay.
    d.onBackendChange(false);
    d.toggleControls();
    await advance(4999);
    expect(d.showControls).toBe(true);
    await advance(1);
    expect(d.showControls).toBe(false);
    d.togglePlayPause();
    // Reports the pause, so the timer that fires 5 s later finds the driver not playing and leaves
    // the controls on.
    d.onBackendChange(false);
    await advance(6000);
    expect(d.showControls).toBe(true);
    d.dispose();
  });

  it('reports a failed switch once and stops everything on dispose', async () => {
    const { backend, events, d } = setup();
    backend.setSource.mockRejectedValueOnce(new Error('bad'));
    d.start();
    await advance(100);
    const s = d.changeUrl('u');
    await advance(100);
    await s;
    expect([events.onPlayError.mock.calls.length, d.isBuffering]).toEqual([1, false]);
    // Showing the controls starts the hide timer, so dispose has a pending timer to clear.
    d.toggleControls();
    d.dispose();
    expect(vi.getTimerCount()).toBe(0);
    expect(backend.stop).toHaveBeenCalled();
    // closed, it no longer follows the bus
    bus.emit(CHANGE_VIDEO_URL, 'v');
    await advance(1000);
    expect(backend.sources).toEqual([]);
  });

  it('leaving in full screen puts the screen back upright', async () => {
    const { events, d } = setup();
    d.start();
    await advance(100);
    d.toggleFullScreen();
    d.dispose();
    expect(events.onFullScreenChange.mock.calls).toEqual([[true], [false]]);
  });

  it('starts afresh when mounted again', async () => {
    const { backend, d } = setup();
    d.start();
    await advance(100);
    d.dispose();
    d.start();
    expect(d.isInitialized).toBe(false);
    bus.emit(CHANGE_VIDEO_URL, 'again');
    // The address came before the driver was ready, so this covers the ready delay and the switch
    // gap.
    await advance(200);
    expect(backend.sources).toEqual(['again']);
    d.dispose();
  });

  it('a detached element gets no more sources', async () => {
    const { backend, events, d } = setup();
    // Attaching the same element again does no harm and returns the function that detaches it.
    const detach = d.attach(backend);
    d.start();
    await advance(100);
    detach();
    expect(backend.release).toHaveBeenCalled();
    // With no element attached the switch fails after its gap, which counts as one play error.
    const s = d.changeUrl('u');
    await advance(200);
    await s;
    expect([backend.sources, events.onPlayError.mock.calls.length]).toEqual([[], 1]);
    d.dispose();
  });

  it('passes a fatal error of the stream shown on once per stream, and tells when the stream plays', async () => {
    const { backend, events, d } = setup();
    const onPlaying = vi.fn();
    // The driver holds this same object and reads it at each report, so a callback added after
    // construction is heard.
    Object.assign(events, { onPlaying });
    d.start();
    await advance(100);
    // an error with no stream set (the element was emptied) is no play failure
    d.onBackendChange(false, 'error');
    expect(events.onPlayError).not.toHaveBeenCalled();
    const s = d.changeUrl('u');
    await advance(100);
    await s;
    // the loader and the element both report the same failed playlist
    backend.onChange(false, 'manifestLoadError');
    backend.onChange(false, 'error');
    expect([events.onPlayError.mock.calls.length, d.isBuffering]).toEqual([1, false]);
    // the retry's new address may fail again and is reported again
    const again = d.changeUrl('u2');
    await advance(600);
    await again;
    // an element asked to play is unpaused before any picture: no good play yet
    d.onBackendChange(false);
    expect([onPlaying.mock.calls.length, d.isPlaying]).toEqual([0, true]);
    d.onBackendChange(false, undefined, true);
    expect(onPlaying).toHaveBeenCalledTimes(1);
    backend.playing = false;
    d.onBackendChange(false, 'error');
    // The second switch cleared the mark that a failure was already passed on, so this stream's
    // failure makes the total 2.
    expect(events.onPlayError).toHaveBeenCalledTimes(2);
    d.dispose();
  });
});
