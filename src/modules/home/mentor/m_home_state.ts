import type { QueryClient, QueryKey } from '@tanstack/query-core';
import { BaseEntity, PARSE_FAILED } from '@/net/base_entity';
import { ExceptionHandle } from '@/net/error_handle';
import { appQueryClient } from '@/net/query_client';
import { DetailQueryState } from '@/state/detail_query_state';
import { PageState } from '@/state/page_state';
import { StateSlot } from '@/state/state_slot';
import { RefreshController } from '@/state/refresh_controller';
import { MultiStatus } from '@/state/multi_status_controller';
import { staffHomeQueries } from '@/shared/home_common/staff_queries';
import type { StaffHomeScope } from '@/shared/home_common/queries';
import { earlyState } from '@/modules/home/home_early';
import { currentStaffScope, HeldStaffScope } from '@/shared/home_common/staff_scope';
import { loadQuery, staffMenusQuery } from '@/shared/home_common/staff_menus';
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

/** The requests of the teacher home and the session it follows (replaceable in tests). */
export interface MHomeSources {
  getMenuList(): Promise<BaseEntity<MenuModel[]>>;
  getStaffHomeTodo(): Promise<BaseEntity<StaffHomeTodoSummaryDTO>>;
  getStaffHomeInteractionCount(body: JsonMap): Promise<BaseEntity<StaffHomeInteractionCountDTO>>;
  getStaffHomeCount(): Promise<BaseEntity<StaffHomeCountDTO>>;
  /** The menu groups of the stored user. */
  storedMenus(): MenuModel[] | undefined;
  /** Whose home it is now: the user, the current role and class. */
  scope(): StaffHomeScope;
  /** Tells of every change of the session's user (a role switch among them); gives the unsubscribe. */
  watchUser(listener: () => void): () => void;
  /** The app-update check with its dialog, going on until `signal` aborts. */
  checkForUpdate(signal: AbortSignal): unknown;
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
  scope: currentStaffScope,
  watchUser: (l) => UserManager.instance.subscribe(l),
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
    return BaseEntity.fail<T>(ExceptionHandle.parse_error, PARSE_FAILED);
  }
};

/** The home's queries for one staff member in one role and class. */
class StaffHomeQueries extends PageState {
  readonly menus: DetailQueryState<MenuModel[]>;
  readonly todo: DetailQueryState<StaffHomeTodoSummaryDTO>;
  readonly count: DetailQueryState<StaffHomeCountDTO>;
  readonly interaction: DetailQueryState<number>;
  readonly figureKeys: QueryKey[];

  constructor(scope: StaffHomeScope, sources: MHomeSources, client: QueryClient, stored?: () => MenuModel[] | undefined) {
    super();
    this.menus = this.own(staffMenusQuery(scope, guarded('加载菜单失败', () => sources.getMenuList()), { stored, client }));
    this.todo = this.own(new DetailQueryState({ query: staffHomeQueries.staffTodoSummary.query(scope, { getStaffHomeTodo: guarded('加载待办失败', () => sources.getStaffHomeTodo()) }), client }));
    this.count = this.own(new DetailQueryState({ query: staffHomeQueries.staffCount.query(scope, { getStaffHomeCount: guarded('加载首页统计失败', () => sources.getStaffHomeCount()) }), client }));
    const interactionCount = guarded('加载学校互动统计失败', () => sources.getStaffHomeInteractionCount({}));
    this.interaction = this.own(new DetailQueryState({ query: staffHomeQueries.staffInteractionCount.query(scope, { getStaffHomeInteractionCount: interactionCount }), client }));
    this.figureKeys = [this.todo.queryKey, this.count.queryKey, this.interaction.queryKey];
  }
}

/**
 * The teacher home's data: the menu group "校园管理", the to-do summary, the staff counts and the
 * interaction badge, each a query of its own keyed by the user, the role and the class; a failed
 * loader keeps its last value, marked. Another role is another home: its keys, loaded anew.
 */
export class MHomeState extends PageState {
  statsExpanded = false;
  /** The pull-to-refresh indicator: a failed refresh ends it as failed, never with a fresh time. */
  readonly refresher = new RefreshController();
  private readonly client: QueryClient;
  private readonly held: HeldStaffScope;
  private readonly slot = new StateSlot<StaffHomeQueries>();

  constructor(
    private readonly sources: MHomeSources = homeDaoSources,
    private readonly layout: () => StaffHomeLayout = currentStaffHomeLayout,
    client?: QueryClient,
    scope: StaffHomeScope = sources.scope(),
  ) {
    super();
    this.client = client ?? appQueryClient();
    this.held = new HeldStaffScope(scope);
    this.own(this.slot);
    // the stored user's groups are the start's copy of this user's menus (of the role it began in)
    this.slot.set(new StaffHomeQueries(scope, sources, this.client, () => sources.storedMenus()));
  }

  private get q(): StaffHomeQueries { return this.slot.current!; }

  get todo(): DetailQueryState<StaffHomeTodoSummaryDTO> { return this.q.todo; }
  get count(): DetailQueryState<StaffHomeCountDTO> { return this.q.count; }
  get interaction(): DetailQueryState<number> { return this.q.interaction; }

  /** The group "校园管理" of the menus shown (the last answer, or the stored user's). */
  get menuSections(): MenuModel[] { return MHomeMenuSectionsBuilder.pickMenuGroupByName(this.q.menus.data, CAMPUS_GROUP); }

