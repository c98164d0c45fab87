import { useEffect, useState } from 'react';
import { AppNavigator } from '@/util/app_navigator';
import { LoadingUtil } from '@/util/loading_util';
import { MyAppBar } from '@/widgets/my_app_bar';
import { GradientActionButton, GREEN_GRADIENT } from '@/widgets/gradient_action_button';
import { showOverlay } from '@/widgets/popup_host';
import { DateRangePickerModal } from '@/modules/common_widget/date_range_picker_modal';
import type { DateRange } from '@/modules/common_widget/date_range_rules';
import { TimeRangePickerModal, type TimeOfDay, type TimeRange } from '@/modules/common_widget/time_range_picker_modal';
import { UserManager } from '@/modules/manger/user_manager';
import { PackageDao } from './dao/vaziraru_dao';
import { VideoAuthDao } from './dao/video_auth_dao';
import { dateRangeText, defaultTimes, defaultWeekRange, hm, publishProblem, settableDays } from './set_time_rules';
import css from './time_slots.module.css';

function Row({ label, value, onTap }: { label: string; value: string; onTap: () => void }) {
  return (
    <button type="button" onClick={onTap} className={css.row}>
      <span className={css.label}>{label}<span className={css.star}> *</span></span>
      <span className={css.value}>{value}</span>
      <svg width="8" height="12" viewBox="0 0 8 12" aria-hidden><path d="M2 1l5 5-5 5" fill="none" className={css.chevron} strokeWidth="1.6" /></svg>
    </button>
  );
}

/** "设置开放时段": one daily time range for every settable day of a date range; closes with true after a save. */
export function SetTimeScreen() {
  const [now] = useState(() => new Date());
  const [range, setRange] = useState<DateRange | undefined>(() => defaultWeekRange(now));
  const [times, setTimes] = useState<{ start?: TimeOfDay; end?: TimeOfDay }>(() => defaultTimes(now));
  const [holidays, setHolidays] = useState(() => new Map<string, number>());
  const [picked, setPicked] = useState<string[]>([]);
  const [saving, setSaving] = useState(false);

  useEffect(() => {
    let alive = true;
    void PackageDao.queryDictByType().then((res) => {
      if (!alive || !res.success || !res.data?.length) return;
      const map = new Map<string, number>();
      try {
        for (const e of res.data) {
          const v: unknown = JSON.parse(e.dictValue ?? '');
          if (!v || typeof v !== 'object' || Array.isArray(v)) break;
          for (const [k, n] of Object.entries(v as Record<string, unknown>)) if (typeof n === 'number') map.set(k, n);
        }
      } catch {
        /* the entries read so far count */
      }
      setHolidays(map);
    });
    return () => { alive = false; };
  }, []);

  const pickDates = async () => {
    const r = await showOverlay<Date | DateRange>((close) => (
      <DateRangePickerModal isRange initialRange={range} holidayMap={holidays} onClose={close} onRangeSelected={(rg, days) => { setRange(rg); setPicked(days); }} />
    ));
    if (r && !(r instanceof Date)) setRange(r);
  };
  const pickTimes = async () => {
    const r = await showOverlay<TimeRange>((close) => <TimeRangePickerModal initialStart={times.start} initialEnd={times.end} onClose={close} />);
    if (r) setTimes({ start: r.start, end: r.end });
  };
  const publish = async () => {
    if (saving) return;
    const problem = publishProblem(range, times.start, times.end);
    if (problem) return LoadingUtil.showToast(problem);
    const days = picked.length ? picked : settableDays(range!, holidays);
    if (!days.length) return LoadingUtil.showToast('所选日期均不可设置');
    const schoolId = UserManager.instance.schoolId;
    if (!schoolId) return LoadingUtil.showToast('错误：无法获取班级 ID');
    setSaving(true);
    LoadingUtil.show();
    const res = await VideoAuthDao.setClassVideoScheduleBatch(schoolId, days.map((day) => ({ dailyStartTime: hm(times.start!), dailyEndTime: hm(times.end!), day })));
    await LoadingUtil.dismiss();
    setSaving(false);
    if (res.success) {
      LoadingUtil.showToast('设置成功');
      AppNavigator.goBackWithParams(true);
    } else LoadingUtil.showToast(res.message || '设置失败，请稍后重试');
  };

  return (
    <div className={css.page} data-testid="set-time-screen">
      <MyAppBar title="设置开放时段" />
      <div className={css.form}>
        <Row label="选择日期" value={dateRangeText(range)} onTap={() => void pickDates()} />
        <Row label="选择时间段" value={times.start && times.end ? `${hm(times.start)}-${hm(times.end)}` : '请选择'} onTap={() => void pickTimes()} />
      </div>
      <div className={css.actions}>
        <GradientActionButton child={<span className={css.confirmText}>确定</span>} onTap={() => void publish()} height={44} borderRadius={22} gradient={GREEN_GRADIENT} className={css.confirm} />
      </div>
    </div>
  );
}
SetTimeScreen.pageName = 'SetTimeScreen';
