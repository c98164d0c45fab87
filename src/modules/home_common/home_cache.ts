import { asMap, isJsonMap } from '@/util/json_reader';
import { Log, safeErrorText } from '@/util/log_utils';
import { TokenManager } from '@/modules/manger/token_manager';
import { readScene } from '@/modules/home_common/dao/home_dao';
import type { SceneModel } from '@/modules/home_common/model/scene_model';
import { ChildActivityModel, type ChildActivityPageModel } from '@/modules/home_common/model/child_activity_model';

export const HOME_SCENE_CACHE = 'home_scene_cache';
export const HOME_ACTIVITIES_CACHE = 'home_activities_cache';
export const AI_DIGITAL_HUMAN_CACHE = 'ai_digital_human_cache';

/** Items shown from the cached first page before the network answers. */
export const CACHED_FEED_ITEMS = 5;


/** The parent homes' per-user stored copies (encrypted, kept across logins), shown at the next start before the service answers. */
export class HomeCache {
  static async saveScene(scene: SceneModel): Promise<void> {
    try {
      const entry = { scene: scene.toJson(), timestamp: Date.now() };
      await TokenManager.instance.writeUserCache(HOME_SCENE_CACHE, JSON.stringify(entry));
    } catch (e) {
      Log.d(`保存首页场景缓存失败: ${safeErrorText(e)}`);
    }
  }

  /** The stored scene, read by the answer's own rule (a copy without its module list is none). */
  static async loadScene(): Promise<SceneModel | null> {
    try {
      const text = await TokenManager.instance.readUserCache(HOME_SCENE_CACHE);
      if (!text) return null;
      const entry: unknown = JSON.parse(text);
      if (!isJsonMap(entry) || !isJsonMap(entry.scene)) return null;
      return readScene(entry.scene);
    } catch (e) {
      Log.d(`加载首页场景缓存失败: ${safeErrorText(e)}`);
      return null;
    }
  }

  static async saveActivities(page: ChildActivityPageModel): Promise<void> {
    try {
      const entry = {
        items: (page.items ?? []).map((e) => e.toJson()),
        total: page.total ?? null,
        pageNum: page.pageNum ?? null,
        pageSize: page.pageSize ?? null,
        timestamp: Date.now(),
      };
      await TokenManager.instance.writeUserCache(HOME_ACTIVITIES_CACHE, JSON.stringify(entry));
    } catch (e) {
      Log.d(`保存活动数据到缓存失败: ${safeErrorText(e)}`);
    }
  }

  /** The first five items of the cached first page, or null when nothing usable is stored. */
  static async loadActivities(): Promise<ChildActivityModel[] | null> {
    try {
      const text = await TokenManager.instance.readUserCache(HOME_ACTIVITIES_CACHE);
      if (!text) return null;
      const entry = asMap(JSON.parse(text));
      const items = entry.items;
      if (items === undefined || items === null) return null;
      if (!Array.isArray(items)) throw new TypeError('items is not a list');
      return items.slice(0, CACHED_FEED_ITEMS).map(ChildActivityModel.fromJson);
    } catch (e) {
      Log.d(`加载缓存活动数据失败: ${safeErrorText(e)}`);
      return null;
    }
  }
}
