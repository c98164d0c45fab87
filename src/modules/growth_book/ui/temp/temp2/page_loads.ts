import type { QueryClient } from '@tanstack/query-core';
import type { DetailQueryConfig } from '@/state/detail_query_state';
import type { JsonMap } from '@/util/json_reader';
import { Log } from '@/util/log_utils';
import { UserManager } from '@/shared/manger/user_manager';
import type { AlbumPageTempModel } from '@/modules/growth_book/model/album_data_model';
import type { RecipeModel } from '@/modules/growth_book/model/recipe_model';
import { bookUser, growthBookQueries, type TemplateDao } from '@/modules/growth_book/queries';
import { changesOf } from '@/modules/growth_book/util/page_model';
import { TemplateQueryState } from '../template_query_state';
import { applyProfileFill, applyRecipes, planProfileFill } from './page_logic';

/** Who asks and where the loads go: the signed-in user and their school, the service or a fake. */
export interface TemplateLoadContext {
  dao?: TemplateDao;
  user?: string;
  school?: string;
  client?: QueryClient;
}

const text = (v: unknown) => (typeof v === 'string' && v ? v : undefined);

/** The school's entry; the cover and the kindergarten page read it. */
function schoolEntryQuery(ctx: TemplateLoadContext): DetailQueryConfig<JsonMap | null> {
  const school = ctx.school ?? UserManager.instance.schoolId ?? '';
  return { query: growthBookQueries.schoolEntry.query({ user: ctx.user ?? bookUser(), school }, ctx.dao), client: ctx.client };
}

/** The cover's school logo: the entry's "logo_img". */
export function schoolLogo(entry: JsonMap | null | undefined): string | undefined {
  return text(entry?.logo_img);
}

/** The cover's load: the school's entry, for its logo. */
export function coverLoad(ctx: TemplateLoadContext = {}) {
  return new TemplateQueryState(schoolEntryQuery(ctx));
}

/**
 * The kindergarten page from the school's entry: "home_img" into an empty photo slot, "name" and
 * "desc" into empty texts. Answers whether anything changed.
 */
export function fillSchoolPage(page: AlbumPageTempModel, m: JsonMap | null): boolean {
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

/** The kindergarten page's load: the school's entry, into what is still empty. */
export function schoolPageLoad(page: AlbumPageTempModel | undefined, ctx: TemplateLoadContext = {}) {
  return new TemplateQueryState(page && schoolEntryQuery(ctx), (m) => { if (page) fillSchoolPage(page, m); });
}

/** Tells what draws the page of a fill that changed it. */
function told(page: AlbumPageTempModel, changed: boolean): boolean {
  if (changed) changesOf(page)?.notify();
  return changed;
}

/**
 * The profile page's load: the child's record, into the fields that were empty when the page was
 * drawn; nothing is asked without a child or with nothing empty.
 */
export function profileLoad(page: AlbumPageTempModel | undefined, childId: string | undefined, ctx: TemplateLoadContext = {}) {
  const plan = page && childId ? planProfileFill(page) : undefined;
  const cfg = plan && childId ? { query: growthBookQueries.child.query({ user: ctx.user ?? bookUser(), childId }, ctx.dao), client: ctx.client } : undefined;
  return new TemplateQueryState(cfg, (child) => { if (page && plan && child) told(page, applyProfileFill(page, plan, child)); });
}

/** The recipe cards from the school's recipes, into the cards still empty. */
export function fillRecipePage(page: AlbumPageTempModel, recipes: RecipeModel[]): boolean {
  return told(page, applyRecipes(page, recipes.map((x) => ({ recipeDate: x.recipeDate, summaryText: x.summaryText, firstKey: x.firstKey }))));
}

/** The recipe page's load: the school's recipes into the empty cards, only while `editing`. */
export function recipePageLoad(page: AlbumPageTempModel | undefined, editing: boolean, ctx: TemplateLoadContext = {}) {
  const cfg = page && editing ? { query: growthBookQueries.templateRecipes.query(ctx.user ?? bookUser(), ctx.dao), client: ctx.client } : undefined;
  return new TemplateQueryState(cfg, (recipes) => { if (page) fillRecipePage(page, recipes); });
}

/** The pick-up calendar's load: the child's pick-ups of the semester; nothing is asked without a child. */
export function pickUpsLoad(childId: string | undefined, semesterId: number | undefined, ctx: TemplateLoadContext = {}) {
  if (!childId) Log.d('queryChildClockRecords skipped: missing childId');
  const cfg = childId ? { query: growthBookQueries.pickUps.query({ user: ctx.user ?? bookUser(), childId, semesterId }, ctx.dao), client: ctx.client } : undefined;
  return new TemplateQueryState(cfg);
}
