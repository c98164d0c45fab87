import { AnalyticsService, FakeAnalytics } from '@/platform/analytics';
import { BackButtonService, FakeBackButton } from '@/platform/back_button';
import { NavigatorState, navigatorKey } from '@/util/app_navigator';
import { UmNavigatorObserver } from '@/util/page_tag';

/** An empty navigator whose page tags reach the analytics fake it gives, consent given. */
export function freshNavigator(): FakeAnalytics {
  const analytics = new FakeAnalytics(true);
  AnalyticsService.install(analytics);
  BackButtonService.install(new FakeBackButton());
  UmNavigatorObserver.resetForTests();
  navigatorKey.current = new NavigatorState();
  return analytics;
}
