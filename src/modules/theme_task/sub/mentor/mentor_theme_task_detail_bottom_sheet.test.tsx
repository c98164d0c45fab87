// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { ThemeTaskModel, ThemeTaskWeekItem } from '@/modules/theme_task/model/theme_task_model';
import { MentorThemeTaskDetailBottomSheet } from './mentor_theme_task_detail_bottom_sheet';

// Unmounts after each test, so that a sheet left in the document can't answer the next test's
// queries.
afterEach(cleanup);

/**
 * The second sub-task's content is only spaces, which exercises the description made from the
 * title; the first has spaces around its text to show the trimming.
 */
const task = (isMine: boolean) => new ThemeTaskModel({
  id: 401, title: '春天在哪里', isMine, gmtModified: '2025-03-05 09:07:00', startDate: '2025-03-01', endDate: '2025-03-14',
  themeSubTaskList: [
    new ThemeTaskWeekItem({ id: 4011, title: '寻找春天的颜色', content: '  拍下三种颜色 ', finishNum: 2, indexLabel: '任务一' }),
    new ThemeTaskWeekItem({ id: 4012, title: '种下一颗种子', content: '   ', finishNum: 0, indexLabel: '任务二' }),
  ],
});

/**
 * Records every callback in `log` in call order. Delete and edit handlers are passed only for an
 * own task.
 */
function sheet(isMine: boolean) {
  const log: string[] = [];
  const r = render(<MentorThemeTaskDetailBottomSheet task={task(isMine)} close={() => log.push('close')}
    onDelete={isMine ? () => log.push('delete') : undefined} onEdit={isMine ? () => log.push('edit') : undefined} onOpenSub={(id) => log.push(`open ${id}`)} />);
  return { ...r, log };
}

describe('the teacher\'s theme task sheet', () => {
  it('the teacher\'s own task offers 删除 at the top and 编辑 at the bottom; another\'s neither', () => {
    const own = sheet(true);
    expect([own.queryByText('删除'), own.queryByText('编辑')].map((e) => e !== null)).toEqual([true, true]);
    fireEvent.click(own.getByText('删除'));
    fireEvent.click(own.getByText('编辑'));
    // No 'close' appears, because the bare component hands both buttons straight to their
    // callbacks; closing first is added by `show`.
    expect(own.log).toEqual(['delete', 'edit']);
    // Queries search the whole document body, so the own sheet must go before the other one is
    // checked for missing buttons.
    cleanup();
    const other = sheet(false);
    expect([other.queryByText('删除'), other.queryByText('编辑'), other.queryByText('主题任务详情') !== null]).toEqual([null, null, true]);
  });

  it('shows the last change as MM-dd HH:mm, each sub-task\'s description (or one made from its title) and opens its finishers', () => {
    const s = sheet(false);
    // `textContent` joins title, count and description without separators, hence the run-together
    // strings expected below.
    const rows = [...s.container.querySelectorAll('[data-week-detail-row]')].map((r) => r.textContent);
    expect(s.container.textContent).toContain('03-05 09:07');
    expect(rows).toEqual(['任务一： 寻找春天的颜色2人已完成拍下三种颜色', '任务二： 种下一颗种子0人已完成我们带着孩子了解一些种下一颗种子，同步进行相关活动']);
    // A count of zero is still tappable and passes on its own sub-task's id, 4012.
    fireEvent.click(s.getByText('0人已完成'));
    expect(s.log).toEqual(['open 4012']);
  });
});
