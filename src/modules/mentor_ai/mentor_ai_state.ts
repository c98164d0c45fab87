import type { QueryClient } from '@tanstack/query-core';
import type { BaseEntity } from '@/net/base_entity';
import type { DetailQueryState } from '@/state/detail_query_state';
import { MultiStatus, MultiStatusController } from '@/state/multi_status_controller';
import { PageState } from '@/state/page_state';
import { RefreshController } from '@/state/refresh_controller';
import { StateSlot } from '@/state/state_slot';
import { HomeDao } from '@/shared/home_common/dao/home_dao';
import { MHomeMenuSectionsBuilder } from '@/modules/home/mentor/m_home_menu_sections_builder';
import { AI_GROUP } from '@/shared/home_common/m_home_roles';
import type { StaffHomeScope } from '@/shared/home_common/queries';
import { loadQuery, staffMenusQuery } from '@/shared/home_common/staff_menus';
import { currentStaffScope, HeldStaffScope } from '@/shared/home_common/staff_scope';
import type { MenuModel } from '@/shared/manger/model/menu_model';
import { TutorUserModel } from '@/shared/manger/model/tutor_user_model';
import { UserManager } from '@/shared/manger/user_manager';
import { bus } from '@/util/event_bus';

/** What the AI tab reads: the staff menus, the stored user's copy of them and the session it follows. */
export interface MentorAiSources {
  getMenuList(): Promise<BaseEntity<MenuModel[]>>;
  storedMenus(): MenuModel[] | undefined;
  scope(): StaffHomeScope;
  /** Tells of every change of the session's user (a role switch among them); gives the unsubscribe. */
  watchUser(listener: () => void): () => void;
}

export const mentorAiSources: MentorAiSources = {
  getMenuList: () => HomeDao.fetchMenuList(),
  storedMenus: () => {
    const model = UserManager.instance.currentUserModel;
    return model instanceof TutorUserModel ? model.menuList : undefined;
  },
  scope: currentStaffScope,
  watchUser: (l) => UserManager.instance.subscribe(l),
};

/** The teacher AI tab's menus: the staff group "AI" of the current role's menus. */
export class MentorAiState extends PageState {
  /** the menus could not be loaded and none are shown: the failure with a retry */
  readonly status = this.own(new MultiStatusController());
  /** The pull-to-refresh indicator of the tab. */
  readonly refresher = new RefreshController();
  private readonly slot = new StateSlot<DetailQueryState<MenuModel[]>>();
  private readonly held: HeldStaffScope;

  constructor(private readonly src: MentorAiSources = mentorAiSources, private readonly client?: QueryClient) {
    super();
    this.held = new HeldStaffScope(src.scope());
    this.own(this.slot);
    this.slot.subscribe(() => this.showStatus());
    // the stored user's groups are the start's copy (of the role it began in)
    this.slot.set(staffMenusQuery(this.held.current, () => src.getMenuList(), { stored: () => src.storedMenus(), client }));
  }

  /** The group "AI" (one element) or nothing. */
  get menuSections(): MenuModel[] { return MHomeMenuSectionsBuilder.pickMenuGroupByName(this.slot.current?.data, AI_GROUP); }

  protected override onStart(): Promise<void> {
    // heard from the tab page's start on, whether or not the tab has been drawn yet
    const owner = {};
    bus.on('updateMessage', () => void this.refreshMenuItems(), owner);
    this.own(() => bus.offOwner(owner));
    // another role's menus are another query
    this.own(this.src.watchUser(() => {
      if (!this.held.take(this.src.scope())) return;
      this.slot.set(staffMenusQuery(this.held.current, () => this.src.getMenuList(), { client: this.client }));
      void this.refreshMenuItems();
    }));
    this.slot.start();
    return this.refreshMenuItems();
  }

  /** Pull-to-refresh: the menus again; the indicator ends while the tab is still shown. */
  async pullRefresh(): Promise<void> {
    const run = this.runTicket;
    await this.refreshMenuItems();
    if (!run.stale) this.refresher.finishRefresh('success');
  }

  /** Fetches the staff menus; a failure keeps the entries shown, and with none shown says so with a retry. Never fails. */
  async refreshMenuItems(): Promise<void> {
    const run = this.runTicket;
    const q = this.slot.current;
    if (!q) return;
    await loadQuery(q);
    if (!run.stale) this.showStatus();
  }

  private showStatus() {
    const q = this.slot.current;
    if (!q) return;
    if (q.data === undefined && q.status.status === MultiStatus.error) this.status.error(q.errorMessage);
    else this.status.success();
  }
}
