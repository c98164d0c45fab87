/*
 * Shows a teacher the state of one sub-task in two tabs. MentorTaskCompletionState owns both lists
 * and the selection; the page draws them and passes taps back. The finished tab is a list query
 * whose cards open the submission or its media, and it is refreshed when a card asks for it. The
 * unfinished tab is a detail query with selectable rows and, below them, the buttons to remind and
 * to select all.
 */
import { TabInfo } from '@/shared/common_widget/custom_tab_bar';
import { EmptyPlaceholderWidget } from '@/shared/common_widget/empty_widget';
import { CommonRefreshWidget } from '@/shared/common_widget/common_refresh_widget';
import { DetailQueryView, ListQueryView } from '@/shared/common_widget/query_views';
import { usePageState } from '@/state/use_page_state';
import { TaskStatusListItem } from '@/modules/task/sub/task_status_widgets';
import { LoadingUtil } from '@/util/loading_util';
import { MyAppBar } from '@/widgets/my_app_bar';
import { openFinishedMedia } from './finished_media';
import { MentorTaskCompletionState } from './mentor_task_completion_state';
import { ThemeTaskFinishedCard } from './sub/theme_task_finished_card';
import { TabPages } from './sub/tab_pages';
import { finishedCardKey } from './theme_task_finished_state';
import { openSubmissionDetail } from './theme_task_openers';
import css from './mentor_task_completion_detail_page.module.css';

/**
 * The order matters: the page bodies below are given as an array in this same order, finished
 * first.
 */
const TABS = [new TabInfo('finished', '已完成'), new TabInfo('unfinished', '未完成')];

/**
 * The primary look is added to the base button class and does not replace it.
 */
const button = (primary: boolean) => (primary ? `${css.button} ${css.primary}` : css.button);

/** One sub-task for a teacher: who has finished (with likes and comments) and who has not (with a reminder). */
export function MentorTaskCompletionDetailPage({ taskId, id }: { taskId: number; id: number }) {
  // A change of either id builds a new state, so rows selected for one sub-task do not carry over
  // to another. The toast is passed in as a function, which leaves the showing of messages to the
  // page.
  const s = usePageState(() => new MentorTaskCompletionState(taskId, id, (t) => LoadingUtil.showToast(t)), [taskId, id]);
  // Reloads the finished list only. The cards and the submission page share it, since likes and
  // comments are shown on that tab; the unfinished rows and their selection stay as they are.
  const reload = () => void s.finished.refresh();
  // This query drives the loading and error views of the second tab, while the rows and the
  // selection are read from the page state itself.
  const un = s.unfinished;
  // A failed pull is reported by a toast with the query's own message; an empty message falls back
  // to the general one. The promise ends only after the reload, so the refresh widget can wait for
  // it.
  const refreshUnfinished = async () => {
    const ok = await un.reload();
    if (!ok) LoadingUtil.showToast(un.errorMessage || '加载失败');
  };
  // the empty list stays inside the refresh widget, so it can still be pulled
  const unfinishedBody = () => s.rows.length === 0 ? (
    <CommonRefreshWidget onRefresh={refreshUnfinished} child={<div className={css.empty}><EmptyPlaceholderWidget text="暂无记录" /></div>} />
  ) : (
    <>
      <div className={css.tab}>
        <CommonRefreshWidget
          onRefresh={refreshUnfinished}
          child={
            <div className={css.rows}>
              {s.rows.map((r, i) => (
                <div key={r.id ?? `x${i}`}>
                  {i > 0 && <div className={css.divider} />}
                  <div className={css.row}><TaskStatusListItem entry={r} finished={false} selectable selected={r.id !== undefined && s.selected.includes(r.id)} onTap={(e) => s.toggleRow(e)} /></div>
                </div>
              ))}
            </div>
          }
        />
      </div>
      <div className={css.actions}>
        <button type="button" className={button(true)} onClick={() => void s.remind()}>一键提醒</button>
        <button type="button" className={button(false)} onClick={() => s.toggleAll()}>{s.allSelected ? '取消' : '全选'}</button>
      </div>
    </>
  );
  // Row keys fall back to the index when a row has no id. Such a row is never drawn as selected,
  // because the selection is matched by id.
  return (
    <div className={css.page} data-testid="mentor-task-completion-page">
      <MyAppBar title="任务详情" backgroundColor="transparent" />
      <TabPages tabs={TABS}>
        {[
          <div key="f" className={css.tab}>
            <ListQueryView state={s.finished} empty={<div className={css.empty}><EmptyPlaceholderWidget text="暂无记录" /></div>}>
              {(items) => (
                <div className={css.list}>
                  {items.map((item) => (
                    <ThemeTaskFinishedCard
                      key={finishedCardKey(item)}
                      item={item}
                      onTap={(fromComment) => void openSubmissionDetail(item.readStatusId, fromComment, reload)}
                      onMediaTap={(pos, list, tags) => openFinishedMedia(item, pos, list, tags)}
                      onRefresh={reload}
                    />
                  ))}
                </div>
              )}
            </ListQueryView>
          </div>,
          <DetailQueryView key="u" state={un} className={css.view}>{unfinishedBody}</DetailQueryView>,
        ]}
      </TabPages>
    </div>
  );
}
// Given as a string literal, so the page's name stays the same even if a bundler renames the
// function.
MentorTaskCompletionDetailPage.pageName = 'MentorTaskCompletionDetailPage';
