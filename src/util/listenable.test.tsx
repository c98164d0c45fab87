// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { anyOf, ChangeNotifier, ValueNotifier } from '@/util/listenable';
import { useListenable } from '@/util/use_listenable';

describe('ChangeNotifier', () => {
  it('tells every listener once per change, and no removed one', () => {
    const n = new ChangeNotifier();
    const a = vi.fn();
    const b = vi.fn();
    n.addListener(a);
    const off = n.subscribe(b);
    n.notify();
    off();
    n.notify();
    // `a` heard both changes and `b` just the one before `off()`, while `revision` counts the two
    // notifications whoever was listening.
    expect([a.mock.calls.length, b.mock.calls.length, n.revision]).toEqual([2, 1, 2]);
  });

  it('a listener that removes the next one while being told keeps it from being called', () => {
    const n = new ChangeNotifier();
    const second = vi.fn();
    // The order of registration matters: the remover has to run first, while `second` is still
    // waiting its turn in the same round. Looping over a plain snapshot of the listeners would
    // still call it.
    n.addListener(() => n.removeListener(second));
    n.addListener(second);
    n.notify();
    expect(second).not.toHaveBeenCalled();
  });
});

describe('ValueNotifier', () => {
  it('tells only when the value really changes', () => {
    const v = new ValueNotifier(1);
    const l = vi.fn();
    v.addListener(l);
    // Assigning the equal value 1 must stay silent, so the single call recorded comes from the
    // change to 2.
    v.value = 1;
    v.value = 2;
    expect([v.value, l.mock.calls.length]).toEqual([2, 1]);
  });
});

describe('useListenable', () => {
  it('redraws on every change and lets go at unmount', () => {
    const v = new ValueNotifier('甲');
    function View() { return <span>{useListenable(v).value}</span>; }
    const { unmount } = render(<View />);
    // `act` makes React apply the redraw before the next line looks at the page.
    act(() => { v.value = '乙'; });
    expect(screen.getByText('乙')).toBeTruthy();
    unmount();
    expect(v.hasListeners).toBe(false);
  });

  it('with a selector, redraws only when the selected value changes', () => {
    class Who extends ChangeNotifier { role = 'STAFF'; name = '王'; }
    const who = new Who();
    let draws = 0;
    function View() { draws++; return <span>{useListenable(who, (w) => w.role).role}</span>; }
    render(<View />);
    // Neither notification changes the role, so the draw count must stay at 1 even though `name`
    // did change.
    act(() => { who.name = '李'; who.notify(); });
    act(() => who.notify());
    expect(draws).toBe(1);
    act(() => { who.role = 'ADMIN'; who.notify(); });
    expect([screen.getByText('ADMIN') !== null, draws]).toEqual([true, 2]);
  });
});

describe('anyOf', () => {
  it('redraws on a change of any of its values and lets go of all of them', () => {
    const titles = [new ValueNotifier('一'), new ValueNotifier('二')];
    // Built once outside the component, so each draw passes the same object to the hook.
    const all = anyOf(titles);
    function Titles() {
      // The result is ignored: the call is there for its subscription, and the text is read from
      // the notifiers directly.
      useListenable(all);
      return <span>{titles.map((t) => t.value).join('')}</span>;
    }
    const { unmount } = render(<Titles />);
    act(() => { titles[1].value = '三'; });
    expect(screen.getByText('一三')).toBeTruthy();
    act(() => { titles[0].value = '四'; });
    expect(screen.getByText('四三')).toBeTruthy();
    unmount();
    expect(titles.some((t) => t.hasListeners)).toBe(false);
  });
});
