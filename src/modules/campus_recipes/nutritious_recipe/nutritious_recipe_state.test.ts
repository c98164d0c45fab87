/*
 * Drives the report state through a whole load with only the menu fetch replaced: each case queues
 * the answers it needs, starts the state, waits for the query to settle and compares status,
 * pictures and toasts. The queue is shared by the cases and read in order, so answers must be
 * pushed in the order the days are asked for.
 */
import { describe, expect, it, vi } from 'vitest';
import { QueryClient } from '@tanstack/query-core';
import { BaseEntity } from '@/net/base_entity';
import { MultiStatus } from '@/state/multi_status_controller';
import { RecipeModel } from '../model/recipe_model';

const answers: BaseEntity<RecipeModel>[] = [];
// The factory touches the queue only when a fetch runs; an unplanned fetch gets an empty menu
// instead of hanging or throwing.
vi.mock('../dao/recipes_dao', () => ({ RecipesDao: { querySomedayRecipe: async () => answers.shift() ?? BaseEntity.ok(new RecipeModel()) } }));
const { NutritiousRecipeState } = await import('./nutritious_recipe_state');
/**
 * A zero timeout runs after the promise callbacks already pending, so the mocked answer has
 * reached the state by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('NutritiousRecipeState', () => {
  it('shows loading, then the report, a day without a menu or a failure with its message and a toast', async () => {
    const toasts: string[] = [];
    answers.push(
      BaseEntity.ok(RecipeModel.fromJson({ recipeId: '3', recipeDate: '2024-05-06', ossPath: 'a.png, ,b.png' })),
      BaseEntity.ok(RecipeModel.fromJson({ recipeId: null, recipeDate: '2024-05-07' })),
      BaseEntity.fail(500, '网络异常'),
    );
    const s = new NutritiousRecipeState('2024-05-06', { client: new QueryClient(), toast: (t) => toasts.push(t), viewer: ['5', '1001'] });
    expect(s.status.status).toBe(MultiStatus.loading);
    s.start();
    await flush();
    // The blank entry between the two commas is dropped, leaving two pictures.
    expect([s.status.status, s.picList]).toEqual([MultiStatus.success, ['a.png', 'b.png']]);
    s.pick(new Date(2024, 4, 7));
    // Another day swaps in a new query at once, so loading shows before anything is awaited.
    expect(s.status.status).toBe(MultiStatus.loading);
    await flush();
    expect([s.status.status, s.picList, toasts]).toEqual([MultiStatus.empty, [], []]);
    s.pick(new Date(2024, 4, 8));
    await flush();
    // The state remembers which query it has toasted, so repeated notifications of one failure add
    // a single toast.
    expect([s.status.status, s.status.errorMessage, s.hasData, toasts]).toEqual([MultiStatus.error, '网络异常', false, ['网络异常']]);
    s.dispose();
  });

  it('an answer without data is a day without a menu ("暂无数据"), not a failure', async () => {
    answers.push(BaseEntity.ok<RecipeModel>(undefined, 'ok'));
    const s = new NutritiousRecipeState('2024-05-06', { client: new QueryClient(), toast: () => {}, viewer: ['5', '1001'] });
    s.start();
    await flush();
    expect([s.status.status, s.hasData]).toEqual([MultiStatus.empty, false]);
    s.dispose();
  });

  it('reopened over a day it showed, a failed load keeps it and says it is the last copy, never a bare "暂无数据"', async () => {
    const client = new QueryClient();
    answers.push(BaseEntity.ok(RecipeModel.fromJson({ recipeId: null, recipeDate: '2024-05-06' })));
    const first = new NutritiousRecipeState('2024-05-06', { client, toast: () => {}, viewer: ['5', '1001'] });
    first.start();
    await flush();
    expect([first.status.status, first.staleMessage]).toEqual([MultiStatus.empty, '']);
    first.dispose();
    answers.push(BaseEntity.fail(500, '网络异常'));
    // Sharing the client is what lets the second state find the first one's copy; the other cases
    // use a fresh client to start without one.
    const again = new NutritiousRecipeState('2024-05-06', { client, toast: () => {}, viewer: ['5', '1001'] });
    again.start();
    await flush();
    expect(again.staleMessage).toBe('网络异常');
    again.dispose();
  });
});
