import { MentorTabBarPage } from '@/modules/tab_page/mentor_tab_bar_page';
// the teacher tab page lands with its home drawn: both in the road (the home slot's own dynamic
// import of it then resolves to this chunk, and the build says so)
import '@/modules/home/m_home_page';

import { startStaffHomeEarly } from '@/modules/home/mentor/m_home_state';

export * from '@/util/start_road/shared';

/** The stored session is read: the home's first requests start beside the tab page's landing. */
export function startHome(): Promise<void> { return startStaffHomeEarly(); }

export const tabPages = {
  parent: () => import('@/modules/tab_page/tab_bar_page').then((m) => m.TabBarPage),
  mentor: () => Promise.resolve(MentorTabBarPage),
};
