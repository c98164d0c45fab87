import { createElement } from 'react';
import { Dialog } from 'antd-mobile';
import { NotAvailablePage } from '@/modules/common/not_available_page';
import type { ThemeTaskWeekItem } from '@/modules/theme_task/model/theme_task_model';
import { AppNavigator } from '@/util/app_navigator';
import type { LevelStatus } from './models/level_model';

export interface TaskDetailRequest {
  subTask: ThemeTaskWeekItem;
  status: LevelStatus;
  /** none: the dialog offers no do-task button */
  onDoTask?: () => void;
  onViewFinished: () => void;
}

/**
 * The pages and the dialog the map opens. The theme-task screens install their own; until then a
 * plain dialog and the shared not-available page stand in.
 */
export interface GameMapOpeners {
  showTaskDetail(req: TaskDetailRequest): void;
  closeTaskDetail(): void;
  openFinishedList(args: { taskId: number; scene?: string; code?: string }): Promise<unknown>;
  /** resolves with the submission page's result (true after a successful submission) */
  openSubmitTask(subTaskId: string): Promise<unknown>;
}

let dialogHandle: { close: () => void } | undefined;

const fallback: GameMapOpeners = {
  showTaskDetail(req) {
    dialogHandle = Dialog.show({
      title: req.subTask.indexLabel || req.subTask.title,
      content: req.subTask.content || req.subTask.title,
      closeOnMaskClick: true,
      actions: [
        ...(req.onDoTask ? [{ key: 'do', text: '去完成', onClick: req.onDoTask }] : []),
        { key: 'finished', text: '去点赞吧', onClick: req.onViewFinished },
      ],
    });
  },
  closeTaskDetail() {
    dialogHandle?.close();
    dialogHandle = undefined;
  },
  openFinishedList: () => AppNavigator.push(createElement(NotAvailablePage, { title: '完成情况' })),
  openSubmitTask: () => AppNavigator.push(createElement(NotAvailablePage, { title: '提交任务' })),
};

let current: GameMapOpeners = fallback;

export const GameMapNavigation = {
  get(): GameMapOpeners { return current; },
  /** Installs the real dialog and pages (partially); none restores the stand-ins. */
  install(openers?: Partial<GameMapOpeners>) { current = { ...fallback, ...(openers ?? {}) }; },
};
