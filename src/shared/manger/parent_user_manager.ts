import { Prefs } from '@/platform/preferences';
import { Log, safeErrorText } from '@/util/log_utils';
import type { DictSimpleDTO } from '@/shared/common/dict_dao';
import { ParentUserModel } from '@/shared/manger/model/parent_user_model';

export const CURRENT_PARENT_USER_KEY = 'current_parent_user';

/** The parent edition's stored user. */
export class ParentUserManager {
  private static _instance?: ParentUserManager;

  /** The parent role dictionary; the user manager that loads it hands it in. */
  static roleList: () => readonly DictSimpleDTO[] = () => [];
  static get instance(): ParentUserManager {
    if (!ParentUserManager._instance) {
      ParentUserManager._instance = new ParentUserManager();
      void ParentUserManager._instance.loadUser();
    }
    return ParentUserManager._instance;
  }

  /** A fresh store that has loaded nothing yet (tests). */
  static resetForTests(): ParentUserManager {
    ParentUserManager._instance = new ParentUserManager();
    return ParentUserManager._instance;
  }

  user?: ParentUserModel;

  async loadUser(): Promise<void> {
    try {
      const text = Prefs.getString(CURRENT_PARENT_USER_KEY);
      this.user = text ? ParentUserModel.fromJson(JSON.parse(text)) : undefined;
    } catch (e) {
      Log.d(`加载家长用户信息失败: ${safeErrorText(e)}`);
      this.user = undefined;
    }
  }

  async updateUser(model: ParentUserModel): Promise<void> {
    this.user = model;
    await this._saveUserToPrefs();
  }

  private async _saveUserToPrefs() {
    if (!this.user) return;
    try {
      await Prefs.setString(CURRENT_PARENT_USER_KEY, JSON.stringify(this.user.toJson()));
    } catch (e) {
      Log.d(`保存家长用户信息失败: ${safeErrorText(e)}`);
    }
  }

  async clearUser(): Promise<void> {
    this.user = undefined;
    try {
      await Prefs.remove(CURRENT_PARENT_USER_KEY);
    } catch (e) {
      Log.d(`删除家长用户信息失败: ${safeErrorText(e)}`);
    }
  }

  get currentChildId(): string | undefined { return this.user?.child?.childId; }
  get currentClassId(): string | undefined { return this.user?.classInfo?.classId; }

  /** The child's name + "的" + the parent's relation; empty without a child name. */
  getParentName(): string {
    const name = this.user?.child?.name;
    return name ? `${name}的${this.relation}` : '';
  }

  /** The label of the parent's role code; "亲友" when the dictionary does not know it. */
  get relation(): string {
    const code = this.user?.parent?.roleInfo;
    const entry = ParentUserManager.roleList().find((e) => e.dictCode === code);
    return entry?.dictValue ?? '亲友';
  }
}
