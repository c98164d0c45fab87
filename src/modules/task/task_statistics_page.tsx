/*
 * Shows the tasks found for the scope that managerScope derives from the page's params. A single
 * list state feeds the shared TaskListTab; opening a card pushes the detail page, and a change
 * reported there refreshes this list.
 */
import { ListQueryState } from '@/state/list_query_state';
import { usePageState } from '@/state/use_page_state';
import { managerScope, statisticsTitle } from '@/modules/notification/notification_statistics_page';
import { AppNavigator } from '@/util/app_navigator';
import type { JsonMap } from '@/util/json_reader';
import { Colours } from '@/res/colours';
import { MyAppBar } from '@/widgets/my_app_bar';
import type { TaskModel } from './model/task_model';
import { taskQueries } from './queries';
import { TaskListTab } from './sub/task_list_tab';
import ui from '@/modules/notification/sub/inform_ui.module.css';
import css from './task_statistics_page.module.css';

/** "任务统计": one teacher's tasks for a manager, opened from the service's web pages. */
export function TaskStatisticsPage({ params }: { params: JsonMap }) {
  // The factory reads params, so they must be in the dependency list for a different object to
  // lead to a list with its own scope.
  const s = usePageState(() => new ListQueryState({ query: taskQueries.manager.query(managerScope(params)) }), [params]);
  // Nothing is marked read here, unlike on the class task page.
  const open = async (t: TaskModel) => {
    const { TaskDetailPage } = await import('./task_detail_page');
    void AppNavigator.push(<TaskDetailPage id={t.id === undefined ? undefined : String(t.id)} onChanged={(c) => { if (c) void s.refresh(); }} />);
  };
  // The edit, delete, form and status handlers are empty, so among the card callbacks only onOpen
  // has an effect.
  return (
    <div className={`${ui.page} ${css.page}`} data-testid="task-statistics-page">
      <MyAppBar title={statisticsTitle(params, '任务统计')} backgroundColor={Colours.white} />
      <div className={ui.lists}>
        <TaskListTab isSecondTab={false} state={s} onOpen={(t) => void open(t)} onEdit={() => {}} onDelete={() => {}} onSheetTap={() => {}} onStatusTap={() => {}} />
      </div>
    </div>
  );
}
TaskStatisticsPage.pageName = 'TaskStatisticsPage';
