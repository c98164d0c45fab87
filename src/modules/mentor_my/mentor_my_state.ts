import type { QueryClient } from '@tanstack/query-core';
import type { BaseEntity } from '@/net/base_entity';
import { DetailQueryState } from '@/state/detail_query_state';
import { PageState } from '@/state/page_state';
import { RefreshController } from '@/state/refresh_controller';
import { StateSlot } from '@/state/state_slot';
import { HomeDao } from '@/shared/home_common/dao/home_dao';
import type { StaffHomeScope } from '@/shared/home_common/queries';
import { loadQuery, staffMenusQuery } from '@/shared/home_common/staff_menus';
import { currentStaffScope, HeldStaffScope } from '@/shared/home_common/staff_scope';
import type { MenuModel } from '@/shared/manger/model/menu_model';
import { TutorUserModel } from '@/shared/manger/model/tutor_user_model';
import { UserManager } from '@/shared/manger/user_manager';
import { SettingDao } from '@/shared/manger/dao/setting_dao';
import type { SwitchRoleModel } from '@/shared/manger/model/switch_role_model';
import { mentorMyQueries, teacherXingdou, type Xingdou, type XingdouSource } from './queries';
import { bus } from '@/util/event_bus';
import { hasMyGroup, myMenuItems } from './mentor_menu';

export interface MentorMySources extends XingdouSource {
  menus(): Promise<BaseEntity<MenuModel[]>>;
  storedMenus(): MenuModel[] | undefined;
  roles(): Promise<SwitchRoleModel[]>;
  setRole(roleId: string): Promise<SwitchRoleModel | undefined>;
  /** the session's current role */
  currentRole(): SwitchRoleModel | undefined;
  /** the current role is the teacher's ("STAFF"): only then the star-bean card belongs */
  isTeacherRole(): boolean;
  /** the current role is known (a start whose role request failed, or read no key, does not know it) */
  roleKnown(): boolean;
  /** reads the current role again, for the whole app */
  refreshRole(): Promise<void>;
  /** the service took another role: it is the session's at once, and the session is told ("updateMHome") */
  roleSwitched(role: SwitchRoleModel): void;
  /** whose star beans */
  userKey(): string;
  scope(): StaffHomeScope;
  /** Tells of every change of the session's user (a role switch among them); gives the unsubscribe. */
  watchUser(listener: () => void): () => void;
}

export const mentorMySources: MentorMySources = {
  ...teacherXingdou,
  menus: () => HomeDao.fetchMenuList(),
  storedMenus: () => {
    const model = UserManager.instance.currentUserModel;
    return model instanceof TutorUserModel ? model.menuList : undefined;
  },
  roles: () => SettingDao.getCurrentRoleList(),
  setRole: (id) => SettingDao.setCurrentRole(id),
  currentRole: () => UserManager.instance.currentRole,
  isTeacherRole: () => UserManager.instance.isTeacherRole,
  roleKnown: () => !!UserManager.instance.currentRole?.roleKey?.trim(),
  refreshRole: () => UserManager.instance.getCurrentRole(),
  roleSwitched: (role) => {
    UserManager.instance.roleSwitched(role);
    // the session's own event: it loads the user of the new role; every page follows its keys
    bus.emit('updateMHome');
  },
  userKey: () => String(UserManager.instance.userId ?? ''),
  scope: currentStaffScope,
  watchUser: (l) => UserManager.instance.subscribe(l),
};

/** The row preselected in the role sheet: the current role, else the first. */
export function selectedRoleIndex(roles: SwitchRoleModel[], current: SwitchRoleModel | undefined): number {
  if (!current) return 0;
  const i = roles.findIndex((r) => r.roleId === current.roleId);
  return i < 0 ? 0 : i;
}

/**
 * The teacher "我的" tab: the entries of the menu group "我的", the star-bean card and the role
 * sheet. What could not be loaded while nothing of it is shown is a failure with a retry, never
 * a tab that silently lacks the card or the entries; what is shown after a failed load stays, marked.
 */
export class MentorMyState extends PageState {
  roles: SwitchRoleModel[] = [];
  selected = 0;
  sheetOpen = false;
  /** The pull-to-refresh indicator of the tab. */
  readonly refresher = new RefreshController();
  /** The star beans: the data access's kept values until the service answers. */
  readonly xingdou: DetailQueryState<Xingdou>;
  private readonly menusSlot = new StateSlot<DetailQueryState<MenuModel[]>>();
  private readonly held: HeldStaffScope;

  constructor(private readonly src: MentorMySources = mentorMySources, private readonly client?: QueryClient) {
    super();
    this.held = new HeldStaffScope(src.scope());
    this.own(this.menusSlot);
    // the stored user's groups are the start's copy (of the role it began in)
    this.menusSlot.set(staffMenusQuery(this.held.current, () => src.menus(), { stored: () => src.storedMenus(), client }));
    const kept = src.kept();
    this.xingdou = this.own(new DetailQueryState<Xingdou>({
      query: mentorMyQueries.pointTasks.query(src.userKey(), src),
      client,
      initialData: kept.tasks.length > 0 ? kept : undefined,
    }));
  }

