/*
 * Drives WebBackButton against a simulated session history and checks where the user ends up.
 * Depth changes push or take back a guard entry at once, but backs only queue up until land()
 * moves the index and fires popstate. Tests therefore call land() after each back before looking
 * at the result. Index 1 is the app itself, 2 the guard above it, and 0 means the app was left.
 */
import { describe, expect, it } from 'vitest';
import { WebBackButton, type HistoryWindow } from './back_button';

/** A session history whose traversals land later, as the browser's do; entry 0 is the page before the app. */
class FakeWindow implements HistoryWindow {
  entries = ['before', 'app'];
  index = 1;
  private listeners: (() => void)[] = [];
  private pending: number[] = [];
  readonly history = {
    pushState: () => {
      // Pushing cuts off the forward entries, as a browser does, so an old guard that was backed
      // out of is replaced and the list doesn't grow.
      this.entries = [...this.entries.slice(0, this.index + 1), 'guard'];
      this.index += 1;
    },
    back: () => void this.pending.push(-1),
  };
  addEventListener(_type: 'popstate', l: () => void) { this.listeners.push(l); }
  /** The user's back. */
  pressBack() { this.pending.push(-1); }
  /** Lets the traversals on their way land, each with its popstate (none for leaving the app). */
  land() {
    // The length is read again on each pass, so a back queued by a listener during this loop lands
    // in the same call.
    while (this.pending.length) {
      this.index += this.pending.shift()!;
      if (this.index >= 1) for (const l of this.listeners) l();
    }
  }
  get left() { return this.index < 1; }
}

/**
 * `closes` plays the app's handler: it may change the depth during the press, and its result says
 * whether the press was consumed.
 */
function setUp(closes: (b: WebBackButton) => boolean = () => false) {
  const win = new FakeWindow();
  const button = new WebBackButton(win);
  const presses: number[] = [];
  button.listen(() => { presses.push(1); return closes(button); });
  return { win, button, presses };
}

describe('the web back guard', () => {
  it('goes with the last sheet closed by a tap: one back then leaves the app', () => {
    const { win, button, presses } = setUp();
    button.setDepth(1);
    expect(win.entries[win.index]).toBe('guard');
    button.setDepth(0);
    win.land();
    // The button's own back moved the index from 2 to 1, and its popstate was counted off without
    // reaching the handler.
    expect(win.index).toBe(1);
    expect(presses).toEqual([]);
    win.pressBack();
    win.land();
    expect(win.left).toBe(true);
    expect(presses).toEqual([]);
  });

  it('back over an open sheet closes it and lays no new guard when nothing is left', () => {
    // The press has already used up the guard when the handler sets depth 0, so no further back is
    // issued; a second one would move from 1 to 0 and leave the app.
    const { win, button, presses } = setUp((b) => { b.setDepth(0); return true; });
    button.setDepth(1);
    win.pressBack();
    win.land();
    expect(presses).toEqual([1]);
    expect(win.index).toBe(1);
    win.pressBack();
    win.land();
    expect(win.left).toBe(true);
  });

  it('back with two open lays a guard again for the one left', () => {
    const { win, button, presses } = setUp((b) => { b.setDepth(1); return true; });
    button.setDepth(1);
    // Going from depth 1 to 2 pushes nothing: one guard serves any positive depth, and the next is
    // laid only after a press consumes it.
    button.setDepth(2);
    win.pressBack();
    win.land();
    expect(presses).toEqual([1]);
    expect(win.entries[win.index]).toBe('guard');
  });

  it('a sheet opened while the guard\'s removal is on its way gets its guard once it has landed', () => {
    const { win, button, presses } = setUp((b) => { b.setDepth(0); return true; });
    button.setDepth(1);
    button.setDepth(0);
    // Nothing is pushed here, because the back from the previous line is still pending and would
    // land on the wrong entry; the popstate handler lays the guard afterwards.
    button.setDepth(1);
    win.land();
    expect(win.entries[win.index]).toBe('guard');
    expect(presses).toEqual([]);
    // the back closes the new sheet, and the next one leaves
    win.pressBack();
    win.land();
    expect(presses).toEqual([1]);
    win.pressBack();
    win.land();
    expect(win.left).toBe(true);
  });

  it('opened and closed again before the removal landed, nothing is left behind', () => {
    const { win, button } = setUp();
    button.setDepth(1);
    button.setDepth(0);
    button.setDepth(1);
    // Only the first close queued a back. A second one here would take the index from 2 to 0
    // instead of 1.
    button.setDepth(0);
    win.land();
    expect(win.index).toBe(1);
  });
});
