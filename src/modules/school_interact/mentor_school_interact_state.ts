import { nextPageFollows, type PageEnd } from '@/state/list_query_state';
import { RefreshController } from '@/state/refresh_controller';
import { MultiStatus, MultiStatusController } from '@/state/multi_status_controller';
import type { HomeDao } from '@/modules/home_common/dao/home_dao';
import type { StaffHomeInteractionDTO } from '@/modules/home_common/model/staff_home_model';
import { Log, safeErrorText } from '@/util/log_utils';
import { MentorSchoolInteractHelper, type MentorSchoolInteractTab } from './mentor_school_interact_helper';
import { PageState } from '@/state/page_state';

type Dao = Pick<typeof HomeDao, 'getStaffHomeInteractionCount' | 'getStaffHomeInteractionList'>;
export const INTERACTION_PAGE_SIZE = 20;
const FAILED = '加载失败，请稍后重试';
/** A full page and fewer rows held than the total mean more (no total: what is held is all). */
const interactionPaging: PageEnd<{ total?: number }> = { shortPage: true, total: (p) => p.total, otherwise: 'end' };

/**
 * The school interaction feed: tabs from the interaction counts, 20 rows a page of the chosen
 * tab. Every list request carries a token, so an answer for a tab the user has left is dropped.
 */
export class MentorSchoolInteractState extends PageState {
  readonly refresher = new RefreshController();
  /** The list area's state; a failed first load is an error with a retry, never an empty list. */
  readonly status = new MultiStatusController();
  tabs: MentorSchoolInteractTab[] = [];
  selectedIndex = 0;
  items: StaffHomeInteractionDTO[] = [];
  pageNum = 1;
  hasMore = true;
  loading = false;
  tabsLoading = true;
  /** why the tabs could not be loaded while there are none to show */
  tabsError = '';
  /** why the first page of the shown tab could not be loaded while it shows nothing */
  listError = '';
  private token = 0;

  constructor(private readonly dao: Dao) { super(); }

  private emit() {
    if (this.disposed) return;
    this.syncStatus();
    this.notify();
  }

  private syncStatus() {
    if (this.tabsLoading || (this.loading && this.items.length === 0 && this.tabs.length > 0)) this.status.loading();
    else if (this.tabs.length === 0) this.status.updateStatus(this.tabsError ? MultiStatus.error : MultiStatus.empty, { errorMessage: this.tabsError });
    else if (this.items.length === 0) this.status.updateStatus(this.listError ? MultiStatus.error : MultiStatus.empty, { errorMessage: this.listError });
    else this.status.success();
  }

  /** The retry of the error view: the tabs again when there are none, else the first page. */
  retry(): Promise<void> {
    return this.tabs.length === 0 ? this.loadTabsAndData() : this.loadData(true);
  }

  get currentType(): string {
    if (this.selectedIndex < 0 || this.selectedIndex >= this.tabs.length) this.selectedIndex = 0;
    return this.tabs[this.selectedIndex]?.type ?? '';
  }

  protected override onStart() { void this.loadTabsAndData(); }

  async loadTabsAndData() {
    await this.loadTabs(true);
    if (!this.disposed && this.tabs.length > 0) await this.loadData(true);
  }

  async loadTabs(reset: boolean, preferredType?: string) {
    this.tabsLoading = true;
    if (reset) {
      this.tabs = [];
      this.items = [];
      this.selectedIndex = 0;
      this.pageNum = 1;
      this.hasMore = true;
    }
    this.emit();
    try {
      const res = await this.dao.getStaffHomeInteractionCount({});
      if (this.disposed) return;
      if (res.success && res.data) {
        this.tabsError = '';
        this.tabs = MentorSchoolInteractHelper.tabsFromCountList(res.data.interactionTypeCountList);
        if (reset) this.selectedIndex = 0;
        else if (preferredType) this.selectedIndex = Math.max(0, this.tabs.findIndex((t) => t.type === preferredType));
        else if (this.selectedIndex >= this.tabs.length) this.selectedIndex = 0;
      } else if (this.tabs.length === 0) this.tabsError = res.message || FAILED;
    } catch (e) {
      Log.d(`加载学校互动分类失败: ${safeErrorText(e)}`);
      if (this.tabs.length === 0) this.tabsError = FAILED;
    }
    this.tabsLoading = false;
    this.emit();
  }

  async loadData(refresh: boolean): Promise<void> {
    const type = this.currentType;
    const done = (r: 'success' | 'fail' | 'noMore') => (refresh ? this.refresher.finishRefresh(r === 'noMore' ? 'success' : r) : this.refresher.finishLoad(r));
    if (this.tabs.length === 0 || type === '') return done(refresh ? 'success' : 'noMore');
    if (this.loading) return done('success');
    if (!refresh && !this.hasMore) return done('noMore');
    if (refresh) {
      this.pageNum = 1;
      this.hasMore = true;
    }
    this.loading = true;
    const token = ++this.token;
    this.emit();
    try {
      const res = await this.dao.getStaffHomeInteractionList({ pageNum: this.pageNum, pageSize: INTERACTION_PAGE_SIZE, type });
      if (this.disposed || token !== this.token) return;
      if (!res.success || !res.data) {
        if (refresh) this.listError = res.message || FAILED;
        return done('fail');
      }
      this.listError = '';
      const got = res.data.items ?? [];
      this.items = refresh ? got : [...this.items, ...got];
      this.hasMore = nextPageFollows(interactionPaging, res.data, { count: got.length, held: this.items.length, pagesHeld: this.pageNum, pageSize: INTERACTION_PAGE_SIZE });
      if (this.hasMore) this.pageNum += 1;
      if (refresh) {
        this.refresher.resetFooter();
        this.refresher.finishRefresh('success');
        if (!this.hasMore) this.refresher.finishLoad('noMore');
      } else done(this.hasMore ? 'success' : 'noMore');
    } catch (e) {
      Log.d(`加载学校互动列表失败: ${safeErrorText(e)}`);
      if (!this.disposed && token === this.token) {
        if (refresh) this.listError = FAILED;
        done('fail');
      }
    } finally {
      if (!this.disposed && token === this.token) {
        this.loading = false;
        this.emit();
      }
    }
  }

  async pullRefresh(): Promise<void> {
    const type = this.currentType;
    await this.loadTabs(false, type);
    if (this.disposed) return;
    if (this.tabs.length > 0) await this.loadData(true);
    else this.refresher.finishRefresh('success');
  }

  /** Another tab: its rows start empty and its first page loads; an answer for the old tab is dropped. */
  selectTab(i: number) {
    if (i === this.selectedIndex) return;
    this.selectedIndex = i;
    this.items = [];
    this.listError = '';
    this.pageNum = 1;
    this.hasMore = true;
    // the old tab's request no longer counts
    this.token++;
    this.loading = false;
    this.emit();
    void this.loadData(true);
  }

  override dispose() {
    super.dispose();
    this.status.dispose();
  }
}
