import type { BaseEntity } from '@/net/base_entity';
import { isJsonMap, type JsonMap } from '@/util/json_reader';
import { UserManager } from '@/shared/manger/user_manager';
import { DictDao, type DictSimpleDTO } from '@/shared/common/dict_dao';
import type { AlbumPageTempModel } from '@/modules/growth_book/model/album_data_model';
import type { ChildClockRecordModel } from '@/modules/growth_book/model/child_clock_record_model';
import type { RecipeModel } from '@/modules/growth_book/model/recipe_model';
import type { SimpleChildModel } from '@/modules/growth_book/model/simple_child_model';
import { GrowthBookDao } from '@/modules/growth_book/dao/growth_book_dao';
import { changesOf } from '@/modules/growth_book/util/page_model';
import { applyProfileFill, applyRecipes, planProfileFill } from './page_logic';

/** What the page templates ask the service for. */
export interface TemplateDao {
  schoolEntries(): Promise<BaseEntity<DictSimpleDTO[]>>;
  child(childId: string): Promise<BaseEntity<SimpleChildModel>>;
  recipes(): Promise<BaseEntity<RecipeModel[]>>;
  pickUps(childId: string, semesterId: number | undefined): Promise<BaseEntity<ChildClockRecordModel>>;
}

export const templateDao: TemplateDao = {
  schoolEntries: () => DictDao.queryDictByTypeCode(UserManager.instance.schoolId ?? ''),
  child: (id) => GrowthBookDao.queryChildInfo(id),
  recipes: () => GrowthBookDao.queryRecipes(),
  pickUps: (id, semesterId) => GrowthBookDao.queryChildClockRecords(id, semesterId),
};

/** The school's dictionary entry: the text of one JSON object in the first entry's value; none otherwise. */
export function readSchoolEntry(entries: DictSimpleDTO[] | undefined): JsonMap | undefined {
  const v = entries?.[0]?.dictValue;
  if (!v) return undefined;
  try {
    const m: unknown = JSON.parse(v);
    return isJsonMap(m) ? m : undefined;
  } catch {
    return undefined;
  }
}

async function schoolEntry(dao: TemplateDao): Promise<JsonMap | undefined> {
  const r = await dao.schoolEntries();
  return r.success ? readSchoolEntry(r.data) : undefined;
}

const text = (v: unknown) => (typeof v === 'string' && v ? v : undefined);

/** The cover's school logo: the entry's "logo_img". */
export async function loadSchoolLogo(dao: TemplateDao): Promise<string | undefined> {
  return text((await schoolEntry(dao))?.logo_img);
}

/**
 * The kindergarten page from the school's entry: "home_img" into an empty photo slot, "name" and
 * "desc" into empty texts. Answers whether anything changed.
 */
export async function fillSchoolPage(page: AlbumPageTempModel, dao: TemplateDao): Promise<boolean> {
  const m = await schoolEntry(dao);
  if (!m) return false;
  let changed = false;

  const photo = page.photos?.[0];
  const home = text(m.home_img);
  if (photo && !photo.ossKey && !photo.path && home) {
    photo.ossKey = home;
    changed = true;
  }
  for (const [i, v] of [[0, text(m.name)], [1, text(m.desc)]] as const) {
    const d = page.descriptions?.[i];
    if (d && !d.desc && v) {
      d.desc = v;
      changed = true;
    }
  }
  return told(page, changed);
}

/** Tells what draws the page of a fill that changed it. */
function told(page: AlbumPageTempModel, changed: boolean): boolean {
  if (changed) changesOf(page)?.notify();
  return changed;
}

/** The profile page from the child's record, into the fields that were empty when it asked. */
export async function fillProfilePage(page: AlbumPageTempModel, childId: string | undefined, dao: TemplateDao): Promise<boolean> {
  if (!childId) return false;
  const plan = planProfileFill(page);
  if (!plan) return false;
  const r = await dao.child(childId);
  return told(page, r.success && !!r.data && applyProfileFill(page, plan, r.data));
}

/** The recipe cards from the school's recipes, into the cards still empty. */
export async function fillRecipePage(page: AlbumPageTempModel, dao: TemplateDao): Promise<boolean> {
  const r = await dao.recipes();
  if (!r.success || !r.data) return false;
  return told(page, applyRecipes(page, r.data.map((x) => ({ recipeDate: x.recipeDate, summaryText: x.summaryText, firstKey: x.firstKey }))));
}

/** The child's pick-ups of the semester; none without a child or a readable answer. */
export async function loadPickUps(childId: string | undefined, semesterId: number | undefined, dao: TemplateDao): Promise<ChildClockRecordModel | undefined> {
  if (!childId) return undefined;
  const r = await dao.pickUps(childId, semesterId);
  return r.success ? r.data : undefined;
}
