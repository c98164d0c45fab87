import { MentorTabBarPage } from '@/app/tab_page/mentor_tab_bar_page';
// the teacher tab page lands with its home drawn: both in the road, which hands the home to the slot
import { MHomePage } from '@/modules/home/m_home_page';
import { supplyMentorHome, supplyParentHome } from '@/modules/home/home_slot';

import { startStaffHomeEarly } from '@/modules/home/mentor/m_home_state';
import * as webPages from '@/shared/common/web_pages';
import { wireSession as wireShared, wireRoleSwitch } from '@/app/start_road/session_wiring';

export * from '@/app/start_road/shared';

let roleSwitchWired = false;

/** The session wiring of both editions, and the teacher's role switch. */
export function wireSession(): void {
  wireShared();
  if (roleSwitchWired) return;
  roleSwitchWired = true;
  wireRoleSwitch();
}

supplyMentorHome({ page: MHomePage });
// the other edition's home (its tab page comes as a chunk of its own too)
supplyParentHome({ load: () => import('@/modules/home/p_home_page').then((m) => m.PHomePage) });

/** The stored session is read: the home's first requests start beside the tab page's landing. */
export function startHome(): Promise<void> { return startStaffHomeEarly(); }

// the web pages' openers: the login page's links to the agreements (the teacher home holds them already)
export const loadWebPages = () => Promise.resolve(webPages);

export const tabPages = {
  parent: () => import('@/app/tab_page/tab_bar_page').then((m) => m.TabBarPage),
  mentor: () => Promise.resolve(MentorTabBarPage),
};
