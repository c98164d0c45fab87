import { BaseEntity } from '@/net/base_entity';
import { UserManager } from '@/shared/manger/user_manager';
import { AppConfig } from '@/util/app_config';
import { AllergyRecipesDao } from './dao/allergy_recipes_dao';
import { AllergyGroup } from './model/allergy_models';

/** Who reads a day's menu: the user, and in the parent edition the child whose school's menu it is. */
export type RecipeViewer = readonly [user: string, child: string];

export const recipeViewer = (): RecipeViewer => [String(UserManager.instance.userId ?? ''), AppConfig.isMentorApp ? '' : (UserManager.instance.currentChildId ?? '')];

/** Query keys of the menus and allergy groups. */
export const recipeKeys = {
  all: ['recipe'] as const,
  day: (who: RecipeViewer, date: string, groupId: number | undefined) => ['recipe', 'day', ...who, date, groupId ?? 'campus'] as const,
  groups: ['recipe', 'allergy', 'groups'] as const,
  group: (id: number) => ['recipe', 'allergy', 'group', id] as const,
  grades: ['recipe', 'grades'] as const,
  students: (classId: string | null, gradeId: number | null, childId: string | null) => ['recipe', 'allergy', 'students', classId, gradeId, childId] as const,
};

/** The school's allergy groups as the menu page and the group list both hold them; another shape of "data" is none. */
export async function fetchAllergyGroups(): Promise<BaseEntity<AllergyGroup[]>> {
  const r = await AllergyRecipesDao.getAllergyList();
  if (!r.success) return BaseEntity.fail(r.code, r.message);
  return BaseEntity.ok(Array.isArray(r.data) ? r.data.filter((g): g is AllergyGroup => g instanceof AllergyGroup) : [], r.message);
}
