/*
 * Runs AiTextRevealState on fake timers and checks the typed part, the rest and the number of
 * timers left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AiTextRevealState } from './ai_nutrition_reveal_state';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the AI card\'s typing', () => {
  it('types a character every 50 ms, starts over on a restart and stops with the card', () => {
    const s = new AiTextRevealState('均衡搭配');
    expect([s.shown, s.rest]).toEqual(['', '均衡搭配']);
    void s.start();
    expect([s.shown, s.rest]).toEqual(['', '均衡搭配']);
    vi.advanceTimersByTime(100);
    expect([s.shown, s.rest]).toEqual(['均衡', '搭配']);
    // Four characters are complete at 200 ms; the tick at 250 ms finds nothing left and stops the
    // timer, hence the count of 0.
    vi.advanceTimersByTime(1000);
    expect(s.shown).toBe('均衡搭配');
    expect(vi.getTimerCount()).toBe(0);
    s.restart('均衡搭配');
    vi.advanceTimersByTime(50);
    expect(s.shown).toBe('均');
    s.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});
