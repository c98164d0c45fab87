import type { BaseEntity } from '@/net/base_entity';
import { Method } from '@/net/dio_utils';
import { byEdition, capList, daoCall, decodeRecord, decodeRecords } from '@/net/dao_call';
import { Prefs } from '@/platform/preferences';
import { asMap, isJsonMap, type JsonMap } from '@/util/json_reader';
import { Log, safeErrorText } from '@/util/log_utils';
import { TokenManager } from '@/modules/manger/token_manager';
import { UserManager } from '@/modules/manger/user_manager';
import { MenuModel } from '@/modules/login/model/menu_model';
import { SceneModel } from '@/modules/home/model/scene_model';
import { ChildActivityModel, ChildActivityPageModel } from '@/modules/home/model/child_activity_model';
import { HomePopupModel } from '@/modules/home/model/home_popup_model';
import { AiDigitalHumanModel } from '@/modules/home/model/ai_digital_human_model';
import {
  StaffHomeCountDTO,
  StaffHomeInteractionCountDTO,
  StaffHomeInteractionPageResult,
  StaffHomeTodoPageResult,
  StaffHomeTodoSummaryDTO,
  StaffHomeWorkAnalysisDTO,
} from '@/modules/home/model/staff_home_model';

export const HOME_SCENE_CACHE = 'home_scene_cache';
export const HOME_ACTIVITIES_CACHE = 'home_activities_cache';
export const AI_DIGITAL_HUMAN_CACHE = 'ai_digital_human_cache';

/** Feed page size; the service pages the child's activities by ten. */
export const FEED_PAGE_SIZE = 10;
/** Items shown from the cached first page before the network answers. */
export const CACHED_FEED_ITEMS = 5;

/** A corner-mark table: menu path → unread count. */
export type CornerMarks = Map<string, number>;

const userKey = (base: string) => TokenManager.instance.getUserSpecificKey(base);

/** Truncates a number; parses other values as a decimal integer; 0 when that fails. */
function countOf(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : 0;
  if (v === undefined || v === null) return 0;
  const t = String(v);
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
}

/** Reads the corner-mark answer, given as an object or as a list of {key|path, value|count}. */
export function parseCornerMarks(data: unknown): CornerMarks {
  const out: CornerMarks = new Map();
  if (isJsonMap(data)) {
    for (const [k, v] of Object.entries(data)) out.set(k, countOf(v));
  } else if (Array.isArray(data)) {
    for (const e of data) {
      if (!isJsonMap(e)) continue;
      const rawKey = e.key ?? e.path;
      const key = rawKey === undefined || rawKey === null ? '' : String(rawKey);
      if (!key) continue;
      out.set(key, countOf(e.value ?? e.count));
    }
  }
  return out;
}

/** The home screens' data access of both editions, and the parent home's per-user caches. */
export class HomeDao {
  /** The parent home's scene; a good answer is also stored as the next start's copy. */
  static async getSceneModule(): Promise<BaseEntity<SceneModel>> {
    const res = await daoCall(Method.post, 'scene/module/parent/home/page', { body: {}, decode: decodeRecord(SceneModel.fromJson) });
    if (res.success && res.data) void HomeDao.saveSceneToCache(res.data);
    return res;
  }

  static async saveSceneToCache(scene: SceneModel): Promise<void> {
    try {
      const entry = { scene: scene.toJson(), timestamp: Date.now() };
      await Prefs.setString(userKey(HOME_SCENE_CACHE), JSON.stringify(entry));
    } catch (e) {
      Log.d(`保存首页场景缓存失败: ${safeErrorText(e)}`);
    }
  }

  static async loadCachedScene(): Promise<SceneModel | null> {
    try {
      const text = Prefs.getString(userKey(HOME_SCENE_CACHE));
      if (!text) return null;
      const entry: unknown = JSON.parse(text);
      if (!isJsonMap(entry) || !isJsonMap(entry.scene)) return null;
      return SceneModel.fromJson(entry.scene);
    } catch (e) {
      Log.d(`加载首页场景缓存失败: ${safeErrorText(e)}`);
      return null;
    }
  }

  /** One page of the child's feed; always asks for ten items (and never builds more). */
  static getGroupList(page: number): Promise<BaseEntity<ChildActivityPageModel>> {
    const um = UserManager.instance;
    return daoCall(Method.post, 'top/child-activity/list', {
      body: {
        schoolId: um.schoolId ?? null,
        classId: um.currentClassId ?? null,
        childId: um.currentChildId ?? null,
        current: page,
        size: FEED_PAGE_SIZE,
      },
      options: { maxListItems: FEED_PAGE_SIZE },
      decode: (d) => ChildActivityPageModel.fromJson(capList(d, 'items', FEED_PAGE_SIZE)),
    });
  }

