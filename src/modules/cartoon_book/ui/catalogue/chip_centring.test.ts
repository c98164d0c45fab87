// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CENTRE_MS, centreChip, centreOffset, ease } from './chip_centring';

/** A row 200 wide scrolled to 0, its chips 80 wide and 88 apart, the first one at 16. */
function row(count: number, laidOut = true) {
  // A DOM without layout reports zero widths, so the sizes and rects that centreChip reads are
  // fixed by hand here.
  const el = document.createElement('div');
  Object.defineProperty(el, 'clientWidth', { value: 200 });
  el.getBoundingClientRect = () => ({ left: 0 }) as DOMRect;
  let scroll = 0;
  // An accessor pair lets the chips' rects read the current scroll; unlike a real row it clamps
  // nothing.
  Object.defineProperty(el, 'scrollLeft', { get: () => scroll, set: (v: number) => { scroll = v; } });
  for (let i = 0; i < count; i++) {
    const chip = document.createElement('button');
    // Read at each call, so layOut() also reaches chips that already exist.
    Object.defineProperty(chip, 'offsetWidth', { get: () => (laidOut ? 80 : 0) });
    // Rects are relative to the viewport and move against the scroll, which is why centreOffset
    // adds scrollLeft back.
    chip.getBoundingClientRect = () => ({ left: 16 + i * 88 - scroll }) as DOMRect;
    el.appendChild(chip);
  }
  return { el, layOut: () => { laidOut = true; } };
}

// Frames run only when a test advances the clock, about one every 16 ms.
beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] }));
afterEach(() => vi.useRealTimers());

describe('centring the chosen chip', () => {
  it('puts the chip in the middle of the visible row', () => {
    // 0 + (280 - 0) - (200 - 80) / 2 = 220; the first chip below would give 16 - 60 = -44, which
    // is held at 0.
    expect(centreOffset({ scrollLeft: 0, clientWidth: 200, left: 0 }, { left: 280, width: 80 })).toBe(220);
    expect(centreOffset({ scrollLeft: 0, clientWidth: 200, left: 0 }, { left: 16, width: 80 })).toBe(0);
  });

  it('moves there over 300 ms, easing in and out, not at once', () => {
    const r = row(5);
    centreChip(r.el, 4);
    // The first frame only measures the chip and books the first step, so the row has hardly moved
    // by now.
    vi.advanceTimersByTime(16);
    const early = r.el.scrollLeft;
    vi.advanceTimersByTime(CENTRE_MS / 2);
    const half = r.el.scrollLeft;
    vi.advanceTimersByTime(CENTRE_MS);
    // the fourth chip of the row starts at 16 + 3 × 88 = 280
    expect(r.el.scrollLeft).toBe(220);
    expect(early).toBeLessThan(30);
    // 110 is where a linear move would be at half time; the curve is already past it.
    expect(half).toBeGreaterThan(110);
    expect(half).toBeLessThan(220);
  });

  it('waits for a chip that is not laid out yet, and stops when told', () => {
    const r = row(5, false);
    centreChip(r.el, 4);
    // Some six frames pass, well inside the 24 tries, so the wait is still on when the chip gets
    // its width.
    vi.advanceTimersByTime(100);
    expect(r.el.scrollLeft).toBe(0);
    r.layOut();
    vi.advanceTimersByTime(400);
    expect(r.el.scrollLeft).toBe(220);
    r.el.scrollLeft = 0;
    const stop = centreChip(r.el, 4);
    vi.advanceTimersByTime(50);
    stop();
    const at = r.el.scrollLeft;
    vi.advanceTimersByTime(400);
    expect(r.el.scrollLeft).toBe(at);
  });

  it('the fixed first chip never moves the row', () => {
    const r = row(5);
    r.el.scrollLeft = 40;
    // Index 0 returns before any frame is booked.
    centreChip(r.el, 0);
    vi.advanceTimersByTime(400);
    expect(r.el.scrollLeft).toBe(40);
  });

  it('the ease curve starts and ends slowly', () => {
    expect([ease(0), ease(1)]).toEqual([0, 1]);
    expect(ease(0.1)).toBeLessThan(0.1 * 1.2);
    // The curve is near 0.8 at half time, where a linear one gives 0.5.
    expect(ease(0.5)).toBeGreaterThan(0.7);
  });
});
