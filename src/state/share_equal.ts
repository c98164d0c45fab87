/**
 * A fresh answer with what is shown kept where the two are equal: every record, list or map of `next`
 * that equals its place in `prev` is `prev`'s own, and all of `prev` comes back when nothing changed.
 * So a reload that brings the same records redraws nothing (a card redraws on a new item object).
 * Lists, maps, plain objects and records (objects with `toJson`) of the same kind are compared by
 * what they hold; anything else (a date, say) is equal only to itself.
 */
export function shareEqual<T>(prev: unknown, next: T): T {
  if (Object.is(prev, next)) return next;
  if (!comparable(prev) || !comparable(next)) return next;
  if (Object.getPrototypeOf(prev) !== Object.getPrototypeOf(next)) return next;
  if (next instanceof Map) return sameMap(prev as Map<unknown, unknown>, next) ? (prev as T) : next;
  // the answer is new and held by no one yet: its equal parts are swapped for the shown ones in place
  const writable = !Object.isFrozen(next);
  if (Array.isArray(next)) {
    const old = prev as unknown[];
    let same = old.length === next.length;
    for (let i = 0; i < next.length; i++) {
      const kept = i < old.length ? shareEqual(old[i], next[i]) : next[i];
      if (kept !== old[i]) same = false;
      if (writable && kept !== next[i]) next[i] = kept;
    }
    return same ? (prev as T) : next;
  }
  const old = prev as Record<string, unknown>;
  const now = next as Record<string, unknown>;
  const keys = Object.keys(now);
  let same = keys.length === Object.keys(old).length;
  for (const k of keys) {
    if (!Object.hasOwn(old, k)) {
      same = false;
      continue;
    }
    const kept = shareEqual(old[k], now[k]);
    if (kept !== old[k]) same = false;
    if (writable && kept !== now[k]) now[k] = kept;
  }
  return same ? (prev as T) : next;
}

function sameMap(prev: Map<unknown, unknown>, next: Map<unknown, unknown>): boolean {
  if (prev.size !== next.size) return false;
  for (const [k, v] of next) {
    if (!prev.has(k) || shareEqual(prev.get(k), v) !== prev.get(k)) return false;
  }
  return true;
}

function comparable(v: unknown): v is object {
  if (typeof v !== 'object' || v === null) return false;
  if (Array.isArray(v) || v instanceof Map) return true;
  const proto = Object.getPrototypeOf(v) as object | null;
  return proto === null || proto === Object.prototype || typeof (v as { toJson?: unknown }).toJson === 'function';
}
