/*
 * Tests the working choices behind the frequency and make-up sheets without drawing them. The
 * frequency cases call the state directly; the make-up cases join a real MakeupSheetState and its
 * wheel to a fake scrolling element, so a choice is made by moving that element or tapping a row.
 * Fake timers stand in for the wait before a wheel settles.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FrequencySheetState, makeupLabel, makeupOptions, MakeupSheetState } from './check_in_sheet_states';
import { SETTLE_MS, type WheelScroller } from './wheel_state';

/**
 * Used both as the wheel's row height and to place the element, so scrollTop / ROW is a row index.
 */
const ROW = 46;

/** A scrolling element: `turn` is a finger moving it, `scrollTo` the wheel moving it. */
function scroller() {
  // Moving the element fires no scroll event here, so after a tap the choice must change without
  // the test calling scrolled.
  const el = { scrollTop: 0, moves: [] as number[], scrollTo: ({ top }: { top: number }) => { el.scrollTop = top; el.moves.push(top); } };
  return el satisfies WheelScroller;
}

/**
 * The wheel is started before it gets its element; `turn` sets the position first and reports it
 * second, as scrolled reads the element.
 */
function sheet(current: number | undefined, bound: number) {
  const s = new MakeupSheetState(current, bound, { copies: 1, rowHeight: () => ROW });
  void s.start();
  const el = scroller();
  s.wheel.attach(el);
  const turn = (rows: number) => { el.scrollTop = rows * ROW; s.wheel.scrolled(); };
  return { s, el, turn };
}

describe('frequency sheet', () => {
  it('opened with 周三, 周一 reads 频次：周一、周三 and hands them back from Monday on', () => {
    const f = new FrequencySheetState(['周三', '周一']);
    expect([f.summary, f.result, f.isChosen('周三'), f.isChosen('周二')]).toEqual(['频次：周一、周三', ['周一', '周三'], true, false]);
  });

  // Four draws: one for switching 周日 on and three for switching the days off.
  it('each tap turns its day and redraws; with every day off it reads 请选择频次 and hands back nothing', () => {
    const f = new FrequencySheetState(['周一', '周五']);
    let draws = 0;
    f.subscribe(() => draws++);
    f.toggle('周日');
    expect(f.result).toEqual(['周一', '周五', '周日']);
    for (const d of ['周一', '周五', '周日']) f.toggle(d);
    expect([f.summary, f.result, draws]).toEqual(['请选择频次', [], 4]);
  });

  it('the working choice is its own: the days it opened with are not changed', () => {
    const given = ['周二'];
    new FrequencySheetState(given).toggle('周二');
    expect(given).toEqual(['周二']);
  });
});

describe('make-up sheet', () => {
  beforeEach(() => { vi.useFakeTimers(); });
  afterEach(() => { vi.useRealTimers(); });

  // The length is one more than the top count because 不允许 comes first; bounds under 1 are raised
  // to 1 and 20000 is cut to 9999.
  it.each([
    [0, 1], [-3, 1], [10, 10], [20000, 9999],
  ])('a campaign of %i days offers 不允许 and 1..%i make-ups', (bound, top) => {
    const o = makeupOptions(bound);
    expect([o.length, makeupLabel(o[0]), makeupLabel(o[1]), makeupLabel(o.at(-1))]).toEqual([top + 1, '不允许', '1次', `${top}次`]);
  });

  // A count n sits at index n, so limit 5 opens on row 5. Limit 12 is not among 0..10, and its
  // index of -1 is raised to 0, the 不允许 row.
  it.each([
    ['limit 5 of 10', 5, 10, '5次', 5],
    ['limit 12 of 10', 12, 10, '不允许', undefined],
    ['no limit', undefined, 10, '不允许', undefined],
    ['limit 1 of a campaign of none', 1, 0, '1次', 1],
  ])('%s: it opens on %s with that row in the band, and "确定" untouched hands it back', (_n, current, bound, label, value) => {
    const { s, el } = sheet(current, bound);
    expect([makeupLabel(s.options[s.index]), el.scrollTop / ROW, s.result]).toEqual([label, s.index, { value }]);
  });

  // At 3.4 rows the nearer row is 3, so the 2 passed earlier is dropped.
  it('the wheel turned to a row makes it the choice; one it left does not count', () => {
    const { s, turn } = sheet(5, 10);
    turn(2);
    turn(3.4);
    expect(s.result).toEqual({ value: 3 });
    // beyond the last row it rests on the last
    turn(40);
    expect(s.result).toEqual({ value: 10 });
  });

  it('a tap on a row moves the wheel there, and the choice follows the wheel', () => {
    const { s, el } = sheet(undefined, 10);
    s.wheel.tapped(7);
    expect([el.moves.at(-1), s.result]).toEqual([7 * ROW, { value: 7 }]);
  });

  // 4.3 rows is 197.8 px; once the settling time has run, the element stands at 184 px, exactly
  // row 4.
  it('left between two rows, it settles on the nearer one', () => {
    const { s, el, turn } = sheet(undefined, 10);
    turn(4.3);
    vi.advanceTimersByTime(SETTLE_MS);
    expect([el.scrollTop, s.result]).toEqual([4 * ROW, { value: 4 }]);
  });
});
