import { AnalyticsService, FakeAnalytics } from '@/platform/analytics';
import { BackButtonService, FakeBackButton } from '@/platform/back_button';
import { createElement } from 'react';
import { AppNavigator, NavigatorState, navigatorKey } from '@/util/app_navigator';
import { openedOver, stack as overlays } from '@/util/overlay_stack';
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

/** An empty navigator with a tab page as its root, drawn (back reaches it), and no overlay open; gives the end of the drawing. */
export function rootPageForOverlays(): () => void {
  freshNavigator();
  overlays.splice(0);
  openedOver.clear();
  AppNavigator.pushAndRemoveUntilWithNoAnimation(createElement(() => null));
  return navigatorKey.current.attachHost();
}

/** Closes, as a dismissal, what a test left open, newest first. */
export function closeLeftOverlays() {
  for (const close of [...overlays].reverse()) close(undefined);
  overlays.splice(0);
}
