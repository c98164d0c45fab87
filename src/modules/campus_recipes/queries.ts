import { UserManager } from '@/shared/manger/user_manager';
import { AppConfig } from '@/util/app_config';
import { BaseEntity } from '@/net/base_entity';
import { pagedResource, recordResource } from '@/state/resource';
import type { PageEnd } from '@/state/list_query_state';
import { AllergyRecipesDao, STUDENT_PAGE_SIZE } from './dao/allergy_recipes_dao';
import { RecipesDao } from './dao/recipes_dao';
import { AllAllergyStudentsData, type AllergyChildItem, type AllergyGroup } from './model/allergy_models';
import { RecipeModel } from './model/recipe_model';

/** Who reads a day's menu: the user, and in the parent edition the child whose school's menu it is. */
export type RecipeViewer = readonly [user: string, child: string];

export const recipeViewer = (): RecipeViewer => [String(UserManager.instance.userId ?? ''), AppConfig.isMentorApp ? '' : (UserManager.instance.currentChildId ?? '')];

/** The signed-in user as the allergy keys hold it: the groups and children are those of the user's school. */
export const recipeUser = (): string => String(UserManager.instance.userId ?? '');

/** One day's menu as its reader sees it: of the campus (no group) or of one allergy group. */
export interface MenuDay { viewer: RecipeViewer; date: string; groupId?: number }

/** Which of the school's children the student picker lists: all, a class (of a grade), or one child. */
export interface StudentRange { classId?: string; gradeId?: number; childId?: string }

/** More pages follow: without a total (below one is none), after a full page; with one, while fewer are loaded. */
export const studentPaging: PageEnd<{ total?: number }> = { emptyPage: 'figures', total: (last) => ((last.total ?? 0) >= 1 ? last.total : undefined) };

type GroupSource = Pick<typeof AllergyRecipesDao, 'getAllergyInfoById'>;

/** The server resources of the menus and allergy groups: each key with the fetch that answers it. */
export const recipeQueries = {
  /** The school's allergy groups of one user, as the menu page and the group list both hold them. */
  groups: recordResource({
    key: (user: string) => ['recipe', 'allergy', 'groups', user] as const,
    fetch: () => AllergyRecipesDao.getAllergyList(),
  }),
  /**
   * One day's menu: the menu pages and the nutrition report (the campus menu of its day) hold one copy, so a
   * saved menu shows in both. A day without a menu is an empty menu, never a failure.
   */
  day: recordResource({
    key: ({ viewer, date, groupId }: MenuDay) => ['recipe', 'day', ...viewer, date, groupId ?? 'campus'] as const,
    fetch: ({ date, groupId }) => RecipesDao.querySomedayRecipe(date, groupId),
    whenEmpty: () => new RecipeModel(),
  }),
  /** One allergy group as its editor reads it: a success without a group is a failure, never an empty form. */
  group: recordResource({
    key: ({ user, id }: { user: string; id: number }) => ['recipe', 'allergy', 'group', user, id] as const,
    fetch: async ({ id }, dao: GroupSource): Promise<BaseEntity<AllergyGroup>> => {
      const r = await dao.getAllergyInfoById(id);
      return r.success && r.data === undefined ? BaseEntity.fail(r.code, r.message || '加载失败，请稍后重试') : r;
    },
    source: (): GroupSource => AllergyRecipesDao,
  }),
  /** The school's children of a range, 40 a page, paged by the answer's total. */
  students: pagedResource({
    key: ({ user, range }: { user: string; range: StudentRange }) => ['recipe', 'allergy', 'students', user, range.classId ?? null, range.gradeId ?? null, range.childId ?? null] as const,
    fetchPage: ({ range }, pageNum) => AllergyRecipesDao.getSchoolStudents(pageNum, range),
    items: (p: AllAllergyStudentsData): AllergyChildItem[] => p.items ?? [],
    pageSize: STUDENT_PAGE_SIZE,
    paging: studentPaging,
    withItems: (p, items) => Object.assign(new AllAllergyStudentsData(), p, { items }),
  }),
};
