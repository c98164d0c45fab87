import { lazy, Suspense } from 'react';
import { NotAvailablePage } from '@/modules/common/not_available_page';
import { registerPushPage } from '@/util/push_page_registry';
import { registerWebPage } from '@/util/web_page_registry';
import { RouterManager } from '@/util/router_manager';

// The web container stays in its own chunk until a tap needs it.
const CommonWebView = lazy(() => import('@/modules/web/common_webview_widget').then((m) => ({ default: m.CommonWebViewWidget })));

/** The pages notification taps open; features that are not in the app yet show the not-available page. */
export function registerAppPushPages() {
  registerPushPage('WEB', (url) => (
    <Suspense fallback={null}>
      <CommonWebView url={url} />
    </Suspense>
  ));
  // web pages may ask for the teacher's theme tasks (the parent edition ignores the request)
  registerWebPage('themeTask', () => <Suspense fallback={null}>{RouterManager.routes['/mentor_theme_task']()}</Suspense>);
  registerPushPage('INFORM', () => <NotAvailablePage title="通知详情" />);
  registerPushPage('TASK', () => <NotAvailablePage title="任务详情" />);
  registerPushPage('TASK-REMINDER', () => <NotAvailablePage title="任务" />);
  registerPushPage('AI_GROWTH', () => <NotAvailablePage title="成长日报" />);
}
