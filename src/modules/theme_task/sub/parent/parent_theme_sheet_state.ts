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

/** The sheet's theme task: the one it was opened with, then the service's newer copy; a failure keeps what is shown. */
export class ParentThemeSheetState extends PageState {
  item: ThemeTaskModel;
  constructor(task: ThemeTaskModel, private readonly read: (id: number) => Promise<BaseEntity<ThemeTaskModel>> = (id) => ThemeTaskDao.queryParentThemeTaskDetail({ id })) {
    super();
    this.item = task;
  }
  protected override onStart() { return this.load(); }
  async load() {
    const t = this.ticket();
    const res = await this.read(this.item.id);
    if (t.stale || !res.success || !res.data) return;
    this.item = res.data;
    this.changed();
  }
}

