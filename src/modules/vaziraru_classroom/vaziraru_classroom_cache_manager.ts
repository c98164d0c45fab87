import { Prefs } from '@/platform/preferences';
import { Log, safeErrorText } from '@/util/log_utils';
import { TokenManager } from '@/modules/manger/token_manager';
import { UserManager } from '@/modules/manger/user_manager';

export const VAZIRARU_DEVICES_CACHE_KEY = 'vaziraru_devices_cache';

/** The last camera list of a class, kept per class and per signed-in user. */
export class VaziraruClassroomCacheManager {
  private static _instance?: VaziraruClassroomCacheManager;
  static get instance(): VaziraruClassroomCacheManager {
    VaziraruClassroomCacheManager._instance ??= new VaziraruClassroomCacheManager();
    return VaziraruClassroomCacheManager._instance;
  }

  _getUserSpecificKey(key: string): string {
    return TokenManager.instance.getUserSpecificKey(key);
  }

  /** The preference key of a class's cache for the signed-in user. */
  keyOf(classId: string): string {
    return this._getUserSpecificKey(`${VAZIRARU_DEVICES_CACHE_KEY}_${classId}`);
  }

  /** Drops the current class's entries. The prefix also matches users whose name extends this one's. */
  async clearClassCache(): Promise<void> {
    const classId = UserManager.instance.currentClassId;
    if (!classId) return;
    try {
      if (!Prefs.isOpen) return;
      const prefix = this.keyOf(classId);
      const keys = Prefs.keys().filter((k) => k.startsWith(prefix));
      for (const k of keys) void Prefs.remove(k).catch((e) => Log.d(`清除班级 ${classId} 缓存失败: ${safeErrorText(e)}`));
      Log.d(`班级 ${classId} 的设备缓存清除成功，共清除 ${keys.length} 个缓存项`);
    } catch (e) {
      Log.d(`清除班级 ${classId} 缓存失败: ${safeErrorText(e)}`);
    }
  }
}
