import { MentorTabBarPage } from '@/app/tab_page/mentor_tab_bar_page';
// the teacher tab page lands with its home drawn: both in the road, which hands the home to the slot
import { MHomePage } from '@/modules/home/m_home_page';
import { supplyMentorHome } from '@/modules/home/home_slot';

import { startStaffHomeEarly } from '@/modules/home/mentor/m_home_state';

export * from '@/app/start_road/shared';

supplyMentorHome(MHomePage);

/** The stored session is read: the home's first requests start beside the tab page's landing. */
export function startHome(): Promise<void> { return startStaffHomeEarly(); }

export const tabPages = {
  parent: () => import('@/app/tab_page/tab_bar_page').then((m) => m.TabBarPage),
  mentor: () => Promise.resolve(MentorTabBarPage),
};
