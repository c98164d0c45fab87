import { TabBarPage } from '@/app/tab_page/tab_bar_page';
// the home comes in the road's chunk: left to itself the bundler cuts what it shares with the feature
// pages into some fifty small chunks, each a request and an evaluation of its own on the throttled start
import { PHomePage } from '@/modules/home/p_home_page';
import { supplyMentorHome, supplyParentHome } from '@/modules/home/home_slot';

import { startParentHomeEarly } from '@/modules/home/p_home_state';
import { startVelbrookHomeEarly } from '@/modules/home/velbrook_home_state';
import { UserManager } from '@/shared/manger/user_manager';

export * from '@/app/start_road/shared';

supplyParentHome({ page: PHomePage });
// the other edition's home (its tab page comes as a chunk of its own too)
supplyMentorHome({ load: () => import('@/modules/home/m_home_page').then((m) => m.MHomePage) });

/** The stored session is read: the home's stored copy and first requests start beside the landing. */
export function startHome(): Promise<void> {
  return UserManager.isOk ? startVelbrookHomeEarly() : startParentHomeEarly();
}

// the web pages' openers: the login page's links to the agreements
export const loadWebPages = () => import('@/shared/common/web_pages');

export const tabPages = {
  parent: () => Promise.resolve(TabBarPage),
  mentor: () => import('@/app/tab_page/mentor_tab_bar_page').then((m) => m.MentorTabBarPage),
};
