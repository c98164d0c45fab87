/*
 * Runs the graduation check against fake dependencies and pins its outcome for different shapes of
 * the children list. A table row holds the raw children, the expected outcome and, for a rebind,
 * the id that must be bound; the bound child is '1' unless a test passes another. A missing bound
 * id and a refused bind need other arguments, so they have a test of their own.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { Child } from '@/shared/manger/model/parent_user_model';
import { checkChildrenGraduateStatus } from './graduation_check';

function deps(children: unknown, bound = '1', bindOk = true) {
  return {
    loadBoundChild: vi.fn(async () => bound),
    checkGraduate: vi.fn(async () => BaseEntity.ok((children as unknown[]).map(Child.fromJson))),
    bindBaby: vi.fn(async () => (bindOk ? BaseEntity.ok() : BaseEntity.fail(500, 'no'))),
    saveBoundChild: vi.fn(async () => {}),
    requestUser: vi.fn(async () => {}),
    showGraduatedNotice: vi.fn(),
  };
}

describe('graduation check', () => {
  // In the rebind row child 2 carries no flag and is passed over for child 3: a sibling needs an
  // explicit false to be eligible.
  it.each([
    ['bound child still there', [{ childId: '1', hasGraduate: false }], 'fine', undefined],
    ['bound child without flag', [{ childId: '1' }], 'fine', undefined],
    ['sibling rebinds', [{ childId: '1', hasGraduate: true }, { childId: '2' }, { childId: '3', hasGraduate: false }], 'rebound', '3'],
    ['all graduated', [{ childId: '1', hasGraduate: true }], 'notice', undefined],
    ['bound child gone, none eligible', [{ childId: '9' }], 'notice', undefined],
    ['empty list', [], 'empty', undefined],
  ])('%s', async (_n, children, outcome, bound) => {
    const d = deps(children);
    expect(await checkChildrenGraduateStatus(d)).toBe(outcome);
    if (bound) {
      expect(d.bindBaby).toHaveBeenCalledWith(bound);
      expect(d.saveBoundChild).toHaveBeenCalledWith(bound);
      expect(d.requestUser).toHaveBeenCalledOnce();
    } else expect(d.bindBaby).not.toHaveBeenCalled();
    expect(d.showGraduatedNotice).toHaveBeenCalledTimes(outcome === 'notice' ? 1 : 0);
  });

  it('no bound child asks nothing; a failed rebind changes nothing', async () => {
    const none = deps([], '');
    expect(await checkChildrenGraduateStatus(none)).toBe('noBound');
    expect(none.checkGraduate).not.toHaveBeenCalled();
    // Child 2 is eligible, so the bind is really tried and refused; the stored id must then stay
    // '1'.
    const failed = deps([{ childId: '1', hasGraduate: true }, { childId: '2', hasGraduate: false }], '1', false);
    expect(await checkChildrenGraduateStatus(failed)).toBe('rebindFailed');
    expect(failed.saveBoundChild).not.toHaveBeenCalled();
  });
});
