import { BaseEntity } from '@/net/base_entity';
import { envelopeFailure } from '@/state/query_errors';
import { MultiStatusController } from '@/state/multi_status_controller';
import { PageState } from '@/state/page_state';
import { HomeDao } from '@/shared/home_common/dao/home_dao';
import { MHomeMenuSectionsBuilder } from '@/modules/home/mentor/m_home_menu_sections_builder';
import { AI_GROUP } from '@/shared/home_common/m_home_roles';
import type { MenuModel } from '@/shared/manger/model/menu_model';
import { TutorUserModel } from '@/shared/manger/model/tutor_user_model';
import { UserManager } from '@/shared/manger/user_manager';
import { Log, safeErrorText } from '@/util/log_utils';
import { bus } from '@/util/event_bus';
import { RefreshController } from '@/state/refresh_controller';

/** The teacher AI tab's menus: the staff group "AI". */
export class MentorAiState extends PageState {
  menuSections: MenuModel[] = [];

  /** the menus could not be loaded and none are shown: the failure with a retry */
  readonly status = this.own(new MultiStatusController());
  /** The pull-to-refresh indicator of the tab. */
  readonly refresher = new RefreshController();

  constructor(private readonly getMenuList: () => Promise<BaseEntity<MenuModel[]>> = () => HomeDao.fetchMenuList()) { super(); }


  protected override onStart(): Promise<void> {
    // heard from the tab page's start on, whether or not the tab has been drawn yet
    const owner = {};
    bus.on('updateMessage', () => void this.refreshMenuItems(), owner);
    bus.on('updateMHome', () => void this.pullRefresh(), owner);
    this.own(() => bus.offOwner(owner));
    this.updateMenuItems();
    return this.refreshMenuItems();
  }

  /** Pull-to-refresh: the menus again; the indicator ends while the tab is still shown. */
  async pullRefresh(): Promise<void> {
    await this.refreshMenuItems();
    if (!this.disposed) this.refresher.finishRefresh('success');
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

  /** Fetches the staff menus; a failure keeps the entries shown, and with none shown says so with a retry. Never fails. */
  async refreshMenuItems(): Promise<void> {
    let r: BaseEntity<MenuModel[]>;
    try {
      r = await this.getMenuList();
    } catch (e) {
      Log.d(`刷新 AI 工具菜单失败: ${safeErrorText(e)}`);
      r = BaseEntity.fail(undefined, '');
    }
    if (this.disposed) return;
    if (!r.success || !r.data) {
      if (this.menuSections.length === 0) this.status.error(envelopeFailure(r));
      return;
    }
    this.status.success();
    if (MHomeMenuSectionsBuilder.hasMenuGroup(r.data, AI_GROUP)) this.loadMenuItems(r.data);
    else {
      this.menuSections = [];
      this.changed();
    }
  }
}
