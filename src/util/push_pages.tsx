import { lazy, Suspense } from 'react';
import { NotAvailablePage } from '@/modules/common/not_available_page';
import { PageNavigationManager, PageType } from '@/util/page_navigation_manager';
import { registerPushPage } from '@/util/push_page_registry';

// The web container stays in its own chunk until a tap needs it.
const MomentStatisticsPage = lazy(() => import('@/modules/moments/moment_statistics_page').then((m) => ({ default: m.MomentStatisticsPage })));
const KnowledgeDetailPage = lazy(() => import('@/modules/classroom_knowledge/knowledge_detail_page').then((m) => ({ default: m.KnowledgeDetailPage })));
const CommonWebView = lazy(() => import('@/modules/web/common_webview_widget').then((m) => ({ default: m.CommonWebViewWidget })));

/** The pages notification taps and web page types open; features that are not in the app yet show the not-available page. */
export function registerAppPushPages() {
  registerPushPage('WEB', (url) => (
    <Suspense fallback={null}>
      <CommonWebView url={url} />
    </Suspense>
  ));
  PageNavigationManager.registerPage(PageType.dynamic, (params) => (
    <Suspense fallback={null}>
      <MomentStatisticsPage params={params} />
    </Suspense>
  ));
  PageNavigationManager.registerPage(PageType.knowledgeDetail, ({ id }) => (
    <Suspense fallback={null}>
      <KnowledgeDetailPage id={id} />
    </Suspense>
  ));
  registerPushPage('INFORM', () => <NotAvailablePage title="通知详情" />);
  registerPushPage('TASK', () => <NotAvailablePage title="任务详情" />);
  registerPushPage('TASK-REMINDER', () => <NotAvailablePage title="任务" />);
  registerPushPage('AI_GROWTH', () => <NotAvailablePage title="成长日报" />);
}
