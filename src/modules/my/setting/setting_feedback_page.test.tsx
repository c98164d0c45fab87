// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { DialerService, FakeDialer } from '@/platform/dialer';
import { LoadingUtil } from '@/util/loading_util';
import { SettingFeedbackPage } from './setting_feedback_page';

/**
 * `vi.mock` is moved above the imports, so the array its factory uses must be created by
 * `vi.hoisted` to exist by then.
 */
const opened = vi.hoisted(() => [] as { path: string; params?: Record<string, unknown> }[]);
// Opening a web page is replaced by recording its path and parameters.
vi.mock('@/shared/web/webview_manger', () => ({
  WebManger: { pushWebPage: async (path: string, params?: Record<string, unknown>) => { opened.push({ path, params }); } },
}));

let toasts: string[];
beforeEach(() => {
  // Emptied in place, because the mock keeps pushing into this same array.
  opened.length = 0;
  toasts = [];
  vi.spyOn(LoadingUtil, 'showToast').mockImplementation((t: string) => { toasts.push(t); });
});
afterEach(() => {
  cleanup();
  // The installed dialer is shared by the whole module, so it is taken out again before the next
  // test.
  DialerService.install(undefined);
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

/** The page's control with this label. */
function tap(label: string) {
  // The whole trimmed label must match, and a missing button throws with its name instead of
  // failing later on an empty result.
  const button = [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === label);
  if (!button) throw new Error(`no control ${label}`);
  fireEvent.click(button);
}

describe('help and feedback', () => {
  it.each([
    ['修改宝宝信息', { path: 'personalCenter/personalInfo/index', params: { baby: true } }],
    ['退出家庭组', { path: 'personalCenter/familyMembers/index', params: undefined }],
    ['我要反馈', { path: 'personalCenter/feedback/index', params: undefined }],
  ])('"%s" opens its web page of the service', async (label, page) => {
    render(<SettingFeedbackPage />);
    tap(label);
    await vi.waitFor(() => expect(opened).toEqual([page]));
    expect(toasts).toEqual([]);
  });

  // Columns are the hotline, whether the dialer succeeds, the numbers dialled and the toasts.
  // Without a hotline the dialer must not be asked, even though it could dial.
  it.each([
    ['a phone that dials', '400-820-1234', true, ['400-820-1234'], []],
    ['a phone that cannot dial', '400-820-1234', false, ['400-820-1234'], ['拨号失败！']],
    ['a build without a hotline', '', true, [], ['拨号失败！']],
  ])('"热线客服" on %s', async (_n, hotline, dials, dialled, said) => {
    vi.stubEnv('VITE_SERVICE_HOTLINE', hotline);
    const dialer = new FakeDialer(dials);
    DialerService.install(dialer);
    render(<SettingFeedbackPage />);
    tap('热线客服');
    await vi.waitFor(() => expect(toasts).toEqual(said));
    // When no toast is expected, the wait above passes at once. This extra turn gives a late toast
    // or page the chance to show up before the final comparison.
    await new Promise((r) => setTimeout(r, 0));
    expect([dialer.dialled, toasts, opened]).toEqual([dialled, said, []]);
  });
});
