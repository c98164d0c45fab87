/*
 * Renders the card number input and connects a BindCardState to the requests, the loading overlay
 * and the navigator. The state holds the typed text and decides what is sent; the page passes
 * input, taps and the dialog's answer on to it. 完成 and submitting the input both lead to bind(),
 * while 解绑 appears only with a binding and asks first.
 */
import { useEffect } from 'react';
import { AttendanceCardInputWidget } from '@/shared/common_widget/attendance_card_input_widget';
import { DeleteConfirmationDialog } from '@/shared/common_widget/confirmation_dialog';
import { AppNavigator } from '@/util/app_navigator';
import { LoadingUtil } from '@/util/loading_util';
import { MyAppBar } from '@/widgets/my_app_bar';
import { CompleteButton } from '@/widgets/small_parts';
import { usePageState } from '@/state/use_page_state';
import { useLatest } from '@/util/use_latest';
import { AttendanceDao } from '../dao/attendance_dao';
import type { CardNumberRelationDTO } from '../model/attendance_settings_models';
import { BindCardState } from './attendance_settings_state';
import css from './settings.module.css';

/** Binds (or replaces) the door card, or unbinds the current one. */
export function BindAttendanceCardPage({ relation, onChanged }: { relation?: CardNumberRelationDTO; onChanged: () => void }) {
  // Read at call time, so a new callback on each parent render reaches the existing state without
  // rebuilding it and losing the typed text.
  const changed = useLatest(onChanged);
  // Rebuilt when relation changes, so the input restarts from the number of the new binding.
  const s = usePageState(() => new BindCardState(relation, () => changed.current(), {
    bind: (c) => AttendanceDao.createOrUpdateCardRelation(c),
    unbind: (id) => AttendanceDao.unbindCardRelation(id),
    toast: (t) => LoadingUtil.showToast(t),
    loading: (t) => LoadingUtil.show(t),
    dismiss: () => LoadingUtil.dismiss(),
    close: () => AppNavigator.pop(),
    goBack: () => AppNavigator.goBack(),
  }), [relation, changed]);
  // On unmount, removes an overlay left by a request still running.
  useEffect(() => () => void LoadingUtil.dismiss(), []);
  const bind = () => s.bind();

  // Anything but true counts as a no, and confirmUnbind then sends nothing.
  const unbind = () => s.confirmUnbind(async () => (await DeleteConfirmationDialog.show({
      title: '确定解绑吗？',
      showContentWidget: true,
      contentWidget: (
        <div className={css.unbindText}>
          当前绑定卡号：<b>{relation?.cardNo ?? ''}</b>，点击确定解除绑定。
        </div>
      ),
    })) === true);

  return (
    <div className={css.page} data-testid="bind-card-page">
      <MyAppBar title="绑定考勤卡" backgroundColor="transparent" actions={[<span key="done" className={css.done}><CompleteButton text="完成" onTap={() => void bind()} /></span>]} />
      <div className={css.bindBody} onClick={(e) => { if (e.target === e.currentTarget) (document.activeElement as HTMLElement | null)?.blur?.(); }}>
        <div className={css.inputCard}>
          <AttendanceCardInputWidget value={s.text} onChange={(t) => s.setText(t)} maxLength={20} hintText="请输入考勤卡卡号" textInputAction="done" onSubmitted={() => void bind()} />
        </div>
        {relation && (
          <button type="button" className={css.unbind} onClick={() => void unbind()} data-testid="unbind-card">解绑</button>
        )}
      </div>
    </div>
  );
}
BindAttendanceCardPage.pageName = 'BindAttendanceCardPage';
