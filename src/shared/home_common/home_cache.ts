import { asMap, isJsonMap } from '@/util/json_reader';
import { Log, safeErrorText } from '@/util/log_utils';
import { TokenManager } from '@/shared/manger/token_manager';
import { HomeDao, readScene } from '@/shared/home_common/dao/home_dao';
import type { SceneModel } from '@/shared/home_common/model/scene_model';
import { ChildActivityModel, type ChildActivityPageModel } from '@/shared/home_common/model/child_activity_model';

export const HOME_SCENE_CACHE = 'home_scene_cache';
export const HOME_ACTIVITIES_CACHE = 'home_activities_cache';
export const AI_DIGITAL_HUMAN_CACHE = 'ai_digital_human_cache';

/** Items shown from the cached first page before the network answers. */
export const CACHED_FEED_ITEMS = 5;


/** An entry of the child `child`; one of another child (or of none named) is no stored copy of this one's home. */
const ofChild = (entry: Record<string, unknown>, child: string) => entry.childId === child;

/**
 * The parent homes' per-user stored copies (encrypted, kept across logins), shown at the next start before
 * the service answers. Each names the child it was answered for: after a child switch the home never shows
 * the other child's reminders or feed.
 */
export class HomeCache {
  static async saveScene(scene: SceneModel, child: string): Promise<void> {
    try {
      const entry = { scene: scene.toJson(), childId: child, timestamp: Date.now() };
      await TokenManager.instance.writeUserCache(HOME_SCENE_CACHE, JSON.stringify(entry));
    } catch (e) {
      Log.d(`保存首页场景缓存失败: ${safeErrorText(e)}`);
    }
  }

  /** The stored scene of `child`, read by the answer's own rule (a copy without its module list is none). */
  static async loadScene(child: string): Promise<SceneModel | null> {
    try {
      const text = await TokenManager.instance.readUserCache(HOME_SCENE_CACHE);
      if (!text) return null;
      const entry: unknown = JSON.parse(text);
      if (!isJsonMap(entry) || !isJsonMap(entry.scene) || !ofChild(entry, child)) return null;
      return readScene(entry.scene);
    } catch (e) {
      Log.d(`加载首页场景缓存失败: ${safeErrorText(e)}`);
      return null;
    }
  }

  static async saveActivities(page: ChildActivityPageModel, child: string): Promise<void> {
    try {
      const entry = {
        childId: child,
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

  /** The first five items of the cached first page of `child`, or null when nothing usable is stored. */
  static async loadActivities(child: string): Promise<ChildActivityModel[] | null> {
    try {
      const text = await TokenManager.instance.readUserCache(HOME_ACTIVITIES_CACHE);
      if (!text) return null;
      const entry = asMap(JSON.parse(text));
      if (!ofChild(entry, child)) return null;
      const items = entry.items;
      if (items === undefined || items === null) return null;
      if (!Array.isArray(items)) throw new TypeError('items is not a list');
      return items.slice(0, CACHED_FEED_ITEMS).map(ChildActivityModel.fromJson);
    } catch (e) {
      Log.d(`加载缓存活动数据失败: ${safeErrorText(e)}`);
      return null;
    }
  }

  /** Loads the parent home's scene of `child` into its store before the tab page opens. */
  static async preloadScene(child: string): Promise<void> {
    const r = await HomeDao.getSceneModule();
    if (r.success && r.data) await HomeCache.saveScene(r.data, child);
  }
}