  static async saveActivitiesToCache(page: ChildActivityPageModel): Promise<void> {
    try {
      const entry = {
        items: (page.items ?? []).map((e) => e.toJson()),
        total: page.total ?? null,
        pageNum: page.pageNum ?? null,
        pageSize: page.pageSize ?? null,
        timestamp: Date.now(),
      };
      await Prefs.setString(userKey(HOME_ACTIVITIES_CACHE), JSON.stringify(entry));
    } catch (e) {
      Log.d(`保存活动数据到缓存失败: ${safeErrorText(e)}`);
    }
  }

  /** The first five items of the cached first page, or null when nothing usable is stored. */
  static async loadCachedActivities(): Promise<ChildActivityModel[] | null> {
    try {
      const text = Prefs.getString(userKey(HOME_ACTIVITIES_CACHE));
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

  static async getCornerMark(): Promise<CornerMarks> {
    const res = await daoCall(Method.post, 'misc/corner/mark', { body: {}, decode: parseCornerMarks });
    return res.success && res.data ? res.data : new Map();
  }

  static async getMenuList(): Promise<MenuModel[]> {
    return (await HomeDao.fetchMenuList()) ?? [];
  }

  /** The menus, or null when they could not be loaded (so a page can keep the ones it shows). */
  static async fetchMenuList(): Promise<MenuModel[] | null> {
    const res = await daoCall(Method.post, byEdition({ parent: 'menu/parent/query', mentor: 'menu/staff/query' }), { body: {}, decode: decodeRecords(MenuModel.fromJson) });
    return res.success && res.data ? res.data : null;
  }

  // The staff operations hand the envelope back so the pages can show its code and message.

  static getStaffHomeTodo(): Promise<BaseEntity<StaffHomeTodoSummaryDTO>> {
    return staffCall('scene/module/staff/home/todo', {}, StaffHomeTodoSummaryDTO.fromJson);
  }

  static getStaffHomeCount(): Promise<BaseEntity<StaffHomeCountDTO>> {
    return staffCall('scene/module/staff/home/count', {}, StaffHomeCountDTO.fromJson);
  }

  static getStaffHomeInteractionCount(body: JsonMap = {}): Promise<BaseEntity<StaffHomeInteractionCountDTO>> {
    return staffCall('scene/module/staff/home/interaction/count', body, StaffHomeInteractionCountDTO.fromJson);
  }

  static getStaffHomeInteractionList(body: JsonMap): Promise<BaseEntity<StaffHomeInteractionPageResult>> {
    return staffCall('scene/module/staff/home/interaction', body, StaffHomeInteractionPageResult.fromJson);
  }

  static getStaffHomeTodoList(body: JsonMap): Promise<BaseEntity<StaffHomeTodoPageResult>> {
    // a page holds at most what was asked for: more is cut before any record is built
    const size = typeof body.pageSize === 'number' ? body.pageSize : undefined;
    return staffCall('scene/module/staff/home/todo/list', body, (m) => StaffHomeTodoPageResult.fromJson(size ? asMap(capList(m, 'items', size)) : m), size);
  }

  static getStaffHomeWorkAnalysis(body: JsonMap): Promise<BaseEntity<StaffHomeWorkAnalysisDTO>> {
    return staffCall('scene/module/staff/home/work/analysis', body, StaffHomeWorkAnalysisDTO.fromJson);
  }

  static async getPopupData(): Promise<HomePopupModel | null> {
    const res = await daoCall(Method.post, 'scene/module/parent/home/popup', { body: {}, decode: (d) => (isJsonMap(d) ? HomePopupModel.fromJson(d) : undefined) });
    const popup = res.success ? res.data : undefined;
    // only the picture is shown: an answer without one is no popup (never an empty full-screen layer)
    return popup?.popupImage?.trim() ? popup : null;
  }

  static async fetchAiDigitalHumans(): Promise<AiDigitalHumanModel | null> {
    const res = await daoCall(Method.post, byEdition({ parent: 'api/ai/parent/digital/human', mentor: 'api/ai/staff/digital/human' }), { body: {}, decode: decodeRecord(AiDigitalHumanModel.fromJson) });
    return res.success && res.data ? res.data : null;
  }
}

/**
 * A staff call: the envelope with "data" read as the record. A "data" object the record cannot read
 * fails the envelope; other shapes are dropped (a success without data).
 */
function staffCall<T>(url: string, body: JsonMap, read: (m: JsonMap) => T, pageSize?: number): Promise<BaseEntity<T>> {
  return daoCall<T>(Method.post, url, { body, options: pageSize ? { maxListItems: pageSize } : undefined, decode: (d) => (isJsonMap(d) ? read(d) : (undefined as T)) });
}
