/*
 * Checks the pure functions that turn a theme task into the levels, bubbles and end text of the
 * map. Each task is built from a plain list of finished flags, so a case shows only the pattern
 * that decides the statuses. Positions are compared in map units, and only the bubble cases bring
 * in a frame width in pixels.
 */
import { describe, expect, it } from 'vitest';
import { ThemeTaskModel, ThemeTaskWeekItem } from '@/modules/theme_task/model/theme_task_model';
import { bubbleShift, bubbleText, buildLevelsFromThemeTask, endNodeText, getPositionIdsForCount, LevelStatus } from './level_model';

/**
 * One sub-task per flag, with ids from 1 in list order; they all share the same finishNum.
 */
const task = (finished: boolean[], finishNum = 0) =>
  new ThemeTaskModel({ themeSubTaskList: finished.map((f, i) => new ThemeTaskWeekItem({ id: i + 1, hasFinishStatus: f, finishNum })) });

/**
 * Short names keep the table below readable as pairs of flags and statuses.
 */
const { locked, active, completed } = LevelStatus;

// A status depends only on the sub-task itself and the one just before it, so two levels can be
// active at once: true, false, true, false gives an active level after each finished one.
describe('game map levels', () => {
  it.each([
    [[true, false, false], [completed, active, locked]],
    [[false, true], [active, completed]],
    [[false, false, true], [active, locked, completed]],
    [[true, false, true, false], [completed, active, completed, active]],
  ])('finished %j give %j', (finished, statuses) => {
    expect(buildLevelsFromThemeTask(task(finished)).map((l) => l.status)).toEqual(statuses);
  });

  // Six is capped to the five-level row, and zero has no row and falls back to an empty list.
  it.each([
    [1, [1]], [2, [2, 5]], [3, [1, 3, 5]], [4, [1, 3, 4, 5]], [5, [1, 2, 3, 4, 5]], [6, [1, 2, 3, 4, 5]], [0, []],
  ])('%i sub-tasks use positions %j', (n, ids) => expect(getPositionIdsForCount(n)).toEqual(ids));

  it('places one level at position 1 and draws at most five of six', () => {
    expect(buildLevelsFromThemeTask(task([false]))).toEqual([{ index: 1, top: 295, left: 98, status: active, finishNum: 0 }]);
    // The sixth sub-task is cut off before positions are given out, so five levels come back and
    // none shares a place.
    const six = buildLevelsFromThemeTask(task([false, false, false, false, false, false]));
    expect(six.map((l) => [l.index, l.left, l.top])).toEqual([[1, 98, 295], [2, 215, 230], [3, 200, 140], [4, 30, 215], [5, 115, 50]]);
    expect(buildLevelsFromThemeTask(undefined)).toEqual([]);
  });

  it('moves only the bubble near the left edge, by 20 map units', () => {
    const levels = buildLevelsFromThemeTask(task([false, false, false, false, false]));
    // At width 345 the scale is 1. Level 4 has its centre at 30 + 22 = 52, under the limit of 65,
    // so it moves; level 1 at 98 + 22 = 120 does not.
    expect(levels.map((l) => bubbleShift(l, 345).shift)).toEqual([0, 0, 0, 20, 0]);
    // At twice the width the centre is 104 and the limit 130, so the shift doubles as well.
    expect(bubbleShift(levels[3], 690).shift).toBe(40);
    // No real level lies this far right: the centre 322 is past 345 - 65 = 280, which gives the
    // shift to the left.
    expect(bubbleShift({ left: 300 }, 345).shift).toBe(-20);
  });

  it('texts of bubbles and of the end', () => {
    expect(bubbleText({ finishNum: 0 })).toBeUndefined();
    expect(bubbleText({ finishNum: 7 })).toBe('7人已完成');
    expect(endNodeText(0)).toBeUndefined();
    expect(endNodeText(undefined)).toBeUndefined();
    expect(endNodeText(3)).toBe('3人已到达\n终点');
  });
});
