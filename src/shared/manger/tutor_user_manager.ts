/*
 * Holds the teacher edition's user and the class in use, in memory and in preferences under two
 * separate keys. The user is read from storage only while memory holds none, whereas the class is
 * picked again from the user's list on each load. Saving a user does not pick a class, so
 * `loadUser` has to follow, as it does in `UserManager.saveUser`.
 */
import { Prefs } from '@/platform/preferences';
import { AppConfig } from '@/util/app_config';
import { ImageUtils } from '@/util/image_utils';
import { Log, safeErrorText } from '@/util/log_utils';
import { ClassModel, TutorUserModel } from '@/shared/manger/model/tutor_user_model';

export const TUTOR_USER_DATA_KEY = 'tutor_user_data';
export const TUTOR_CURRENT_CLASS_ID_KEY = 'tutor_current_class_id';

/** The teacher edition's stored user and the class the teacher works in. */
export class TutorUserManager {
  private static _instance?: TutorUserManager;
  static get instance(): TutorUserManager {
    TutorUserManager._instance ??= new TutorUserManager();
    return TutorUserManager._instance;
  }

  static resetForTests(): TutorUserManager {
    TutorUserManager._instance = new TutorUserManager();
    return TutorUserManager._instance;
  }

  user?: TutorUserModel;
  currentClass?: ClassModel;

  async loadUser(): Promise<void> {
    if (!this.user) {
      const text = Prefs.getString(TUTOR_USER_DATA_KEY);
      if (text) {
        try {
          this.user = TutorUserModel.fromJson(JSON.parse(text));
        } catch (e) {
          Log.d(`解析用户数据失败: ${safeErrorText(e)}`);
          // With no user the code below takes its `else` branch, so the stored class id is dropped
          // as well.
          this.user = undefined;
        }
      }
    }
    const classes = this.user?.classList;
    if (classes && classes.length > 0) {
      const stored = Prefs.getString(TUTOR_CURRENT_CLASS_ID_KEY);
      // With classes 101 and 102 and a stored '999', nothing matches, 101 is chosen, and the line
      // below writes it back.
      const chosen = classes.find((c) => c.classId === stored) ?? classes[0];
      this.currentClass = chosen;
      if (chosen.classId !== undefined && stored !== chosen.classId) await Prefs.setString(TUTOR_CURRENT_CLASS_ID_KEY, chosen.classId);
    } else {
      this.currentClass = undefined;
      await Prefs.remove(TUTOR_CURRENT_CLASS_ID_KEY);
    }
  }

  async saveUser(model: TutorUserModel): Promise<void> {
    this.user = model;
    await Prefs.setString(TUTOR_USER_DATA_KEY, JSON.stringify(model.toJson()));
  }

  async clearUser(): Promise<void> {
    this.user = undefined;
    this.currentClass = undefined;
    await Prefs.remove(TUTOR_USER_DATA_KEY);
    await Prefs.remove(TUTOR_CURRENT_CLASS_ID_KEY);
  }

  async setCurrentClass(cls: ClassModel): Promise<void> {
    this.currentClass = cls;
    // Without an id there is nothing to store; keeping the old key would bring the previous class
    // back on the next load.
    if (cls.classId !== undefined) await Prefs.setString(TUTOR_CURRENT_CLASS_ID_KEY, cls.classId);
    else await Prefs.remove(TUTOR_CURRENT_CLASS_ID_KEY);
    Log.d(`当前班级已切换为: ${cls.className ?? ''} (ID: ${cls.classId ?? ''})`);
  }

  getPageBackImagePath(): string {
    return ImageUtils.getImgPath(AppConfig.isMentorApp ? 'teacher_back' : 'parents_back');
  }
}
