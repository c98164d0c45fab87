import type { QueryClient } from '@tanstack/query-core';
import { BaseEntity, dataMissing, envelopeFailure, PARSE_FAILED } from '@/net/base_entity';
import { appQueryClient } from '@/net/query_client';
import { DetailQueryState } from '@/state/detail_query_state';
import { PageState } from '@/state/page_state';
import { RefreshController } from '@/state/refresh_controller';
import { MultiStatus } from '@/state/multi_status_controller';
import { homeKeys, type StaffHomeScope } from '@/shared/home_common/queries';
import { earlyState } from '@/modules/home/home_early';
import { currentStaffScope } from '@/shared/home_common/staff_scope';
import { HomeDao } from '@/shared/home_common/dao/home_dao';
import { checkForUpdate, checkForUpdateAfterLanding } from '@/modules/home/update_check';
import type { StaffHomeCountDTO, StaffHomeInteractionCountDTO, StaffHomeTodoSummaryDTO } from '@/shared/home_common/model/staff_home_model';
import type { MenuModel } from '@/shared/manger/model/menu_model';
import { TutorUserModel } from '@/shared/manger/model/tutor_user_model';
import { UserManager } from '@/shared/manger/user_manager';
import type { JsonMap } from '@/util/json_reader';
import { bus } from '@/util/event_bus';
import { Log, safeErrorText } from '@/util/log_utils';
import { MHomeMenuSectionsBuilder } from './m_home_menu_sections_builder';
import { CAMPUS_GROUP, currentStaffHomeLayout, type StaffHomeLayout } from '@/shared/home_common/m_home_roles';

/** The requests of the teacher home (replaceable in tests). */
export interface MHomeSources {
  getMenuList(): Promise<BaseEntity<MenuModel[]>>;
  getStaffHomeTodo(): Promise<BaseEntity<StaffHomeTodoSummaryDTO>>;
  getStaffHomeInteractionCount(body: JsonMap): Promise<BaseEntity<StaffHomeInteractionCountDTO>>;
  getStaffHomeCount(): Promise<BaseEntity<StaffHomeCountDTO>>;
  /** The menu groups of the stored user. */
  storedMenus(): MenuModel[] | undefined;
  /** The user again from the service (after a role switch). */
  requestUser(): Promise<void>;
  /** The app-update check with its dialog, going on while `current` holds. */
  checkForUpdate(current: () => boolean): unknown;
}

const homeDaoSources: MHomeSources = {
  getMenuList: () => HomeDao.fetchMenuList(),
  getStaffHomeTodo: () => HomeDao.getStaffHomeTodo(),
  getStaffHomeInteractionCount: (b) => HomeDao.getStaffHomeInteractionCount(b),
  getStaffHomeCount: () => HomeDao.getStaffHomeCount(),
  storedMenus: () => {
    const model = UserManager.instance.currentUserModel;
    return model instanceof TutorUserModel ? model.menuList : undefined;
  },
  requestUser: () => UserManager.instance.requestUser(),
  checkForUpdate,
};

const nextFrame = () =>
  new Promise<void>((r) => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => r()) : setTimeout(r, 0)));

/** A thrown loader (an unreadable record) is a failed answer like any other. */
const guarded = <T,>(what: string, call: () => Promise<BaseEntity<T>>) => async (): Promise<BaseEntity<T>> => {
  try {
    return await call();
  } catch (e) {
    Log.d(`${what}: ${safeErrorText(e)}`);
    return BaseEntity.fail<T>(1001, PARSE_FAILED);
  }
};

/**
 * The teacher home's data: the menu group "校园管理", the to-do summary, the staff counts and the
 * interaction badge, each a query of its own; a failed loader keeps its last value, marked.
 */
export class MHomeState extends PageState {
  menuSections: MenuModel[] = [];
  statsExpanded = false;
  /** the last menu request failed (what was shown stays; nothing is presented as empty) */
  menuFailed = false;
  /** what the last menu request failed with */
  private menuError = '';
  /** The pull-to-refresh indicator: a failed refresh ends it as failed, never with a fresh time. */
  readonly refresher = new RefreshController();
  readonly todo: DetailQueryState<StaffHomeTodoSummaryDTO | null>;
  readonly count: DetailQueryState<StaffHomeCountDTO | null>;
  readonly interaction: DetailQueryState<number>;
  private readonly client: QueryClient;
  private readonly keys;

