import { TabBarPage } from '@/modules/tab_page/tab_bar_page';

export * from '@/util/start_road/shared';

// the home follows the tab bar as a chunk of its own (see ParentHomeSlot)
export const tabPages = {
  parent: () => Promise.resolve(TabBarPage),
  mentor: () => import('@/modules/tab_page/mentor_tab_bar_page').then((m) => m.MentorTabBarPage),
};
