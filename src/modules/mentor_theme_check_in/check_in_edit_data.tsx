/*
 * Draws the form for creating or editing a check-in campaign, while CheckInEditState holds the
 * values and does the publishing. Each row opens a sheet or a selection page with the current
 * value, and the answer goes through one helper to the matching setter. The state is given its
 * data access, toast and loading functions from here. The page closes with a result only after a
 * successful publish.
 */
import { useEffect } from 'react';
import { usePageState } from '@/state/use_page_state';
import { AppNavigator, usePageResult } from '@/util/app_navigator';
import { LoadingUtil } from '@/util/loading_util';
import { cx } from '@/util/css_class';
import { MyAppBar } from '@/widgets/my_app_bar';
import { MentorCheckInDao } from './dao/mentor_check_in_dao';
import type { CheckInDetailData } from '../../shared/check_in_common/model/check_in_records';
import { CheckInEditState, slashDay } from './check_in_edit_state';
import { CheckInAttachmentsState } from '../../shared/check_in_common/sub/check_in_attachments_state';
import { attachmentDeps, CheckInAttachmentsView } from '../../shared/check_in_common/sub/check_in_attachments_view';
import { CheckInAudioPlayer } from '../../shared/check_in_common/sub/check_in_media_views';
import { DatePickerType } from './sub/date_picker_model';
import { DatePickerSheet, DeadlineTimePickerSheet, FrequencyPickerSheet, MakeupCountPickerSheet, RemindTimePickerSheet, ResultVisiblePickerSheet } from './sub/check_in_sheets';
import { SelectCheckInClassPage, SelectTeacherPage, type SelectCheckInClassResult, type SelectTeacherResult } from './sub/select_pages';
import css from './check_in_edit_data.module.css';

/**
 * Pads hours and minutes to two digits, so 9 becomes "09".
 */
const p2 = (n: number) => String(n).padStart(2, '0');

/**
 * "set" only drives the styling and is separate from the text, because a row can show a label
 * while nothing is chosen. Only a null or undefined value falls back to "请选择"; an empty string
 * would be shown as it is.
 */
function Row({ label, value, set, onTap }: { label: string; value?: string; set: boolean; onTap: () => void }) {
  // Focus is taken from the title or content field before the sheet opens, so an on-screen
  // keyboard doesn't stay up over it. The optional calls cover the case where nothing has focus.
  return (
    <button type="button" data-testid={`row-${label}`} onClick={() => { (document.activeElement as HTMLElement | null)?.blur?.(); onTap(); }} className={css.row}>
      <span className={css.label}>{label}</span>
      <span className={cx(css.value, set && css.valueSet)}>{value ?? '请选择'}</span>
      <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden><path d="M4 2 L8 6 L4 10" fill="none" className={css.chevron} strokeWidth="1.5" /></svg>
    </button>
  );
}

