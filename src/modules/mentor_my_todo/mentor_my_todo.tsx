/*
 * Puts a title bar over a list view that draws from the list query held by the page state. Taps go
 * to navigateToDetail, a static method that doesn't use "this" and can therefore be passed bare.
 */
import { EmptyPlaceholderWidget } from '@/shared/common_widget/empty_widget';
import { ListQueryView } from '@/shared/common_widget/query_views';
import { usePageState } from '@/state/use_page_state';
import { Colours } from '@/res/colours';
import { screenHeight } from '@/util/screen_util';
import { MyAppBar } from '@/widgets/my_app_bar';
import { MentorMyTodoHelper } from './mentor_my_todo_helper';
import { MentorMyTodoItem } from './mentor_my_todo_item';
import { MentorMyTodoState } from './mentor_my_todo_state';
import styles from './mentor_my_todo.module.css';

/** "我的待办": the teacher's whole to-do list, paged by 20. */
export function MentorMyTodo() {
  const s = usePageState(() => new MentorMyTodoState(), []);
  // The row key joins id and index, so rows that share an id or have none stay distinct: a second
  // row without an id gets "x-1". With no items, a spacer of 45% of the screen height takes the
  // place of the rows.
  return (
    <div className={styles.page} data-testid="mentor-my-todo">
      <MyAppBar title="我的待办" backgroundColor={Colours.white} />
      <ListQueryView state={s.list} className={styles.body} pullOnEmpty empty={<EmptyPlaceholderWidget />}>
        {(items) => items.length > 0 ? (
          <div data-testid="todo-list">
            {items.map((t, i) => <MentorMyTodoItem key={`${t.id ?? 'x'}-${i}`} todo={t} onTap={MentorMyTodoHelper.navigateToDetail} />)}
            <div className={styles.bottomGap} />
          </div>
        ) : <div style={{ height: screenHeight() * 0.45 }} />}
      </ListQueryView>
    </div>
  );
}
MentorMyTodo.pageName = 'MentorMyTodo';
