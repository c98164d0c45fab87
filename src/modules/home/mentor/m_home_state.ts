import type { QueryClient } from '@tanstack/query-core';
import { BaseEntity, PARSE_FAILED } from '@/net/base_entity';
import { appQueryClient } from '@/net/query_client';
import { DetailQueryState } from '@/state/detail_query_state';
import { PageState } from '@/state/page_state';
import { MultiStatus } from '@/state/multi_status_controller';
import { homeKeys, type StaffHomeScope } from '@/modules/home_common/queries';
import { earlyState } from '@/modules/home/home_early';
import { currentStaffScope } from '@/modules/home_common/staff_scope';
import { HomeDao } from '@/modules/home_common/dao/home_dao';
import { menusOrNull } from '@/modules/home/home_sources';
import type { StaffHomeCountDTO, StaffHomeInteractionCountDTO, StaffHomeTodoSummaryDTO } from '@/modules/home_common/model/staff_home_model';
import type { MenuModel } from '@/modules/manger/model/menu_model';
import { TutorUserModel } from '@/modules/manger/model/tutor_user_model';
import { UserManager } from '@/modules/manger/user_manager';
import type { JsonMap } from '@/util/json_reader';
import { Log, safeErrorText } from '@/util/log_utils';
import { MHomeMenuSectionsBuilder } from './m_home_menu_sections_builder';
import { CAMPUS_GROUP, currentStaffHomeLayout, type StaffHomeLayout } from '@/modules/home_common/m_home_roles';

/** The requests of the teacher home (replaceable in tests). */
export interface MHomeSources {
  /** null: the menus could not be loaded */
  getMenuList(): Promise<MenuModel[] | null>;
  getStaffHomeTodo(): Promise<BaseEntity<StaffHomeTodoSummaryDTO>>;
  getStaffHomeInteractionCount(body: JsonMap): Promise<BaseEntity<StaffHomeInteractionCountDTO>>;
  getStaffHomeCount(): Promise<BaseEntity<StaffHomeCountDTO>>;
}

const homeDaoSources: MHomeSources = {
  getMenuList: menusOrNull,
  getStaffHomeTodo: () => HomeDao.getStaffHomeTodo(),
  getStaffHomeInteractionCount: (b) => HomeDao.getStaffHomeInteractionCount(b),
  getStaffHomeCount: () => HomeDao.getStaffHomeCount(),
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
 * interaction badge, each a query of its own; a failed loader keeps its last value.
 */
export class MHomeState extends PageState {
  menuSections: MenuModel[] = [];
  statsExpanded = false;
  /** the last menu request failed (what was shown stays; nothing is presented as empty) */
  menuFailed = false;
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
        return r.success && r.data ? BaseEntity.ok(r.data.totalCount ?? 0) : BaseEntity.fail<number>(r.code, r.message);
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

  /** The menu group from the stored user, without a request. */
  updateMenuItems() {
    const model = UserManager.instance.currentUserModel;
    if (!(model instanceof TutorUserModel) || !model.menuList) return;
    if (MHomeMenuSectionsBuilder.hasMenuGroup(model.menuList, CAMPUS_GROUP)) this.loadMenuItems(model.menuList);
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
    this.updateMenuItems();
    // the stored user's menus hold the group: the first loaders go beside the menu request
    this.#firstAnswers = this.loadPageData({ ahead: this.menuSections.length > 0 });
    return this.#firstAnswers.then(nextFrame);
  }

  /**
   * Resolves once the menus and the figures of the first load have answered (the home has no stored
   * copies): a start that waits for this draws the home with its figures in its first frame.
   */
  readyToDraw(): Promise<void> { return this.#firstAnswers ?? Promise.resolve(); }

  /**
   * Menus first; then the role's loaders together (`ahead`: beside the menus, a menu answer without
   * the group then clears what they brought). Completes after the next frame; never fails.
   */
  async refreshPageData({ ahead = false } = {}): Promise<void> {
    await this.loadPageData({ ahead });
    await nextFrame();
  }

  private async loadPageData({ ahead = false }): Promise<void> {
    try {
      const early = ahead ? this.runLoaders() : undefined;
      const list = await this.sources.getMenuList();
      if (this.disposed) return;
      this.menuFailed = list === null;
      // a failed menu request keeps the menus shown (the stored user's) and their loaders
      const shownHasGroup = list === null && this.menuSections.length > 0;
      if (list === null && !shownHasGroup) this.changed();
      else if (shownHasGroup || (list && MHomeMenuSectionsBuilder.hasMenuGroup(list, CAMPUS_GROUP))) {
        if (list) this.loadMenuItems(list);
        else this.changed();
        this.groupGone = false;
        await (early ?? this.runLoaders());
      } else {
        // answers of loaders sent ahead must not come back after the clearing
        await early;
        if (this.disposed) return;
        this.groupGone = true;
        this.menuSections = [];
        for (const key of [this.keys.todo, this.keys.count, this.keys.interaction]) this.client.removeQueries({ queryKey: key, exact: true });
        this.changed();
      }
    } catch (e) {
      Log.d(`刷新首页数据失败: ${safeErrorText(e)}`);
    }
  }

  private runLoaders(): Promise<unknown> {
    const layout = this.layout();
    const loaders = [this.loadStaffHomeTodo()];
    if (layout.loadInteractionCount) loaders.push(this.loadStaffHomeInteractionCount());
    if (layout.loadStaffCount) loaders.push(this.loadStaffHomeCount());
    return Promise.all(loaders);
  }

  private async load(q: { started: boolean; start(): Promise<void>; reload(): Promise<boolean> }): Promise<void> {
    if (this.disposed) return;
    if (!q.started) await q.start();
    else await q.reload();
  }

  loadStaffHomeTodo(): Promise<void> { return this.load(this.todo); }
  loadStaffHomeInteractionCount(): Promise<void> { return this.load(this.interaction); }
  loadStaffHomeCount(): Promise<void> { return this.load(this.count); }
}

const early = earlyState('m', MHomeState, currentStaffScope, (s) => new MHomeState(homeDaoSources, currentStaffHomeLayout, undefined, s));
/** Starts the signed-in teacher's home state ahead of its page. */
export const startStaffHomeEarly = () => early.start();
/** The teacher home's state for its page: the one started ahead for this user, role and class, else a new one. */
export const staffHomeState = () => early.take();
