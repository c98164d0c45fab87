/*
 * Drives the controls model against a fake player whose position and duration are set by hand,
 * with fake timers standing in for the 500 ms poll. Each case hands over a player, moves the
 * clock, then compares the model's fields with what the player reported. Disposing at the end
 * matters because polling repeats until the run ends, and two cases count the timers left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAliPlayer } from '@/platform/video_player';
import { AliVideoControlsModel } from './video_controls_model';

describe('AliVideoControlsModel', () => {
  let p: FakeAliPlayer;
  beforeEach(() => { vi.useFakeTimers(); p = new FakeAliPlayer('t'); });
  afterEach(() => vi.useRealTimers());

  it('polls every 500 ms, clamps the position and takes a text position', async () => {
    const m = new AliVideoControlsModel(true, undefined, () => {});
    m.setPlayer(p);
    expect(m.sliderEnabled).toBe(false);
    // Text goes through an integer parse to 4200, then the clamp to the duration of 4000 lowers
    // it.
    p.position = '4200';
    p.duration = 4000;
    await vi.advanceTimersByTimeAsync(500);
    expect(m.duration).toBe(4000);
    expect(m.position).toBe(4000);
    // Text without a leading number counts as 0, so the thumb goes back to the start.
    p.position = 'x';
    await vi.advanceTimersByTimeAsync(500);
    expect(m.position).toBe(0);
    m.dispose();
  });

  it('keeps the known duration while the player reports none', async () => {
    const m = new AliVideoControlsModel(false, 9000, () => {});
    m.setPlayer(p);
    // A reported 0 replaces the duration only when no known one was given; here 9000 stays.
    p.duration = 0;
    await vi.advanceTimersByTimeAsync(500);
    expect(m.duration).toBe(9000);
    m.dispose();
  });

  it('while dragging polling does not move the thumb; the end of the drag seeks', async () => {
    const m = new AliVideoControlsModel(true, undefined, () => {});
    m.setPlayer(p);
    p.duration = 10_000;
    p.position = 1000;
    await vi.advanceTimersByTimeAsync(500);
    m.startDrag();
    m.drag(7000);
    p.position = 2000;
    // Two polls fall due, but a tick returns before asking the player while a drag is on.
    await vi.advanceTimersByTimeAsync(1000);
    expect(m.position).toBe(7000);
    expect(p.calls.some((c) => c.startsWith('seek'))).toBe(false);
    // The fraction is cut off before seeking, and dragging ends only once the seek has settled.
    await m.endDrag(7000.7);
    expect(p.calls.at(-1)).toBe('seek 7000/1');
    expect(m.dragging).toBe(false);
    m.dispose();
  });

  it('toggle pauses or plays and reports the new state; a failure changes nothing', async () => {
    const states: boolean[] = [];
    const m = new AliVideoControlsModel(true, undefined, (s) => states.push(s));
    m.setPlayer(p);
    await m._togglePlay();
    expect(p.calls.at(-1)).toBe('pause');
    expect(states).toEqual([false]);
    // The rejected play returns before the flag flips, so the callback isn't called a second time.
    p.failOn.add('play');
    await m._togglePlay();
    expect(m.playing).toBe(false);
    expect(states).toEqual([false]);
    m.dispose();
  });

  it('a new player restarts from zero and the timer stops on disposal', async () => {
    const m = new AliVideoControlsModel(true, 5000, () => {});
    m.setPlayer(p);
    p.duration = 8000;
    p.position = 3000;
    await vi.advanceTimersByTimeAsync(500);
    m.setPlayer(new FakeAliPlayer('u'));
    // The duration falls back to the known 5000, not the 8000 read from the replaced player.
    expect([m.position, m.duration]).toEqual([0, 5000]);
    m.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('gone, a late answer changes nothing; mounted again, polling starts again', async () => {
    const m = new AliVideoControlsModel(true, undefined, () => {});
    void m.start();
    m.setPlayer(p);
    p.duration = 8000;
    p.position = 3000;
    // This tick is still awaiting the player when disposal makes its ticket stale, so the 3000 it
    // reads is dropped.
    const late = m.tick();
    m.dispose();
    await late;
    expect(m.position).toBe(0);
    await vi.advanceTimersByTimeAsync(1500);
    expect(m.position).toBe(0);
    void m.start();
    await vi.advanceTimersByTimeAsync(500);
    expect(m.position).toBe(3000);
    m.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a drag the controls\' end cut short is over when they come back: the thumb follows the player again', async () => {
    const m = new AliVideoControlsModel(true, undefined, () => {});
    void m.start();
    m.setPlayer(p);
    p.duration = 8000;
    m.startDrag();
    m.drag(6000);
    m.dispose();
    // Without the reset at start, each tick would return early and the thumb would stay at 6000.
    void m.start();
    p.position = 2000;
    await vi.advanceTimersByTimeAsync(500);
    expect([m.dragging, m.position]).toEqual([false, 2000]);
    m.dispose();
  });
});

