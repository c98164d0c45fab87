import type { QueryClient } from '@tanstack/query-core';
import { DetailQueryState } from '@/state/detail_query_state';
import { PageState } from '@/state/page_state';
import { flipLike } from '@/shared/check_in_common/check_in_rules';
import { ParentCheckInDao } from '@/shared/check_in_common/dao/parent_check_in_dao';
import type { ParentCheckInMineRecordModel } from '@/shared/check_in_common/model/parent_check_in_models';
import { LoadingUtil } from '@/util/loading_util';
import { checkInKeys, childKey } from '../queries';

export type RecordsTab = 'mine' | 'all';

export interface RecordsDeps {
  dao: Pick<typeof ParentCheckInDao, 'dateCheckInRecord' | 'visibleCheckInRecord' | 'likeThisCheckIn' | 'parentCheckInComment' | 'deleteCheckIn'>;
  ui?: { loading(text: string): void; dismiss(): void; toast(text: string): void };
  client?: QueryClient;
  child?: string;
}

const overlayUi = { loading: (t: string) => LoadingUtil.show(t), dismiss: () => void LoadingUtil.dismiss(), toast: (t: string) => LoadingUtil.showToast(t) };

/**
 * The day's records under two tabs. The own tab's answers are reported to the detail (its bottom
 * button), silent reloads included, so a deleted record frees the day again.
 */
export class MineCheckInRecordState extends PageState {
  tab: RecordsTab = 'mine';
  query: DetailQueryState<ParentCheckInMineRecordModel[]>;
  /** records whose like request is on its way; taps wait for the answer */
  readonly liking = new Set<number>();
  private off?: () => void;
  private readonly child: string;

  constructor(
    readonly taskId: number,
    readonly day: string,
    private readonly onMineRecordsLoaded: (records: ParentCheckInMineRecordModel[]) => void,
    private readonly deps: RecordsDeps = { dao: ParentCheckInDao },
  ) {
    super();
    this.child = deps.child ?? childKey();
    this.query = this.make('mine');
  }

  private make(tab: RecordsTab) {
    const q = new DetailQueryState<ParentCheckInMineRecordModel[]>({
      queryKey: checkInKeys.dayRecords(this.child, this.taskId, this.day, tab),
      fetch: () => (tab === 'mine' ? this.deps.dao.dateCheckInRecord(this.taskId, this.day) : this.deps.dao.visibleCheckInRecord(this.taskId, this.day)),
      whenEmpty: () => [],
      isEmpty: (d) => d.length === 0,
      client: this.deps.client,
    });
    return q;
  }

  /** Hears the list of the tab shown; the own tab's answers go to the detail as well. */
  private listen(q: DetailQueryState<ParentCheckInMineRecordModel[]>, tab: RecordsTab) {
    let last: unknown;
    this.off?.();
    this.off = q.subscribe(() => {
      if (tab === 'mine' && q.data !== last && !q.stale) {
        last = q.data;
        if (q.data) this.onMineRecordsLoaded(q.data);
      }
      if (tab === 'mine' && q.data === undefined && q.errorMessage) this.onMineRecordsLoaded([]);
      this.changed();
    });
  }

  protected override onStart() {
    this.listen(this.query, this.tab);
    this.own(() => { this.off?.(); this.off = undefined; this.query.dispose(); });
    return this.query.start();
  }

  selectTab(tab: RecordsTab) {
    if (tab === this.tab || this.disposed) return;
    this.tab = tab;
    this.query.dispose();
    this.query = this.make(tab);
    this.listen(this.query, tab);
    void this.query.start();
    this.changed();
  }

  /** Reload without the spinner; a failure keeps the list. */
  silentReload() { return this.query.reload(); }

  /** Likes or unlikes at once; a refusal puts the record back as it was. */
  async like(record: ParentCheckInMineRecordModel): Promise<string | undefined> {
    const id = record.id;
    if (id === undefined || this.liking.has(id)) return undefined;
    const liked = record.hasLiked === 1;
    this.liking.add(id);
    const set = (r: ParentCheckInMineRecordModel) => this.query.setData((list) => list?.map((x) => (x.id === id ? r : x)));
    set(flipLike(record, !liked));
    let ok: boolean;
    let message: string | undefined;
    try {
      const r = await this.deps.dao.likeThisCheckIn(this.taskId, id, liked ? 'UNLIKE' : 'LIKE');
      ok = r.success;
      message = r.message;
    } catch {
      ok = false;
    }
    this.liking.delete(id);
    if (this.disposed) return undefined;
    if (!ok) {
      set(record);
      this.changed();
      return message || '操作失败，请稍后再试';
    }
    await this.silentReload();
    this.changed();
    return undefined;
  }

  /** Sends a comment; the failure text, or undefined on success. */
  async comment(recordId: number, text: string): Promise<string | undefined> {
    try {
      const r = await this.deps.dao.parentCheckInComment(this.taskId, recordId, text);
      if (this.disposed) return undefined;
      if (!r.success) return r.message || '评论失败';
      await this.silentReload();
      return undefined;
    } catch {
      return '评论失败，请稍后再试';
    }
  }

  /** Deletes one of the parent's own records under "删除中..."; the day's records then load again. */
  deleteRecord(record: ParentCheckInMineRecordModel): Promise<void> {
    const ui = this.deps.ui ?? overlayUi;
    if (record.taskId === undefined || record.id === undefined) return Promise.resolve();
    const taskId = record.taskId;
    const id = String(record.id);
    return this.runBusy(async () => {
      ui.loading('删除中...');
      let r: { success: boolean; message?: string } | undefined;
      try {
        r = await this.deps.dao.deleteCheckIn(taskId, id);
      } catch {
        r = undefined;
      }
      ui.dismiss();
      if (!r) return ui.toast('删除失败，请稍后再试');
      if (!r.success) return ui.toast(r.message || '删除失败');
      ui.toast('删除成功');
      if (!this.disposed) await this.silentReload();
    }).then(() => undefined);
  }
}
