import { lazy, Suspense, type ReactNode } from 'react';
import { NotAvailablePage } from '@/modules/common/not_available_page';
import { PageNavigationManager, PageType } from '@/util/page_navigation_manager';
import { registerPushPage } from '@/util/push_page_registry';

// Feature pages stay in their own chunks until a tap needs them.
const CommonWebView = lazy(() => import('@/modules/web/common_webview_widget').then((m) => ({ default: m.CommonWebViewWidget })));
const NotificationDetailPage = lazy(() => import('@/modules/notification/notification_detail_page').then((m) => ({ default: m.NotificationDetailPage })));
const TaskDetailPage = lazy(() => import('@/modules/task/task_detail_page').then((m) => ({ default: m.TaskDetailPage })));
const TaskPage = lazy(() => import('@/modules/task/task_page').then((m) => ({ default: m.TaskPage })));
const NotificationStatisticsPage = lazy(() => import('@/modules/notification/notification_statistics_page').then((m) => ({ default: m.NotificationStatisticsPage })));
const TaskStatisticsPage = lazy(() => import('@/modules/task/task_statistics_page').then((m) => ({ default: m.TaskStatisticsPage })));

const later = (page: ReactNode) => <Suspense fallback={null}>{page}</Suspense>;

/** The pages notification taps open; features that are not in the app yet show the not-available page. */
export function registerAppPushPages() {
  registerPushPage('WEB', (url) => later(<CommonWebView url={url} />));
  registerPushPage('INFORM', (id) => later(<NotificationDetailPage id={id} />));
  registerPushPage('TASK', (id) => later(<TaskDetailPage id={id} />));
  registerPushPage('TASK-REMINDER', () => later(<TaskPage />));
  registerPushPage('AI_GROWTH', () => <NotAvailablePage title="成长日报" />);
  PageNavigationManager.registerPage(PageType.notification, (params) => later(<NotificationStatisticsPage params={params} />));
  PageNavigationManager.registerPage(PageType.task, (params) => later(<TaskStatisticsPage params={params} />));
}
