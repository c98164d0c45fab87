/*
 * Shows one day's children on two tabs, submitted and not submitted, with a class picker in the
 * bar. The page state owns the day, class, tab and query; the component reads them on each draw
 * and sends choices back through setClass and setTab. The body is built from the state's rows
 * before DetailQueryView decides what to show, so those rows must be an array even while the query
 * is still loading.
 */
import { AvatarWidget } from '@/shared/common_widget/avatar_widget';
import { DetailQueryView } from '@/shared/common_widget/query_views';
import { usePageState } from '@/state/use_page_state';
import { MyAppBar } from '@/widgets/my_app_bar';
import { cx } from '@/util/css_class';
import { ImageUtils } from '@/util/image_utils';
import { CheckInTodayDataState } from './check_in_day_panels_state';
import { pickOption } from './option_sheet';
import css from './check_in_today_data.module.css';

/**
 * Sunday comes first because Date.getDay() returns 0 for Sunday.
 */
const WEEK = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

/** Who submitted on a day and who did not, by class. */
export function CheckInTodayData({ date }: { date?: Date }) {
  // The current time is taken inside the factory and not as a default for `date`; otherwise the
  // dependency would be a new Date object on each draw.
  const s = usePageState(() => new CheckInTodayDataState(date ?? new Date()), [date]);
  const { day, cls, tab } = s;
  const shown = s.rows;
  // Months count from 0, hence the + 1: 10 June 2025 reads "6月10日 周二".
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
  // A dismissed picker gives undefined and keeps the present class. The check is on the wrapper
  // object, not on the label inside it.
  const pickClass = () => void pickOption('选择班级', s.classes.map((c) => ({ value: c, label: c })), cls).then((r) => { if (r) s.setClass(r.value); });
  // A tab's position is the number given to setTab, 0 for 已提交 and 1 for 未提交, so reordering the
  // labels would change their meaning.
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
          <button key={t} type="button" role="tab" aria-selected={tab === i} onClick={() => s.setTab(i)} className={cx(css.tab, tab === i && css.tabOn)}>
            {t}
          </button>
        ))}
      </div>
      <DetailQueryView state={s.query} className={css.list}>{() => body}</DetailQueryView>
    </div>
  );
}
CheckInTodayData.pageName = 'CheckInTodayData';
