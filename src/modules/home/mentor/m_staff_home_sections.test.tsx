// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { ClockingChildDayCountDTO, StaffHomeCountDTO, StaffHomeTodoDTO, StaffHomeTodoSummaryDTO } from '@/shared/home_common/model/staff_home_model';
import { MStaffHomeQuickEntry, MStaffHomeStatsSection, MStaffHomeTodoSection, todoIconName, todoRowText, type StatsActions } from './m_staff_home_sections';

// Unmounts what a case rendered, so `getByText`, which searches the whole document body, meets
// only the current case's nodes.
afterEach(cleanup);

/**
 * Ids count from 0, so the first row's id is falsy yet still a real id, and each to-do differs
 * from its neighbours.
 */
const todos = (n: number) => Array.from({ length: n }, (_, i) => new StaffHomeTodoDTO({ id: i, description: `第${i}条` }));
/**
 * Gives null when there is no badge element at all, which keeps "no badge" apart from a badge with
 * empty text.
 */
const badge = (c: HTMLElement) => c.querySelector('[data-badge]')?.textContent ?? null;

describe('to-do section', () => {
  // The summary's own count wins over the rows: 120 with three rows gives "99+". An undefined
  // count falls back to the two rows, while an explicit 0 is kept and hides the badge although one
  // row is listed.
  it.each([
    [120, 3, '99+'],
    [undefined, 2, '2'],
    [0, 1, null],
  ])('count %s with %i rows shows the badge %s', (count, rows, shown) => {
    const { container } = render(<MStaffHomeTodoSection summary={new StaffHomeTodoSummaryDTO({ count, todoList: todos(rows) })} onHeader={() => {}} onItem={() => {}} />);
    expect(badge(container)).toBe(shown);
    expect(container.querySelectorAll('[data-todo-row]')).toHaveLength(rows);
  });

  it('without rows says so; a row taps with its to-do', () => {
    const onItem = vi.fn();
    const empty = render(<MStaffHomeTodoSection summary={null} onHeader={() => {}} onItem={onItem} />);
    expect(empty.container.textContent).toContain('暂无待办');
    cleanup();
    const list = todos(2);
    const { container } = render(<MStaffHomeTodoSection summary={new StaffHomeTodoSummaryDTO({ todoList: list })} onHeader={() => {}} onItem={onItem} />);
    // Taps the second row, so a handler bound to the wrong to-do would show up as the first one's
    // id and description.
    fireEvent.click(container.querySelectorAll('[data-todo-row]')[1]);
    expect(onItem).toHaveBeenCalledWith(list[1]);
  });

  it('a summary that could not be loaded is a failure with 点击重试, never "暂无待办"', () => {
    const onRetry = vi.fn();
    const { container, getByText } = render(<MStaffHomeTodoSection summary={null} onHeader={() => {}} onItem={() => {}} failed={{ message: '服务器开小差了', onRetry }} />);
    expect(container.textContent).not.toContain('暂无待办');
    expect(container.textContent).toContain('服务器开小差了');
    fireEvent.click(getByText('点击重试'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('row texts and icons', () => {
    // The blank description trims to nothing, so the title takes its place; with neither present
    // the row text is an empty string, not "undefined".
    expect(todoRowText(new StaffHomeTodoDTO({ description: '  ', title: '请假' }))).toBe('请假');
    expect(todoRowText(new StaffHomeTodoDTO({}))).toBe('');
    expect(todoIconName(' medicine ')).toBe('home/fuyao');
    expect(todoIconName('CHECK_IN')).toBe('home/qingjia');
    expect(todoIconName(undefined)).toBe('home/qingjia');
  });
});

describe('statistics and quick entries', () => {
  // These mocks are shared by the whole group and not reset between cases; a case that counts
  // calls needs its own or has to clear them first.
  const actions: StatsActions = { onToggle: vi.fn(), onAttendance: vi.fn(), onMoments: vi.fn(), onKnowledge: vi.fn(), onAiNote: vi.fn(), onAiDaily: vi.fn() };

  // The expanding toggle lives in the footer of the class moments card, so it goes away with that
  // card. Value and label are adjacent spans, hence texts such as "5已签到".
  it('without class moment figures there is no toggle, and a missing figure shows 0', () => {
    const count = new StaffHomeCountDTO({ clockingDayCount: new ClockingChildDayCountDTO({ clockingTotalNum: 5 }) });
    const { container } = render(<MStaffHomeStatsSection count={count} expanded={false} actions={actions} />);
    expect(container.textContent).not.toContain('展开全部数据');
    expect(container.textContent).toContain('0应到人数');
    expect(container.textContent).toContain('5已签到');
  });

  // `expanded` is set on purpose: the missing count has to win even over the cards that expanding
  // adds.
  it('nothing at all without counts', () => {
    const { container } = render(<MStaffHomeStatsSection count={null} expanded actions={actions} />);
    expect(container.innerHTML).toBe('');
  });

  it.each([[0, null], [7, '7'], [100, '99+']])('interaction count %i shows %s; the analysis card never a count', (n, shown) => {
    const { container } = render(<MStaffHomeQuickEntry interactionCount={n} showWorkAnalysis onInteraction={() => {}} onWorkAnalysis={() => {}} />);
    // Badges are collected from both cards, so a list with at most one entry also proves that the
    // analysis card has none.
    expect([...container.querySelectorAll('[data-badge]')].map((e) => e.textContent)).toEqual(shown ? [shown] : []);
    expect(container.textContent).toContain('新');
  });
});