  /** The last menu request failed (what was shown stays; nothing is presented as empty). */
  get menuFailed(): boolean { return this.q.menus.status.status === MultiStatus.error || this.q.menus.stale; }

  /** The menus shown lack the group: the figures the loaders brought before are not shown. */
  private get groupGone(): boolean {
    const menus = this.q.menus.data;
    return menus !== undefined && !MHomeMenuSectionsBuilder.hasMenuGroup(menus, CAMPUS_GROUP);
  }

  get todoSummary(): StaffHomeTodoSummaryDTO | null { return this.groupGone ? null : this.todo.data ?? null; }
  get homeCount(): StaffHomeCountDTO | null { return this.groupGone ? null : this.count.data ?? null; }
  get interactionCount(): number { return this.groupGone ? 0 : this.interaction.data ?? 0; }

  /** The to-do card holds no summary yet and one is on its way: a spinner, never "暂无待办". */
  get todoLoading(): boolean { return this.todo.data === undefined && this.todo.status.status === MultiStatus.loading; }

  /** The to-do card holds no summary and could not load one: the failure and its retry. */
  get todoFailure(): { message: string; onRetry: () => void } | undefined {
    if (this.todo.status.status === MultiStatus.error) return { message: this.todo.errorMessage, onRetry: () => void this.loadStaffHomeTodo() };
    if (this.menuFailed && !this.todoSummary) return { message: this.q.menus.errorMessage || '加载失败，请稍后重试', onRetry: () => void this.refreshPageData() };
    return undefined;
  }

  /**
   * What is shown is older than the last refresh, which failed: its message (the menus' first, then the
   * to-dos', the counts', the badge's); empty while everything shown is fresh. A part that holds nothing
   * shows its own failure instead.
   */
  get staleMessage(): string {
    if (this.menuFailed && this.menuSections.length > 0) return this.q.menus.errorMessage;
    for (const q of [this.todo, this.count, this.interaction]) if (q.stale && !this.groupGone) return q.errorMessage;
    return '';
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
    this.own(() => bus.offOwner(owner));
    // another role (or user, or class) is another home: its own keys, loaded anew
    this.own(this.sources.watchUser(() => {
      if (this.held.take(this.sources.scope())) this.followScope();
    }));
    this.slot.start();
    this.own(checkForUpdateAfterLanding(this.ticket('update'), (signal) => this.sources.checkForUpdate(signal), 1000, 0));
    this.#firstAnswers = this.firstLoad().then(() => undefined);
    return this.#firstAnswers.then(nextFrame);
  }

  /** The menus held (an earlier run's, else the stored user's) hold the group: the first loaders go beside the menu request. */
  private firstLoad(): Promise<boolean> {
    const held = this.q.menus.data ?? this.sources.storedMenus();
    return this.loadPageData({ ahead: MHomeMenuSectionsBuilder.hasMenuGroup(held, CAMPUS_GROUP) });
  }

  private followScope() {
    this.slot.set(new StaffHomeQueries(this.held.current, this.sources, this.client));
    void this.refreshPageData();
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
    const run = this.runTicket;
    const ok = await this.refreshPageData();
    if (!run.stale) this.refresher.finishRefresh(ok ? 'success' : 'fail');
  }

  /** `ahead`: the loaders go beside the menu request; a menu answer without the group then hides what they brought. */
  private async loadPageData({ ahead = false }): Promise<boolean> {
    const run = this.runTicket;
    const q = this.q;
    try {
      const early = ahead ? this.runLoaders(q) : undefined;
      const answered = await loadQuery(q.menus);
      if (run.stale || q !== this.q) return false;
      // a failed menu request keeps the menus shown (the last answer's or the stored user's) and their loaders
      if (MHomeMenuSectionsBuilder.hasMenuGroup(q.menus.data, CAMPUS_GROUP)) {
        const loaded = await (early ?? this.runLoaders(q));
        return answered && loaded;
      }
      // answers of loaders sent ahead must not come back after the clearing
      await early;
      if (run.stale || q !== this.q) return false;
      if (q.menus.data !== undefined) for (const key of q.figureKeys) this.client.removeQueries({ queryKey: key, exact: true });
      this.changed();
      return answered;
    } catch (e) {
      Log.d(`刷新首页数据失败: ${safeErrorText(e)}`);
      return false;
    }
  }

  /** The role's loaders together; resolves whether each answered. */
  private async runLoaders(q: StaffHomeQueries): Promise<boolean> {
    const layout = this.layout();
    const loaders = [loadQuery(q.todo)];
    if (layout.loadInteractionCount) loaders.push(loadQuery(q.interaction));
    if (layout.loadStaffCount) loaders.push(loadQuery(q.count));
    return (await Promise.all(loaders)).every(Boolean);
  }

  /** The school interaction feed was opened: once it is closed, the badge again (only it). */
  async afterSchoolInteract(closed: Promise<unknown>): Promise<void> {
    const run = this.runTicket;
    await closed;
    if (!run.stale) await this.loadStaffHomeInteractionCount();
  }

  loadStaffHomeTodo(): Promise<boolean> { return loadQuery(this.todo); }
  loadStaffHomeInteractionCount(): Promise<boolean> { return loadQuery(this.interaction); }
}

const early = earlyState('m', MHomeState, currentStaffScope, (s) => new MHomeState(homeDaoSources, currentStaffHomeLayout, undefined, s));
/** Starts the signed-in teacher's home state ahead of its page. */
export const startStaffHomeEarly = () => early.start();
/** The teacher home's state for its page: the one started ahead for this user, role and class, else a new one. */
export const staffHomeState = () => early.take();
