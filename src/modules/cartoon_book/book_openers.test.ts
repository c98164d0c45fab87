/*
 * Runs the picture-book openers against a real navigator and checks which page names reach a
 * recording analytics service. Each test starts on a fresh navigator with a blank root page, waits
 * until the expected page is on top, and reads the page starts recorded so far.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createElement, type ReactElement } from 'react';
import { FakeAnalytics } from '@/platform/analytics';
import { AppNavigator, navigatorKey } from '@/util/app_navigator';
import '@/util/page_tag_table';
import { freshNavigator } from '@/util/navigator.test_helper';
import { openCreateFlow, openVoiceSettings } from './book_openers';

let analytics: FakeAnalytics;
const starts = () => analytics.delivered.filter((r) => r.kind === 'pageStart').map((r) => r.name);
const top = () => navigatorKey.current.top!.element as ReactElement<Record<string, (n: number) => void>>;
const pageOnTop = (name: string) => vi.waitFor(() => expect((top().type as { pageName?: string }).pageName).toBe(name), { timeout: 10_000 });

// the pages are lazy chunks: loaded once here, so the tests time the openers, not the imports
beforeAll(async () => {
  await Promise.all([import('./ui/create/cartton_book_paywall_page'), import('./ui/create/cartoon_book_create_page'), import('./voice/voice_setting_page')]);
}, 120_000);

beforeEach(() => {
  analytics = freshNavigator();
  const Root = () => null;
  AppNavigator.pushAndRemoveUntilWithNoAnimation(createElement(Root));
});

describe('the picture-book pages report themselves by their analytics names', () => {
  it('the paywall, then the creation form after a plan', async () => {
    const flow = openCreateFlow();
    await pageOnTop('CartoonBookPaywallPage');
    // The callback stores 12 as the page count and goes back with plan 1; with either one
    // undefined the flow would end before the form.
    top().props.onCustomized(12);
    await pageOnTop('CartoonBookCreatePage');
    // The value popped off the form becomes the result of the whole flow.
    AppNavigator.pop(true);
    expect(await flow).toBe(true);
    expect(starts()).toEqual(['绘本付费提示页', '绘本制作页']);
  });

  it('the voice settings', async () => {
    // Not awaited, because the opener settles only once its page is left.
    void openVoiceSettings();
    await pageOnTop('VoiceSettingPage');
    expect(starts()).toEqual(['声音管理页']);
  });
});
