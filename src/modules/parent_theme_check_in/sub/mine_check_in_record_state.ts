import type { QueryClient } from '@tanstack/query-core';
import type { DetailQueryState } from '@/state/detail_query_state';
import { PageState } from '@/state/page_state';
import { StateSlot } from '@/state/state_slot';
import { ParentCheckInDao } from '@/shared/check_in_common/dao/parent_check_in_dao';
import type { ParentCheckInMineRecordModel } from '@/shared/check_in_common/model/parent_check_in_models';
import { CheckInDayRecords, type Heart } from '@/shared/check_in_common/sub/day_records_state';
import type { CommentInput } from '@/shared/moments_common/utils/comment_flow';
import { LoadingUtil } from '@/util/loading_util';
import { checkInQueries, checkInViewer, type CheckInViewer } from '../queries';

export type RecordsTab = 'mine' | 'all';

export interface RecordsDeps {
  dao: Pick<typeof ParentCheckInDao, 'dateCheckInRecord' | 'visibleCheckInRecord' | 'likeThisCheckIn' | 'parentCheckInComment' | 'deleteCheckIn'>;
  ui?: { loading(text: string): void; dismiss(): void; toast(text: string): void };
  client?: QueryClient;
  viewer?: CheckInViewer;
  commentInput?: CommentInput;
}

const overlayUi = { loading: (t: string) => LoadingUtil.show(t), dismiss: () => void LoadingUtil.dismiss(), toast: (t: string) => LoadingUtil.showToast(t) };

/**
 * The day's records under two tabs, each its own list (the tab shown is held in a slot, so a late
 * answer of the other never lands). The own tab's answers are reported to the detail (its bottom
 * button), silent reloads included, so a deleted record frees the day again.
 */
export class MineCheckInRecordState extends PageState {
  tab: RecordsTab = 'mine';
  private readonly tabs = this.own(new StateSlot<CheckInDayRecords>());
  private readonly viewer: CheckInViewer;
  private readonly ui: NonNullable<RecordsDeps['ui']>;
  private reportedFrom: unknown;

  constructor(
    readonly taskId: number,
    readonly day: string,
    private readonly onMineRecordsLoaded: (records: ParentCheckInMineRecordModel[]) => void,
    private readonly deps: RecordsDeps = { dao: ParentCheckInDao },
  ) {
    super();
    this.viewer = deps.viewer ?? checkInViewer();
    this.ui = deps.ui ?? overlayUi;
    this.tabs.set(this.make('mine'));
  }

  private make(tab: RecordsTab) {
    const { dao } = this.deps;
    return new CheckInDayRecords({
      query: checkInQueries.dayRecords.query({ viewer: this.viewer, taskId: this.taskId, day: this.day, tab }, dao),
      taskId: this.taskId,
      like: (t, id, action) => dao.likeThisCheckIn(t, id, action),
      comment: (t, id, text) => dao.parentCheckInComment(t, id, text),
      onLikeError: (m) => this.ui.toast(m || '操作失败，请稍后再试'),
      commentInput: this.deps.commentInput,
      onCommentError: (m) => this.ui.toast(m),
      client: this.deps.client,
    });
  }

  protected override onStart() {
    this.reportedFrom = undefined;
    this.own(this.tabs.subscribe(() => this.report()));
    return this.tabs.start();
  }

  // each own-tab answer goes to the detail; a failed load without records reports none
  private report() {
    const q = this.query;
    if (this.tab === 'mine') {
      if (q.data !== undefined && q.data !== this.reportedFrom && !q.stale) {
        this.reportedFrom = q.data;
        this.onMineRecordsLoaded(q.data);
      } else if (q.data === undefined && q.errorMessage && this.reportedFrom !== q) {
        this.reportedFrom = q;
        this.onMineRecordsLoaded([]);
      }
    }
    this.changed();
  }

  private get records(): CheckInDayRecords { return this.tabs.current!; }
  get query(): DetailQueryState<ParentCheckInMineRecordModel[]> { return this.records.query; }

  selectTab(tab: RecordsTab) {
    if (tab === this.tab) return;
    this.tab = tab;
    this.reportedFrom = undefined;
    this.tabs.set(this.make(tab));
    this.changed();
  }

  /** What a post's heart shows. */
  heart(r: ParentCheckInMineRecordModel): Heart { return this.records.heart(r); }

  /** Reload without the spinner; a failure keeps the list. */
  silentReload() { return this.records.silentReload(); }

  /** A tap on a post's heart: shown at once, sent one at a time; a refusal is told and the heart shows the service's state. */
  like(record: ParentCheckInMineRecordModel): Promise<void> { return this.records.like(record); }

  /** The comment sheet on a post: a comment the service did not take is told and comes back into the sheet. */
  commentOn(recordId: number): Promise<boolean> { return this.records.commentOn(recordId); }

  /** Deletes one of the parent's own records under "删除中..."; the day's records then load again. */
  deleteRecord(record: ParentCheckInMineRecordModel): Promise<void> {
    const ui = this.ui;
    if (record.taskId === undefined || record.id === undefined) return Promise.resolve();
    const taskId = record.taskId;
    const id = String(record.id);
    return this.runBusy(async () => {
      const t = this.ticket('delete');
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
      if (!t.stale) await this.silentReload();
    }).then(() => undefined);
  }
}
