/*
 * Checks that the application id selects the edition with its colours and push key, that stored
 * overrides move the service and web addresses, and that the payment flag survives a reload. The
 * classes under test keep static state, so `AppConfig` is reset after each test and the tests that
 * need `Prefs` give it a `MemoryBackend` of their own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryBackend, Prefs } from '@/platform/preferences';
import { Colours } from '@/res/colours';
import { Constant } from '@/res/constant';
import { AppConfig, AppType } from '@/util/app_config';
import { EnvConfig } from '@/util/env_config';

/**
 * Passing this to `initialize` skips the platform lookup and also lets a second call replace an
 * edition already decided.
 */
const pkg = (appId: string) => ({ appId, version: '2.3.0', buildNumber: '45' });

// The reset also runs the `onReset` hooks; colours cached by one row would otherwise show up in
// the next.
afterEach(() => AppConfig.resetForTests());

describe('edition', () => {
  // The third id differs only by a capital P: ids are compared exactly, so it is unknown. It then
  // gets the parent's main colour but the mentor's push key, because the key getter asks only
  // whether this is the parent app.
  it.each<[string, AppType, boolean, boolean, string, string, string, string]>([
    ['com.quenvale.parent', AppType.parent, true, false, '#39B7FF', '#E6F1FB', '#96ADBB', import.meta.env.VITE_PUSH_APP_KEY_PARENT],
    ['com.quenvale.mentor', AppType.mentor, false, true, '#00C46C', '#F5F6FA', '#AAAEBD', import.meta.env.VITE_PUSH_APP_KEY_MENTOR],
    ['com.quenvale.Parent', AppType.unknown, false, false, '#39B7FF', '#F5F6FA', '#AAAEBD', import.meta.env.VITE_PUSH_APP_KEY_MENTOR],
  ])('%s', async (appId, type, parent, mentor, main, pageBack, textGray, pushKey) => {
    await AppConfig.initialize(pkg(appId));
    expect([AppConfig.currentAppType, AppConfig.isParentApp, AppConfig.isMentorApp]).toEqual([type, parent, mentor]);
    expect([Colours.main, Colours.app_main, Colours.page_back, Colours.text_gray]).toEqual([main, main, pageBack, textGray]);
    expect(AppConfig.getNoticeAppKey()).toBe(pushKey);
    expect(AppConfig.appVersion).toBe('2.3.0+45');
  });

  it('colours are fixed at their first read', async () => {
    await AppConfig.initialize(pkg('com.quenvale.mentor'));
    expect(Colours.newMain).toBe('#00C46C');
    // This does switch the edition, yet `newMain` keeps the mentor green it was first read with.
    await AppConfig.initialize(pkg('com.quenvale.parent'));
    expect(Colours.newMain).toBe('#00C46C');
    expect(Colours.bg_color).toBe('#F5F9FC');
  });
});

describe('base addresses and the payment flag', () => {
  it.each([
    ['an address beside the built-in API moves with its override', 'http://127.0.0.1:9100/', 'http://127.0.0.1:8780/admin/', 'http://127.0.0.1:9100/admin/'],
    ['an address of another host stays', 'http://127.0.0.1:9100/', 'https://console.example.com/admin/', 'https://console.example.com/admin/'],
    ['without an override everything stays', '', 'http://127.0.0.1:8780/holiday-service/', 'http://127.0.0.1:8780/holiday-service/'],
    ['an unreadable override changes nothing', 'not an address', 'http://127.0.0.1:8780/admin/', 'http://127.0.0.1:8780/admin/'],
  ])('%s', async (_, base, builtIn, expected) => {
    // The rows are written against this built-in base: `/admin/` beside it moves from port 8780 to
    // 9100 in the first row.
    expect(import.meta.env.VITE_API_BASE_URL).toBe('http://127.0.0.1:8780/');
    // An empty base stores no key at all, so that row covers a missing override.
    await Prefs.open(new MemoryBackend(base ? { env_override_base_url: base } : {}));
    expect(EnvConfig.serviceAddress(builtIn)).toBe(expected);
  });

  it('a stored override wins unless empty; a closed store reads as no override', async () => {
    // `reset` installs the backend without opening it, so the first read below misses the stored
    // base.
    Prefs.reset(new MemoryBackend({ env_override_web_url: '', env_override_base_url: 'http://x/api/' }));
    expect(EnvConfig.getBaseUrl()).toBe(import.meta.env.VITE_API_BASE_URL);
    // Opens the same backend, and the stored base now counts. The web address takes only its
    // origin, so `/api/` does not appear there.
    await Prefs.open();
    expect(EnvConfig.getBaseUrl()).toBe('http://x/api/');
    // the local run's web pages live beside its API: they move with the API base
    expect(EnvConfig.getWebUrl()).toBe('http://x/web/app/#/?fromShell=1&path=');
    await Prefs.setString('env_override_web_url', 'http://w/#/?path=');
    expect(EnvConfig.getWebUrl() + 'askLeave/index').toBe('http://w/#/?path=askLeave/index');
  });

  it.each([
    ['a development build takes the stored web address', true, {}, 'http://w/#/?path='],
    // the init data (token, storage credentials) goes to this origin: a stored address must not move it
    ['a release build keeps its own web address over a stored one', false, {}, 'http://127.0.0.1:8780/web/app/#/?fromShell=1&path='],
    ['a release build moves its web pages with the API base, which it already trusts', false, { env_override_base_url: 'https://api.other/' }, 'https://api.other/web/app/#/?fromShell=1&path='],
  ])('%s', async (_n, dev, stored, expected) => {
    // Restored in `finally`, so a failing row cannot leave later tests running as a release build.
    vi.stubEnv('DEV', dev);
    try {
      expect(import.meta.env.VITE_WEB_BASE_URL).toBe('http://127.0.0.1:8780/web/app/#/?fromShell=1&path=');
      // Each row stores a web address; `stored` adds an API base in the last one only.
      await Prefs.open(new MemoryBackend({ env_override_web_url: 'http://w/#/?path=', ...stored }));
      expect(EnvConfig.getWebUrl()).toBe(expected);
    } finally {
      vi.unstubAllEnvs();
    }
  });

  it('savePayResult sets the flag first and persists it; loadPayResult reads it back', async () => {
    const backend = new MemoryBackend();
    await Prefs.open(backend);
    // Not awaited before the next check, which proves the flag changes before the write finishes.
    const saving = Constant.savePayResult(true);
    expect(Constant.payResult).toBe(true);
    await saving;
    expect(backend.data.k_pay_result_bool).toBe('true');
    // Clearing the flag and resetting the store means the final `true` can only come from the
    // backend.
    Constant.payResult = false;
    Prefs.reset(backend);
    await Constant.loadPayResult();
    expect(Constant.payResult).toBe(true);
  });
});
