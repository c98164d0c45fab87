// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BaseEntity } from '@/net/base_entity';
import { appQueryClient } from '@/net/query_client';
import { TeacherSignDao } from '../../dao/teacher_sign_dao';
import { TeacherSignModel } from '../../model/teacher_sign_model';
import { TeacherSignList } from './teacher_sign_list';

const NAMES: Record<string, string> = { '7001': '张老师', '7002': '李老师' };

beforeEach(() => {
  // Only `Date` is faked. Timers stay real because `findByText` waits on them.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 4, 10));
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Empties the shared query cache, so rows answered in one test can't serve the next.
  appQueryClient().clear();
});

/**
 * The cells' texts run together, so a row reads '李老师20天0天0天', and the part before the first '天' is
 * the name with its clocking days.
 */
const names = () => screen.queryAllByTestId('teacher-sign-row').map((r) => r.textContent?.split('天')[0]);

describe('the search page\'s staff list', () => {
  it('loads each person its owner hands it for the month picked; no person keeps the rows shown', async () => {
    // The days tell which month was asked: 6 for May, 20 for any other. Pages after the first are
    // empty, which ends the paging.
    const asked = vi.spyOn(TeacherSignDao, 'queryTeacherSigns').mockImplementation(async (n, id, time) =>
      BaseEntity.ok(n > 1 || !id ? [] : [TeacherSignModel.fromJson({ staffId: id, staffName: NAMES[id], clockingDays: time === '2026-05' ? 6 : 20 })]));
    const { rerender } = render(<TeacherSignList skipInitialLoad />);
    expect(asked).not.toHaveBeenCalled();
    rerender(<TeacherSignList skipInitialLoad staffId="7001" />);
    expect(await screen.findByText('张老师')).toBeTruthy();
    expect(screen.getByText('6天')).toBeTruthy();
    await act(async () => { fireEvent.click(screen.getByLabelText('上一月')); });
    expect(await screen.findByText('20天')).toBeTruthy();
    rerender(<TeacherSignList skipInitialLoad staffId="7002" />);
    expect(await screen.findByText('李老师')).toBeTruthy();
    expect([names(), screen.getByTestId('picker-label').textContent]).toEqual([['李老师20'], '2026-04']);
    // An empty id is no new person: the rows stay, and the calls below show no fourth request.
    rerender(<TeacherSignList skipInitialLoad staffId="" />);
    expect(names()).toEqual(['李老师20']);
    expect(asked.mock.calls.map(([n, id, time]) => [n, id, time])).toEqual([[1, '7001', '2026-05'], [1, '7001', '2026-04'], [1, '7002', '2026-04']]);
  });
});
