/*
 * Checks how a StateSlot owned by a page carries starts, ends and changes between the page and the
 * state it holds. `Loader` counts its starts and reports a change when `answer` is called, so a
 * late answer can be played by hand without requests or timers.
 */
import { describe, expect, it, vi } from 'vitest';
import { PageState } from './page_state';
import { StateSlot } from './state_slot';

class Loader extends PageState {
  value = '';
  starts = 0;
  protected override onStart() { this.starts++; }
  answer(v: string) {
    this.value = v;
    this.changed();
  }
}

class Page extends PageState {
  readonly slot = this.own(new StateSlot<Loader>());
  protected override onStart() { return this.slot.start(); }
}

describe('StateSlot', () => {
  it('ends the state it replaces: a late answer of the old inputs tells the page nothing', () => {
    const page = new Page();
    const redraws = vi.fn();
    page.subscribe(redraws);
    const first = page.slot.set(new Loader());
    void page.start();
    expect(first.starts).toBe(1);
    const second = page.slot.set(new Loader());
    expect([first.isDisposed, second.starts]).toEqual([true, 1]);
    // Replacing the state is itself a change the page hears, so the count is cleared before the
    // late answer.
    redraws.mockClear();
    first.answer('old');
    expect(redraws).not.toHaveBeenCalled();
    second.answer('new');
    expect(redraws).toHaveBeenCalledTimes(1);
    expect(page.slot.current?.value).toBe('new');
  });

  it('a state set before the page runs starts with it; a page mounted again starts it again and hears it', () => {
    const page = new Page();
    const held = page.slot.set(new Loader());
    expect(held.starts).toBe(0);
    void page.start();
    page.dispose();
    expect(held.isDisposed).toBe(true);
    const redraws = vi.fn();
    page.subscribe(redraws);
    void page.start();
    // One start before the dispose and one after make 2: the slot keeps its state through an end.
    expect([held.isDisposed, held.starts]).toEqual([false, 2]);
    held.answer('x');
    expect(redraws).toHaveBeenCalledTimes(1);
  });
});
