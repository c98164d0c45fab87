import { createElement, type ComponentType } from 'react';
import { AuthMiddlewarePage } from '@/modules/login/auth_middleware_page';
import { LoginPage } from '@/modules/login/login_page';
import { AppConfig } from '@/util/app_config';
import { readyLazy, type ReadyLazy } from '@/util/ready_lazy';
import { startRoad } from '@/app/start_road';

// The pages of the start road. The login page is part of the start chunk: a start without a stored
// login draws it in the app's first frame. The tab pages are fetched while the stored login is
// checked, so they render at once instead of suspending (see `readyLazy`).
export const StartPages = {
  login: readyLazy(() => Promise.resolve(LoginPage)),
  tabBar: readyLazy(() => startRoad().then((r) => r.tabPages.parent())),
  mentorTabBar: readyLazy(() => startRoad().then((r) => r.tabPages.mentor())),
};

const page = <P extends object>(C: ReadyLazy<P> | ComponentType<P>) => () => createElement(C as ComponentType<object>);

/** The routes the start road opens; the full tables include them. */
export const startRoutes = {
  '/': page(AuthMiddlewarePage),
  '/login': page(StartPages.login),
  '/auth_middleware': page(AuthMiddlewarePage),
  '/tab_bar': page(StartPages.tabBar),
  '/mentor_tab_bar': page(StartPages.mentorTabBar),
};

/** The edition's tab page, with the home it draws first in the same frame. */
export function loadTabPage(): Promise<unknown> {
  if (AppConfig.isParentApp) return Promise.all([StartPages.tabBar.load(), startRoad().then((r) => r.homeSlot.loadParentHome())]);
  return Promise.all([StartPages.mentorTabBar.load(), startRoad().then((r) => r.homeSlot.loadMentorHome())]);
}
