import { useState } from 'react';
import { AvatarWidget } from '@/shared/common_widget/avatar_widget';
import { DetailQueryState } from '@/state/detail_query_state';
import { DetailQueryView } from '@/shared/common_widget/query_views';
import { usePageState } from '@/state/use_page_state';
import { dayKey as dayString } from '@/shared/common_widget/date_rules';
import { MyAppBar } from '@/widgets/my_app_bar';
import { cx } from '@/util/css_class';
import { ImageUtils } from '@/util/image_utils';
import { MentorCheckInDao } from '../dao/mentor_check_in_dao';
import type { CheckInTodayDataModel } from '@/shared/check_in_common/model/check_in_records';
import { mentorCheckInKeys, staffKey } from '../queries';
import { pickOption } from './option_sheet';
import css from './check_in_today_data.module.css';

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
export function CheckInTodayData({ date }: { date?: Date }) {
  const day = date ?? new Date();
  const q = usePageState(() => new DetailQueryState<CheckInTodayDataModel[]>({ queryKey: mentorCheckInKeys.daily(staffKey(), dayString(day)), fetch: () => MentorCheckInDao.getDailyDataByDate(dayString(day)), whenEmpty: () => [] }));
  const rows = q.data;
  const [cls, setCls] = useState(ALL_CLASSES);
  const [tab, setTab] = useState(0);
  const { done, missing } = splitRows(rows ?? [], cls);
  const shown = tab === 0 ? done : missing;
  const title = `${day.getMonth() + 1}月${day.getDate()}日 ${WEEK[day.getDay()]}`;
  const body = shown.length === 0 ? (
    <div data-testid="today-empty" className={css.empty}>
      <svg width="60" height="60" viewBox="0 0 48 48" aria-hidden><path d="M6 28 L12 10 H36 L42 28 V38 a2 2 0 0 1 -2 2 H8 a2 2 0 0 1 -2 -2 Z M6 28 H17 a7 7 0 0 0 14 0 H42" fill="none" className={css.emptyIcon} strokeWidth="2.4" strokeLinejoin="round" /></svg>
      <span>暂无数据</span>
    </div>
  ) : (
    <div className={css.rows}>
      {shown.map((r) => (
        <div key={r.childId} data-testid="today-row" className={css.row}>
          <span className={css.avatarRing}><AvatarWidget avatarKey={r.avatar ?? ''} radius={24} isChild /></span>
          <span className={css.name}>{r.childName ?? ''}</span>
          <span className={css.className}>{r.className ?? ''}</span>
          <span className={css.fill} />
          {r.isTag === 1 && <img data-testid="today-excellent" src={ImageUtils.getImgPath('theme_check_in_detail/perfect')} alt="优秀" className={css.excellent} />}
        </div>
      ))}
    </div>
  );
  const pickClass = () => void pickOption('选择班级', classOptions(rows ?? []).map((c) => ({ value: c, label: c })), cls).then((r) => { if (r) setCls(r.value); });
  return (
    <div data-testid="check-in-today-data" className={css.page}>
      <MyAppBar title={title} titleFontSize={16} elevation={0} actions={[
        <button key="class" type="button" data-testid="today-class" onClick={pickClass} className={css.classes}>
          <span className={css.classText}>{cls}</span>
          <img src={ImageUtils.getImgPath('theme_check_in_detail/down_arrow')} alt="" className={css.classArrow} />
        </button>,
      ]} />
      <div role="tablist" className={css.tabs}>
        {['已提交', '未提交'].map((t, i) => (
          <button key={t} type="button" role="tab" aria-selected={tab === i} onClick={() => setTab(i)} className={cx(css.tab, tab === i && css.tabOn)}>
            {t}
          </button>
        ))}
      </div>
      <DetailQueryView state={q} className={css.list}>{() => body}</DetailQueryView>
    </div>
  );
}
CheckInTodayData.pageName = 'CheckInTodayData';
