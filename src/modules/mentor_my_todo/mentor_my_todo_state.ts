import type { BaseEntity } from '@/net/base_entity';
import type { IndicatorResult } from '@/modules/common_widget/common_refresh_widget';
import { HomeDao } from '@/modules/home/dao/home_dao';
import type { StaffHomeTodoDTO, StaffHomeTodoPageResult } from '@/modules/home/model/staff_home_model';
import type { JsonMap } from '@/util/json_reader';
import { Log, safeErrorText } from '@/util/log_utils';

export const TODO_PAGE_SIZE = 20;

/** How the page ends its pull-to-refresh and load-more indicators. */
export interface TodoIndicators {
  finishRefresh(result: IndicatorResult): void;
  finishLoad(result: IndicatorResult): void;
  resetFooter(): void;
}

export type TodoFetch = (body: JsonMap) => Promise<BaseEntity<StaffHomeTodoPageResult>>;

/** The paged to-do list: one request at a time, pages of 20. */
export class MentorMyTodoState {
  pageNum = 1;
  hasMore = true;
  isLoading = false;
  items: StaffHomeTodoDTO[] = [];
  /** the message of a failed load while nothing is shown: the page shows it with a retry, never "暂无待办" */
  failure?: string;
  /** false once the page has closed: late answers change nothing */
  alive = true;
  private running?: Promise<void>;

  constructor(
    private readonly indicators: TodoIndicators,
    private readonly onChange: () => void = () => {},
    private readonly fetch: TodoFetch = (b) => HomeDao.getStaffHomeTodoList(b),
  ) {}

  /** Loads page 1 (refresh) or the next page. Never fails. */
  loadData(isRefresh: boolean): Promise<void> {
    if (this.isLoading) {
      // a call while a request is on its way sends nothing, but still ends its own indicator once
      // the running request is done
      const running = this.running ?? Promise.resolve();
      return running.then(() => {
        if (!this.alive) return;
        if (isRefresh) this.indicators.finishRefresh('success');
        else this.indicators.finishLoad(this.hasMore ? 'success' : 'noMore');
      });
    }
    if (!isRefresh && !this.hasMore) {
      this.indicators.finishLoad('noMore');
      return Promise.resolve();
    }
    this.running = this._load(isRefresh);
    return this.running;
  }

  private finish(isRefresh: boolean, result: IndicatorResult) {
    if (isRefresh) this.indicators.finishRefresh(result);
    else this.indicators.finishLoad(result);
  }

  private async _load(isRefresh: boolean): Promise<void> {
    if (isRefresh) {
      this.pageNum = 1;
      this.hasMore = true;
      this.indicators.resetFooter();
    }
    this.isLoading = true;
    this.onChange();
    try {
      const res = await this.fetch({ pageNum: this.pageNum, pageSize: TODO_PAGE_SIZE });
      if (!this.alive) return;
      if (!res.success || !res.data) {
        if (this.items.length === 0) this.failure = res.message || '加载失败，请稍后重试';
        this.finish(isRefresh, 'fail');
        return;
      }
      this.failure = undefined;
      let page = res.data.items ?? [];
      if (page.length > TODO_PAGE_SIZE) {
        // more than was asked for: the rest is not shown (and would never be paged correctly)
        Log.d(`待办列表返回 ${page.length} 条，超过每页 ${TODO_PAGE_SIZE} 条，多余的已截去`);
        page = page.slice(0, TODO_PAGE_SIZE);
      }
      this.items = isRefresh ? [...page] : [...this.items, ...page];
      const total = res.data.total ?? this.items.length;
      this.hasMore = page.length >= TODO_PAGE_SIZE && this.items.length < total;
      if (this.hasMore) this.pageNum += 1;
      if (isRefresh) this.indicators.finishRefresh('success');
      else this.indicators.finishLoad(this.hasMore ? 'success' : 'noMore');
      if (isRefresh && !this.hasMore) this.indicators.finishLoad('noMore');
    } catch (e) {
      Log.d(`加载待办列表失败: ${safeErrorText(e)}`);
      if (this.items.length === 0) this.failure = '加载失败，请稍后重试';
      if (this.alive) this.finish(isRefresh, 'fail');
    } finally {
      this.isLoading = false;
      this.running = undefined;
      if (this.alive) this.onChange();
    }
  }
}
