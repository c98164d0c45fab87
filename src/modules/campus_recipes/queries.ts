import { UserManager } from '@/shared/manger/user_manager';
import { AppConfig } from '@/util/app_config';
import { recordResource } from '@/state/resource';
import { AllergyRecipesDao } from './dao/allergy_recipes_dao';

/** Who reads a day's menu: the user, and in the parent edition the child whose school's menu it is. */
export type RecipeViewer = readonly [user: string, child: string];

export const recipeViewer = (): RecipeViewer => [String(UserManager.instance.userId ?? ''), AppConfig.isMentorApp ? '' : (UserManager.instance.currentChildId ?? '')];

/** The signed-in user as the allergy keys hold it: the groups and children are those of the user's school. */
export const recipeUser = (): string => String(UserManager.instance.userId ?? '');

/** Query keys of the menus and allergy groups. */
export const recipeKeys = {
  all: ['recipe'] as const,
  day: (who: RecipeViewer, date: string, groupId: number | undefined) => ['recipe', 'day', ...who, date, groupId ?? 'campus'] as const,
  /** the nutrition report's day (it reads a day without an id as no menu) */
  report: (who: RecipeViewer, date: string) => ['recipe', 'report', ...who, date] as const,
  /** every day's nutrition report (a changed menu changes them) */
  reports: ['recipe', 'report'] as const,
  group: (user: string, id: number) => ['recipe', 'allergy', 'group', user, id] as const,
  grades: (user: string) => ['recipe', 'grades', user] as const,
  students: (user: string, classId: string | null, gradeId: number | null, childId: string | null) => ['recipe', 'allergy', 'students', user, classId, gradeId, childId] as const,
};

/** The server resources of the menus and allergy groups: each key with the fetch that answers it. */
export const recipeQueries = {
  /** The school's allergy groups of one user, as the menu page and the group list both hold them. */
  groups: recordResource({
    key: (user: string) => ['recipe', 'allergy', 'groups', user] as const,
    fetch: () => AllergyRecipesDao.getAllergyList(),
  }),
};
