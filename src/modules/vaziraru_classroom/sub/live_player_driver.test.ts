import { describe, expect, it, vi } from 'vitest';
import { LivePlayerDriver, type DriverTimers, type StreamBackend } from './live_player_driver';

class Clock implements DriverTimers {
  t = 0;
  jobs: { at: number; fn: () => void; live: boolean }[] = [];
  after(ms: number, fn: () => void) {
    const j = { at: this.t + ms, fn, live: true };
    this.jobs.push(j);
    return () => { j.live = false; };
  }
  now() { return this.t; }
  async advance(ms: number) {
    const end = this.t + ms;
    for (;;) {
      const next = this.jobs.filter((j) => j.live && j.at <= end).sort((a, b) => a.at - b.at)[0];
      if (!next) break;
      this.t = next.at;
      next.live = false;
      next.fn();
      await Promise.resolve();
      await Promise.resolve();
    }
    this.t = end;
  }
}

function setup() {
  const clock = new Clock();
  const backend = { playing: false, ready: true, sources: [] as string[], setSource: vi.fn(async function (this: void, url: string) { backend.sources.push(url); }), play: vi.fn(() => { backend.playing = true; }), pause: vi.fn(() => { backend.playing = false; }), stop: vi.fn(() => { backend.playing = false; }) };
  const events = { onPlayError: vi.fn(), onFullScreenChange: vi.fn(), reload: vi.fn() };
  const d = new LivePlayerDriver(backend as unknown as StreamBackend, events, clock);
  return { clock, backend, events, d };
}

describe('LivePlayerDriver', () => {
  it('keeps the last address that comes before it is ready and shows it once ready; a stop forgets it', async () => {
    const { clock, backend, d } = setup();
    d.start();
    await d.changeUrl('http://x/first');
    await d.changeUrl('http://x/early');
    expect(backend.sources).toEqual([]);
    await clock.advance(100);
    expect([d.isInitialized, d.currentUrl]).toEqual([true, 'http://x/early']);
    await clock.advance(100);
    expect(backend.sources).toEqual(['http://x/early']);
    const other = setup();
    other.d.start();
    await other.d.changeUrl('http://x/early');
    other.d.stopStream();
    await other.clock.advance(300);
    expect(other.backend.sources).toEqual([]);
  });

  it('switches and plays once ready', async () => {
    const { clock, backend, d } = setup();
    d.start();
    await clock.advance(100);
    expect(d.isInitialized).toBe(true);
    const switching = d.changeUrl('http://x/live.m3u8');
    expect([d.isBuffering, d.currentUrl]).toEqual([true, 'http://x/live.m3u8']);
    await clock.advance(100);
    await switching;
    expect(backend.sources).toEqual(['http://x/live.m3u8']);
    await clock.advance(500);
    expect(backend.play).toHaveBeenCalledTimes(1);
  });

  it.each([[8, 'resumes'], [9, 'reloads']])('after a pause of %d s it %s', async (seconds, what) => {
    const { clock, backend, events, d } = setup();
    d.start();
    await clock.advance(100);
    const s = d.changeUrl('u');
    await clock.advance(600);
    await s;
    expect(backend.playing).toBe(true);
    d.togglePlayPause();
    await clock.advance(seconds * 1000);
    d.togglePlayPause();
    if (what === 'resumes') expect([backend.play.mock.calls.length, events.reload.mock.calls.length]).toEqual([2, 0]);
    else expect([backend.play.mock.calls.length, events.reload.mock.calls]).toEqual([1, [['u']]]);
  });

  it('hides the controls 5 s after the last use while playing, keeps them while paused', async () => {
    const { clock, d, backend } = setup();
    d.start();
    await clock.advance(100);
    backend.playing = true;
    d.onBackendChange(false);
    d.toggleControls();
    await clock.advance(4999);
    expect(d.showControls).toBe(true);
    await clock.advance(1);
    expect(d.showControls).toBe(false);
    d.togglePlayPause();
    d.onBackendChange(false);
    await clock.advance(6000);
    expect(d.showControls).toBe(true);
  });

  it('reports a failed switch once and stops everything on dispose', async () => {
    const { clock, backend, events, d } = setup();
    backend.setSource.mockRejectedValueOnce(new Error('bad'));
    d.start();
    await clock.advance(100);
    const s = d.changeUrl('u');
    await clock.advance(100);
    await s;
    expect([events.onPlayError.mock.calls.length, d.isBuffering]).toEqual([1, false]);
    d.dispose();
    expect(clock.jobs.filter((j) => j.live)).toHaveLength(0);
    expect(backend.stop).toHaveBeenCalled();
  });

  it('passes a fatal error of the stream shown on once per stream, and tells when the stream plays', async () => {
    const { clock, backend, events, d } = setup();
    const onPlaying = vi.fn();
    Object.assign(events, { onPlaying });
    d.start();
    await clock.advance(100);
    // an error with no stream set (the element was emptied) is no play failure
    d.onBackendChange(false, 'error');
    expect(events.onPlayError).not.toHaveBeenCalled();
    const s = d.changeUrl('u');
    await clock.advance(100);
    await s;
    // the loader and the element both report the same failed playlist
    d.onBackendChange(false, 'manifestLoadError');
    d.onBackendChange(false, 'error');
    expect([events.onPlayError.mock.calls.length, d.isBuffering]).toEqual([1, false]);
    // the retry's new address may fail again and is reported again
    const again = d.changeUrl('u2');
    await clock.advance(600);
    await again;
    // an element asked to play is unpaused before any picture: no good play yet
    d.onBackendChange(false);
    expect([onPlaying.mock.calls.length, d.isPlaying]).toEqual([0, true]);
    d.onBackendChange(false, undefined, true);
    expect(onPlaying).toHaveBeenCalledTimes(1);
    backend.playing = false;
    d.onBackendChange(false, 'error');
    expect(events.onPlayError).toHaveBeenCalledTimes(2);
  });
});
