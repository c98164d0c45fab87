import { useEffect, useState } from 'react';
import { AttendanceCardInputWidget } from '@/modules/common_widget/attendance_card_input_widget';
import { DeleteConfirmationDialog } from '@/modules/common_widget/confirmation_dialog';
import { AppNavigator } from '@/util/app_navigator';
import { LoadingUtil } from '@/util/loading_util';
import { MyAppBar } from '@/widgets/my_app_bar';
import { CompleteButton } from '@/widgets/small_parts';
import { AttendanceDao } from '../dao/attendance_dao';
import type { CardNumberRelationDTO } from '../model/attendance_settings_models';
import css from './settings.module.css';

/** Binds (or replaces) the door card, or unbinds the current one. */
export function BindAttendanceCardPage({ relation, onChanged }: { relation?: CardNumberRelationDTO; onChanged: () => void }) {
  const [text, setText] = useState(relation?.cardNo ?? '');
  const [busy, setBusy] = useState(false);
  useEffect(() => () => void LoadingUtil.dismiss(), []);

  const bind = async () => {
    const cardNo = text.trim();
    if (!cardNo) return LoadingUtil.showToast('请输入考勤卡卡号');
    if (busy) return;
    setBusy(true);
    LoadingUtil.show('绑定中...');
    try {
      const r = await AttendanceDao.createOrUpdateCardRelation(cardNo);
      await LoadingUtil.dismiss();
      if (r.success) {
        LoadingUtil.showToast('绑定成功');
        onChanged();
        AppNavigator.pop();
      } else LoadingUtil.showToast(r.message || '绑定失败');
    } catch {
      await LoadingUtil.dismiss();
      LoadingUtil.showToast('绑定失败');
    } finally {
      setBusy(false);
    }
  };

  const unbind = async () => {
    const yes = await DeleteConfirmationDialog.show({
      title: '确定解绑吗？',
      showContentWidget: true,
      contentWidget: (
        <div className={css.unbindText}>
          当前绑定卡号：<b>{relation?.cardNo ?? ''}</b>，点击确定解除绑定。
        </div>
      ),
    });
    if (yes !== true) return;
    if (relation?.id === undefined) return LoadingUtil.showToast('考勤ID为空，请联系客服或稍后再试');
    LoadingUtil.show();
    try {
      const r = await AttendanceDao.unbindCardRelation(relation.id);
      await LoadingUtil.dismiss();
      if (r.success) {
        LoadingUtil.showToast('解绑成功');
        onChanged();
        setTimeout(() => AppNavigator.goBack(), 1000);
      } else LoadingUtil.showToast(r.message || '解绑失败');
    } catch {
      await LoadingUtil.dismiss();
      LoadingUtil.showToast('解绑失败');
    }
  };

  return (
    <div className={css.page} data-testid="bind-card-page">
      <MyAppBar title="绑定考勤卡" backgroundColor="transparent" actions={[<span key="done" className={css.done}><CompleteButton text="完成" onTap={() => void bind()} /></span>]} />
      <div className={css.bindBody} onClick={(e) => { if (e.target === e.currentTarget) (document.activeElement as HTMLElement | null)?.blur?.(); }}>
        <div className={css.inputCard}>
          <AttendanceCardInputWidget value={text} onChange={setText} maxLength={20} hintText="请输入考勤卡卡号" textInputAction="done" onSubmitted={() => void bind()} />
        </div>
        {relation && (
          <button type="button" className={css.unbind} onClick={() => void unbind()} data-testid="unbind-card">解绑</button>
        )}
      </div>
    </div>
  );
}
BindAttendanceCardPage.pageName = 'BindAttendanceCardPage';
