// the services' `use` setters are not React hooks
/* eslint-disable react-hooks/rules-of-hooks */
import { AnalyticsService, FakeAnalytics } from '@/platform/analytics';
import { BackButtonService, FakeBackButton } from '@/platform/back_button';
import { NavigatorState, navigatorKey } from '@/util/app_navigator';
import { UmNavigatorObserver } from '@/util/page_tag';

/** An empty navigator whose page tags reach the analytics fake it gives, consent given. */
export function freshNavigator(): FakeAnalytics {
  const analytics = new FakeAnalytics(true);
  AnalyticsService.use(analytics);
  BackButtonService.use(new FakeBackButton());
  UmNavigatorObserver.resetForTests();
  navigatorKey.current = new NavigatorState();
  return analytics;
}