/** Creates a campaign, or edits the one it is given. Closes with true once saved. */
export function CheckInEditData({ isEdit, taskId, data }: { isEdit: boolean; taskId?: number; data?: CheckInDetailData }) {
  const done = usePageResult<boolean>();
  // The dependency list names the inputs the state is built from, so another campaign doesn't go
  // on with the values of the previous one.
  const s = usePageState(() => new CheckInEditState(isEdit, taskId, data, new CheckInAttachmentsState(attachmentDeps(true)), {
    dao: MentorCheckInDao, toast: (t) => LoadingUtil.showToast(t), loading: (t) => LoadingUtil.show(t), dismiss: () => void LoadingUtil.dismiss(),
  }), [isEdit, taskId, data]);
  // The effect does nothing on mount and only returns its cleanup, which stops audio that would
  // otherwise play on after the page has closed.
  useEffect(() => () => CheckInAudioPlayer.stopAll(), []);
  // a sheet's answer after the page closed lands in an ended state, which tells no one
  const after = async <T,>(p: Promise<T | undefined>, apply: (v: T) => void) => {
    const v = await p;
    // Undefined means the sheet was closed without a choice, and the old value stays. Other
    // answers, such as 0 or an empty list, are applied. The makeup and visibility sheets wrap
    // their choice in an object, so even an undefined value inside it reaches the setter.
    if (v !== undefined) apply(v);
  };
  const publish = async () => {
    // Any falsy result leaves the page open with the input still in place.
    if (await s.publish()) done(true);
  };
  // A local constant lets one check narrow the type for all the date calls in the row below.
  const pt = s.publishTime;
  // The two text fields are uncontrolled: React reads defaultValue only for the initial text, and
  // each change goes to the state through onChange. Optional dates use "date && slashDay(date)",
  // so an unset one passes undefined and the row shows its placeholder. Both selection pages get
  // defaultSelectAll only for a new campaign; an edit must start from the ids already chosen. The
  // makeup sheet also gets campaignDays, so its choices can depend on the dates and weekdays
  // picked above.
  return (
    <div data-testid="check-in-edit" className={css.page}>
      <MyAppBar title={s.pageTitle} elevation={0} actions={[
        <button key="p" type="button" data-testid="edit-publish" onClick={() => void publish()} className={css.publish}>发布</button>,
      ]} />
      <div className={css.scroll}>
        <div className={css.texts}>
          <input data-testid="edit-title" defaultValue={s.title} onChange={(e) => s.setTitle(e.target.value)} placeholder="添加打卡标题" className={css.title} />
          <textarea data-testid="edit-content" defaultValue={s.content} onChange={(e) => s.setContent(e.target.value)} placeholder="添加打卡正文内容" rows={3} className={css.content} />
          <CheckInAttachmentsView state={s.attachments} />
        </div>
        <div className={css.band} />
        <Row label="发布时间" set={!!pt} value={pt ? `${slashDay(pt)} ${p2(pt.getHours())}:${p2(pt.getMinutes())}` : undefined} onTap={() => void after(DatePickerSheet.show('选择发布时间', DatePickerType.minuets30, pt), (d) => s.setPublishTime(d))} />
        <Row label="开始时间" set={!!s.startDate} value={s.startDate && slashDay(s.startDate)} onTap={() => void after(DatePickerSheet.show('选择开始时间', DatePickerType.day, s.startDate), (d) => s.setStartDate(d))} />
        <Row label="结束时间" set={!!s.endDate} value={s.endDate && slashDay(s.endDate)} onTap={() => void after(DatePickerSheet.show('选择结束时间', DatePickerType.day, s.endDate), (d) => s.setEndDate(d))} />
        <Row label="打卡频次" set={!!s.frequencyLabel} value={s.frequencyLabel} onTap={() => void after(FrequencyPickerSheet.show(s.weekdays), (v) => s.setWeekdays(v))} />
        <Row label="每天提醒时间" set={!!s.remind} value={s.remindLabel} onTap={() => void after(RemindTimePickerSheet.show(s.remind), (v) => s.setRemind(v))} />
        <Row label="提交截止时间" set={!!s.deadline} value={s.deadlineLabel} onTap={() => void after(DeadlineTimePickerSheet.show(s.deadline), (v) => s.setDeadline(v))} />
        <Row label="打卡对象" set={s.childIds.length > 0} value={s.targetLabel} onTap={() => void after(AppNavigator.push<SelectCheckInClassResult>(<SelectCheckInClassPage selectedIds={s.childIds} defaultSelectAll={!isEdit} />), (r) => s.setChildren(r.selectedStudentIds))} />
        <Row label="@其他教师" set={s.teacherIds.length > 0} value={s.teacherLabel} onTap={() => void after(AppNavigator.push<SelectTeacherResult>(<SelectTeacherPage selectedIds={s.teacherIds} defaultSelectAll={!isEdit} />), (r) => s.setTeachers(r.selectedTeacherIds))} />
        <Row label="允许补卡" set value={s.patchLabel} onTap={() => void after(MakeupCountPickerSheet.show(s.patchLimit, s.campaignDays), (r) => s.setPatchLimit(r.value))} />
        <Row label="成果相互可见" set={!!s.visible} value={s.visibleLabel} onTap={() => void after(ResultVisiblePickerSheet.show(s.visible), (r) => s.setVisible(r.value))} />
        <div className={css.end} />
      </div>
    </div>
  );
}
// Written as a literal, so the name stays the same even when a build shortens function names.
CheckInEditData.pageName = 'CheckInEditData';
