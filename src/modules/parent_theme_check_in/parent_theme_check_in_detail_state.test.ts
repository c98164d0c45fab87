import { describe, expect, it, vi } from 'vitest';
import { QueryClient } from '@tanstack/query-core';
import { BaseEntity } from '@/net/base_entity';
import { CheckInDetailData } from '@/shared/check_in_common/model/check_in_records';
import { ParentCalendarModel } from '../../shared/check_in_common/model/parent_check_in_models';
import { ParentThemeCheckInDetailState, type TopTenResult } from './parent_theme_check_in_detail_state';

// waits for the campaign's records, then lets the queued answers and notifications run out
async function settle(s: ParentThemeCheckInDetailState) {
  await vi.waitFor(() => expect(s.marks.size).toBeGreaterThan(0));
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
}

function setup(userId: number, prefs: Map<string, boolean>, top: () => BaseEntity<unknown>) {
  const shown: TopTenResult[] = [];
  const dao = {
    getCheckInDetail: async () => BaseEntity.ok(CheckInDetailData.fromJson({ id: 2, title: '户外', publishStatus: 'FINISHED', startDate: '2025-03-01', endDate: 'x', frequencyValue: '1,2,3,4,5', childInfo: { name: '王小明' } })),
    periodCheckIn: async () => BaseEntity.ok([ParentCalendarModel.fromJson({ clockDate: '2025-03-03', isClocked: 1 }), ParentCalendarModel.fromJson({ clockDate: 'bad', isClocked: 1 }), ParentCalendarModel.fromJson({ clockDate: '2025-03-04', isClocked: 2 })]),
    top10: async () => top(),
  };
  const s = new ParentThemeCheckInDetailState(2, { dao, prefs: { getBool: (k) => prefs.get(k), setBool: async (k, v) => { prefs.set(k, v); } }, userId: () => userId, client: new QueryClient(), now: () => new Date(2025, 2, 10, 9) });
  s.onTopTen = (r) => shown.push(r);
  return { s, shown };
}

describe('parent campaign detail state', () => {
  it('marks checked-in days, keeps the opening moment for an unreadable end, and limits weekdays', async () => {
    const { s } = setup(1, new Map(), () => BaseEntity.ok({ isTopTen: 0 }));
    s.start();
    await settle(s);
    expect([...s.marks.keys()]).toEqual(['2025-03-03']);
    expect(s.range.first).toEqual(new Date(2025, 2, 1));
    expect(s.range.last).toEqual(new Date(2025, 2, 10, 9));
    expect([...s.weekdays]).toEqual([1, 2, 3, 4, 5]);
    expect(s.button.text).toBe('已结束');
    s.dispose();
  });

  it('shows the top-ten result once per user and campaign, and again after a failed check', async () => {
    const prefs = new Map<string, boolean>();
    let answer = BaseEntity.fail<unknown>(500, 'x');
    const a = setup(5001, prefs, () => answer);
    a.s.start();
    await settle(a.s);
    expect(a.shown).toEqual([]);
    a.s.dispose();
    answer = BaseEntity.ok({ isTopTen: 1, childName: '  ' });
    const b = setup(5001, prefs, () => answer);
    b.s.start();
    await vi.waitFor(() => expect(b.shown).toEqual([{ isWinner: true, childName: '王小明', title: '户外' }]));
    b.s.dispose();
    const c = setup(5001, prefs, () => answer);
    c.s.start();
    await settle(c.s);
    expect(c.shown).toEqual([]);
    c.s.dispose();
    // another parent on the same phone still sees it
    const d = setup(5002, prefs, () => answer);
    d.s.start();
    await vi.waitFor(() => expect(d.shown).toHaveLength(1));
    d.s.dispose();
  });

  it('a page mounted twice (StrictMode) still shows the top-ten screen, once', async () => {
    const prefs = new Map<string, boolean>();
    let asked = 0;
    const { s, shown } = setup(5001, prefs, () => { asked++; return BaseEntity.ok({ isTopTen: 0, childName: '王小明' }); });
    void s.start();
    s.dispose();
    void s.start();
    await settle(s);
    expect(shown).toEqual([{ isWinner: false, childName: '王小明', title: '户外' }]);
    expect(asked).toBe(1);
    s.dispose();
  });
});