  constructor(
    private readonly sources: MHomeSources = homeDaoSources,
    private readonly layout: () => StaffHomeLayout = currentStaffHomeLayout,
    client?: QueryClient,
    scope: StaffHomeScope = currentStaffScope(),
  ) {
    super();
    this.client = client ?? appQueryClient();
    this.keys = { todo: homeKeys.staffTodoSummary(scope), count: homeKeys.staffCount(scope), interaction: homeKeys.staffInteractionCount(scope) };
    const summaryOf = <T,>(call: () => Promise<BaseEntity<T>>) => async () => {
      // a success without data is "nothing", not a failure
      const r = await call();
      return r.success ? BaseEntity.ok<T | null>(r.data ?? null, r.message) : BaseEntity.fail<T | null>(r.code, r.message);
    };
    this.todo = this.own(new DetailQueryState({ queryKey: this.keys.todo, client: this.client, fetch: summaryOf(guarded('加载待办失败', () => sources.getStaffHomeTodo())) }));
    this.count = this.own(new DetailQueryState({ queryKey: this.keys.count, client: this.client, fetch: summaryOf(guarded('加载首页统计失败', () => sources.getStaffHomeCount())) }));
    this.interaction = this.own(new DetailQueryState({
      queryKey: this.keys.interaction,
      client: this.client,
      fetch: async () => {
        const r = await guarded('加载学校互动统计失败', () => sources.getStaffHomeInteractionCount({}))();
        return r.success && r.data ? BaseEntity.ok(r.data.totalCount ?? 0) : dataMissing<number>(r);
      },
    }));
  }

  /** The menus lost the group: the figures the loaders brought before are not shown. */
  private groupGone = false;

  get todoSummary(): StaffHomeTodoSummaryDTO | null { return this.groupGone ? null : this.todo.data ?? null; }
  set todoSummary(v: StaffHomeTodoSummaryDTO | null) { this.client.setQueryData(this.keys.todo, v); }
  get homeCount(): StaffHomeCountDTO | null { return this.groupGone ? null : this.count.data ?? null; }
  set homeCount(v: StaffHomeCountDTO | null) { this.client.setQueryData(this.keys.count, v); }
  get interactionCount(): number { return this.groupGone ? 0 : this.interaction.data ?? 0; }
  set interactionCount(v: number) { this.client.setQueryData(this.keys.interaction, v); }

  /** The to-do card holds no summary yet and one is on its way: a spinner, never "暂无待办". */
  get todoLoading(): boolean { return this.todo.data === undefined && this.todo.status.status === MultiStatus.loading; }

  /** The to-do card holds no summary and could not load one: the failure and its retry. */
  get todoFailure(): { message: string; onRetry: () => void } | undefined {
    if (this.todo.status.status === MultiStatus.error) return { message: this.todo.errorMessage, onRetry: () => void this.loadStaffHomeTodo() };
    if (this.menuFailed && !this.todoSummary) return { message: '加载失败，请稍后重试', onRetry: () => void this.refreshPageData() };
    return undefined;
  }

  /**
   * What is shown is older than the last refresh, which failed: its message (the menus' first, then the
   * to-dos', the counts', the badge's); empty while everything shown is fresh. A part that holds nothing
   * shows its own failure instead.
   */
  get staleMessage(): string {
    if (this.menuFailed && this.menuSections.length > 0) return this.menuError;
    for (const q of [this.todo, this.count, this.interaction]) if (q.stale && !this.groupGone) return q.errorMessage;
    return '';
  }

  /** The menu group from the stored user, without a request. */
  updateMenuItems() {
    const menus = this.sources.storedMenus();
    if (!menus) return;
    if (MHomeMenuSectionsBuilder.hasMenuGroup(menus, CAMPUS_GROUP)) this.loadMenuItems(menus);
    else if (!this.disposed) {
      this.menuSections = [];
      this.changed();
    }
  }

  loadMenuItems(list: MenuModel[]) {
    if (this.disposed) return;
    this.menuSections = MHomeMenuSectionsBuilder.pickMenuGroupByName(list, CAMPUS_GROUP);
    this.changed();
  }

  toggleStats() {
    this.statsExpanded = !this.statsExpanded;
    this.changed();
  }

  // the menus and the loaders of this run have answered
  #firstAnswers?: Promise<void>;

