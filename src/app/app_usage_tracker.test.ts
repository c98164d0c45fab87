/*
 * Drives the usage tracker with a fake lifecycle, a clock the tests move by hand and fake
 * analytics, then compares the text of the "use_time" events. Setup puts all three in place along
 * with the mentor edition and a session for user 42. Teardown undoes the shared installs so
 * nothing leaks into the next test.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { AnalyticsService, FakeAnalytics } from '@/platform/analytics';
import { FakeLifecycle } from '@/platform/lifecycle';
import { AppConfig } from '@/util/app_config';
import { AppUsageTracker } from '@/app/app_usage_tracker';
import { Session } from '@/net/session';


let analytics: FakeAnalytics;
let clock = 0;
let life: FakeLifecycle;

beforeEach(async () => {
  analytics = new FakeAnalytics();
  AnalyticsService.install(analytics);
  life = new FakeLifecycle();
  clock = 1_000_000;
  // The role in the expected texts, 老师, follows from this app id.
  await AppConfig.initialize({ appId: 'com.quenvale.mentor', version: '1', buildNumber: '1' });
  Session.bind({ token: () => 't', userId: () => 42, userType: () => 1, phone: () => undefined, schoolId: () => undefined, renewIfDue: () => {} });
});
afterEach(() => {
  AnalyticsService.install(undefined);
  AppConfig.resetForTests();
  Session.resetForTests();
});

const texts = () => analytics.events('use_time').map((e) => e.attributes?.role_total_time);

it('reports each foreground stretch once, ignoring other states', () => {
  const t = new AppUsageTracker({ lifecycle: life, now: () => clock });
  t.init();
  life.emit('paused'); // no resume seen yet
  life.emit('resumed');
  clock += 30_000;
  life.emit('inactive');
  life.emit('hidden');
  clock += 5_500;
  // 30,000 + 5,500 ms since the resume gives 35 whole seconds; the second pause finds no start
  // time and adds nothing.
  life.emit('paused');
  life.emit('paused');
  expect(texts()).toEqual(['身份：老师_时长：35_用户ID：42']);
});

it('a pause within a second keeps the start for the next pause', () => {
  const t = new AppUsageTracker({ lifecycle: life, now: () => clock, userId: () => 7 });
  t.init();
  life.emit('resumed');
  clock += 800;
  life.emit('paused');
  expect(texts()).toEqual([]);
  clock += 2_000;
  // 800 ms floored to 0 and sent nothing, so this pause counts from the same resume: 2,800 ms
  // gives 2.
  life.emit('paused');
  expect(texts()).toEqual(['身份：老师_时长：2_用户ID：7']);
  t.dispose();
  expect(life.listenerCount).toBe(0);
});

it('events wait for consent', () => {
  const pending = new FakeAnalytics(false);
  AnalyticsService.install(pending);
  const t = new AppUsageTracker({ lifecycle: life, now: () => clock });
  t.init();
  life.emit('resumed');
  clock += 10_000;
  life.emit('paused');
  // The tracker has already sent its event here; analytics holds it back until consent.
  expect(pending.delivered).toEqual([]);
  pending.setConsent(true);
  expect(pending.events('use_time')).toHaveLength(1);
});
