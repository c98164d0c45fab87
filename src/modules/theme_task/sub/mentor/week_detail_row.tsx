/*
 * Draws one sub-task as a timeline row whose finisher count is a button. A tap on it runs onOpen
 * if the caller gave one and otherwise calls openMentorCompletion with the sub-task's id. Content
 * made of spaces alone counts as no description.
 */
import type { ThemeTaskWeekItem } from '@/modules/theme_task/model/theme_task_model';
import { openMentorCompletion } from '@/modules/theme_task/theme_task_openers';
import { w } from '@/util/screen_util';
import { TimelineRail } from '../timeline_rail';
import css from './week_detail_row.module.css';

/** A sub-task's description, or one made from its title when it has none. */
export const weekDescription = (sub: ThemeTaskWeekItem) => sub.content?.trim() || `我们带着孩子了解一些${sub.title}，同步进行相关活动`;

/** One sub-task of the teacher's sheet, with its description and its finishers. */
export function WeekDetailRow({ sub, isFirst, isLast, onOpen }: { sub: ThemeTaskWeekItem; isFirst: boolean; isLast: boolean; onOpen?: () => void }) {
  // The dot gap is (13 * 1.2 - 6) / 2 = 4.8 units, which centres a 6-unit dot in 15.6 units. The 6
  // is TimelineRail's default size, so the two must change together.
  return (
    <div className={css.row} data-week-detail-row={sub.id}>
      <TimelineRail isFirst={isFirst} isLast={isLast} dotClassName={css.dot} dotGap={w((13 * 1.2 - 6) / 2)} />
      <div className={isLast ? `${css.body} ${css.bodyLast}` : css.body}>
        <div className={css.head}>
          <span className={css.title}>{`${sub.indexLabel}： ${sub.title}`}</span>
          <span role="button" onClick={() => (onOpen ? onOpen() : void openMentorCompletion(sub.id))} className={css.count}>
            {`${sub.finishNum}人已完成`}
          </span>
        </div>
        <div className={css.description}>{weekDescription(sub)}</div>
      </div>
    </div>
  );
}
