/*
 * Draws a sub-task row of the parent's sheet, along with the status label and finisher count that
 * the list card also uses. The row and its count lead to the same onTap, and the nested buttons
 * stop their clicks from bubbling so that one tap has one effect.
 */
import type { ThemeTaskWeekItem } from '@/modules/theme_task/model/theme_task_model';
import { ImageUtils } from '@/util/image_utils';
import { w } from '@/util/screen_util';
import { TimelineRail } from '../timeline_rail';
import css from './parent_week_detail_row.module.css';

export function StatusLabel({ finished }: { finished: boolean }) {
  return (
    <span className={finished ? `${css.status} ${css.statusDone}` : css.status} data-status={finished ? 'done' : 'todo'}>
      {finished ? '已完成' : '未完成'}
    </span>
  );
}

/**
 * Sits inside a clickable row or card. Without stopPropagation a tap would also run the parent's
 * handler: in the sheet's row, onTap would run twice.
 */
export function CountLink({ sub, onTap }: { sub: ThemeTaskWeekItem; onTap: () => void }) {
  // Used as a mask, the image gives only the arrow's shape; its colour is the span's own
  // background.
  const arrow = `url(${ImageUtils.getImgPath('home/task_arrow', 'svg')}) center / contain no-repeat`;
  return (
    <span role="button" onClick={(e) => { e.stopPropagation(); onTap(); }} className={css.count} data-count-link={sub.id}>
      {`完成人数 ${sub.finishNum}/${sub.totalNum}`}
      <span className={css.countArrow} style={{ WebkitMask: arrow, mask: arrow }} />
    </span>
  );
}

/** One sub-task of the parent's sheet: status, label and title, description and finishers. */
export function ParentWeekDetailRow({ item, isFirst, isLast, onTap, onEdit }: { item: ThemeTaskWeekItem; isFirst: boolean; isLast: boolean; onTap: () => void; onEdit?: () => void }) {
  // The edit button needs both a finished sub-task and an onEdit, which the sheet passes only when
  // the family may do the task. Missing content stays blank here.
  return (
    <div role="button" onClick={onTap} className={css.row} data-parent-week-row={item.id}>
      <TimelineRail isFirst={isFirst} isLast={isLast} dotClassName={item.hasFinishStatus ? css.dotDone : css.dotTodo} dotGap={w(7)} size={7} />
      <div className={isLast ? `${css.body} ${css.bodyLast}` : css.body}>
        <div className={css.head}>
          <StatusLabel finished={item.hasFinishStatus} />
          <span className={css.title}>{`${item.indexLabel}：${item.title}`}</span>
          {item.hasFinishStatus && onEdit && (
            <span role="button" onClick={(e) => { e.stopPropagation(); onEdit(); }} className={css.edit}>
              <img src={ImageUtils.getImgPath('task/re_edit', 'svg')} alt="" className={css.editIcon} />重新编辑
            </span>
          )}
        </div>
        <div className={css.content}>{item.content ?? ''}</div>
        <div className={css.countLine}><CountLink sub={item} onTap={onTap} /></div>
      </div>
    </div>
  );
}
