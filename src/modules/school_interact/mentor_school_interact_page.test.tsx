// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { BaseEntity } from '@/net/base_entity';
import { appQueryClient } from '@/net/query_client';
import { HomeDao } from '@/shared/home_common/dao/home_dao';
import { InteractionTypeCountDTO, StaffHomeInteractionCountDTO, StaffHomeInteractionPageResult } from '@/shared/home_common/model/staff_home_model';
import { MentorSchoolInteract } from './mentor_school_interact';

// Pages are unmounted before the shared query client is emptied; without the clearing, answers
// cached by one case could be served to the next.
afterEach(() => {
  cleanup();
  appQueryClient().clear();
  vi.restoreAllMocks();
});

/**
 * Opens the page with one count entry per given type and no rows, then reports whether a pull area
 * and an empty block are in the document.
 */
const opened = async (types: string[]) => {
  // Both spies must be in place before render, because the page starts reading as it opens.
  vi.spyOn(HomeDao, 'getStaffHomeInteractionCount').mockResolvedValue(BaseEntity.ok(new StaffHomeInteractionCountDTO({ interactionTypeCountList: types.map((t) => new InteractionTypeCountDTO({ interactionType: t })) })));
  vi.spyOn(HomeDao, 'getStaffHomeInteractionList').mockResolvedValue(BaseEntity.ok(new StaffHomeInteractionPageResult({ total: 0, items: [] })));
  render(<MentorSchoolInteract />);
  await act(async () => { await vi.waitFor(() => expect(HomeDao.getStaffHomeInteractionCount).toHaveBeenCalled()); });
  // An extra empty act lets updates that follow the counts' answer settle before the document is
  // inspected.
  await act(async () => {});
  const page = screen.getByTestId('school-interact-page');
  return { pullable: page.querySelector('[data-common-refresh]') !== null, empty: page.querySelector('[data-empty-placeholder]') !== null };
};

describe('the school interaction page', () => {
  it.each([
    ['without tabs shows the empty block and cannot be pulled', [], { pullable: false, empty: true }],
    ['with a tab and no rows shows the empty block over a list that can be pulled', ['CLASS_MOMENT_INTERACTION'], { pullable: true, empty: true }],
  ])('%s', async (_what, types, seen) => {
    expect(await opened(types)).toEqual(seen);
  });
});

// An empty count list means no tabs, but a missing list is a failure: the second row has a
// successful answer with totalCount 3 and still expects the parsing error.
describe('the school interaction page when the counts cannot be read', () => {
  it.each([
    ['the counts fail', BaseEntity.fail<StaffHomeInteractionCountDTO>(500, '服务器开小差了'), '服务器开小差了'],
    ['the counts come without their list', BaseEntity.ok(new StaffHomeInteractionCountDTO({ totalCount: 3 })), '数据解析错误！'],
  ])('%s: a failure with a retry, never the empty block', async (_what, answer, message) => {
    // The spy is kept so that the same method can answer differently when the retry is pressed.
    const count = vi.spyOn(HomeDao, 'getStaffHomeInteractionCount').mockResolvedValue(answer);
    vi.spyOn(HomeDao, 'getStaffHomeInteractionList').mockResolvedValue(BaseEntity.ok(new StaffHomeInteractionPageResult({ total: 0, items: [] })));
    render(<MentorSchoolInteract />);
    const retry = await screen.findByRole('button', { name: '点击重试' });
    const page = screen.getByTestId('school-interact-page');
    // Comparing both values at once proves that the message is shown and the empty block is
    // absent; a missing error element gives undefined, which fails too.
    expect([page.querySelector('[data-query-error]')?.textContent?.includes(message), page.querySelector('[data-empty-placeholder]')]).toEqual([true, null]);
    // the retry reads the counts again and the tabs come
    count.mockResolvedValue(BaseEntity.ok(new StaffHomeInteractionCountDTO({ interactionTypeCountList: [new InteractionTypeCountDTO({ interactionType: 'TASK_INTERACTION' })] })));
    await act(async () => { retry.click(); });
    // The entry carries no interactionName, so the tab's name comes from the label table of the
    // helper.
    expect(await screen.findByRole('tab', { name: '任务' })).toBeTruthy();
  });
});
