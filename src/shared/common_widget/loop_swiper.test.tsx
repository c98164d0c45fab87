// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { createRef } from 'react';
import { LoopSwiper, SWIPE_MS, slideOffset, type LoopSwiperRef } from './loop_swiper';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  // Takes back the spy on HTMLElement.prototype, which would otherwise give elements in later
  // tests the same fixed size.
  vi.restoreAllMocks();
});

describe('slideOffset', () => {
  // A loop position may lie beyond the count: 1001 with three slides leaves 2, so slide 2 is
  // shown, slide 0 comes next at 1 and slide 1 lies before it at -1. With two slides the other one
  // is at 1 or -1 depending on the direction.
  it.each([
    // n, pos, loop, forward → offsets of slides 0..n-1
    [3, 0, true, true, [0, 1, -1]],
    [3, 1001, true, true, [1, -1, 0]],
    [2, 0, true, true, [0, 1]],
    [2, 0, true, false, [0, -1]],
    [3, 1, false, true, [-1, 0, 1]],
  ])('%i slides at %i (loop %s, forward %s)', (n, pos, loop, forward, want) => {
    expect(Array.from({ length: n }, (_, i) => slideOffset(i, pos, n, loop, forward))).toEqual(want);
  });
});

function setup(props: { loop?: boolean; defaultIndex?: number } = {}) {
  vi.useFakeTimers();
  const ref = createRef<LoopSwiperRef>();
  const changed = vi.fn();
  const tapped = vi.fn();
  const r = render(
    <LoopSwiper ref={ref} count={3} loop={props.loop ?? true} defaultIndex={props.defaultIndex ?? 0} onIndexChange={changed}
      renderItem={(i) => <button onClick={() => tapped(i)}>slide {i}</button>} />,
  );
  const root = r.container.firstElementChild as HTMLElement;
  const index = () => root.getAttribute('data-swiper-index');
  // Advances a little past the length of a move, so that its end, where the index is reported, has
  // been handled.
  const settle = () => act(async () => { await vi.advanceTimersByTimeAsync(SWIPE_MS + 10); });
  return { ref, changed, tapped, root, index, settle, r };
}

describe('LoopSwiper', () => {
  it('moves on and wraps around in a loop, and stops at the ends without one', async () => {
    const s = setup({ defaultIndex: 2 });
    // From slide 2 of three the loop goes on to 0, and swipePrev then leads back over the same
    // seam to 2.
    act(() => s.ref.current!.swipeNext());
    await s.settle();
    expect(s.index()).toBe('0');
    expect(s.changed).toHaveBeenLastCalledWith(0);
    act(() => s.ref.current!.swipePrev());
    await s.settle();
    expect(s.changed).toHaveBeenLastCalledWith(2);
    cleanup();

    const end = setup({ loop: false, defaultIndex: 2 });
    act(() => end.ref.current!.swipeNext());
    await end.settle();
    expect(end.index()).toBe('2');
    expect(end.changed).not.toHaveBeenCalled();
  });

  it('follows a drag: past a fifth of its width it moves on, a short one springs back, and a drag is no tap', async () => {
    const s = setup();
    // The test DOM does no layout, so the width would be 0 and the carousel would fall back to 1,
    // making any drag a long one. With 300 a fifth is 60: the drag from 200 to 170 covers 30 and
    // springs back, the one to 100 covers 100 and moves on.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 300, height: 100, top: 0, left: 0, right: 300, bottom: 100, x: 0, y: 0, toJSON: () => ({}) });
    const slide = s.r.getByText('slide 0');
    const dragTo = (x: number) => {
      fireEvent.pointerDown(slide, { pointerId: 1, clientX: 200, clientY: 50, isPrimary: true });
      fireEvent.pointerMove(slide, { pointerId: 1, clientX: x, clientY: 50, isPrimary: true });
      fireEvent.pointerUp(slide, { pointerId: 1, clientX: x, clientY: 50, isPrimary: true });
      // A browser sends a click after the pointer goes up, but fired events do not bring one
      // along, so it is sent by hand to see that the carousel swallows it.
      fireEvent.click(slide);
    };
    act(() => dragTo(170));
    await s.settle();
    expect(s.index()).toBe('0');
    act(() => dragTo(100));
    await s.settle();
    expect(s.index()).toBe('1');
    expect(s.tapped).not.toHaveBeenCalled();
    // A click with no drag before it must get through, so swallowing ends with the drag's own
    // click.
    fireEvent.click(s.r.getByText('slide 1'));
    expect(s.tapped).toHaveBeenCalledWith(1);
  });

  it('given fewer slides while mounted it shows its last one at once, and the owner\'s latest callback hears the moves', async () => {
    vi.useFakeTimers();
    const ref = createRef<LoopSwiperRef>();
    const heard: string[] = [];
    const draw = (count: number, who: string) => (
      <LoopSwiper ref={ref} count={count} defaultIndex={2} onIndexChange={(i) => heard.push(`${who} ${i}`)} renderItem={(i) => <span>slide {i}</span>} />
    );
    const r = render(draw(3, 'first'));
    const index = () => (r.container.firstElementChild as HTMLElement).getAttribute('data-swiper-index');
    expect(index()).toBe('2');
    // defaultIndex stays 2, which no longer exists among two slides. The index is checked without
    // advancing the clock, so the correction to 1 cannot be an animated move.
    r.rerender(draw(2, 'second'));
    expect(index()).toBe('1');
    // The shown slide carries no aria-hidden attribute at all, so one match among two slides means
    // exactly one is hidden.
    expect(r.container.querySelectorAll('[aria-hidden]')).toHaveLength(1);
    act(() => ref.current!.swipePrev());
    await act(async () => { await vi.advanceTimersByTimeAsync(SWIPE_MS + 10); });
    // Only the swipe was heard, and by the second owner: the correction from 2 to 1 is not
    // reported as a move.
    expect([index(), heard]).toEqual(['0', ['second 0']]);
  });
});
