// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { BaseEntity } from '@/net/base_entity';
import { appQueryClient } from '@/net/query_client';
import { HomeDao } from '@/shared/home_common/dao/home_dao';
import { InteractionTypeCountDTO, StaffHomeInteractionCountDTO, StaffHomeInteractionPageResult } from '@/shared/home_common/model/staff_home_model';
import { MentorSchoolInteract } from './mentor_school_interact';

afterEach(() => {
  cleanup();
  appQueryClient().clear();
  vi.restoreAllMocks();
});

const opened = async (types: string[]) => {
  vi.spyOn(HomeDao, 'getStaffHomeInteractionCount').mockResolvedValue(BaseEntity.ok(new StaffHomeInteractionCountDTO({ interactionTypeCountList: types.map((t) => new InteractionTypeCountDTO({ interactionType: t })) })));
  vi.spyOn(HomeDao, 'getStaffHomeInteractionList').mockResolvedValue(BaseEntity.ok(new StaffHomeInteractionPageResult({ total: 0, items: [] })));
  render(<MentorSchoolInteract />);
  await act(async () => { await vi.waitFor(() => expect(HomeDao.getStaffHomeInteractionCount).toHaveBeenCalled()); });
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
