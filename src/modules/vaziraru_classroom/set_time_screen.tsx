import { usePageState } from '@/state/use_page_state';
import { MyAppBar } from '@/widgets/my_app_bar';
import { GradientActionButton, GREEN_GRADIENT } from '@/widgets/gradient_action_button';
import { showOverlay } from '@/widgets/popup_host';
import { DateRangePickerModal } from '@/shared/common_widget/date_range_picker_modal';
import type { DateRange } from '@/shared/common_widget/date_range_rules';
import { TimeRangePickerModal, type TimeRange } from '@/shared/common_widget/time_range_picker_modal';
import { UserManager } from '@/shared/manger/user_manager';
import { SetTimeState } from './set_time_state';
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
  const state = usePageState(() => new SetTimeState({ schoolId: () => UserManager.instance.schoolId }), []);
  const pickDates = async () => {
    const r = await showOverlay<Date | DateRange>((close) => (
      <DateRangePickerModal isRange initialRange={state.range} holidayMap={state.holidays} onClose={close} onRangeSelected={(rg, days) => state.pickRange(rg, days)} />
    ));
    if (r && !(r instanceof Date)) state.pickRange(r, state.picked);
  };
  const pickTimes = async () => {
    const r = await showOverlay<TimeRange>((close) => <TimeRangePickerModal initialStart={state.startTime} initialEnd={state.endTime} onClose={close} />);
    if (r) state.pickTimes(r.start, r.end);
  };

  return (
    <div className={css.page} data-testid="set-time-screen">
      <MyAppBar title="设置开放时段" />
      <div className={css.form}>
        <Row label="选择日期" value={state.dateText} onTap={() => void pickDates()} />
        <Row label="选择时间段" value={state.timeText} onTap={() => void pickTimes()} />
      </div>
      {state.holidayFailure && (
        <div className={css.failed} data-testid="holiday-failure">
          <span>节假日加载失败：{state.holidayFailure}</span>
          <button type="button" className={css.retry} onClick={() => void state.retryHolidays()}>点击重试</button>
        </div>
      )}
      <div className={css.actions}>
        <GradientActionButton child={<span className={css.confirmText}>确定</span>} onTap={() => void state.publish()} height={44} borderRadius={22} gradient={GREEN_GRADIENT} className={css.confirm} />
      </div>
    </div>
  );
}
SetTimeScreen.pageName = 'SetTimeScreen';