  protected override onStart(): Promise<void> {
    // heard from the home's start on (the tab page starts it before it draws)
    const owner = {};
    bus.on('updateMessage', () => void this.refreshPageData(), owner);
    bus.on('updateMHome', () => void this.roleSwitched(), owner);
    this.own(() => bus.offOwner(owner));
    this.own(checkForUpdateAfterLanding(this.ticket('update'), (current) => this.sources.checkForUpdate(current), 1000, 0));
    this.updateMenuItems();
    // the stored user's menus hold the group: the first loaders go beside the menu request
    this.#firstAnswers = this.loadPageData({ ahead: this.menuSections.length > 0 }).then(() => undefined);
    return this.#firstAnswers.then(nextFrame);
  }

  /**
   * Resolves once the menus and the figures of the first load have answered (the home has no stored
   * copies): a start that waits for this draws the home with its figures in its first frame.
   */
  readyToDraw(): Promise<void> { return this.#firstAnswers ?? Promise.resolve(); }

  /**
   * Menus first, then the role's loaders together. Completes after the next frame; never fails.
   * Resolves whether every request answered.
   */
  async refreshPageData(): Promise<boolean> {
    const ok = await this.loadPageData({});
    await nextFrame();
    return ok;
  }

  /** Pull-to-refresh: everything again; a failure ends the indicator as failed and marks what stays. */
  async pullRefresh(): Promise<void> {
    const ok = await this.refreshPageData();
    if (!this.disposed) this.refresher.finishRefresh(ok ? 'success' : 'fail');
  }

  /** Another role was chosen: the user first (the role is part of it), then the home. */
  async roleSwitched(): Promise<void> {
    try {
      await this.sources.requestUser();
    } catch (e) {
      Log.d(`刷新用户失败: ${safeErrorText(e)}`);
    }
    if (!this.disposed) await this.pullRefresh();
  }

  /** `ahead`: the loaders go beside the menu request; a menu answer without the group then clears what they brought. */
  private async loadPageData({ ahead = false }): Promise<boolean> {
    try {
      const early = ahead ? this.runLoaders() : undefined;
      const answer = await this.sources.getMenuList().catch((e: unknown) => {
        Log.d(`加载菜单失败: ${safeErrorText(e)}`);
        return BaseEntity.fail<MenuModel[]>(1001, PARSE_FAILED);
      });
      if (this.disposed) return false;
      const list = answer.success && answer.data ? answer.data : null;
      this.menuFailed = list === null;
      this.menuError = list === null ? envelopeFailure(answer) : '';
      // a failed menu request keeps the menus shown (the stored user's) and their loaders
      const shownHasGroup = list === null && this.menuSections.length > 0;
      if (list === null && !shownHasGroup) this.changed();
      else if (shownHasGroup || (list && MHomeMenuSectionsBuilder.hasMenuGroup(list, CAMPUS_GROUP))) {
        if (list) this.loadMenuItems(list);
        else this.changed();
        this.groupGone = false;
        const loaded = await (early ?? this.runLoaders());
        return list !== null && loaded;
      }
      // answers of loaders sent ahead must not come back after the clearing
      await early;
      if (this.disposed) return false;
      this.groupGone = true;
      this.menuSections = [];
      for (const key of [this.keys.todo, this.keys.count, this.keys.interaction]) this.client.removeQueries({ queryKey: key, exact: true });
      this.changed();
      return list !== null;
    } catch (e) {
      Log.d(`刷新首页数据失败: ${safeErrorText(e)}`);
      return false;
    }
  }

  /** The role's loaders together; resolves whether each answered. */
  private async runLoaders(): Promise<boolean> {
    const layout = this.layout();
    const loaders = [this.load(this.todo)];
    if (layout.loadInteractionCount) loaders.push(this.load(this.interaction));
    if (layout.loadStaffCount) loaders.push(this.load(this.count));
    return (await Promise.all(loaders)).every(Boolean);
  }

  /** Starts or reloads one query; resolves whether it answered. */
  private async load<T>(q: DetailQueryState<T>): Promise<boolean> {
    if (this.disposed) return false;
    if (q.started) return q.reload();
    await q.start();
    return q.status.status !== MultiStatus.error && !q.stale;
  }

  loadStaffHomeTodo(): Promise<boolean> { return this.load(this.todo); }
  loadStaffHomeInteractionCount(): Promise<boolean> { return this.load(this.interaction); }
}

const early = earlyState('m', MHomeState, currentStaffScope, (s) => new MHomeState(homeDaoSources, currentStaffHomeLayout, undefined, s));
/** Starts the signed-in teacher's home state ahead of its page. */
export const startStaffHomeEarly = () => early.start();
/** The teacher home's state for its page: the one started ahead for this user, role and class, else a new one. */
export const staffHomeState = () => early.take();
