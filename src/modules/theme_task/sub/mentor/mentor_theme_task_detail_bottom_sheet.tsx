import dayjs from 'dayjs';
import { AvatarWidget } from '@/modules/common_widget/avatar_widget';
import { showOverlay } from '@/widgets/popup_host';
import { formatDateRange, type ThemeTaskModel } from '@/modules/theme_task/model/theme_task_model';
import { Colours } from '@/res/colours';
import { ImageUtils } from '@/util/image_utils';
import { screenHeight, sp, w } from '@/util/screen_util';
import { VaziraruNextButton } from '@/widgets/small_parts';
import { openMentorCompletion } from '@/modules/theme_task/theme_task_openers';
import { WeekDetailRow } from './week_detail_row';

/** "MM-dd HH:mm" of the task's last change. */
export const formatSheetDate = (d: Date | dayjs.Dayjs) => dayjs(d).format('MM-DD HH:mm');

/** One theme task for a teacher; "删除" and "编辑" only for the teacher's own. */
export function MentorThemeTaskDetailBottomSheet({ task, onEdit, onDelete, close, onOpenSub }: { task: ThemeTaskModel; onEdit?: () => void; onDelete?: () => void; close: () => void; onOpenSub?: (id: number) => void }) {
  const subs = task.themeSubTaskList;
  return (
    <div style={{ height: screenHeight() * 0.75, background: Colours.page_back, borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingTop: w(8), paddingBottom: 'env(safe-area-inset-bottom, 0px)', display: 'flex', flexDirection: 'column', boxSizing: 'border-box' }} data-testid="mentor-theme-task-sheet">
      <div style={{ position: 'relative', height: w(44), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {task.isMine && <button type="button" onClick={onDelete} style={{ position: 'absolute', left: w(12), border: 'none', background: 'transparent', color: '#FF4F4F', fontSize: sp(14), cursor: 'pointer' }}>删除</button>}
        <span style={{ fontSize: sp(18), fontWeight: 700, color: '#333' }}>主题任务详情</span>
        <img src={ImageUtils.getImgPath('close')} alt="关闭" role="button" onClick={close} style={{ position: 'absolute', right: w(16), width: 10, height: 10, padding: w(6), cursor: 'pointer' }} />
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${w(12)}px` }}>
        <div style={{ background: '#fff', borderRadius: w(12), padding: w(14) }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span style={{ flex: 1, minWidth: 0, fontSize: sp(17), fontWeight: 500, color: '#333', wordBreak: 'break-all' }}>{task.title}</span>
            <span style={{ marginLeft: w(8), fontSize: sp(12), color: '#AAAEBD' }}>{formatSheetDate(task.createdAt)}</span>
          </div>
          <div style={{ marginTop: w(6), fontSize: sp(12), color: '#AAAEBD' }}>{`任务时间：${formatDateRange(task.startDate, task.endDate)}`}</div>
          <div style={{ height: w(12) }} />
          {subs.map((s, i) => <WeekDetailRow key={s.id || i} sub={s} isFirst={i === 0} isLast={i === subs.length - 1} onOpen={onOpenSub ? () => onOpenSub(s.id) : undefined} />)}
          <div style={{ height: 0.5, background: '#EEEEEE', margin: `${w(12)}px 0` }} />
          <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
            <AvatarWidget avatarKey={task.publisherInfo?.avatar ?? ''} radius={w(15)} />
            <span style={{ fontSize: sp(13), fontWeight: 500, color: '#333' }}>{task.publisherInfo?.name ?? ''}</span>
          </div>
        </div>
      </div>
      {task.isMine && <VaziraruNextButton text="编辑" height={45} onTap={onEdit} />}
    </div>
  );
}

// A page opens over the app, not over the sheet: the sheet steps aside and is back when the page closes.
MentorThemeTaskDetailBottomSheet.show = (task: ThemeTaskModel, onDelete?: () => void, onEdit?: () => void): Promise<void> =>
  showOverlay<void>((close) => (
    <MentorThemeTaskDetailBottomSheet
      task={task}
      close={() => close()}
      onOpenSub={(id) => { close(); void openMentorCompletion(id).then(() => MentorThemeTaskDetailBottomSheet.show(task, onDelete, onEdit)); }}
      onDelete={onDelete ? () => { close(); onDelete(); } : undefined}
      onEdit={onEdit ? () => { close(); onEdit(); } : undefined}
    />
  ), {}).then(() => undefined);
