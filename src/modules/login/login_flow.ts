import type { BaseEntity } from '@/net/base_entity';
import { LoginModel } from '@/shared/manger/model/login_model';
import type { Child } from '@/shared/manger/model/parent_user_model';
import { LoginDao } from '@/shared/manger/dao/login_dao';
import { TokenManager } from '@/shared/manger/token_manager';
import { UserManager } from '@/shared/manger/user_manager';
import type { JsonMap } from '@/util/json_reader';

export { GRADUATED_NOTICE, NO_CHILD_NOTICE, PHONE_PATTERN, validateLoginInput, VerificationCodeType } from '@/modules/login/login_input';

/** The login answer's data when it carries a text token; anything else is no login at all. */
export function loginDataWithToken(data: unknown): JsonMap | undefined {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  const token = (data as JsonMap).token;
  return typeof token === 'string' && token.trim() !== '' ? (data as JsonMap) : undefined;
}

export const LOGIN_ANSWER_BROKEN = '登录失败，请稍后重试';

/** True only when the list is present, not empty, and every child has graduated. */
export function areAllChildrenGraduated(model: LoginModel): boolean {
  const list = model.childList;
  return !!list && list.length > 0 && list.every((c) => c.hasGraduate === true);
}

/** What a parent's login answer allows before anything is stored. */
export type ChildrenDecision = 'noChild' | 'allGraduated' | 'ok';

export function decideChildren(data: JsonMap | undefined): { decision: ChildrenDecision; model?: LoginModel } {
  const list = data?.childList;
  if (!Array.isArray(list) || list.length === 0) return { decision: 'noChild' };
  const model = LoginModel.fromJson(data);
  if (areAllChildrenGraduated(model)) return { decision: 'allGraduated', model };
  return { decision: 'ok', model };
}

/** The first child in list order that has not graduated (absent counts as not graduated). */
export function firstEligibleChild(list: Child[] | undefined): Child | undefined {
  return (list ?? []).find((c) => c.hasGraduate !== true);
}

export interface ChildSettleDeps {
  loadBoundChild(): Promise<string | undefined>;
  bindBaby(childId: string): Promise<BaseEntity<unknown>>;
  saveBoundChild(childId: string): Promise<void>;
  requestUser(): Promise<void>;
}

/**
 * Which child the parent works with: a stored bound child stays; else the first child that has not graduated is
 * bound. `bindFailed` leaves the stored session as it is.
 */
export async function settleBoundChild(model: LoginModel, deps: ChildSettleDeps): Promise<'kept' | 'bound' | 'bindFailed' | 'none'> {
  const bound = await deps.loadBoundChild();
  if (bound) {
    await deps.requestUser();
    return 'kept';
  }
  const first = firstEligibleChild(model.childList);
  const id = first?.childId ?? '';
  if (!first || !id) return 'none';
  const res = await deps.bindBaby(id);
  if (!res.success) return 'bindFailed';
  await deps.saveBoundChild(id);
  await deps.requestUser();
  return 'bound';
}

/** The signed-in session's own steps for settling the bound child. */
export const sessionChildDeps: ChildSettleDeps = {
  loadBoundChild: () => TokenManager.instance.loadBoundChild(),
  bindBaby: (id) => LoginDao.bindBaby(id),
  saveBoundChild: (id) => TokenManager.instance.saveBoundChild(id),
  requestUser: () => UserManager.instance.requestUser(),
};

/**
 * The review-account mode follows the login that just ended: on only after a successful login of the edition's
 * review account, off after every other outcome.
 */
export function settleReviewMode(loginName: string, success: boolean) {
  UserManager.isOk = false;
  if (success) UserManager.setIsOk(loginName);
}

