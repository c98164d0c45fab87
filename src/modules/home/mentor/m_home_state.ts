import type { BaseEntity } from '@/net/base_entity';
import { HomeDao } from '@/modules/home/dao/home_dao';
import type { StaffHomeCountDTO, StaffHomeInteractionCountDTO, StaffHomeTodoSummaryDTO } from '@/modules/home/model/staff_home_model';
import type { MenuModel } from '@/modules/login/model/menu_model';
import { TutorUserModel } from '@/modules/login/model/tutor_user_model';
import { UserManager } from '@/modules/manger/user_manager';
import type { JsonMap } from '@/util/json_reader';
import { Log, safeErrorText } from '@/util/log_utils';
import { MHomeMenuSectionsBuilder } from './m_home_menu_sections_builder';
import { CAMPUS_GROUP, currentStaffHomeLayout, type StaffHomeLayout } from './m_home_roles';

/** The requests of the teacher home (replaceable in tests). */
export interface MHomeSources {
  getMenuList(): Promise<MenuModel[]>;
  getStaffHomeTodo(): Promise<BaseEntity<StaffHomeTodoSummaryDTO>>;
  getStaffHomeInteractionCount(body: JsonMap): Promise<BaseEntity<StaffHomeInteractionCountDTO>>;
  getStaffHomeCount(): Promise<BaseEntity<StaffHomeCountDTO>>;
}

const homeDaoSources: MHomeSources = {
  getMenuList: () => HomeDao.getMenuList(),
  getStaffHomeTodo: () => HomeDao.getStaffHomeTodo(),
  getStaffHomeInteractionCount: (b) => HomeDao.getStaffHomeInteractionCount(b),
  getStaffHomeCount: () => HomeDao.getStaffHomeCount(),
};

const nextFrame = () =>
  new Promise<void>((r) => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => r()) : setTimeout(r, 0)));

/**
 * The teacher home's data: the menu group "校园管理", the to-do summary, the staff counts and the
 * interaction badge. Answers are applied only while the page is shown; the last one wins.
 */
export class MHomeState {
  menuSections: MenuModel[] = [];
  todoSummary: StaffHomeTodoSummaryDTO | null = null;
  homeCount: StaffHomeCountDTO | null = null;
  interactionCount = 0;
  statsExpanded = false;
  alive = true;

  constructor(
    private readonly onChange: () => void = () => {},
    private readonly sources: MHomeSources = homeDaoSources,
    private readonly layout: () => StaffHomeLayout = currentStaffHomeLayout,
  ) {}

  private redraw() {
    if (this.alive) this.onChange();
  }

  /** The menu group from the stored user, without a request. */
  updateMenuItems() {
    const model = UserManager.instance.currentUserModel;
    if (!(model instanceof TutorUserModel) || !model.menuList) return;
    if (MHomeMenuSectionsBuilder.hasMenuGroup(model.menuList, CAMPUS_GROUP)) this.loadMenuItems(model.menuList);
    else if (this.alive) {
      this.menuSections = [];
      this.redraw();
    }
  }

  loadMenuItems(list: MenuModel[]) {
    if (!this.alive) return;
    this.menuSections = MHomeMenuSectionsBuilder.pickMenuGroupByName(list, CAMPUS_GROUP);
    this.redraw();
  }

  toggleStats() {
    this.statsExpanded = !this.statsExpanded;
    this.redraw();
  }

  /** Menus first; then the role's loaders together. Completes after the next frame; never fails. */
  async refreshPageData(): Promise<void> {
    try {
      const list = await this.sources.getMenuList();
      if (!this.alive) return;
      if (MHomeMenuSectionsBuilder.hasMenuGroup(list, CAMPUS_GROUP)) {
        this.loadMenuItems(list);
        const layout = this.layout();
        const loaders = [this.loadStaffHomeTodo()];
        if (layout.loadInteractionCount) loaders.push(this.loadStaffHomeInteractionCount());
        if (layout.loadStaffCount) loaders.push(this.loadStaffHomeCount());
        await Promise.all(loaders);
      } else {
        this.menuSections = [];
        this.todoSummary = null;
        this.homeCount = null;
        this.interactionCount = 0;
        this.redraw();
      }
    } catch (e) {
      Log.d(`刷新首页数据失败: ${safeErrorText(e)}`);
    }
    await nextFrame();
  }

  async loadStaffHomeTodo(): Promise<void> {
    try {
      const res = await this.sources.getStaffHomeTodo();
      if (!this.alive || !res.success) return;
      this.todoSummary = res.data ?? null;
      this.redraw();
    } catch (e) {
      Log.d(`加载待办失败: ${safeErrorText(e)}`);
    }
  }

  async loadStaffHomeInteractionCount(): Promise<void> {
    try {
      const res = await this.sources.getStaffHomeInteractionCount({});
      if (!this.alive || !res.success || !res.data) return;
      this.interactionCount = res.data.totalCount ?? 0;
      this.redraw();
    } catch (e) {
      Log.d(`加载学校互动统计失败: ${safeErrorText(e)}`);
    }
  }

  async loadStaffHomeCount(): Promise<void> {
    try {
      const res = await this.sources.getStaffHomeCount();
      if (!this.alive || !res.success) return;
      this.homeCount = res.data ?? null;
      this.redraw();
    } catch (e) {
      Log.d(`加载首页统计失败: ${safeErrorText(e)}`);
    }
  }
}
