import { createElement } from 'react';
import { AppNavigator } from '@/util/app_navigator';
import { LoadingUtil } from '@/util/loading_util';

// Opening the theme-task pages; each page is its own chunk, loaded on the first tap.

export async function openFinishedList(args: { taskId: number; scene?: string; code?: string }) {
  const { ThemeTaskFinishedListPage } = await import('./theme_task_finished_list_page');
  return AppNavigator.push(createElement(ThemeTaskFinishedListPage, args));
}

/** Resolves with true after a successful submission. */
export async function openSubmitTask(id: string, onResult: (ok: boolean) => void = () => undefined) {
  const { ParentSubmitTaskPage } = await import('./parent_submit_task_page');
  return AppNavigator.push<boolean>(createElement(ParentSubmitTaskPage, { id, onResult }));
}

export async function openSubmissionDetail(id: number, isFromComment: boolean, onDataChanged: () => void) {
  const { ThemeTaskDetailPage } = await import('./theme_task_detail_page');
  return AppNavigator.push(createElement(ThemeTaskDetailPage, { id, isFromComment, onDataChanged }));
}

export async function openMentorCompletion(subTaskId: number) {
  const { MentorTaskCompletionDetailPage } = await import('./mentor_task_completion_detail_page');
  return AppNavigator.push(createElement(MentorTaskCompletionDetailPage, { taskId: subTaskId, id: subTaskId }));
}

/** An interaction of the school feed about a theme task: its target is the sub-task id. */
export function openThemeTaskInteraction(targetId: unknown) {
  const id = typeof targetId === 'number' ? targetId : /^\d+$/.test(String(targetId ?? '').trim()) ? Number(String(targetId).trim()) : NaN;
  if (!Number.isInteger(id)) {
    LoadingUtil.showToast('暂无法查看详情');
    return;
  }
  void openMentorCompletion(id);
}
