/*
 * Decides what follows when a parent's bound child may have graduated: nothing, a switch to a
 * sibling, or the notice. The steps run in a fixed order and stop at the first verdict, so without
 * a bound id no request is made. A dependency that throws ends as 'error' instead of rejecting.
 */
import type { BaseEntity } from '@/net/base_entity';
import type { Child } from '@/shared/manger/model/parent_user_model';
import { Log, safeErrorText } from '@/util/log_utils';

export interface GraduationDeps {
  loadBoundChild(): Promise<string | undefined>;
  checkGraduate(): Promise<BaseEntity<Child[]>>;
  bindBaby(childId: string): Promise<BaseEntity<unknown>>;
  saveBoundChild(childId: string): Promise<void>;
  requestUser(): Promise<void>;
  /** No child left who has not graduated: the notice page whose back logs out. */
  showGraduatedNotice(): void;
}

export type GraduationOutcome = 'noBound' | 'failed' | 'empty' | 'fine' | 'rebound' | 'rebindFailed' | 'notice' | 'error';

/** Whether the bound child has graduated, and what follows: rebind a sibling or stop the parent. */
export async function checkChildrenGraduateStatus(deps: GraduationDeps): Promise<GraduationOutcome> {
  try {
    const bound = await deps.loadBoundChild();
    if (!bound) return 'noBound';
    const res = await deps.checkGraduate();
    if (!res.success) {
      Log.w(`获取孩子毕业状态失败: ${res.message}`);
      return 'failed';
    }
    const children = res.data ?? [];
    if (children.length === 0) return 'empty';
    const current = children.find((c) => c.childId === bound);
    // A missing flag counts as not graduated here, so unclear data never unbinds a child.
    if (current && current.hasGraduate !== true) return 'fine';
    // For a sibling a missing flag is not enough: with 1 true, 2 unset and 3 false, child 3 is
    // taken.
    const next = children.find((c) => c.hasGraduate === false);
    if (next && next.childId) {
      const bind = await deps.bindBaby(next.childId);
      if (!bind.success) {
        Log.w(`自动绑定孩子失败: ${bind.message}`);
        return 'rebindFailed';
      }
      // Stored only after the bind succeeded, so a refusal keeps the old id; the user detail is
      // asked for last, when both have changed.
      await deps.saveBoundChild(next.childId);
      await deps.requestUser();
      return 'rebound';
    }
    deps.showGraduatedNotice();
    return 'notice';
  } catch (e) {
    Log.w(`检查孩子毕业状态异常: ${safeErrorText(e)}`);
    return 'error';
  }
}
