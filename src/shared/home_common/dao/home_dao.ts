import type { BaseEntity } from '@/net/base_entity';
import { Method } from '@/net/dio_utils';
import { byEdition, capList, daoCall, decodeRecord, decodeRecordIfMap, decodeRecords } from '@/net/dao_call';
import { asMap, isJsonMap, readInt, type JsonMap } from '@/util/json_reader';
import { UserManager } from '@/shared/manger/user_manager';
import { MenuModel } from '@/shared/manger/model/menu_model';
import { SceneModel } from '@/shared/home_common/model/scene_model';
import { ChildActivityPageModel } from '@/shared/home_common/model/child_activity_model';
import { HomePopupModel } from '@/shared/home_common/model/home_popup_model';
import { AiDigitalHumanModel } from '@/shared/home_common/model/ai_digital_human_model';
import {
  StaffHomeCountDTO,
  StaffHomeInteractionCountDTO,
  StaffHomeInteractionPageResult,
  StaffHomeTodoPageResult,
  StaffHomeTodoSummaryDTO,
  StaffHomeWorkAnalysisDTO,
} from '@/shared/home_common/model/staff_home_model';

/** Feed page size; the service pages the child's activities by ten. */
export const FEED_PAGE_SIZE = 10;
/** A corner-mark table: menu path → unread count. */
export type CornerMarks = Map<string, number>;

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

/** A scene without its module list would blank the home: it is unreadable, never an empty home. */
export function readScene(data: unknown): SceneModel {
  const scene = SceneModel.fromJson(asMap(data));
  if (!scene.moduleList) throw new TypeError('scene without a module list');
  return scene;
}

/** The home screens' data access of both editions; every call hands back its envelope. */
export class HomeDao {
  static getSceneModule(): Promise<BaseEntity<SceneModel>> {
    return daoCall(Method.post, 'scene/module/parent/home/page', { body: {}, decode: readScene });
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

  static getCornerMark(): Promise<BaseEntity<CornerMarks>> {
    return daoCall(Method.post, 'misc/corner/mark', { body: {}, decode: parseCornerMarks });
  }

  static fetchMenuList(): Promise<BaseEntity<MenuModel[]>> {
    return daoCall(Method.post, byEdition({ parent: 'menu/parent/query', mentor: 'menu/staff/query' }), { body: {}, decode: decodeRecords(MenuModel.fromJson) });
  }

  // The staff operations hand the envelope back so the pages can show its code and message.

  static getStaffHomeTodo(): Promise<BaseEntity<StaffHomeTodoSummaryDTO>> {
    return staffCall('scene/module/staff/home/todo', {}, (m) => {
      // a summary without its list is unreadable, never "no to-dos"
      const s = StaffHomeTodoSummaryDTO.fromJson(m);
      if (!s.todoList) throw new TypeError('to-do summary without its list');
      return s;
    });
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

  /** The home popup; a "data" that is not a map is no popup. */
  static getPopupData(): Promise<BaseEntity<HomePopupModel>> {
    return daoCall(Method.post, 'scene/module/parent/home/popup', { body: {}, decode: decodeRecordIfMap(HomePopupModel.fromJson) });
  }

  static fetchAiDigitalHumans(): Promise<BaseEntity<AiDigitalHumanModel>> {
    return daoCall(Method.post, byEdition({ parent: 'api/ai/parent/digital/human', mentor: 'api/ai/staff/digital/human' }), { body: {}, decode: decodeRecord(AiDigitalHumanModel.fromJson) });
  }

  /**
   * The number of pages a new picture book will have (the paywall shows it, the parent home asks it at
   * its start): the integer under "pageCount", no data without one; another shape is unreadable.
   */
  static queryPageCount(): Promise<BaseEntity<number | undefined>> {
    return daoCall(Method.get, 'api/picture-book/pageCount', { options: { contentType: 'application/x-www-form-urlencoded' }, decode: (d) => readInt(asMap(d), 'pageCount') });
  }
}

/**
 * A staff call: the envelope with "data" read as the record. A "data" object the record cannot read
 * fails the envelope; other shapes are dropped (a success without data).
 */
function staffCall<T>(url: string, body: JsonMap, read: (m: JsonMap) => T, pageSize?: number): Promise<BaseEntity<T>> {
  return daoCall<T>(Method.post, url, { body, options: pageSize ? { maxListItems: pageSize } : undefined, decode: (d) => (isJsonMap(d) ? read(d) : (undefined as T)) });
}
