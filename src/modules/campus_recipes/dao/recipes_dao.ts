import { byEdition, daoCall, Method } from '@/net/dao_call';
import type { BaseEntity } from '@/net/base_entity';
import { asMap, type JsonMap } from '@/util/json_reader';
import { RecipeModel } from '../model/recipe_model';

/** What a day's record may hold. */
const DAY_FIELDS = new Set(['gmtCreate', 'gmtModified', 'creator', 'editor', 'recipeId', 'recipeDate', 'recipeType', 'name', 'descList', 'code',
  'lunch', 'snack', 'dinner', 'breakfast', 'breakfast2', 'mealsText', 'summaryText', 'photoIds', 'ossPath', 'summaryContent']);

/**
 * A day's record. Every field may be absent, so `{}` is a day without a menu; but a map that holds
 * keys and none of a day's is the answer of something else: read as "no menu", it would hide the
 * day's dishes behind "暂无数据", so it is unreadable, as is data that is no map.
 */
export function readDayMenu(data: unknown): RecipeModel {
  const m = asMap(data);
  const keys = Object.keys(m);
  if (keys.length > 0 && !keys.some((k) => DAY_FIELDS.has(k))) throw new TypeError('no record of a day');
  return RecipeModel.fromJson(m);
}

/** The day menus, their pictures and the server jobs that build menus from a picture or spreadsheet. */
export class RecipesDao {
  /** The menu of a day ("yyyy-MM-dd"), of an allergy group when one is given; no data for a day without one. */
  static querySomedayRecipe(recipeDate: string, allergyGroupId?: number): Promise<BaseEntity<RecipeModel>> {
    const body: JsonMap = { recipeDate };
    if (allergyGroupId !== undefined && allergyGroupId !== null) body.allergyGroupId = allergyGroupId;
    return daoCall(Method.post, byEdition({ parent: 'recipe/parent/child/someday/query', mentor: 'recipe/staff/someday/query' }), {
      body,
      decode: readDayMenu,
    });
  }

  static addRecipe(body: JsonMap): Promise<BaseEntity<unknown>> {
    return daoCall(Method.post, 'recipe/create', { body });
  }

  static updateRecipe(body: JsonMap): Promise<BaseEntity<unknown>> {
    return daoCall(Method.post, 'recipe/update', { body });
  }

  /** Stores the day's whole picture list. */
  static createUpdateRecipePic(body: { recipeId: string | null; photoIds: string }): Promise<BaseEntity<unknown>> {
    return daoCall(Method.post, 'recipe/pic/create/update', { body });
  }

  /** Deletes one picture of the day. */
  static recipePicDelete(body: { recipeId: string | null; photoIds: string }): Promise<BaseEntity<unknown>> {
    return daoCall(Method.post, 'recipe/pic/delete', { body });
  }
}
