import type { BaseEntity } from '@/net/base_entity';
import { PageState } from '@/state/page_state';
import { ThemeTaskDao } from '@/modules/theme_task/dao/theme_task_dao';
import { cnNumber, type ThemeTaskModel, type ThemeTaskWeekItem } from '@/modules/theme_task/model/theme_task_model';

/** The bottom button's sub-task and text: the first one not finished, "做任务：第N关". */
export function nextTask(task: ThemeTaskModel): { sub: ThemeTaskWeekItem; text: string } | undefined {
  const i = task.themeSubTaskList.findIndex((s) => s.hasFinishStatus !== true);
  if (i < 0) return undefined;
  return { sub: task.themeSubTaskList[i], text: `做任务：第${cnNumber(((i) % 10) + 1)}关` };
}

/**
 * The sheet's theme task: the one it was opened with, then the service's newer copy; a failure keeps what is
 * shown. It shows the task as a card of its sub-tasks or, in map mode, as the game map.
 */
export class ParentThemeSheetState extends PageState {
  item: ThemeTaskModel;
  mapMode: boolean;
  constructor(
    task: ThemeTaskModel,
    /** the family may do and redo the sub-tasks (the ongoing tab) */
    private readonly canDoTask: boolean,
    mapMode = false,
    private readonly read: (id: number) => Promise<BaseEntity<ThemeTaskModel>> = (id) => ThemeTaskDao.queryParentThemeTaskDetail({ id }),
  ) {
    super();
    this.item = task;
    this.mapMode = mapMode;
  }
  protected override onStart() { return this.load(); }

  toggleMode() {
    this.mapMode = !this.mapMode;
    this.changed();
  }

  /** The bottom button: in the normal mode only, for a family that may do the task, while a sub-task is not done. */
  get bottomButton(): ReturnType<typeof nextTask> {
    return this.mapMode || !this.canDoTask ? undefined : nextTask(this.item);
  }

  async load() {
    const t = this.ticket();
    const res = await this.read(this.item.id);
    if (t.stale || !res.success || !res.data) return;
    this.item = res.data;
    this.changed();
  }
}

