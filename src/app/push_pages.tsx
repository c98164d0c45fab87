/*
 * Ties push types to the pages that show them. Registering only stores builders; a page's chunk is
 * fetched when its element first renders. Each builder receives one string-like value from the tap
 * and passes it on as the prop its page expects, except the task reminder, which opens the list
 * and needs none.
 */
import { lazy, Suspense, type ReactNode } from 'react';
import { registerPushPage } from '@/util/push_page_registry';

// Feature pages stay in their own chunks until a tap needs them.
const CommonWebView = lazy(() => import('@/shared/web/common_webview_widget').then((m) => ({ default: m.CommonWebViewWidget })));
const NotificationDetailPage = lazy(() => import('@/modules/notification/notification_detail_page').then((m) => ({ default: m.NotificationDetailPage })));
const TaskDetailPage = lazy(() => import('@/modules/task/task_detail_page').then((m) => ({ default: m.TaskDetailPage })));
const TaskPage = lazy(() => import('@/modules/task/task_page').then((m) => ({ default: m.TaskPage })));
const GrowthDailyPage = lazy(() => import('@/modules/growth_daily/growth_daily_page').then((m) => ({ default: m.GrowthDailyPage })));

/**
 * Each page brings its own Suspense boundary, so while its chunk loads only this page is blank and
 * nothing above it suspends.
 */
const later = (page: ReactNode) => <Suspense fallback={null}>{page}</Suspense>;

/** The pages notification taps open. */
export function registerAppPushPages() {
  registerPushPage('WEB', (url) => later(<CommonWebView url={url} />));
  registerPushPage('INFORM', (id) => later(<NotificationDetailPage id={id} />));
  registerPushPage('TASK', (id) => later(<TaskDetailPage id={id} />));
  registerPushPage('TASK-REMINDER', () => later(<TaskPage />));
  registerPushPage('AI_GROWTH', (date) => later(<GrowthDailyPage date={date} />));
}