  private get menusQuery(): DetailQueryState<MenuModel[]> { return this.menusSlot.current!; }

  /** The entries of the group "我的" of the menus shown (the last answer, or the stored user's). */
  get menus(): MenuModel[] { return myMenuItems(this.menusQuery.data); }

  /** The role the service holds as current (the sheet preselects it). */
  get role(): SwitchRoleModel | undefined { return this.src.currentRole(); }

  /** The star beans shown: the last answer's, or what the data access kept. */
  get xingdouShown(): Xingdou { return this.xingdou.data ?? this.src.kept(); }

  /** what the last menu request failed with; empty after a good answer */
  get menusFailure(): string { return this.menusQuery.errorMessage; }

  /** what the last star-bean request failed with; empty after a good answer */
  get xingdouFailure(): string { return this.xingdou.errorMessage; }

  protected override onStart(): Promise<void> {
    // heard from the tab page's start on, whether or not the tab has been drawn yet
    const owner = {};
    bus.on('updateMessage', () => void this.refresh(), owner);
    this.own(() => bus.offOwner(owner));
    // another role's menus are another query
    this.own(this.src.watchUser(() => {
      if (!this.held.take(this.src.scope())) return;
      this.menusSlot.set(staffMenusQuery(this.held.current, () => this.src.menus(), { client: this.client }));
      void this.refresh();
    }));
    this.menusSlot.start();
    return this.refresh().then(() => undefined);
  }

  /** The menus failed and none are shown: the failure with its retry in place of the entries. */
  get menusError(): string { return this.menus.length === 0 ? this.menusFailure : ''; }

  /** The star-bean card: for the teacher role, while tasks are held. */
  get showsTaskCard(): boolean { return this.src.isTeacherRole() && this.xingdouShown.tasks.length > 0; }

  /**
   * The star beans failed and no card can be drawn: the failure with its retry in its place, for the
   * teacher role and while the role is unknown (it may be the teacher's).
   */
  get xingdouError(): string {
    const mayHaveCard = this.src.isTeacherRole() || !this.src.roleKnown();
    return mayHaveCard && this.xingdouShown.tasks.length === 0 ? this.xingdouFailure : '';
  }

  /** The retry of the card's failure: the star beans, and the role when it is not known. */
  async retryXingdou(): Promise<void> {
    await Promise.all([loadQuery(this.xingdou), this.src.roleKnown() ? undefined : this.src.refreshRole().catch(() => undefined)]);
  }

  /** What is shown is older than the last load, which failed: its message; empty while all is fresh. */
  get staleMessage(): string {
    if (this.menus.length > 0 && this.menusFailure) return this.menusFailure;
    return this.showsTaskCard ? this.xingdouFailure : '';
  }

  /**
   * The menus, then (with the group "我的") the star beans and the role; a failed menu request keeps the
   * rows shown and, when they hold the group, still loads its card. Never fails; resolves whether the
   * menus and the star beans answered.
   */
  async refresh(): Promise<boolean> {
    const run = this.runTicket;
    const menus = this.menusQuery;
    const answered = await loadQuery(menus);
    if (run.stale) return false;
    // without the group the star beans and the role are not asked
    if (!hasMyGroup(menus.data)) return answered;
    const [beans] = await Promise.all([loadQuery(this.xingdou), this.src.refreshRole().catch(() => undefined)]);
    return answered && beans;
  }

  /** Pull-to-refresh: everything again; the indicator ends, as failed when something could not be loaded. */
  async pullRefresh(): Promise<void> {
    const run = this.runTicket;
    const ok = await this.refresh();
    if (!run.stale) this.refresher.finishRefresh(ok ? 'success' : 'fail');
  }

  /** "切换角色": the roles, then the sheet; a tap while they are asked for or the sheet is open does nothing. */
  async openRoleSheet(): Promise<void> {
    if (this.sheetOpen) return;
    await this.runBusy(async () => {
      const run = this.runTicket;
      const list = await this.src.roles();
      if (run.stale || list.length === 0) return;
      this.roles = list;
      this.selected = selectedRoleIndex(list, this.role);
      this.sheetOpen = true;
      this.changed();
    });
  }

  pick(i: number) {
    this.selected = i;
    this.changed();
  }

  closeRoleSheet() {
    this.sheetOpen = false;
    this.changed();
  }

  /**
   * Sets the picked role; once the service took it and the sheet is still open, it is the session's role
   * (every tab follows it) and the sheet closes. Resolves whether it did.
   */
  async confirmRole(): Promise<boolean> {
    // one role request at a time: a second "确定" while it is on its way sends nothing
    const done = await this.runBusy(async () => {
      const run = this.runTicket;
      const next = await this.src.setRole(this.roles[this.selected]?.roleId ?? '');
      if (run.stale || !next || !this.sheetOpen) return false;
      this.sheetOpen = false;
      this.changed();
      this.src.roleSwitched(next);
      return true;
    });
    return done ?? false;
  }
}
