/*
 * Draws a theme task as a card with a timeline of its sub-tasks, and the publisher row that the
 * detail sheet uses too. It keeps no state: a tap on the card goes to onTap, while a tap on a
 * row's finisher count goes to onViewFinished with that sub-task and does not reach the card.
 */
import { AvatarWidget } from '@/shared/common_widget/avatar_widget';
import { formatDateRange, type ThemeTaskModel, type ThemeTaskWeekItem } from '@/modules/theme_task/model/theme_task_model';
import { NDateUtils } from '@/util/n_date_utils';
import { w } from '@/util/screen_util';
import { TimelineRail } from '../timeline_rail';
import css from './parent_theme_task_card.module.css';
import { CountLink, StatusLabel } from './parent_week_detail_row';

/** The publisher row of a task card or sheet. */
export function PublisherRow({ task }: { task: ThemeTaskModel }) {
  // A task without publisher info still gets its row, with a blank name and an empty avatar key
  // beside the date.
  return (
    <div className={css.publisher}>
      <AvatarWidget avatarKey={task.publisherInfo?.avatar ?? ''} radius={w(14)} />
      <span className={css.publisherName}>{task.publisherInfo?.name ?? ''}</span>
      <span className={css.publisherDate}>{NDateUtils.formatDisplayDateTime(task.createdAt)}</span>
    </div>
  );
}

/** A theme task in the parent's list: its sub-tasks as a timeline with the family's progress. */
export function ParentThemeTaskCard({ themeTask, onTap, onViewFinished }: { themeTask: ThemeTaskModel; onTap: () => void; onViewFinished: (s: ThemeTaskWeekItem) => void }) {
  // The length decides which row is last: of three sub-tasks, index 2 gets no line below its dot.
  const subs = themeTask.themeSubTaskList;
  // The date range needs both ends to be shown. TimelineRail scales size itself but uses dotGap as
  // it comes, so here the gap goes through w() and the size does not.
  return (
    <div role="article" onClick={onTap} className={css.card} data-parent-theme-card={themeTask.id}>
      <div className={css.title}>{themeTask.title}</div>
      {themeTask.startDate && themeTask.endDate && (
        <div className={css.range}>{`任务时间：${formatDateRange(themeTask.startDate, themeTask.endDate)}`}</div>
      )}
      <div className={css.subs}>
        {subs.map((s, i) => (
          <div key={s.id || i} className={css.row} data-parent-card-row={s.id}>
            <TimelineRail isFirst={i === 0} isLast={i === subs.length - 1} dotClassName={s.hasFinishStatus ? css.dotDone : css.dotTodo} dotGap={w(7)} size={7} />
            <div className={i === subs.length - 1 ? `${css.rowBody} ${css.rowBodyLast}` : css.rowBody}>
              <StatusLabel finished={s.hasFinishStatus} />
              <span className={css.rowTitle}>{`${s.indexLabel}：${s.title}`}</span>
              <CountLink sub={s} onTap={() => onViewFinished(s)} />
            </div>
          </div>
        ))}
      </div>
      <div className={css.divider} />
      <PublisherRow task={themeTask} />
    </div>
  );
}
