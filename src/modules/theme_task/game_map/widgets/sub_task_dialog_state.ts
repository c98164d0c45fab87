import type { BaseEntity } from '@/net/base_entity';
import { PageState } from '@/state/page_state';
import { ThemeTaskDao } from '@/modules/theme_task/dao/theme_task_dao';
import type { ThemeDialogChildInfo, ThemeDialogModel } from '@/modules/theme_task/model/theme_task_model';

/** The sub-task dialog's finishers: only that list comes from the answer; a failure just ends the spinner. */
export class SubTaskDialogState extends PageState {
  users: ThemeDialogChildInfo[] = [];
  loading = true;

  constructor(private readonly subTaskId: number, private readonly read: (id: number) => Promise<BaseEntity<ThemeDialogModel>> = (id) => ThemeTaskDao.queryParentDialogThemeSubTaskDetail({ id })) {
    super();
  }

  protected override async onStart() {
    const t = this.ticket();
    this.loading = true;
    this.changed();
    const res = await this.read(this.subTaskId).catch(() => undefined);
    if (t.stale) return;
    if (res?.success && res.data) this.users = res.data.finishChildInfoList;
    this.loading = false;
    this.changed();
  }
}

/** The finishers' ticker: after 2 s, and every 2 s after that, the next name rolls up in 300 ms. */
export class FinisherTickerState extends PageState {
  current = 0;
  moving = false;

  constructor(readonly rolls: boolean) { super(); }

  protected override onStart() {
    this.moving = false;
    if (!this.rolls) return;
    this.after(2000, () => {
      this.next();
      this.every(2000, () => this.next());
    });
  }

  private next() {
    this.moving = true;
    this.changed();
    this.after(300, () => {
      this.moving = false;
      this.current += 1;
      this.changed();
    });
  }
}
