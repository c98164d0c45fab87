// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { AnimationProgressBar } from './animation_progress_bar';
import css from './animation_progress_bar.module.css';

afterEach(() => {
  // Unmounts first, so the bar goes away under the same clock, faked or real, that it was drawn
  // with.
  cleanup();
  vi.useRealTimers();
});

const bar = (value: number, className?: string) => <AnimationProgressBar value={value} borderRadius={999} className={className} />;
/**
 * Tells whether the fill and the star carry the class that animates growth. The two must agree, or
 * the star would leave the fill's leading edge.
 */
const filling = (c: HTMLElement) => {
  // Child 0 is the track and child 1 the fill, so this index depends on the order of the bar's
  // markup.
  const fill = c.querySelector('[role="progressbar"]')!.children[1] as HTMLElement;
  const star = c.querySelector('img')!;
  return [fill.classList.contains(css.grow), star.classList.contains(css.grow)];
};

describe('the progress bar', () => {
  it('fills towards a larger value over 2 s, also when its owner draws again mid-fill, and jumps back to a smaller one', () => {
    const { container, rerender } = render(bar(0.6));
    // created at 0.6: shown at once
    expect(filling(container)).toEqual([false, false]);
    rerender(bar(0.8));
    expect(filling(container)).toEqual([true, true]);
    // the card draws again (its message, its stage) while the fill moves
    rerender(bar(0.8, 'again'));
    // The value is still 0.8, so the growth goes on: only a smaller value ends it, not a redraw.
    rerender(bar(0.8));
    expect(filling(container)).toEqual([true, true]);
    rerender(bar(0.2));
    expect(filling(container)).toEqual([false, false]);
    rerender(bar(0.2, 'again'));
    expect(filling(container)).toEqual([false, false]);
  });

  const stripesRun = (c: HTMLElement) => !c.querySelector(`.${css.stripes}`)!.classList.contains(css.still);
  const band = (c: HTMLElement) => c.querySelector(`.${css.band}`);
  // happy-dom lays out nothing: the bar is as wide as the window, so the band has room
  const timers = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

  it('at 1.0 drops the band at once and stops its stripes only once the fill has got there', () => {
    timers();
    const { container, rerender } = render(bar(0.6));
    act(() => vi.advanceTimersByTime(2000));
    expect([band(container) !== null, stripesRun(container)]).toEqual([true, true]);
    rerender(bar(1));
    // The target is 1 at once, which removes the band, but the fill has not arrived yet, so the
    // stripes go on.
    expect([band(container), stripesRun(container), filling(container)]).toEqual([null, true, [true, true]]);
    // The fill takes 2000 ms: one millisecond short of that the stripes still run, and the next
    // one stops them.
    act(() => vi.advanceTimersByTime(1999));
    expect(stripesRun(container)).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(stripesRun(container)).toBe(false);
    // back below full: the stripes run again at once
    rerender(bar(0.5));
    expect(stripesRun(container)).toBe(true);
  });

  it.each([
    ['created full', 1],
    ['created above full', 1.4],
  ])('%s: still stripes and no band from the start', (_n, value) => {
    timers();
    const { container } = render(bar(value));
    // 1.4 is held to 1, and a new bar counts as having arrived at its value, so there is no fill
    // to wait for.
    expect(stripesRun(container)).toBe(false);
    // Five times the 2000 ms pause, enough for a sweep to show if a full bar had one waiting.
    act(() => vi.advanceTimersByTime(10_000));
    expect([band(container), stripesRun(container)]).toEqual([null, false]);
  });

  it('sweeps after each pause, the next sweep a pause after the band got to the end, and a new value starts the pause again', () => {
    timers();
    const { container, rerender } = render(bar(0.5));
    act(() => vi.advanceTimersByTime(1999));
    expect(band(container)).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(band(container)).not.toBeNull();
    // The end of the sweep is fired by hand. The next pause counts from this event and not from
    // the sweep's start.
    act(() => fireEvent.animationEnd(band(container)!));
    expect(band(container)).toBeNull();
    act(() => vi.advanceTimersByTime(2000));
    expect(band(container)).not.toBeNull();
    // Ends the sweep under way and starts the 2000 ms again from zero.
    rerender(bar(0.7));
    expect(band(container)).toBeNull();
    act(() => vi.advanceTimersByTime(1999));
    expect(band(container)).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(band(container)).not.toBeNull();
  });
});
