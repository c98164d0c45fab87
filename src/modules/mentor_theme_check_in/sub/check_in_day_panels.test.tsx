// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { BaseEntity } from '@/net/base_entity';
import { appQueryClient } from '@/net/query_client';
import { ParentCheckInDao } from '@/shared/check_in_common/dao/parent_check_in_dao';
import { CheckInTodayDataModel, InsistRankModel } from '@/shared/check_in_common/model/check_in_records';
import { MentorCheckInDao } from '../dao/mentor_check_in_dao';
import { CheckInRankContent } from './check_in_rank_content';
import { CheckInTodayData } from './check_in_today_data';

// The query client is shared by the whole app and outlives a test, so an answer cached by one case
// would spare a later case its fetch and upset the count of calls. The spies sit on shared DAO
// objects and need restoring for the same reason.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  appQueryClient().clear();
});

/** Four children of one class: the leaderboard lists the fourth below the podium. */
const ranked = (who: string) => Array.from({ length: 4 }, (_, i) => InsistRankModel.fromJson({ childId: `${who}${i}`, childName: `${who}${i + 1}`, classId: 'c1', className: '大一班', participationDays: 3, taskTotalDays: 5 }));
const submitted = (who: string) => [CheckInTodayDataModel.fromJson({ childId: who, childName: who, className: '大一班', isClock: 1 })];

interface Case {
  /**
   * Goes into the test title through $name.
   */
  name: string;
  /** the part drawn for the first and the second value */
  draw: (which: 0 | 1) => ReactElement;
  /** answers by the value asked for; returns what was asked */
  serve: () => unknown[];
  /**
   * One argument list for each expected call, in call order.
   */
  asked: unknown[];
  /** what the part shows for the second value */
  shows: string[];
  /**
   * Text found only in the first value's answer: awaited before the switch, absent after it.
   */
  gone: string;
}

const CASES: Case[] = [
  {
    name: 'the leaderboard, given another campaign',
    // which picks the campaign, 31 first and then 32.
    draw: (which) => <CheckInRankContent taskId={[31, 32][which]} />,
    serve: () => {
      const spy = vi.spyOn(ParentCheckInDao, 'getInsistRanking').mockImplementation(async (id) => BaseEntity.ok(ranked(id === 31 ? '王' : '李')));
      return spy.mock.calls;
    },
    asked: [[31], [32]],
    shows: ['李4'],
    gone: '王4',
  },
  {
    name: 'the day\'s submissions, given another day',
    // Months count from 0, so 2 is March and the two keys asked for are 2025-03-10 and 2025-03-12.
    draw: (which) => <CheckInTodayData date={[new Date(2025, 2, 10), new Date(2025, 2, 12)][which]} />,
    serve: () => {
      const spy = vi.spyOn(MentorCheckInDao, 'getDailyDataByDate').mockImplementation(async (d) => BaseEntity.ok(submitted(d === '2025-03-10' ? '王小明' : '李小红')));
      return spy.mock.calls;
    },
    asked: [['2025-03-10'], ['2025-03-12']],
    shows: ['3月12日 周三', '李小红'],
    gone: '王小明',
  },
];

describe.each(CASES)('$name', ({ draw, serve, asked, shows, gone }) => {
  it('loads and shows the new one, never the first one\'s answer', async () => {
    // The spies must stand before the first render starts a fetch. calls is the spy's own array,
    // so it goes on filling while the test runs.
    const calls = serve();
    const { rerender } = render(draw(0));
    // Waiting for the first answer proves it was on screen, which gives its later absence a
    // meaning.
    expect(await screen.findByText(gone)).toBeTruthy();
    // Same component and position with a new prop, so React keeps the mounted instance instead of
    // starting afresh.
    rerender(draw(1));
    for (const text of shows) expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText(gone)).toBeNull();
    // Exactly one fetch per value: a repeated or skipped call fails here.
    expect(calls).toEqual(asked);
  });
});
