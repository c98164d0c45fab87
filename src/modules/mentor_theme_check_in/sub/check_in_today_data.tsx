import { useState } from 'react';
import { AvatarWidget } from '@/modules/common_widget/avatar_widget';
import { DetailQueryState } from '@/modules/common_widget/query/detail_query_state';
import { DetailQueryView } from '@/modules/common_widget/query/query_views';
import { useQueryState } from '@/modules/common_widget/query/use_query_state';
import { checkInKeys } from '@/modules/parent_theme_check_in/queries';
import { dayString } from '@/modules/parent_theme_check_in/parent_check_in_rules';
import { MyAppBar } from '@/widgets/my_app_bar';
import { w } from '@/util/screen_util';
import { MentorCheckInDao } from '../dao/mentor_check_in_dao';
import type { CheckInTodayDataModel } from '../model/check_in_records';
import { pickOption } from './option_sheet';

const WEEK = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
export const ALL_CLASSES = '全部班级';

/** "全部班级" and the distinct class names in character order. */
export function classOptions(rows: CheckInTodayDataModel[]): string[] {
  return [ALL_CLASSES, ...[...new Set(rows.map((r) => r.className).filter((c): c is string => !!c))].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))];
}

export function splitRows(rows: CheckInTodayDataModel[], cls: string) {
  const mine = cls === ALL_CLASSES ? rows : rows.filter((r) => r.className === cls);
  return { done: mine.filter((r) => r.isClock === 1), missing: mine.filter((r) => r.isClock === 0 || r.isClock === undefined) };
}

/** Who submitted on a day and who did not, by class. */
export function CheckInTodayData({ date, taskId }: { date?: Date; taskId?: number }) {
  const day = date ?? new Date();
  const q = useQueryState(() => new DetailQueryState<CheckInTodayDataModel[]>({ queryKey: checkInKeys.daily(taskId ?? 0, dayString(day)), fetch: () => MentorCheckInDao.getDailyDataByDate(dayString(day), taskId), whenEmpty: () => [] }));
  const rows = q.data;
  const [cls, setCls] = useState(ALL_CLASSES);
  const [tab, setTab] = useState(0);
  const { done, missing } = splitRows(rows ?? [], cls);
  const shown = tab === 0 ? done : missing;
  const title = `${day.getMonth() + 1}月${day.getDate()}日 ${WEEK[day.getDay()]}`;
  const body = shown.length === 0
    ? <div style={{ padding: '40px 0', textAlign: 'center', color: '#AAAEBD', fontSize: 14 }}>{tab === 0 ? '暂无已提交的学生' : '全部学生都已提交'}</div>
    : shown.map((r) => (
      <div key={r.childId} data-testid="today-row" style={{ display: 'flex', alignItems: 'center', gap: 10, padding: `10px ${w(16)}px`, borderBottom: '0.5px solid #F0F0F0', background: '#fff' }}>
        <AvatarWidget avatarKey={r.avatar ?? ''} radius={20} isChild />
        <span style={{ fontSize: 15, color: '#333' }}>{r.childName ?? ''}</span>
        <span style={{ fontSize: 13, color: '#999' }}>{r.className ?? ''}</span>
        <span style={{ flex: 1 }} />
        {r.isTag === 1 && <span style={{ fontSize: 11, color: '#FF7A45', border: '1px solid #FF7A45', borderRadius: 4, padding: '1px 5px' }}>优秀</span>}
      </div>
    ));
  return (
    <div data-testid="check-in-today-data" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F5F6FA' }}>
      <MyAppBar title={title} backgroundColor="#fff" elevation={0} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: `8px ${w(16)}px`, background: '#fff' }}>
        {[`已提交`, `未提交`].map((t, i) => (
          <button key={t} type="button" role="tab" aria-selected={tab === i} onClick={() => setTab(i)} style={{ border: 'none', background: 'transparent', fontSize: 15, padding: '4px 0', color: tab === i ? '#00C46C' : '#999', fontWeight: tab === i ? 600 : 400, borderBottom: tab === i ? '2px solid #00C46C' : '2px solid transparent' }}>
            {t}({i === 0 ? done.length : missing.length})
          </button>
        ))}
        <span style={{ flex: 1 }} />
        <button type="button" data-testid="today-class" onClick={() => void pickOption('选择班级', classOptions(rows ?? []).map((c) => ({ value: c, label: c })), cls).then((r) => { if (r) setCls(r.value); })} style={{ border: 'none', borderRadius: 14, background: '#F2F3F5', padding: '4px 12px', fontSize: 13, color: '#333' }}>{cls} ▾</button>
      </div>
      <DetailQueryView state={q} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{() => body}</DetailQueryView>
    </div>
  );
}
CheckInTodayData.pageName = 'CheckInTodayData';
