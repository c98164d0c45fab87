/*
 * Draws one theme task as a card in the teacher's list, with a timeline row for each sub-task and
 * the publisher at the foot. The whole card is one tap target, and the finish counts, edit and
 * delete icons sit inside it as targets of their own. Those inner taps stop the click from
 * bubbling, since otherwise `onTap` would run as well.
 */
import { AvatarWidget } from '@/shared/common_widget/avatar_widget';
import { formatDateRange, type ThemeTaskModel, type ThemeTaskWeekItem } from '@/modules/theme_task/model/theme_task_model';
import { openMentorCompletion } from '@/modules/theme_task/theme_task_openers';
import { ImageUtils } from '@/util/image_utils';
import { NDateUtils } from '@/util/n_date_utils';
import { w } from '@/util/screen_util';
import { TimelineRail } from '../timeline_rail';
import css from './mentor_theme_task_card.module.css';

function WeekRow({ sub, isFirst, isLast }: { sub: ThemeTaskWeekItem; isFirst: boolean; isLast: boolean }) {
  // The `dotGap` handed to `w` is 5.125: 13 * 1.25 is 16.25, less 6 leaves 10.25, halved. The
  // count opens the completion page for this sub-task's id, even when nobody has finished yet.
  return (
    <div className={css.weekRow} data-week-row={sub.id}>
      <TimelineRail isFirst={isFirst} isLast={isLast} dotClassName={css.dot} dotGap={w((13 * 1.25 - 6) / 2)} />
      <div className={isLast ? `${css.weekTitle} ${css.weekTitleLast}` : css.weekTitle}>
        {`${sub.indexLabel}： ${sub.title}`}
      </div>
      <span
        role="button"
        onClick={(e) => { e.stopPropagation(); void openMentorCompletion(sub.id); }}
        className={css.finishCount}
        data-finish-count={sub.id}
      >
        {`${sub.finishNum}人已完成`}
      </span>
    </div>
  );
}

/** One theme task in the teacher's list; edit and delete only for the teacher's own. */
export function MentorThemeTaskCard({ task, onEdit, onDelete, onTap }: { task: ThemeTaskModel; onEdit?: () => void; onDelete?: () => void; onTap: () => void }) {
  // With three sub-tasks, index 0 is first and index 2 is last; a single one is both, and an empty
  // list draws no rows. An id of 0 falls back to the index as its key.
  const subs = task.themeSubTaskList;
  return (
    <div role="article" onClick={onTap} className={css.card} data-theme-task-card={task.id}>
      <div className={css.head}>
        <span className={css.title}>{task.title}</span>
        <span className={css.date}>{NDateUtils.formatDisplayDateTime(task.createdAt)}</span>
      </div>
      <div className={css.range}>{`任务时间：${formatDateRange(task.startDate, task.endDate)}`}</div>
      {subs.map((s, i) => <WeekRow key={s.id || i} sub={s} isFirst={i === 0} isLast={i === subs.length - 1} />)}
      <div className={css.divider} />
      <div className={css.foot}>
        <AvatarWidget avatarKey={task.publisherInfo?.avatar ?? ''} radius={w(15)} />
        <span className={css.publisher}>{task.publisherInfo?.name ?? ''}</span>
        {task.isMine && (
          <>
            <img src={ImageUtils.getImgPath('task/edit', 'svg')} alt="编辑" role="button" onClick={(e) => { e.stopPropagation(); onEdit?.(); }} className={css.icon} />
            <img src={ImageUtils.getImgPath('task/delete', 'svg')} alt="删除" role="button" onClick={(e) => { e.stopPropagation(); onDelete?.(); }} className={css.icon} />
          </>
        )}
      </div>
    </div>
  );
}
