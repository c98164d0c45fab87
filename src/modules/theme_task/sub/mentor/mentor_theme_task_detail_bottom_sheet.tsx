/*
 * Shows one theme task in full to a teacher, as a sheet with a row for each sub-task. The
 * component only reports taps; `show` puts it in an overlay and gives those taps their effect.
 * Edit and delete close the sheet before their callback runs, so whatever that callback opens
 * doesn't compete with it, while opening a sub-task's completion page leaves the sheet open. The
 * promise from `show` resolves without a value, so the caller learns of a choice through the
 * callbacks alone.
 */
import dayjs from 'dayjs';
import { AvatarWidget } from '@/shared/common_widget/avatar_widget';
import { showOverlay } from '@/widgets/popup_host';
import { formatDateRange, type ThemeTaskModel } from '@/modules/theme_task/model/theme_task_model';
import { ImageUtils } from '@/util/image_utils';
import { w } from '@/util/screen_util';
import { VaziraruNextButton } from '@/widgets/small_parts';
import { openMentorCompletion } from '@/modules/theme_task/theme_task_openers';
import { WeekDetailRow } from './week_detail_row';
import css from './mentor_theme_task_detail_bottom_sheet.module.css';

/** "MM-dd HH:mm" of the task's last change. */
export const formatSheetDate = (d: Date | dayjs.Dayjs) => dayjs(d).format('MM-DD HH:mm');

/** One theme task for a teacher; "删除" and "编辑" only for the teacher's own. */
export function MentorThemeTaskDetailBottomSheet({ task, onEdit, onDelete, close, onOpenSub }: { task: ThemeTaskModel; onEdit?: () => void; onDelete?: () => void; close: () => void; onOpenSub?: (id: number) => void }) {
  // Rows follow the order of this list; the first and last are flagged for the timeline, and a
  // lone sub-task gets both flags.
  const subs = task.themeSubTaskList;
  // `task.isMine` decides whether the two buttons are drawn, independently of the handlers passed
  // in. Without `onOpenSub` the rows receive no `onOpen` at all.
  return (
    <div className={css.sheet} data-testid="mentor-theme-task-sheet">
      <div className={css.head}>
        {task.isMine && <button type="button" onClick={onDelete} className={css.delete}>删除</button>}
        <span className={css.heading}>主题任务详情</span>
        <img src={ImageUtils.getImgPath('close')} alt="关闭" role="button" onClick={close} className={css.close} />
      </div>
      <div className={css.scroll}>
        <div className={css.card}>
          <div className={css.titleRow}>
            <span className={css.title}>{task.title}</span>
            <span className={css.date}>{formatSheetDate(task.createdAt)}</span>
          </div>
          <div className={css.range}>{`任务时间：${formatDateRange(task.startDate, task.endDate)}`}</div>
          <div className={css.gap} />
          {subs.map((s, i) => <WeekDetailRow key={s.id || i} sub={s} isFirst={i === 0} isLast={i === subs.length - 1} onOpen={onOpenSub ? () => onOpenSub(s.id) : undefined} />)}
          <div className={css.divider} />
          <div className={css.publisher}>
            <AvatarWidget avatarKey={task.publisherInfo?.avatar ?? ''} radius={w(15)} />
            <span className={css.name}>{task.publisherInfo?.name ?? ''}</span>
          </div>
        </div>
      </div>
      {task.isMine && <VaziraruNextButton text="编辑" height={45} onTap={onEdit} />}
    </div>
  );
}

// The completion page opens above the sheet, which stays beneath it as it was.
MentorThemeTaskDetailBottomSheet.show = (task: ThemeTaskModel, onDelete?: () => void, onEdit?: () => void): Promise<void> =>
  showOverlay<void>((close) => (
    <MentorThemeTaskDetailBottomSheet
      task={task}
      close={() => close()}
      onOpenSub={(id) => void openMentorCompletion(id)}
      onDelete={onDelete ? () => { close(); onDelete(); } : undefined}
      onEdit={onEdit ? () => { close(); onEdit(); } : undefined}
    />
  ), {}).then(() => undefined);
