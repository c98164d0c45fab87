/*
 * Stores a class's camera list in the preferences as a JSON array and reads it back. Saving,
 * loading and clearing build their key through keyOf, so an entry written under one login is
 * looked up under that login alone. Saving and loading treat the cache as optional: a failure is
 * logged and not passed on, and a load that finds nothing usable answers null.
 */
import { Prefs } from '@/platform/preferences';
import { Log, safeErrorText } from '@/util/log_utils';
import { TokenManager } from '@/shared/manger/token_manager';
import { UserManager } from '@/shared/manger/user_manager';
import { VideoDevice } from '@/modules/vaziraru_classroom/model/video_models';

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

  async saveDevicesToCache(classId: string, devices: VideoDevice[]): Promise<void> {
    try {
      if (!Prefs.isOpen) return;
      await Prefs.setString(this.keyOf(classId), JSON.stringify(devices.map((d) => d.toJson())));
      Log.d(`设备列表缓存保存成功，共 ${devices.length} 个设备`);
    } catch (e) {
      Log.d(`保存设备列表到缓存失败: ${safeErrorText(e)}`);
    }
  }

  async loadDevicesFromCache(classId: string): Promise<VideoDevice[] | null> {
    try {
      if (!Prefs.isOpen) return null;
      // A missing entry and an empty string both end as null, while a stored "[]" passes and gives
      // an empty list.
      const text = Prefs.getString(this.keyOf(classId)) ?? '';
      if (!text) return null;
      const v: unknown = JSON.parse(text);
      // Thrown inside the try, so valid JSON of another shape, such as {"a":1}, ends in the same
      // logged null as broken JSON.
      if (!Array.isArray(v)) throw new TypeError('expected a list');
      const list = v.map(VideoDevice.fromJson);
      Log.d(`从缓存加载设备列表成功，共 ${list.length} 个设备`);
      return list;
    } catch (e) {
      Log.d(`从缓存加载设备列表失败: ${safeErrorText(e)}`);
      return null;
    }
  }

  /** Drops the current class's entry of the signed-in user; other users' entries stay, whatever their names. */
  async clearClassCache(): Promise<void> {
    const classId = UserManager.instance.currentClassId;
    if (!classId) return;
    try {
      if (!Prefs.isOpen) return;
      const key = this.keyOf(classId);
      // Exact equality, not a prefix test: clearing class 1 must not take the entry of class 12.
      const keys = Prefs.keys().filter((k) => k === key);
      // The removals are not awaited, so each carries its own catch; the outer try would not see a
      // later rejection.
      for (const k of keys) void Prefs.remove(k).catch((e) => Log.d(`清除班级 ${classId} 缓存失败: ${safeErrorText(e)}`));
      Log.d(`班级 ${classId} 的设备缓存清除成功，共清除 ${keys.length} 个缓存项`);
    } catch (e) {
      Log.d(`清除班级 ${classId} 缓存失败: ${safeErrorText(e)}`);
    }
  }
}
