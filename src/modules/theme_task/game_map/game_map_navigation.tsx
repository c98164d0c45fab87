import type { ThemeTaskWeekItem } from '@/modules/theme_task/model/theme_task_model';
import type { LevelStatus } from './models/level_model';

export interface TaskDetailRequest {
  subTask: ThemeTaskWeekItem;
  status: LevelStatus;
  /** none: the dialog offers no do-task button; the dialog closes before it runs either */
  onDoTask?: () => void;
  onViewFinished: () => void;
}

/** The pages and the dialog the map opens (tests install their own). */
export interface GameMapOpeners {
  showTaskDetail(req: TaskDetailRequest): void;
  openFinishedList(args: { taskId: number; scene?: string; code?: string }): Promise<unknown>;
  /** resolves with the submission page's result (true after a successful submission) */
  openSubmitTask(subTaskId: string): Promise<unknown>;
}

// The dialog and the pages load as their own chunks on the first tap: the home stays small.
const real: GameMapOpeners = {
  showTaskDetail(req) {
    void import('./widgets/task_detail_dialog').then(({ TaskDetailDialogHost }) =>
      TaskDetailDialogHost.show({ subTask: req.subTask, levelStatus: req.status, onDoTask: req.onDoTask, onViewFinished: req.onViewFinished }),
    );
  },
  openFinishedList: (args) => import('../theme_task_openers').then((m) => m.openFinishedList(args)),
  openSubmitTask: (id) => import('../theme_task_openers').then((m) => m.openSubmitTask(id)),
};

let current: GameMapOpeners = real;

export const GameMapNavigation = {
  get(): GameMapOpeners { return current; },
  /** Installs other openers (partially); none restores the app's own. */
  install(openers?: Partial<GameMapOpeners>) { current = { ...real, ...(openers ?? {}) }; },
};
