/*
 * Shows a sub-task in a dialog over the map and reports which way the user left it. The component
 * draws the texts and loads the finishers through SubTaskDialogState, swapping a spinner for the
 * ticker when the read ends. The host opens it as an overlay and replaces the caller's actions
 * with calls that close it with a result. The real actions run afterwards from the overlay's
 * promise, so a next page is not opened from inside the dialog.
 */
import { SpinLoading } from 'antd-mobile';
import { showOverlay, type Overlay } from '@/widgets/popup_host';
import type { ThemeTaskWeekItem } from '@/modules/theme_task/model/theme_task_model';
import { usePageState } from '@/state/use_page_state';
import { Haptics } from '@/platform/haptics';
import { ImageUtils } from '@/util/image_utils';
import css from './task_detail_dialog.module.css';
import { LevelStatus } from '../models/level_model';
import { AutoScrollUserList } from './auto_scroll_user_list';
import { SubTaskDialogState } from './sub_task_dialog_state';

export interface TaskDetailDialogProps {
  subTask: ThemeTaskWeekItem;
  levelStatus: LevelStatus;
  /**
   * Leaving this out removes the button whatever the status is.
   */
  onDoTask?: () => void;
  onViewFinished: () => void;
  onClose: () => void;
}

const svg = (name: string) => ImageUtils.getImgPath(name, 'svg');

/** The sub-task over the map: its text, who finished it, the count and the way on. */
export function TaskDetailDialog({ subTask, levelStatus, onDoTask, onViewFinished, onClose }: TaskDetailDialogProps) {
  // Keyed by the sub-task's id: another id gets a state of its own, with its own read and spinner.
  const s = usePageState(() => new SubTaskDialogState(subTask.id), [subTask.id]);
  // A locked level has no button even when an action is given. A completed one keeps it, with the
  // edit picture and label in place of the do-task ones.
  const canDo = !!onDoTask && (levelStatus === LevelStatus.active || levelStatus === LevelStatus.completed);
  return (
    <div className={css.dialog} data-testid="task-detail-dialog">
      <div className={css.board}>
        <img src={svg('home/task_action_sheet_bg')} alt="" className={css.boardBack} />
        <div className={css.inner}>
          <div className={css.texts}>
            <div className={css.title}>{subTask.title}</div>
            <div className={css.gap5} />
            <div className={css.content}>{subTask.content ?? ''}</div>
          </div>
          <div className={css.gap10} />
          <div className={css.finishers}>
            {s.loading ? <SpinLoading className={css.spinner} color="var(--spinner-colour)" /> : <div className={css.tickerBox}><AutoScrollUserList users={s.users} /></div>}
          </div>
          <div className={css.gap15} />
          <div className={css.progressBar}>
            <span className={css.progress} data-progress>
              完成人数<span className={css.progressCount}>{subTask.finishNum}</span>{`/${subTask.totalNum}`}
            </span>
            <span role="button" onClick={onViewFinished} className={css.like}>
              去点赞吧
              <span className={css.likeArrow} style={{ WebkitMask: `url(${svg('home/task_arrow')}) center / contain no-repeat`, mask: `url(${svg('home/task_arrow')}) center / contain no-repeat` }} />
            </span>
          </div>
        </div>
        <img src={svg('home/task_name')} alt="" className={css.name} />
        <img src={svg('home/task_close')} alt="关闭" role="button" onClick={onClose} className={css.close} />
      </div>
      {canDo && (
        <img
          src={svg(levelStatus === LevelStatus.completed ? 'home/task_edit_task' : 'home/task_do_task')}
          alt={levelStatus === LevelStatus.completed ? '重新编辑' : '去做任务'}
          role="button"
          onClick={onDoTask}
          className={css.doTask}
        />
      )}
    </div>
  );
}

/**
 * The result the overlay closes with. The close icon passes none, so a plain dismissal matches
 * neither value and runs nothing.
 */
type Way = 'doTask' | 'finished';

export const TaskDetailDialogHost = {
  /**
   * Opens the dialog over a barrier; a tap on the barrier closes it. The link and the button close it and
   * then run the map's action, which opens the next page: only the first tap of either counts.
   */
  show(p: Omit<TaskDetailDialogProps, 'onClose'>): Overlay<Way> {
    Haptics.heavyImpact();
    // Takes the focus away from whatever held it under the dialog. The optional call covers a page
    // without a focused element and elements that have no blur.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // The handlers placed after the spread override the caller's own, so a tap inside can only
    // close with a result. A missing onDoTask stays undefined instead of being wrapped, because
    // the component hides its button by that.
    const dialog = showOverlay<Way>((close) => (
      <TaskDetailDialog
        {...p}
        onDoTask={p.onDoTask && (() => close('doTask'))}
        onViewFinished={() => close('finished')}
        onClose={() => close()}
      />
    ), { position: 'center', maskClosable: true, maskOpacity: 0.6 });
    // A promise settles once, so a double tap on a button, or a tap on each of the two, runs one
    // action at most. Calling the actions directly from the taps would lose that guarantee as well
    // as the order of closing first.
    void dialog.then((way) => {
      if (way === 'doTask') p.onDoTask?.();
      if (way === 'finished') p.onViewFinished();
    });
    // Handed back so that a caller can wait for the dialog to end.
    return dialog;
  },
};
