import { describe, expect, it, vi } from 'vitest';
import { QueryClient } from '@tanstack/query-core';
import { BaseEntity } from '@/net/base_entity';
import { MultiStatus } from '@/state/multi_status_controller';
import { AllergyGroup } from '../model/allergy_models';

const answers: BaseEntity<unknown>[] = [];
vi.mock('../dao/allergy_recipes_dao', () => ({ AllergyRecipesDao: { getAllergyList: async () => answers.shift() } }));
const { AllergyGroupListState } = await import('./allergy_group_list_state');

describe('AllergyGroupListState', () => {
  it('a failed first load is a failure with a toast; a failed reload keeps the groups shown', async () => {
    const toasts: string[] = [];
    answers.push(BaseEntity.fail(500, '网络异常'), BaseEntity.ok([AllergyGroup.fromJson({ id: 1, name: '花生' })]), BaseEntity.fail(500, '服务繁忙'), BaseEntity.ok([]));
    const s = new AllergyGroupListState({ client: new QueryClient(), toast: (t) => toasts.push(t) });
    expect(s.groups.status.status).toBe(MultiStatus.loading);
    await s.start();
    expect([s.groups.status.status, toasts]).toEqual([MultiStatus.error, ['网络异常']]);
    expect(await s.reload()).toBe(true);
    expect([s.groups.status.status, s.groups.data?.map((g) => g.name)]).toEqual([MultiStatus.success, ['花生']]);
    expect(await s.reload()).toBe(false);
    expect([s.groups.stale, s.groups.data?.map((g) => g.name), toasts]).toEqual([true, ['花生'], ['网络异常', '服务繁忙']]);
    await s.reload();
    expect(s.groups.status.status).toBe(MultiStatus.empty);
    s.dispose();
  });
});
