/*
 * Tests loading and deletion in AllergyGroupListState against a scripted list service. Toasts are
 * collected in an array and confirmation is a plain function, so no page is rendered.
 */
import { describe, expect, it, vi } from 'vitest';
import { QueryClient } from '@tanstack/query-core';
import { BaseEntity } from '@/net/base_entity';
import { MultiStatus } from '@/state/multi_status_controller';
import { AllergyGroup } from '../model/allergy_models';

/**
 * Each list request takes the next answer from the front, so the pushes must match the loads in
 * number and order.
 */
const answers: BaseEntity<unknown>[] = [];
// The factory reads `answers` only when the list is requested, not when the mock is set up; the
// state module is imported afterwards and gets this DAO.
vi.mock('../dao/allergy_recipes_dao', () => ({ STUDENT_PAGE_SIZE: 40, AllergyRecipesDao: { getAllergyList: async () => answers.shift() } }));
const { AllergyGroupListState } = await import('./allergy_group_list_state');

describe('AllergyGroupListState', () => {
  it('a failed first load is a failure with a toast; a failed reload keeps the groups shown', async () => {
    const toasts: string[] = [];
    answers.push(BaseEntity.fail(500, '网络异常'), BaseEntity.ok([AllergyGroup.fromJson({ id: 1, name: '花生' })]), BaseEntity.fail(500, '服务繁忙'), BaseEntity.ok([]));
    // A client of its own keeps cached groups from passing between tests.
    const s = new AllergyGroupListState({ client: new QueryClient(), toast: (t) => toasts.push(t) });
    expect(s.groups.status.status).toBe(MultiStatus.loading);
    await s.start();
    expect([s.groups.status.status, toasts]).toEqual([MultiStatus.error, ['网络异常']]);
    expect(await s.reload()).toBe(true);
    expect([s.groups.status.status, s.groups.data?.map((g) => g.name)]).toEqual([MultiStatus.success, ['花生']]);
    expect(await s.reload()).toBe(false);
    expect([s.groups.stale, s.groups.data?.map((g) => g.name), toasts]).toEqual([true, ['花生'], ['网络异常', '服务繁忙']]);
    // The fourth answer succeeds with no groups, which is its own status, neither success nor
    // error.
    await s.reload();
    expect(s.groups.status.status).toBe(MultiStatus.empty);
    s.dispose();
  });

  it('deletes a group only once confirmed, then reads the list again; a refusal says why and keeps it', async () => {
    const toasts: string[] = [];
    // Refuses id 1 and accepts any other.
    const remove = vi.fn(async (id: number) => (id === 1 ? BaseEntity.fail(500, '分组使用中') : BaseEntity.ok(null)));
    // Two answers are enough: one for opening and one for the reload after the single successful
    // deletion.
    answers.push(BaseEntity.ok([AllergyGroup.fromJson({ id: 1, name: '花生' }), AllergyGroup.fromJson({ id: 2, name: '乳糖' })]), BaseEntity.ok([AllergyGroup.fromJson({ id: 1, name: '花生' })]));
    const s = new AllergyGroupListState({ client: new QueryClient(), toast: (t) => toasts.push(t), remove });
    await s.start();
    const [peanut, lactose] = s.groups.data!;
    await s.remove(lactose, async () => false);
    await s.remove(AllergyGroup.fromJson({ name: '无编号' }), async () => true);
    await s.remove(peanut, async () => true);
    await s.remove(lactose, async () => true);
    // The declined question leaves no call and no toast. The group without an id is turned away
    // before the service is asked, id 1 is refused, and id 2 goes through, leaving "花生".
    expect([remove.mock.calls, toasts, s.groups.data?.map((g) => g.name)]).toEqual([[[1], [2]], ['分组数据异常', '分组使用中', '删除成功'], ['花生']]);
    s.dispose();
  });
});
