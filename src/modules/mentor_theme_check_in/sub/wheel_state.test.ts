/*
 * Drives WheelState with fake scroll elements and fake timers, so that turns, taps and the settle
 * delay can be stepped through exactly. A test turns the wheel by setting scrollTop and calling
 * scrolled, then compares the labels reported with the position the wheel gave itself. In most
 * cases seven turns of 24 labels are stacked, so a label's index is its row modulo 24 and the
 * middle turn starts at row 72.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SETTLE_MS, WheelState, type WheelScroller } from './wheel_state';

const ROW = 42;
const HOURS = 24;
// the middle turn of seven starts at this row
const MID = 3 * HOURS;

function wheel(selected: number, disabled = false) {
  const reported: number[] = [];
  // This fake lands at once even for a smooth move and raises no scroll event, so scrolled runs
  // only when a test calls it. Each move the wheel makes itself is logged, which lets a test count
  // them.
  const el = { scrollTop: 0, moves: [] as { top: number; behavior: string }[], scrollTo(o: { top: number; behavior: string }) { el.scrollTop = o.top; el.moves.push(o); } };
  const report = { current: (i: number) => reported.push(i) };
  const s = new WheelState(report, HOURS, selected, disabled, { copies: 7, rowHeight: () => ROW });
  // The promise is not awaited: the opening move must already be logged when this helper returns,
  // as the first test reads it straight away.
  void s.start();
  s.attach(el satisfies WheelScroller);
  const turn = (rows: number) => { el.scrollTop = rows * ROW; s.scrolled(); };
  return { s, el, reported, report, turn };
}

describe('the looping wheel', () => {
  beforeEach(() => { vi.useFakeTimers(); });
  afterEach(() => { vi.useRealTimers(); });

  it('opens with the chosen label of the middle turn in the band, at once', () => {
    const { s, el, reported } = wheel(8);
    expect([el.moves, s.centre, s.indexAt(s.centre), reported]).toEqual([[{ top: (MID + 8) * ROW, behavior: 'auto' }], MID + 8, 8, []]);
  });

  it('drawn again, it stays where it was turned; a new element of it opens on the chosen label', () => {
    const { s, el, turn } = wheel(8);
    turn(MID + 11);
    s.attach(null);
    s.attach(el);
    // Attaching the same element again adds no move to the opening one. The new element below
    // opens at row 80 for label 8 and not at row 83, because the selected label was never changed
    // from outside.
    expect([el.scrollTop, el.moves.length]).toEqual([(MID + 11) * ROW, 1]);
    const other = { scrollTop: 0, scrollTo(o: { top: number }) { other.scrollTop = o.top; } };
    s.attach(other);
    expect(other.scrollTop).toBe((MID + 8) * ROW);
  });

  // Row 5 is label 5, row 164 is 164 - 144 = 20 and row 167 is 23. At rest each goes to the same
  // label in the middle turn, for example from row 164 to row 92.
  it.each([
    ['into the first turn', 5, 5],
    ['into the last turn', 6 * HOURS + 20, 20],
    ['to its very last row', 7 * HOURS - 1, 23],
  ])('turned %s it reports the label and, at rest, jumps back to the middle turn without a new report', (_n, row, index) => {
    const { s, el, reported, turn } = wheel(8);
    turn(row);
    expect([reported, s.centre]).toEqual([[index], row]);
    vi.advanceTimersByTime(SETTLE_MS - 1);
    expect(el.scrollTop).toBe(row * ROW);
    vi.advanceTimersByTime(1);
    expect([el.scrollTop, s.centre, reported]).toEqual([(MID + index) * ROW, MID + index, [index]]);
  });

  it('in a turn beside the middle one it stays where it rests', () => {
    const { el, reported, turn } = wheel(8);
    // Row 97 is label 1 in the turn after the middle one. Two whole turns still lie below it, so
    // there is room to go on and no jump is needed.
    turn(MID + HOURS + 1);
    vi.advanceTimersByTime(SETTLE_MS);
    expect([reported, el.scrollTop]).toEqual([[1], (MID + HOURS + 1) * ROW]);
  });

  it('reports each new label once while it turns, and settles only after the last step', () => {
    const { el, reported, turn } = wheel(8);
    // Row 81.2 rounds to 81, whose label 9 was already reported. Each wait ends 10 ms short of the
    // delay, so the wheel stays unmoved only if every step restarts the timer.
    for (const row of [MID + 9, MID + 9.2, MID + 10, MID + 11]) {
      turn(row);
      vi.advanceTimersByTime(SETTLE_MS - 10);
    }
    expect(reported).toEqual([9, 10, 11]);
    expect(el.moves.length).toBe(1);
  });

  it('snaps: left between rows it reports the nearer one and rests on it', () => {
    const { el, reported, turn } = wheel(8);
    // Row 84.4 is nearest to row 84, so label 12 is reported and the rest position is 84 * 42 =
    // 3528.
    turn(MID + 12.4);
    vi.advanceTimersByTime(SETTLE_MS);
    expect([reported, el.scrollTop]).toEqual([[12], (MID + 12) * ROW]);
  });

  it('a disabled wheel refuses a drag: it goes back to its row and reports nothing, nor does a tap', () => {
    const { s, el, reported, turn } = wheel(10, true);
    turn(MID + 14);
    s.tapped(MID + 3);
    vi.advanceTimersByTime(SETTLE_MS);
    expect([el.scrollTop, s.centre, reported]).toEqual([(MID + 10) * ROW, MID + 10, []]);
  });

  it('enabled again, it turns from where it was left', () => {
    const { s, reported, report, turn } = wheel(10, true);
    // The existing wheel takes over new inputs through follow. Only the disabled flag differs
    // here, so position and selection carry on.
    s.follow(report, HOURS, 10, false);
    turn(MID + 11);
    expect(reported).toEqual([11]);
  });

  it('a tap moves the wheel smoothly to the row and reports its label', () => {
    const { s, el, reported } = wheel(8);
    s.tapped(MID + HOURS + 2);
    expect([el.moves.at(-1), reported]).toEqual([{ top: (MID + HOURS + 2) * ROW, behavior: 'smooth' }, [2]]);
  });

  describe('on the way of a tap (a smooth turn that takes several steps)', () => {
    /** A wheel whose smooth turns move only by the steps the test gives. */
    function gliding(selected: number) {
      const reported: number[] = [];
      // Smooth moves leave scrollTop alone, so a tap stays on its way until step moves it; only
      // 'auto' jumps land at once.
      const el = { scrollTop: 0, scrollTo(o: { top: number; behavior: string }) { if (o.behavior === 'auto') el.scrollTop = o.top; } };
      const s = new WheelState({ current: (i) => reported.push(i) }, HOURS, selected, false, { copies: 7, rowHeight: () => ROW });
      void s.start();
      s.attach(el);
      const step = (row: number) => { el.scrollTop = row * ROW; s.scrolled(); };
      return { s, el, reported, step };
    }

    it('the rows it passes are no choice: the tapped label stays the one reported, also when it arrives', () => {
      const { s, reported, step } = gliding(0);
      s.tapped(MID + 3);
      // Row 72.6 already rounds to label 1. Reporting the rows passed would send 1 and 2 after the
      // tapped 3 and overwrite the choice on its owner's side.
      for (const row of [MID + 0.6, MID + 1, MID + 2, MID + 2.7, MID + 3]) step(row);
      vi.advanceTimersByTime(SETTLE_MS);
      expect([reported, s.centre]).toEqual([[3], MID + 3]);
    });

    it('a drag that takes over before it arrives is heard where the wheel comes to rest', () => {
      const { s, el, reported, step } = gliding(0);
      s.tapped(MID + 3);
      step(MID + 1);
      // Row 77 lies beyond the tapped row 75, so this is no longer the glide of the tap. It is
      // still held back until the wheel rests, and then label 5 is reported.
      step(MID + 5);
      expect(reported).toEqual([3]);
      vi.advanceTimersByTime(SETTLE_MS);
      expect([reported, el.scrollTop]).toEqual([[3, 5], (MID + 5) * ROW]);
      // the next drag is heard at once again
      step(MID + 6);
      expect(reported).toEqual([3, 5, 6]);
    });

    it('a tap on the row in the band holds back no later turn', () => {
      const { s, reported, step } = gliding(4);
      // The wheel already rests on row 76, so there is no way to travel and no arrival to wait
      // for. A hold started here would swallow the turn to label 5 that follows.
      s.tapped(MID + 4);
      step(MID + 5);
      expect(reported).toEqual([5]);
    });
  });

  it('its own report coming back moves nothing; a change from outside turns it there smoothly', () => {
    const { s, el, report, turn } = wheel(8);
    turn(MID + 9);
    // The selected label now equals the one in the band, so no move may follow; otherwise the echo
    // of a report would disturb the turn that caused it.
    s.follow(report, HOURS, 9, false);
    expect(el.moves.length).toBe(1);
    // "重置"
    s.follow(report, HOURS, 0, false);
    expect(el.moves.at(-1)).toEqual({ top: MID * ROW, behavior: 'smooth' });
  });

  it('other labels (a shorter month) put the given label of the new middle turn in the band at once', () => {
    const reported: number[] = [];
    const report = { current: (i: number) => reported.push(i) };
    const el = { scrollTop: 0, scrollTo(o: { top: number }) { el.scrollTop = o.top; } };
    const s = new WheelState(report, 31, 30, false, { copies: 7, rowHeight: () => ROW });
    s.attach(el);
    // With 30 labels the middle turn starts at row 90 instead of 93, so label 29 belongs at row
    // 119 and there are 7 * 30 = 210 rows. Nothing is reported, since the value came from the
    // owner.
    s.follow(report, 30, 29, false);
    expect([el.scrollTop, s.centre, s.indexAt(s.centre), s.rows, reported]).toEqual([(3 * 30 + 29) * ROW, 3 * 30 + 29, 29, 210, []]);
  });

  it('the newest callback of its owner hears the report', () => {
    const { s, turn } = wheel(8);
    const newer: number[] = [];
    // Only the report object is exchanged; the next turn, to row 76, has to reach the new list
    // with label 4.
    s.follow({ current: (i) => newer.push(i) }, HOURS, 8, false);
    turn(MID + 4);
    expect(newer).toEqual([4]);
  });
});
