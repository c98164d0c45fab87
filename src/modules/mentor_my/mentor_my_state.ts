import type { BaseEntity } from '@/net/base_entity';
import { PageState } from '@/state/page_state';
import { RefreshController } from '@/state/refresh_controller';
import { envelopeFailure } from '@/state/query_errors';
import { HomeDao } from '@/shared/home_common/dao/home_dao';
import type { MenuModel } from '@/shared/manger/model/menu_model';
import { TutorUserModel } from '@/shared/manger/model/tutor_user_model';
import { UserManager } from '@/shared/manger/user_manager';
import { SettingDao } from '@/shared/manger/dao/setting_dao';
import type { SwitchRoleModel } from '@/shared/manger/model/switch_role_model';
import type { ExpireXdModel, XingdouTaskModel } from '@/modules/my/model/xing_dou_task_model';
import { Log, safeErrorText } from '@/util/log_utils';
import { bus } from '@/util/event_bus';
import { hasMyGroup, myMenuItems } from './mentor_menu';
import { TeacherDao } from './teacher_dao/teacher_dao';

export interface MentorMySources {
  menus(): Promise<BaseEntity<MenuModel[]>>;
  /** the star-bean tasks; the DAO keeps those of the last good answer */
  tasks(): Promise<BaseEntity<XingdouTaskModel[]>>;
  expiring(): Promise<BaseEntity<ExpireXdModel>>;
  kept(): { tasks: XingdouTaskModel[]; expire: ExpireXdModel };
  storedMenus(): MenuModel[] | undefined;
  role(): Promise<SwitchRoleModel | undefined>;
  roles(): Promise<SwitchRoleModel[]>;
  setRole(roleId: string): Promise<SwitchRoleModel | undefined>;
  /** the current role is the teacher's ("STAFF"): only then the star-bean card belongs */
  isTeacherRole(): boolean;
  /** the current role is known (a start whose role request failed, or read no key, does not know it) */
  roleKnown(): boolean;
  /** reads the current role again, for the whole app */
  refreshRole(): Promise<void>;
}

