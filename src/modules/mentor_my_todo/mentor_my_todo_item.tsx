/*
 * Draws one to-do row from texts and an unread flag that MentorMyTodoHelper works out. A tap
 * anywhere on the row hands the whole to-do to onTap, so the parent decides where it leads.
 */
import type { StaffHomeTodoDTO } from '@/shared/home_common/model/staff_home_model';
import { RightArrow } from '@/shared/common_widget/m_home_icons';
import { MentorMyTodoHelper } from './mentor_my_todo_helper';
import styles from './mentor_my_todo.module.css';

/** One to-do of the list: read state, title, time, description and "点击查看". */
export function MentorMyTodoItem({ todo, onTap, now }: { todo: StaffHomeTodoDTO; onTap: (todo: StaffHomeTodoDTO) => void; now?: Date }) {
  // An omitted "now" arrives as undefined, which makes formatListTime use the current time. A
  // missing or unreadable gmtModified gives "", and the time is then left out.
  const time = MentorMyTodoHelper.formatListTime(todo.gmtModified, now);
  const description = MentorMyTodoHelper.displayDescription(todo);
  return (
    <div className={styles.item} role="button" data-todo-item={todo.id ?? ''} onClick={() => onTap(todo)}>
      <div className={styles.firstLine}>
        {MentorMyTodoHelper.isUnread(todo) && <span className={styles.dot} data-unread />}
        <span className={styles.title}>{MentorMyTodoHelper.displayTitle(todo)}</span>
        {time && <span className={styles.time}>{time}</span>}
      </div>
      {description && <div className={styles.description}>{description}</div>}
      <div className={styles.divider} />
      <div className={styles.footer}>
        <span>点击查看</span>
        <RightArrow />
      </div>
    </div>
  );
}
