import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { sourceFiles } from '@/util/source_files.test_helper';

// A notifier model (a ChangeNotifier, a PageState and what extends them) that a component holds is made
// with the page-state hook (usePageState, useDisposable), which starts, listens to and ends it; one made
// with useState, useRef or useMemo is never ended and never told its page left.

const ROOT = join(__dirname, '..', '..');
const SRC = join(ROOT, 'src');
// every room of the app (the lint rule names such models by their class names; this finds them by their bases)
const ROOMS = ['src'];

/** Every class of the app that is a notifier, through its chain of bases. */
function notifierClasses(): Set<string> {
  const base = new Map<string, string>();
  for (const f of sourceFiles(SRC)) {
    for (const m of readFileSync(f, 'utf8').matchAll(/class\s+(\w+)(?:<[^{]*?>)?\s+extends\s+(\w+)/g)) base.set(m[1], m[2]);
  }
  const out = new Set<string>(['ChangeNotifier', 'ValueNotifier', 'PageState']);
  let grew = true;
  while (grew) {
    grew = false;
    for (const [c, b] of base) if (!out.has(c) && out.has(b)) { out.add(c); grew = true; }
  }
  return out;
}

/** `useState(() => new X(…))`, `useRef(new X(…))`, `useMemo(() => new X(…), …)` of a notifier class. */
function heldByHand(text: string, notifiers: Set<string>): string[] {
  const found: string[] = [];
  for (const m of text.matchAll(/use(?:State|Ref|Memo)\(\s*(?:\(\)\s*=>\s*)?new\s+(\w+)/g)) if (notifiers.has(m[1])) found.push(m[1]);
  return found;
}

describe('notifier models held by a component', () => {
  const notifiers = notifierClasses();

  it('tells a model made by hand from one made by the hook', () => {
    expect(heldByHand('const [s] = useState(() => new DateRangePickerState(props));', notifiers)).toEqual(['DateRangePickerState']);
    expect(heldByHand('const c = useRef(new RefreshController());', new Set(['RefreshController']))).toEqual(['RefreshController']);
    expect(heldByHand('const s = usePageState(() => new DateRangePickerState(props));', notifiers)).toEqual([]);
    expect(heldByHand('const [d] = useState(() => new Date());', notifiers)).toEqual([]);
  });

  it('are made with the page-state hook everywhere', () => {
    const byHand = ROOMS.flatMap((room) => sourceFiles(join(ROOT, room)).flatMap((f) => heldByHand(readFileSync(f, 'utf8'), notifiers).map((c) => `${relative(ROOT, f)}: ${c}`)));
    expect(byHand).toEqual([]);
  });
});
