import { PageState } from '@/modules/common_widget/query/page_state';
import { HomeDao } from '@/modules/home/dao/home_dao';
import { MHomeMenuSectionsBuilder } from '@/modules/home/mentor/m_home_menu_sections_builder';
import { AI_GROUP } from '@/modules/home/mentor/m_home_roles';
import type { MenuModel } from '@/modules/login/model/menu_model';
import { TutorUserModel } from '@/modules/login/model/tutor_user_model';
import { UserManager } from '@/modules/manger/user_manager';
import { Log, safeErrorText } from '@/util/log_utils';

/** The teacher AI tab's menus: the staff group "AI". */
export class MentorAiState extends PageState {
  menuSections: MenuModel[] = [];

  constructor(private readonly getMenuList: () => Promise<MenuModel[]> = () => HomeDao.getMenuList()) { super(); }

  get alive(): boolean { return !this.disposed; }

  protected override onStart(): Promise<void> {
    this.updateMenuItems();
    return this.refreshMenuItems();
  }

  loadMenuItems(list: MenuModel[]) {
    if (this.disposed) return;
    this.menuSections = MHomeMenuSectionsBuilder.pickMenuGroupByName(list, AI_GROUP);
    this.changed();
  }

  /** From the stored user's menus, without a request. */
  updateMenuItems() {
    const model = UserManager.instance.currentUserModel;
    if (model instanceof TutorUserModel && model.menuList) this.loadMenuItems(model.menuList);
  }

  /** Fetches the staff menus; a failed request empties the grid. Never fails. */
  async refreshMenuItems(): Promise<void> {
    try {
      const list = await this.getMenuList();
      if (this.disposed) return;
      if (MHomeMenuSectionsBuilder.hasMenuGroup(list, AI_GROUP)) this.loadMenuItems(list);
      else {
        this.menuSections = [];
        this.changed();
      }
    } catch (e) {
      Log.d(`刷新 AI 工具菜单失败: ${safeErrorText(e)}`);
    }
  }
}
