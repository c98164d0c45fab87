import { UserManager } from '@/shared/manger/user_manager';

/** Whose parent home: the signed-in user and the current child. */
export const parentHomeScope = () => ({ user: String(UserManager.instance.userId ?? ''), child: String(UserManager.instance.currentChildId ?? '') });

/** The parent home's scope as one text: a home whose scope changed (a child switch) is another home. */
export const parentHomeScopeKey = () => {
  const s = parentHomeScope();
  return `${s.user}:${s.child}`;
};
