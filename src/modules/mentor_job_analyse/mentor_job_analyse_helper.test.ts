/*
 * Checks the formatting helper with fixed values, then drives the page state through its loads
 * with hand-made answers. The state cases inject the fetch, the role check, the clock and the
 * query client, so neither network nor session is needed. They pin down when a request is sent,
 * which figures survive a failure, and that figures never cross over to another scope or a range
 * no longer selected.
 */
import { QueryClient } from '@tanstack/query-core';
import { describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { StaffHomeWorkAnalysisDTO } from '@/shared/home_common/model/staff_home_model';
import type { JsonMap } from '@/util/json_reader';
import { MentorJobAnalyseHelper as H } from './mentor_job_analyse_helper';
import { MentorJobAnalyseState } from './mentor_job_analyse_state';
import { MultiStatus } from '@/state/multi_status_controller';

describe('work analysis formats', () => {
  // 1 still counts as a fraction and gives 100, while 1.5 is already a percentage and rounds to 2.
  // The halves go up: 0.005 becomes 0.5 and then 1, and 0.125 becomes 12.5 and then 13.
  it.each([
    [0.956, '96'], [1, '100'], [0.005, '1'], [96.4, '96'], [1.5, '2'], [null, '0'], [undefined, '0'], [0, '0'], [0.125, '13'],
  ])('rate %s shows %s', (v, text) => expect(H.formatRatePercent(v)).toBe(text));

  it('the default range is the seven days up to today, sent as whole days', () => {
    // Months count from 0, so this is 10 March at 15:30. The time is cut to 00:00 and six days are
    // taken off, giving 4 March; with both end days counted that makes seven.
    const range = H.defaultDateRange(new Date(2025, 2, 10, 15, 30));
    expect(H.toApiParams(range)).toEqual({ startDate: '2025-03-04 00:00:00', endDate: '2025-03-10 23:59:59' });
    expect(H.formatDateRangeLabel(range)).toBe('2025.03.04 - 2025.03.10');
  });

  // Two zeros fall back to the scale 1 and give empty bars; otherwise the larger value is the
  // scale and fills its bar, whichever side it is on.
  it.each([
    [0, 0, 1, 0, 0],
    [3, 1.5, 3, 1, 0.5],
    [5, 10, 10, 0.5, 1],
  ])('own %s against average %s share the scale %s', (own, avg, scale, ownShare, avgShare) => {
    expect(H.rowScale(own, avg)).toBe(scale);
    expect(H.compareBarFraction(own, scale)).toBe(ownShare);
    expect(H.compareBarFraction(avg, scale)).toBe(avgShare);
  });

  it('keeps a fraction within 0 and 1, and 0 for no scale', () => {
    // The zero scale has to be caught before dividing: 4 / 0 is Infinity, which the clamp alone
    // would turn into a full bar. The next two go through the clamp, from -0.5 to 0 and from 4.5
    // to 1.
    expect(H.compareBarFraction(4, 0)).toBe(0);
    expect(H.compareBarFraction(-1, 2)).toBe(0);
    expect(H.compareBarFraction(9, 2)).toBe(1);
    expect(H.formatCount(undefined)).toBe('0');
  });
});

describe('work analysis page state', () => {
  // A fixed clock makes the default range 4 to 10 March 2025 in the cases below, whatever day they
  // run.
  const now = new Date(2025, 2, 10, 9, 0);

  it('a non-teacher sends nothing and sees the notice at once', async () => {
    const sent: JsonMap[] = [];
    const s = new MentorJobAnalyseState(async (b) => { sent.push(b); return BaseEntity.ok(new StaffHomeWorkAnalysisDTO()); }, () => false, now, new QueryClient());
    await s.open();
    expect(sent).toEqual([]);
    expect([s.isLoading, s.status.status]).toEqual([false, MultiStatus.empty]);
  });

  it('a failed first load is a failure with a retry; a failed pull keeps the figures without the loading view', async () => {
    // Taken from the front, one per request: the open fails, the retry succeeds with 3, the pull
    // fails. An extra request would get undefined, so the number of loads matters.
    const answers = [BaseEntity.fail<StaffHomeWorkAnalysisDTO>(500, '网络异常'), BaseEntity.ok(new StaffHomeWorkAnalysisDTO({ aiNoteCount: 3 })), BaseEntity.fail<StaffHomeWorkAnalysisDTO>(500, '失败')];
    const s = new MentorJobAnalyseState(async () => answers.shift()!, () => true, now, new QueryClient());
    await s.open();
    expect([s.status.status, s.status.errorMessage]).toEqual([MultiStatus.error, '网络异常']);
    await s.loadData();
    expect([s.status.status, s.analysis?.aiNoteCount]).toEqual([MultiStatus.success, 3]);
    const seen: string[] = [];
    // Added after the second load, so it hears the pull alone. The empty list expected below shows
    // that the status never left success, not even for a moment of loading.
    s.status.addListener(() => seen.push(s.status.status));
    await s.loadData(true);
    expect([seen, s.analysis?.aiNoteCount, s.errorMessage]).toEqual([[], 3, '失败']);
  });

  it('the same range again sends nothing; a failed load keeps the last figures', async () => {
    const sent: JsonMap[] = [];
    const answers = [BaseEntity.ok(new StaffHomeWorkAnalysisDTO({ aiNoteCount: 4 })), BaseEntity.fail<StaffHomeWorkAnalysisDTO>(500, '失败')];
    const s = new MentorJobAnalyseState(async (b) => { sent.push(b); return answers.shift()!; }, () => true, now, new QueryClient());
    await s.open();
    // The start has a different hour, 13:00 against 00:00, but falls on the same day as the
    // default range, so it counts as no change and sends nothing.
    expect(s.chooseRange({ start: new Date(2025, 2, 4, 13), end: new Date(2025, 2, 10) })).toBe(false);
    expect(s.chooseRange({ start: new Date(2025, 2, 1), end: new Date(2025, 2, 3) })).toBe(true);
    // chooseRange answers with a boolean and not a promise, so a zero timeout lets the load it
    // began finish first.
    await new Promise((r) => setTimeout(r, 0));
    expect(sent.map((b) => b.startDate)).toEqual(['2025-03-04 00:00:00', '2025-03-01 00:00:00']);
    expect(s.analysis?.aiNoteCount).toBe(4);
    expect(s.isLoading).toBe(false);
    expect(s.errorMessage).toBe('失败');
  });

  it('the figures are the teacher\'s own: another teacher, role or class over the same range never sees the ones held', async () => {
    // One client is shared on purpose: with separate ones the first teacher's figures could not
    // leak, and the case would prove nothing.
    const client = new QueryClient();
    const held = new MentorJobAnalyseState(async () => BaseEntity.ok(new StaffHomeWorkAnalysisDTO({ aiNoteCount: 1 })), () => true, now, client, () => ({ user: '1', role: 'STAFF', classId: '10' }));
    await held.start();
    expect(held.analysis?.aiNoteCount).toBe(1);
    // Each scope differs from the first in exactly one field, so leaving any of the three out of
    // the cache key would fail one round.
    for (const scope of [{ user: '2', role: 'STAFF', classId: '10' }, { user: '1', role: 'ADMIN', classId: '10' }, { user: '1', role: 'STAFF', classId: '11' }]) {
      let answer!: (r: BaseEntity<StaffHomeWorkAnalysisDTO>) => void;
      const other = new MentorJobAnalyseState(() => new Promise((r) => { answer = r; }), () => true, now, client, () => scope);
      const opening = other.start();
      await vi.waitFor(() => expect(answer).toBeDefined());
      // on its way: the loading view, not the figures of the first teacher
      expect([other.analysis, other.isLoading]).toEqual([null, true]);
      answer(BaseEntity.ok(new StaffHomeWorkAnalysisDTO({ aiNoteCount: 2 })));
      await opening;
      expect(other.analysis?.aiNoteCount).toBe(2);
      other.dispose();
    }
    // Kept until after the loop, so the first teacher's figures are still in use while the others
    // open.
    held.dispose();
  });

  it('an answer for a range no longer selected is dropped', async () => {
    const waiting: ((v: BaseEntity<StaffHomeWorkAnalysisDTO>) => void)[] = [];
    const s = new MentorJobAnalyseState(() => new Promise((r) => waiting.push(r)), () => true, now, new QueryClient());
    void s.open();
    await vi.waitFor(() => expect(waiting).toHaveLength(1));
    s.chooseRange({ start: new Date(2025, 2, 1), end: new Date(2025, 2, 3) });
    await vi.waitFor(() => expect(waiting).toHaveLength(2));
    // The answers are given in reverse order: the newer range gets its 2 first, then the older
    // request delivers 7.
    waiting[1](BaseEntity.ok(new StaffHomeWorkAnalysisDTO({ aiNoteCount: 2 })));
    await vi.waitFor(() => expect(s.isLoading).toBe(false));
    waiting[0](BaseEntity.ok(new StaffHomeWorkAnalysisDTO({ aiNoteCount: 7 })));
    // Gives the late answer time to be handled; without this pause the check could pass before a
    // wrong overwrite had happened.
    await new Promise((r) => setTimeout(r, 0));
    expect(s.analysis?.aiNoteCount).toBe(2);
  });
});
