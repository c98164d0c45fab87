import { CommonRefreshWidget } from '@/modules/common_widget/common_refresh_widget';
import { MultiStatus } from '@/modules/common_widget/multi_status_widget/multi_status_controller';
import { useQueryState } from '@/modules/common_widget/query/use_query_state';
import { EmptyPlaceholderWidget } from '@/modules/common_widget/empty_widget';
import { QueryErrorView } from '@/modules/common_widget/query/query_views';
import { Colours } from '@/res/colours';
import { LoadingUtil } from '@/util/loading_util';
import { screenHeight } from '@/util/screen_util';
import { MyAppBar } from '@/widgets/my_app_bar';
import { MentorMyTodoHelper } from './mentor_my_todo_helper';
import { MentorMyTodoItem } from './mentor_my_todo_item';
import { MentorMyTodoState } from './mentor_my_todo_state';
import styles from './mentor_my_todo.module.css';

/** "我的待办": the teacher's whole to-do list, paged by 20. */
export function MentorMyTodo() {
  const s = useQueryState(() => new MentorMyTodoState());

  let body;
  if (s.list.status.status === MultiStatus.loading) {
    body = <div className={styles.centre}>{LoadingUtil.getCircularProgressIndicator()}</div>;
  } else if (s.failure !== undefined && s.items.length === 0) {
    body = <div className={styles.centre}><QueryErrorView message={s.failure} onRetry={() => void s.list.retry()} /></div>;
  } else {
    body = (
      <div className={styles.body}>
        <CommonRefreshWidget
          controller={s.refresher}
          onRefresh={() => s.loadData(true)}
          onLoad={() => s.loadData(false)}
          child={
            s.items.length > 0 ? (
              <div data-testid="todo-list">
                {s.items.map((t, i) => <MentorMyTodoItem key={`${t.id ?? 'x'}-${i}`} todo={t} onTap={MentorMyTodoHelper.navigateToDetail} />)}
                <div className={styles.bottomGap} />
              </div>
            ) : (
              <div style={{ height: screenHeight() * 0.45, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <EmptyPlaceholderWidget />
              </div>
            )
          }
        />
      </div>
    );
  }
  return (
    <div className={styles.page} style={{ background: Colours.page_back }} data-testid="mentor-my-todo">
      <MyAppBar title="我的待办" backgroundColor="#FFFFFF" />
      {body}
    </div>
  );
}
MentorMyTodo.pageName = 'MentorMyTodo';
