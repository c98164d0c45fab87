// The second tap of a double tap acts on nothing that appeared under it after the first: a page that opened
// or was uncovered by the first tap, a dialog or sheet it opened, a control swapped in where the first tap's was.
// It comes with the route tables, once the start has landed: nothing on the first screen needs it.
// Which taps make a double tap is the platform's call (its own time and distance): the click of the second
// tap counts 2 in `detail`, as a touch double tap and a mouse double click both do.

import { navigatorKey } from '@/util/app_navigator';

/** When what holds `target` last appeared (performance time), or nothing when this source does not hold it. */
export type AppearedAt = (target: Element) => number | undefined;

const marks = new WeakMap<Element, number>();
const sources: AppearedAt[] = [(target) => {
  let latest: number | undefined;
  for (let n: Element | null = target; n; n = n.parentElement) {
    const at = marks.get(n);
    if (at !== undefined && (latest === undefined || at > latest)) latest = at;
  }
  return latest;
}];

/** A callback ref for a control that takes the place of another under the finger: it appeared as it mounted. */
export function swappedIn(el: Element | null) {
  if (el) marks.set(el, performance.now());
}

/** Another source of appearances (the sheet host: when an overlay opened). */
export function addAppearanceSource(source: AppearedAt) {
  sources.push(source);
}

/**
 * A click: when it came, the platform's count of taps in a row it ends (1 for a tap of its own), and the page
 * on top of the navigator as it came.
 */
export interface Tap { readonly at: number; readonly count: number; readonly page?: number }

/** Whether `tap` is a later tap of a double tap after `previous`, landing on what appeared between the two. */
export function refused(previous: Tap | undefined, tap: Tap, target: Element): boolean {
  if (!previous || tap.count < 2) return false;
  // a page that came up since the first tap: opened by it, or uncovered as the one above it closed
  if (tap.page !== previous.page && target.closest('[data-route]')) return true;
  return sources.some((s) => {
    const at = s(target);
    return at !== undefined && at > previous.at;
  });
}

let previous: Tap | undefined;

if (typeof window !== 'undefined') {
  // before any handler of the page (React listens at its root): a refused tap reaches none
  window.addEventListener('click', (e) => {
    // taps only: a key's click (no pointer, detail 0) or one a script sends is no tap
    if (!e.isTrusted || e.detail === 0) return;
    const tap = { at: performance.now(), count: e.detail, page: navigatorKey.current.top?.id };
    const last = previous;
    previous = tap;
    if (e.target instanceof Element && refused(last, tap, e.target)) {
      e.preventDefault();
      e.stopImmediatePropagation();
    }
  }, true);
}
