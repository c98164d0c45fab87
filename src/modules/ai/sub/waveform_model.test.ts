/*
 * Tests the waveform bars by feeding in levels and stepping through display frames by hand. Fixed
 * random sequences make the chosen peaks repeatable.
 */
import { describe, expect, it } from 'vitest';
import { BAR_COUNT, MAX_BAR, MIN_BAR, positionWeight, WaveformModel } from './waveform_model';

/** A fixed sequence of draws, repeated. */
const seq = (...xs: number[]) => { let i = 0; return () => xs[i++ % xs.length]; };
/**
 * Advances the animation by n display frames of 16 ms each.
 */
const frames = (m: WaveformModel, n: number) => { for (let i = 0; i < n; i++) m.drawVolume(); };
const heights = (m: WaveformModel) => m.bars.map((b) => b.height);

describe('sound waveform', () => {
  it('has 20 bars at a pitch of 6, weighted 0 at the edge and 1.125 in the middle', () => {
    const m = new WaveformModel();
    expect(m.bars.map((b) => b.x)).toEqual(Array.from({ length: BAR_COUNT }, (_, i) => 6 * i));
    // The middle value is 18 × 10^4 / 160000 = 1.125; both ends have distance 0.
    expect([positionWeight(0), positionWeight(10), positionWeight(20)]).toEqual([0, 1.125, 0]);
  });

  // Idle levels lie between 5 and 10, which gives at most two peaks of about 0.075 each. A target
  // thus stays near 3.15, under the change of 1 needed to start a movement.
  it('the idle level stays near the floor: no change reaches 1', () => {
    const m = new WaveformModel(seq(0.99, 0.5, 0.01, 0.7));
    for (let i = 0; i < 20; i++) m.idle();
    expect(m.bars.every((b) => b.frames.length === 0)).toBe(true);
    frames(m, 30);
    expect(heights(m).every((h) => h === MIN_BAR)).toBe(true);
  });

  it('full scale rises to at most 30 in about 9 frames, and −120 dB brings every bar back to 3 within 0.3 s', () => {
    const m = new WaveformModel(seq(0.3, 0.8, 0.1, 0.6, 0.95));
    m.report(0);
    expect(Math.max(...m.bars.map((b) => b.targetHeight))).toBeLessThanOrEqual(MAX_BAR);
    const rising = m.bars.filter((b) => b.frames.length > 0);
    expect(rising.length).toBeGreaterThan(0);
    expect(rising.every((b) => b.frames[0].duration === 0.135)).toBe(true);
    // Rising takes 0.135 s, and the ninth frame reaches 0.144 s, so each movement has ended
    // exactly on its target.
    frames(m, 9);
    expect(m.bars.map((b) => Math.round(b.height * 1000))).toEqual(m.bars.map((b) => Math.round(b.targetHeight * 1000)));
    m.report(-130);
    // Falling takes 0.3 s: 18 frames make 0.288 s and the nineteenth passes the limit with 0.304
    // s.
    frames(m, 19);
    expect(heights(m).every((h) => Math.abs(h - MIN_BAR) < 1e-9)).toBe(true);
  });

  it('a level below 5 counts as silence (a = 0.1), and bars are never drawn below 3', () => {
    const quiet = new WaveformModel(seq(0));
    quiet.setValue(4);
    const silent = new WaveformModel(seq(0));
    silent.setValue(0);
    expect(quiet.bars.map((b) => b.targetHeight)).toEqual(silent.bars.map((b) => b.targetHeight));
    const m = new WaveformModel(seq(0.5));
    m.setValue(100);
    frames(m, 10);
    m.setValue(0);
    // 40 frames are 0.64 s, longer than the slowest movement, so the bars have come to rest.
    frames(m, 40);
    expect(heights(m).every((h) => h >= MIN_BAR)).toBe(true);
  });
});
