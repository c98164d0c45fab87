// @vitest-environment happy-dom
import { StrictMode } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ScrollAwareFloatingWrapper } from './scroll_aware_floating_wrapper';
import { ScrollOpacityObserver } from './scroll_opcacity_observer';

// Each test runs twice, so the earlier tree must go, or `getByTestId('bar')` would find two
// elements.
afterEach(cleanup);

function list(offset = 0): HTMLElement {
  const el = document.createElement('div');
  el.scrollTop = offset;
  return el;
}

function scrollTo(el: HTMLElement, offset: number) {
  act(() => {
    // The offset is set before the event because the listeners read `scrollTop` when they are
    // called. `act` flushes the redraw before the next read.
    el.scrollTop = offset;
    el.dispatchEvent(new Event('scroll'));
  });
}

describe('parts that follow a list\'s scrolling', () => {
  it.each([false, true])('the header fades in over its distance and out again (StrictMode %s)', (strict) => {
    const el = list(30);
    const view = <ScrollOpacityObserver scrollController={el} fadeDistance={60} builder={(o) => <span data-testid="bar">{o}</span>} />;
    render(strict ? <StrictMode>{view}</StrictMode> : view);
    // The first reading comes before any scroll event: 30 / 60 gives 0.5. After that 90 / 60 is
    // capped at 1, and 15 / 60 gives 0.25.
    const seen = [screen.getByTestId('bar').textContent];
    for (const y of [90, 15, 0]) {
      scrollTo(el, y);
      seen.push(screen.getByTestId('bar').textContent);
    }
    expect(seen).toEqual(['0.5', '1', '0.25', '0']);
  });

  it.each([false, true])('the floating button leaves on a scroll down and comes back on a scroll up (StrictMode %s)', (strict) => {
    // the list is handed over already scrolled: a move is measured from there
    const el = list(200);
    const view = <ScrollAwareFloatingWrapper scrollController={el} child={<button type="button">制作</button>} />;
    const { container } = render(strict ? <StrictMode>{view}</StrictMode> : view);
    const shown = () => (container.firstElementChild as HTMLElement).dataset.floatingVisible;
    const seen = [shown()];
    // From 200, the move to 205 is only 5 and changes nothing. 260 is 60 below the kept base and
    // hides the button, 240 is 20 back up and shows it, and 0 is the top, where it is shown
    // regardless of the distance.
    for (const y of [205, 260, 240, 0]) {
      scrollTo(el, y);
      seen.push(shown());
    }
    expect(seen).toEqual(['true', 'true', 'false', 'true', 'true']);
  });
});
