// @vitest-environment happy-dom
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bus, EventBus, useBusListener } from '@/util/event_bus';

// The bus is a single shared instance, so listeners left by one test would be called by the next.
afterEach(() => bus.clearAll());

describe('EventBus', () => {
  it('is one instance and calls the newest listener first, with the payload', () => {
    expect(EventBus.instance).toBe(bus);
    const calls: string[] = [];
    // Registration order is A then B, and emit walks the list from its end, so B is expected
    // first.
    bus.on('x', (a) => calls.push(`A ${a}`));
    bus.on('x', (a) => calls.push(`B ${a}`));
    bus.emit('x', 1);
    expect(calls).toEqual(['B 1', 'A 1']);
  });

  // Adding does not check for duplicates, so the function sits in the list twice; off removes the
  // first match only and one entry remains.
  it('a function added twice and removed once is still called once', () => {
    const f = vi.fn();
    bus.on('x', f);
    bus.on('x', f);
    bus.off('x', f);
    bus.emit('x');
    expect(f).toHaveBeenCalledTimes(1);
  });

  it('off without a listener drops the whole name; unknown names are no-ops', () => {
    const f = vi.fn();
    bus.on('x', f);
    bus.off('x');
    bus.emit('x');
    bus.off('never');
    bus.emit('never');
    expect(f).not.toHaveBeenCalled();
  });

  // The list starts as first, self, last. The first emission walks a snapshot backwards, so
  // removing self does not skip first, and late is not called yet. Afterwards the live list is
  // first, last, late, which the second emission calls in reverse.
  it('a listener that removes itself, or adds another, during emission', () => {
    const calls: string[] = [];
    const self = () => {
      calls.push('self');
      bus.off('x', self);
      bus.on('x', () => calls.push('late'));
    };
    bus.on('x', () => calls.push('first'));
    bus.on('x', self);
    bus.on('x', () => calls.push('last'));
    bus.emit('x');
    expect(calls).toEqual(['last', 'self', 'first']);
    calls.length = 0;
    bus.emit('x');
    expect(calls).toEqual(['late', 'last', 'first']);
  });

  // Owners are compared by identity, so two empty objects count as different screens. The
  // anonymous listener has no owner and therefore stays.
  it('removing an owner drops only its own listeners, under every name', () => {
    const screenA = {};
    const screenB = {};
    const a1 = vi.fn(), a2 = vi.fn(), b = vi.fn(), anon = vi.fn();
    bus.on('updateMessage', a1, screenA);
    bus.on('logout', a2, screenA);
    bus.on('updateMessage', b, screenB);
    bus.on('updateMessage', anon);
    bus.offOwner(screenA);
    bus.emit('updateMessage');
    bus.emit('logout');
    expect([a1, a2].map((f) => f.mock.calls.length)).toEqual([0, 0]);
    expect([b, anon].map((f) => f.mock.calls.length)).toEqual([1, 1]);
  });

  it('a throwing listener is skipped: the others run and emit returns normally', () => {
    const before = vi.fn(), after = vi.fn();
    bus.on('x', before);
    // The throwing listener sits between the other two, so the check covers one called before it
    // and one called after it.
    bus.on('x', () => { throw new Error('bug'); });
    bus.on('x', after);
    expect(() => bus.emit('x')).not.toThrow();
    expect([before, after].map((f) => f.mock.calls.length)).toEqual([1, 1]);
  });
});

describe('useBusListener', () => {
  function Screen({ onEvent }: { onEvent: (v: unknown) => void }) {
    useBusListener('tabChange', onEvent);
    return null;
  }

  it('listens while mounted, calls the latest callback and removes only its own on unmount', () => {
    const other = vi.fn();
    bus.on('tabChange', other);
    const first = vi.fn(), second = vi.fn();
    const view = render(<Screen onEvent={first} />);
    // The rerender changes only the callback. The registration stays in place and reads the
    // callback through a ref, so second receives the event and first is never called.
    view.rerender(<Screen onEvent={second} />);
    act(() => bus.emit('tabChange', 2));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(2);
    view.unmount();
    bus.emit('tabChange', 3);
    expect(second).toHaveBeenCalledTimes(1);
    // The listener registered outside the component sees both events, which shows that unmounting
    // did not drop the whole name.
    expect(other.mock.calls).toEqual([[2], [3]]);
  });
});