const defaultSources: MentorMySources = {
  menus: () => HomeDao.fetchMenuList(),
  tasks: () => TeacherDao.getXingDouTaskList(),
  expiring: () => TeacherDao.getUserExpiringXingdou(),
  kept: () => ({ tasks: TeacherDao.xingdouTaskList, expire: TeacherDao.expireXdModel }),
  storedMenus: () => {
    const model = UserManager.instance.currentUserModel;
    return model instanceof TutorUserModel ? model.menuList : undefined;
  },
  role: () => SettingDao.getCurrentRoleInfo(),
  roles: () => SettingDao.getCurrentRoleList(),
  setRole: (id) => SettingDao.setCurrentRole(id),
  isTeacherRole: () => UserManager.instance.isTeacherRole,
  roleKnown: () => !!UserManager.instance.currentRole?.roleKey?.trim(),
  refreshRole: () => UserManager.instance.getCurrentRole(),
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
  menus: MenuModel[] = [];
  xingdou: { tasks: XingdouTaskModel[]; expire: ExpireXdModel };
  role?: SwitchRoleModel;
  /** what the last menu request failed with; empty after a good answer */
  menusFailure = '';
  /** what the last star-bean request failed with; empty after a good answer */
  xingdouFailure = '';
  /** the menus shown hold the group "我的" (the star beans and the role belong to it) */
  private hasGroup = false;
  roles: SwitchRoleModel[] = [];
  selected = 0;
  sheetOpen = false;
  /** The pull-to-refresh indicator of the tab. */
  readonly refresher = new RefreshController();

  constructor(private readonly src: MentorMySources = defaultSources) {
    super();
    this.xingdou = src.kept();
  }

  protected override onStart(): Promise<void> {
    // heard from the tab page's start on, whether or not the tab has been drawn yet
    const owner = {};
    bus.on('updateMessage', () => void this.refresh(), owner);
    bus.on('updateMHome', () => void this.pullRefresh(), owner);
    this.own(() => bus.offOwner(owner));
    const stored = this.src.storedMenus();
    if (stored) {
      this.hasGroup = hasMyGroup(stored);
      this.menus = this.hasGroup ? myMenuItems(stored) : [];
    }
    this.changed();
    return this.refresh().then(() => undefined);
  }

  /** The menus failed and none are shown: the failure with its retry in place of the entries. */
  get menusError(): string { return this.menus.length === 0 ? this.menusFailure : ''; }

  /** The star-bean card: for the teacher role, while tasks are held. */
  get showsTaskCard(): boolean { return this.src.isTeacherRole() && this.xingdou.tasks.length > 0; }

  /**
   * The star beans failed and no card can be drawn: the failure with its retry in its place, for the
   * teacher role and while the role is unknown (it may be the teacher's).
   */
  get xingdouError(): string {
    const mayHaveCard = this.src.isTeacherRole() || !this.src.roleKnown();
    return mayHaveCard && this.xingdou.tasks.length === 0 ? this.xingdouFailure : '';
  }

  /** The retry of the card's failure: the star beans, and the role when it is not known. */
  async retryXingdou(): Promise<void> {
    await Promise.all([this.loadXingdou(), this.src.roleKnown() ? undefined : this.src.refreshRole().catch(() => undefined)]);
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
    const r = await this.src.menus().catch((e: unknown) => {
      Log.w(`刷新我的页面数据失败: ${safeErrorText(e)}`);
      return undefined;
    });
    if (this.disposed) return false;
    const answered = !!r?.success && !!r.data;
    if (r?.success && r.data) {
      this.menusFailure = '';
      this.hasGroup = hasMyGroup(r.data);
      this.menus = this.hasGroup ? myMenuItems(r.data) : [];
    } else {
      // the rows shown stay, marked; settings (and so logging out) stay reachable below
      this.menusFailure = r ? envelopeFailure(r) : '加载失败，请稍后重试';
    }
    this.changed();
    if (!this.hasGroup) return answered;
    const [beans] = await Promise.all([this.loadXingdou(), this.loadRole()]);
    return answered && beans;
  }

  /** Pull-to-refresh: everything again; the indicator ends, as failed when something could not be loaded. */
  async pullRefresh(): Promise<void> {
    const ok = await this.refresh();
    if (!this.disposed) this.refresher.finishRefresh(ok ? 'success' : 'fail');
  }

  /** The star-bean tasks and what expires; resolves whether the tasks answered. */
  async loadXingdou(): Promise<boolean> {
    const [tasks] = await Promise.all([this.src.tasks(), this.src.expiring()]);
    if (this.disposed) return false;
    this.xingdou = this.src.kept();
    const answered = tasks.success && Array.isArray(tasks.data);
    this.xingdouFailure = answered ? '' : envelopeFailure(tasks);
    this.changed();
    return answered;
  }

  private async loadRole(): Promise<void> {
    const role = await this.src.role();
    if (this.disposed) return;
    this.role = role;
    this.changed();
  }

  async openRoleSheet(): Promise<void> {
    const list = await this.src.roles();
    if (this.disposed || list.length === 0) return;
    this.roles = list;
    this.selected = selectedRoleIndex(list, this.role);
    this.sheetOpen = true;
    this.changed();
  }

  pick(i: number) {
    this.selected = i;
    this.changed();
  }

  closeRoleSheet() {
    this.sheetOpen = false;
    this.changed();
  }

  /** Sets the picked role; resolves true when the service took it and the sheet was still open. */
  async confirmRole(): Promise<boolean> {
    const next = await this.src.setRole(this.roles[this.selected]?.roleId ?? '');
    if (this.disposed || !next || !this.sheetOpen) return false;
    this.role = next;
    this.sheetOpen = false;
    this.changed();
    return true;
  }
}
