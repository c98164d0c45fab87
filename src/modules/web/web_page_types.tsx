import { lazy, Suspense } from 'react';
import { PageNavigationManager, PageType } from '@/util/page_navigation_manager';

// The native pages that the service's web pages open by page type. Registered with the web
// container (only its pages ask for them); each page is its own chunk.
const ManagerStoriesPage = lazy(() => import('@/modules/tell_story/manager_stories_page').then((m) => ({ default: m.ManagerStoriesPage })));

export function registerWebPageTypes() {
  PageNavigationManager.registerPage(PageType.aiStory, (params) => (
    <Suspense fallback={null}>
      <ManagerStoriesPage params={params} />
    </Suspense>
  ));
}

registerWebPageTypes();
