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
import { AllergyRecipesPage } from './allergy_recipes_page';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('AllergyRecipesPage', () => {
  it.each([[true, 1], [false, 0]])('in the teacher edition %s the group settings are offered %s times', async (mentor, count) => {
    vi.spyOn(AppConfig, 'isMentorApp', 'get').mockReturnValue(mentor);
    vi.spyOn(AppConfig, 'isParentApp', 'get').mockReturnValue(!mentor);
    vi.spyOn(AllergyRecipesDao, 'getAllergyList').mockResolvedValue(BaseEntity.ok([AllergyGroup.fromJson({ id: 1, name: '花生过敏组' })]));
    vi.spyOn(PackageDao, 'queryDictByType').mockResolvedValue(BaseEntity.ok([]));
    vi.spyOn(RecipesDao, 'querySomedayRecipe').mockResolvedValue(BaseEntity.ok(new RecipeModel()));
    vi.spyOn(SceneProgressDao, 'recipeProgress').mockResolvedValue(BaseEntity.fail(500, 'x'));
    render(<AllergyRecipesPage />);
    expect(await screen.findByRole('button', { name: '花生过敏组' })).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: '过敏分类设置' })).toHaveLength(count);
  });
});
