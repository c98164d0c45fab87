/*
 * Runs a WaveformRunner under fake timers and checks where its bars get their input: the idle pace
 * while there is no stream, the recorder's levels once one is followed. Spies on the model count
 * those calls, and the hand-fed stream also shows whether its listener was cancelled. The last
 * test leaves and restarts the same runner, since a run has to release its frame, timer and
 * listener yet be startable again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Amplitude, LevelStream } from '@/platform/audio_recorder';
import { WaveformModel } from './waveform_model';
import { IDLE_MS, WaveformRunner } from './waveform_runner';

function levels() {
  const ls = new Set<(a: Amplitude) => void>();
  const stream: LevelStream = {
    listen(onData) {
      ls.add(onData);
      return { cancel: () => { ls.delete(onData); } };
    },
  };
  return { stream, send: (db: number) => { for (const l of ls) l({ current: db, max: db }); }, listeners: () => ls.size };
}

function runner() {
  const model = new WaveformModel(() => 0.5);
  const idle = vi.spyOn(model, 'idle');
  const report = vi.spyOn(model, 'report');
  const r = new WaveformRunner(undefined, model);
  return { r, idle, report };
}

describe('waveform runner', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Frames become 16 ms timeouts, so advancing the fake clock drives the ticker and a pending
    // frame shows up in getTimerCount.
    vi.stubGlobal('requestAnimationFrame', (f: () => void) => setTimeout(f, 16));
    vi.stubGlobal('cancelAnimationFrame', (id: ReturnType<typeof setTimeout>) => clearTimeout(id));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('idles every 200 ms while no level comes, and follows the levels once they do', () => {
    const { r, idle, report } = runner();
    void r.start();
    r.follow(undefined);
    vi.advanceTimersByTime(IDLE_MS * 3);
    expect(idle).toHaveBeenCalledTimes(3);

    const l = levels();
    r.follow(l.stream);
    l.send(-30);
    vi.advanceTimersByTime(IDLE_MS * 3);
    // Another 600 ms passed and the count stayed at 3: following a stream cancels the idle timer.
    expect(idle).toHaveBeenCalledTimes(3);
    expect(report).toHaveBeenCalledWith(-30);
  });

  it('moves the bars towards a loud level frame by frame', () => {
    const { r } = runner();
    const l = levels();
    void r.start();
    r.follow(l.stream);
    const redraws = vi.fn();
    r.subscribe(redraws);
    l.send(-10);
    vi.advanceTimersByTime(500);
    expect(redraws).toHaveBeenCalled();
    expect(Math.max(...r.model.bars.map((b) => b.height))).toBeGreaterThan(3);
  });

  it('stops on leave and runs again on a second mount', () => {
    const { r, idle, report } = runner();
    const l = levels();
    void r.start();
    r.follow(undefined);
    r.dispose();
    vi.advanceTimersByTime(IDLE_MS * 3);
    expect(idle).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);

    void r.start();
    r.follow(undefined);
    vi.advanceTimersByTime(IDLE_MS);
    expect(idle).toHaveBeenCalledTimes(1);
    r.follow(l.stream);
    r.dispose();
    // The stream was followed within the run, so dispose must cancel its listener as well as the
    // frame.
    expect([l.listeners(), vi.getTimerCount()]).toEqual([0, 0]);
    l.send(-10);
    expect(report).not.toHaveBeenCalled();
  });
});
