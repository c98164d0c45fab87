// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { ThemeTaskModel, ThemeTaskWeekItem } from '@/modules/theme_task/model/theme_task_model';
import { GameMapCard } from './game_map';
import { GameMapNavigation, type TaskDetailRequest } from './game_map_navigation';

/**
 * Built anew for each render, so tests share no task object. The four sub-tasks cover the cases:
 * 41 is finished, 42 is the first unfinished one with a count of 0, 43 has no count, and 44 lies
 * further on but already has a count.
 */
const task = () =>
  new ThemeTaskModel({
    title: '春天在哪里',
    finishAllNum: 3,
    themeSubTaskList: [
      new ThemeTaskWeekItem({ id: 41, hasFinishStatus: true, finishNum: 7, scene: 'THEME_CLASS', code: '101' }),
      new ThemeTaskWeekItem({ id: 42, finishNum: 0 }),
      new ThemeTaskWeekItem({ id: 43 }),
      new ThemeTaskWeekItem({ id: 44, finishNum: 2 }),
    ],
  });

// The openers are held app-wide, so those installed by one test would otherwise still answer the
// taps of the next.
afterEach(() => {
  cleanup();
  GameMapNavigation.install();
});

describe('GameMapCard', () => {
  it('draws the levels by state, the bubbles of finished sub-tasks and the end text', () => {
    const { container } = render(<GameMapCard themeTask={task()} />);
    const levels = [...container.querySelectorAll('[data-level]')].map((e) => e.getAttribute('data-status'));
    // Only the first unfinished level is active; those after it are locked.
    expect(levels).toEqual(['completed', 'active', 'locked', 'locked']);
    expect(container.querySelectorAll('[data-floating]')).toHaveLength(1);
    expect(container.textContent).toContain('已完成');
    // Counts of 0 and missing counts give no bubble, while 44 shows its 2 although its level is
    // locked.
    expect([...container.querySelectorAll('[data-bubble]')].map((e) => e.textContent)).toEqual(['7人已完成', '2人已完成']);
    expect(container.querySelector('[data-end-node] [data-stroke-text]')?.getAttribute('data-stroke-text')).toBe('3人已到达\n终点');
  });

  it('without a task shows the empty map titled 主题任务', () => {
    const { container } = render(<GameMapCard />);
    expect(container.querySelectorAll('[data-level]')).toHaveLength(0);
    expect(container.querySelector('[data-stroke-text]')?.getAttribute('data-stroke-text')).toBe('主题任务');
    expect(container.querySelector('[data-end-node] [data-stroke-text]')).toBeNull();
  });

  it('a level opens the dialog; doing the task refreshes only after a successful submission', async () => {
    const requests: TaskDetailRequest[] = [];
    const openFinishedList = vi.fn(async () => undefined);
    // Answers are taken in order: the first submission yields false and the second true, so two
    // submissions must lead to a single refresh.
    const results = [false, true];
    const openSubmitTask = vi.fn(async () => results.shift());
    GameMapNavigation.install({ showTaskDetail: (r) => requests.push(r), openFinishedList, openSubmitTask });
    const onRefresh = vi.fn();
    const { container, rerender } = render(<GameMapCard themeTask={task()} canDoTask onRefresh={onRefresh} />);
    // Level numbers start at 1, so level 2 is the second sub-task, id 42.
    fireEvent.click(container.querySelector('[data-level="2"]')!);
    expect(requests[0].subTask.id).toBe(42);
    requests[0].onDoTask!();
    requests[0].onDoTask!();
    // `onDoTask` returns nothing to await; a zero timeout lets the pending promise callbacks run
    // before the counts are checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(openSubmitTask).toHaveBeenCalledWith('42');
    expect(onRefresh).toHaveBeenCalledTimes(1);
    fireEvent.click(container.querySelector('[data-bubble="1"]')!);
    expect(openFinishedList).toHaveBeenCalledWith({ taskId: 41, scene: 'THEME_CLASS', code: '101' });

    rerender(<GameMapCard themeTask={task()} canDoTask={false} />);
    fireEvent.click(container.querySelector('[data-level="1"]')!);
    // `requests` still holds the dialog opened earlier, so this tap's request is at index 1.
    expect(requests[1].onDoTask).toBeUndefined();
  });

  it('a card that needs its own pages opens them instead of the app-wide ones', () => {
    const global = vi.fn(async () => undefined);
    const own = vi.fn(async () => undefined);
    // Both openers exist for the same page, so the call counts show which one won: the card's own
    // is called once, the app-wide one not at all.
    GameMapNavigation.install({ showTaskDetail: () => {}, openFinishedList: global });
    const { container } = render(<GameMapCard themeTask={task()} openers={{ openFinishedList: own }} />);
    fireEvent.click(container.querySelector('[data-bubble="1"]')!);
    expect([own.mock.calls.length, global.mock.calls.length]).toEqual([1, 0]);
  });
});
