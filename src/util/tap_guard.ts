// The second tap of a double tap acts on nothing that appeared under it after the first: a page that opened
// or was uncovered by the first tap, a control swapped in where the first tap's was.

/** The longest pause between the two taps of a double tap, and how far apart they may land. */
export const DOUBLE_TAP_MS = 300;
export const DOUBLE_TAP_SLOP = 32;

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

/** Another source of appearances (the navigator: when the top page last changed). */
export function addAppearanceSource(source: AppearedAt) {
  sources.push(source);
}

export interface Tap { readonly at: number; readonly x: number; readonly y: number }

/** Whether `tap` is the second tap of a double tap after `previous`, landing on what appeared between the two. */
export function refused(previous: Tap | undefined, tap: Tap, target: Element): boolean {
  if (!previous || tap.at - previous.at > DOUBLE_TAP_MS) return false;
  if (Math.hypot(tap.x - previous.x, tap.y - previous.y) > DOUBLE_TAP_SLOP) return false;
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
    const tap = { at: performance.now(), x: e.clientX, y: e.clientY };
    const last = previous;
    previous = tap;
    if (e.target instanceof Element && refused(last, tap, e.target)) {
      e.preventDefault();
      e.stopImmediatePropagation();
    }
  }, true);
  // typing between two taps makes them two taps of their own
  for (const type of ['keydown', 'input'] as const) window.addEventListener(type, () => { previous = undefined; }, true);
}
