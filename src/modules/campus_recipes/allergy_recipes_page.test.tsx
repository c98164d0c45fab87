// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { BaseEntity } from '@/net/base_entity';
import { AppConfig } from '@/util/app_config';
import { AllergyRecipesDao } from './dao/allergy_recipes_dao';
import { RecipesDao } from './dao/recipes_dao';
import { AllergyGroup } from './model/allergy_models';
import { RecipeModel } from './model/recipe_model';
import { PackageDao } from '@/shared/vaziraru_common/dao/vaziraru_dao';
import { SceneProgressDao } from '@/shared/common/scene_progress/scene_progress_model';
import { UserManager } from '@/shared/manger/user_manager';
import { SwitchRoleModel } from '@/shared/manger/model/switch_role_model';
import { AllergyRecipesPage } from './allergy_recipes_page';

// The role sits on the UserManager singleton as a plain value, not a spy, so restoreAllMocks would
// leave it in place and the next case would start with this one's role.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  UserManager.instance.currentRole = undefined;
});

/**
 * Answers every request these cases rely on, so that only the edition, the role and the groups
 * vary. The two edition getters are opposites of one flag: mentor false makes it the parent app.
 * The day itself is an empty menu, and the progress read is a failed envelope, not a throw.
 */
function mockDay(mentor: boolean, groups: AllergyGroup[]) {
  vi.spyOn(AppConfig, 'isMentorApp', 'get').mockReturnValue(mentor);
  vi.spyOn(AppConfig, 'isParentApp', 'get').mockReturnValue(!mentor);
  vi.spyOn(AllergyRecipesDao, 'getAllergyList').mockResolvedValue(BaseEntity.ok(groups));
  vi.spyOn(PackageDao, 'queryDictByType').mockResolvedValue(BaseEntity.ok([]));
  vi.spyOn(RecipesDao, 'querySomedayRecipe').mockResolvedValue(BaseEntity.ok(new RecipeModel()));
  vi.spyOn(SceneProgressDao, 'recipeProgress').mockResolvedValue(BaseEntity.fail(500, 'x'));
}

describe('AllergyRecipesPage', () => {
  // the service lets only the health worker and the principal change the groups
  it.each([
    ['the health worker', true, 'HEALTH_WORKER', 1],
    ['the principal', true, 'ADMIN', 1],
    ['the principal, a key of another case', true, ' admin ', 1],
    ['a teacher', true, 'STAFF', 0],
    ['staff without a role yet', true, undefined, 0],
    ['a parent', false, 'PARENT', 0],
  ])('%s is offered the group settings %#', async (_who, mentor, roleKey, count) => {
    mockDay(mentor, [AllergyGroup.fromJson({ id: 1, name: '花生过敏组' })]);
    // A missing key leaves the whole role undefined, which is a different case from a role model
    // whose key is undefined.
    UserManager.instance.currentRole = roleKey === undefined ? undefined : new SwitchRoleModel({ roleKey });
    render(<AllergyRecipesPage />);
    // The wait for the group chip comes first: the settings button is drawn in the same bar, so a
    // count of 0 taken before the groups arrive would prove nothing.
    expect(await screen.findByRole('button', { name: '花生过敏组' })).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: '过敏分类设置' })).toHaveLength(count);
  });

  it.each([
    ['HEALTH_WORKER', '暂无过敏分类，请点击右侧设置添加后再查看食谱', 1],
    ['STAFF', '暂无过敏分类', 0],
  ])('without groups, %s is pointed to the settings only when it may use them', async (roleKey, note, count) => {
    mockDay(true, []);
    UserManager.instance.currentRole = new SwitchRoleModel({ roleKey });
    render(<AllergyRecipesPage />);
    // A string is matched against the whole text of an element, so the short note for STAFF does
    // not match the longer one that mentions the settings.
    expect(await screen.findByText(note)).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: '过敏分类设置' })).toHaveLength(count);
  });
});
