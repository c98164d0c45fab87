/*
 * Builds a paged list state from the three props and draws a card per submission. The detail page
 * and the cards share one `reload`, so a change made in either place refreshes this list. The
 * refreshed items flow back into the cards, and a card whose comment count changed gets a new key
 * and is mounted afresh.
 */
import { EmptyPlaceholderWidget } from '@/shared/common_widget/empty_widget';
import { ListQueryView } from '@/shared/common_widget/query_views';
import { usePageState } from '@/state/use_page_state';
import { MyAppBar } from '@/widgets/my_app_bar';
import { openFinishedMedia } from './finished_media';
import { ThemeTaskFinishedCard } from './sub/theme_task_finished_card';
import { finishedCardKey, finishedListState } from './theme_task_finished_state';
import { openSubmissionDetail } from './theme_task_openers';
import css from './theme_task_finished_list_page.module.css';

/** Every family's finished submission of one sub-task, with likes and comments in the cards. */
export function ThemeTaskFinishedListPage({ taskId, scene, code }: { taskId: number; scene?: string; code?: string }) {
  // The three values that select the list are also the dependencies, so a different sub-task,
  // scene or code gets its own state instead of the previous one's items.
  const s = usePageState(() => finishedListState(taskId, scene, code), [taskId, scene, code]);
  // The promise is dropped on purpose: callers expect a plain callback and don't wait for the
  // refresh.
  const reload = () => void s.refresh();
  return (
    <div className={css.page} data-testid="theme-task-finished-list">
      <MyAppBar title="任务详情" backgroundColor="transparent" />
      <div className={css.body}>
        <ListQueryView state={s} empty={<div className={css.empty}><EmptyPlaceholderWidget text="暂无记录" /></div>}>
          {(items) => (
            <div className={css.list}>
              {items.map((item) => (
                <ThemeTaskFinishedCard
                  key={finishedCardKey(item)}
                  item={item}
                  onTap={(isFromComment) => void openSubmissionDetail(item.readStatusId, isFromComment, reload)}
                  onMediaTap={(pos, list, tags) => openFinishedMedia(item, pos, list, tags)}
                  onRefresh={reload}
                />
              ))}
            </div>
          )}
        </ListQueryView>
      </div>
    </div>
  );
}
ThemeTaskFinishedListPage.pageName = 'ThemeTaskFinishedListPage';
