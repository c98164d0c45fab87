/*
 * Exercises the bridge that turns a web page's messages into native pages, routes and small
 * actions. Before each test a stub builder is registered for every PageType and AppNavigator.push
 * is replaced, so an opened page ends up as a plain element in `pushed` whose type and props can
 * be compared without rendering. The edition starts as parent, and tests of staff pages switch it
 * midway. Actions are observed through fakes and spies put in place of haptics, sharing, dialling
 * and the event bus.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { FakeHaptics, Haptics } from '@/platform/haptics';
import { FilePlatform, MemoryDownloadFolder } from '@/platform/file_opener';
import { FakeShare, SharePlatform } from '@/platform/share';
import { LoadingUtil } from '@/util/loading_util';
import { MemorySecureStore } from '@/platform/secure_store';
import { AppConfig, MENTOR_APP_ID, PARENT_APP_ID } from '@/util/app_config';
import { AppNavigator } from '@/util/app_navigator';
import { appQueryClient } from '@/net/query_client';
import { bus } from '@/util/event_bus';
import { PageNavigationManager as PNM, PageType } from '@/shared/web/page_navigation_manager';
import { webSession } from '@/shared/web/web_session';
import { Utils } from '@/util/utils';
import { Log } from '@/util/log_utils';
import { TokenManager } from '@/shared/manger/token_manager';
import { UserManager } from '@/shared/manger/user_manager';
import { wireSession } from '@/app/start_road/session_wiring';

let pushed: ReactElement[];
const edition = (appId: string) => AppConfig.initialize({ appId, version: '1.0.0', buildNumber: '1' });
/**
 * Undefined when nothing was pushed, so a request that was refused cannot pass for one with empty
 * props.
 */
const lastProps = () => pushed.at(-1)?.props as Record<string, unknown> | undefined;

beforeEach(async () => {
  wireSession();
  // the pages of this test, not the app's table
  webSession.loadPageTypes = () => Promise.resolve();
  pushed = [];
  await edition(PARENT_APP_ID);
  // 'back' plays the result of a closed page; the test of the result callback relies on it.
  vi.spyOn(AppNavigator, 'push').mockImplementation(async (page: ReactElement) => { pushed.push(page); return 'back'; });
  vi.spyOn(AppNavigator, 'pushNamed').mockResolvedValue('route');
  // The element carries the page type as `type` and the checked arguments as `props`, which makes
  // it a record of what _pageArgs returned. It is not meant to be rendered.
  for (const t of Object.values(PageType)) PNM.registerPage(t, (args: unknown) => ({ type: t, props: args }) as unknown as ReactElement);
});
afterEach(() => {
  vi.restoreAllMocks();
  AppConfig.resetForTests();
  // Drops listeners such as the 'logout' one below, so they do not count events of a later test.
  bus.clearAll();
});

describe('reading what a page sends', () => {
  // Case is ignored, but the spelling must be a listed form: 'TOPIC_TASK' becomes 'topic_task' and
  // is found, while the hyphen in 'weekly-recipe' matches nothing.
  it.each([
    ['TOPIC_TASK', PageType.themeCheckIn],
    ['topictask', PageType.themeCheckIn],
    ['Knowledge_Detail', PageType.knowledgeDetail],
    ['attendancerecord', PageType.attendanceRecord],
    ['weekly-recipe', undefined],
    [undefined, undefined],
  ])('page type %s → %s', (text, type) => expect(PNM._parsePageType(text)).toBe(type));

  // An object, or text that parses to one, keeps its entries. '[1]' is valid JSON yet no map, so
  // it ends as {} just like broken text or the number 7.
  it.each([
    [undefined, {}],
    ['', {}],
    ['{"a":1}', { a: 1 }],
    ['[1]', {}],
    ['{broken', {}],
    [{ b: 2 }, { b: 2 }],
    [7, {}],
  ])('map of %j → %j', (value, map) => expect(PNM._asStringKeyMap(value)).toEqual(map));
});

describe('navigateToPage', () => {
  it('"knowledge_detail" with params as JSON text and a numeric id opens the detail with the id text', async () => {
    // Request and params are both JSON text here, so the map reader runs twice; the number 15 then
    // becomes '15'.
    await PNM.handleNavigationRequest([JSON.stringify({ pageType: 'knowledge_detail', params: JSON.stringify({ knowledgeId: 15 }) })]);
    expect(lastProps()).toEqual({ id: '15' });
  });

  it('unreadable params open the page with none', async () => {
    await PNM.handleNavigationRequest([{ pageType: 'diary', params: '{oops' }]);
    expect(lastProps()).toEqual({});
  });

  // Date months count from zero, so 8 is September. Without a date the arguments are {}, and
  // `date` reads as undefined.
  it.each([
    ['2025-09-01', new Date(2025, 8, 1)],
    [undefined, undefined],
  ])('the growth report with date %s opens on that local day', async (date, expected) => {
    await PNM.handleNavigationRequest([{ pageType: 'ai_growth_report_detail', params: date ? { date } : {} }]);
    expect((lastProps() as { date?: Date }).date).toEqual(expected);
  });

  // Three ways to be refused: month 13 fits the pattern but rolls over into January 2026, 20250901
  // is not text, and 'yesterday' misses the pattern. The error thrown for them is caught in
  // navigateToPage, hence undefined instead of a rejection.
  it.each([['2025-13-01'], [20250901], ['yesterday']])('the growth report with date %j opens nothing', async (date) => {
    expect(await PNM.handleNavigationRequest([{ pageType: 'ai_growth_report_detail', params: { date } }])).toBeUndefined();
    expect(pushed).toEqual([]);
  });

  it('the weekly menu without a date passes the text "null"; attendance checks its text', async () => {
    await PNM.handleNavigationRequest([{ pageType: 'weekly_recipe' }]);
    expect(lastProps()).toEqual({ growthDate: 'null' });
    await PNM.handleNavigationRequest([{ pageType: 'attendance_record', params: { jsonString: 5 } }]);
    // Still the weekly menu alone: the number 5 is neither text nor null, so the attendance page
    // was refused.
    expect(pushed).toHaveLength(1);
  });

  it('teacher-only types open in the teacher edition only', async () => {
    await PNM.handleNavigationRequest([{ pageType: 'TOPIC_TASK' }]);
    expect(pushed).toEqual([]);
    // The edition is read again on each request, so the same message now opens its page.
    await edition(MENTOR_APP_ID);
    await PNM.handleNavigationRequest([{ pageType: 'TOPIC_TASK' }]);
    expect(pushed.map((p) => p.type)).toEqual([PageType.themeCheckIn]);
  });

  it('"ai_story" (the school\'s stories, for staff) opens nothing in the parent edition and says so in the log', async () => {
    // The spy keeps the real logging; the assertion below compares the whole message, prefix
    // included.
    const logged = vi.spyOn(Log, 'd');
    await PNM.handleNavigationRequest([{ pageType: 'ai_story', params: { storyId: 3 } }]);
    expect(pushed).toEqual([]);
    expect(logged.mock.calls.map((c) => String(c[0]))).toContain('[PageNavigationManager] aiStory 仅导师端可用，当前非导师端，忽略');
    await edition(MENTOR_APP_ID);
    await PNM.handleNavigationRequest([{ pageType: 'ai_story', params: { storyId: 3 } }]);
    expect(pushed.map((p) => [p.type, p.props])).toEqual([[PageType.aiStory, { storyId: 3 }]]);
  });

  it('returns the page result and hands it to the callback', async () => {
    const cb = vi.fn();
    expect(await PNM.navigateToPage(PageType.task, {}, cb)).toBe('back');
    expect(cb).toHaveBeenCalledWith('back');
  });
});

describe('pushNamed', () => {
  // A result of undefined is shown as 'none'. The text 'true' is not the boolean true, so that
  // request goes to a named route; an empty url or a bare string stops before either opener is
  // called.
  it.each([
    [{ isWeb: true, url: 'wallet/xd/index' }, 'web'],
    [{ isWeb: 'true', url: '/parent/task' }, 'route'],
    [{ isWeb: true, url: '' }, 'none'],
    ['wallet/xd/index', 'none'],
  ])('%j opens a %s', async (req, kind) => {
    const openWeb = vi.fn().mockResolvedValue('web');
    const result = await PNM.handlePushNamedRequest([req], openWeb);
    expect(result ?? 'none').toBe(kind);
    if (kind === 'route') expect(AppNavigator.pushNamed).toHaveBeenCalledWith('/parent/task');
  });
});

describe('actions', () => {
  // Whole numbers other than 2 and 3 fall back to a light impact, while the text '2' and the
  // fraction 2.5 give none.
  it.each([
    [2, ['medium']],
    [3, ['heavy']],
    [5, ['light']],
    [0, ['light']],
    ['2', []],
    [2.5, []],
  ])('hapticFeedback %j → %j', async (n, impacts) => {
    const fake = new FakeHaptics();
    Haptics.install(fake);
    await PNM.handleActionRequest('hapticFeedback', [n]);
    expect(fake.impacts).toEqual(impacts);
    Haptics.install(undefined);
  });

  it('a page\'s "shareFile" goes the one share path: a download named by the title, the share sheet, and "分享失败，请重试" when it fails', async () => {
    const folder = new MemoryDownloadFolder();
    const share = new FakeShare();
    FilePlatform.set({ folder });
    SharePlatform.set(share);
    const toasts: string[] = [];
    const overlays: string[] = [];
    vi.spyOn(LoadingUtil, 'showToast').mockImplementation((t: string) => { toasts.push(t); });
    vi.spyOn(LoadingUtil, 'show').mockImplementation((t?: string) => { overlays.push(t ?? ''); });
    vi.spyOn(LoadingUtil, 'dismiss').mockResolvedValue();
    // The platforms are installed with set(), not as spies, so restoreAllMocks would leave them in
    // place; `finally` removes them even when an expectation fails.
    try {
      await PNM.handleActionRequest('shareFile', [{ title: '小一班/十二月:食谱', url: 'https://files.example/doc/menu.pdf?sig=1' }]);
      expect(overlays).toEqual(['准备分享文件...']);
      expect(folder.downloads).toEqual(['https://files.example/doc/menu.pdf?sig=1']);
      expect(share.shared).toHaveLength(1);
      // The dots in the pattern accept whatever character replaces '/' and ':' in the title. The
      // ending .pdf comes from the address, without its query.
      expect(share.shared[0].name).toMatch(/^小一班.十二月.食谱\.pdf$/);
      expect(share.shared[0].path.startsWith('http')).toBe(false);
      expect(toasts).toEqual([]);

      folder.failUrls.add('https://files.example/doc/gone.pdf');
      await PNM.handleActionRequest('shareFile', [{ title: '报告', url: 'https://files.example/doc/gone.pdf' }]);
      expect(toasts).toEqual(['分享失败，请重试']);
      // Without a url the handler returns early. The count of one also shows that the failed
      // download before it was not shared.
      await PNM.handleActionRequest('shareFile', [{ title: '空' }]);
      expect(share.shared).toHaveLength(1);
    } finally {
      FilePlatform.set({ folder: undefined });
      SharePlatform.set(undefined);
    }
  });

  it('changeBaby needs a child id; with one it stores it and the theme tasks load again', async () => {
    await TokenManager.resetForTests(new MemorySecureStore()).saveToken({ token: 't', username: 'u' });
    vi.spyOn(UserManager.instance, 'requestUser').mockResolvedValue();
    const heard = vi.spyOn(appQueryClient(), 'invalidateQueries');
    // An empty id stops the action before anything is stored or loaded again.
    await PNM.handleActionRequest('changeBaby', [{ childId: '' }]);
    expect(heard).not.toHaveBeenCalled();
    await PNM.handleActionRequest('changeBaby', [{ childId: 1008 }]);
    expect(heard).toHaveBeenCalledWith({ queryKey: ['themeTask'] });
    expect(await TokenManager.instance.loadBoundChild()).toBe('1008');
  });

  // Text is dialled as it is; the number 12345678 is not text, so it gives way to the hotline, as
  // a missing argument does.
  it.each([
    [['010-12345678'], '010-12345678'],
    [[12345678], PNM.hotline],
    [[], PNM.hotline],
  ])('callPhone %j dials %s', async (args, number) => {
    const dial = vi.spyOn(Utils, 'launchTelURL').mockResolvedValue();
    await PNM.handleActionRequest('callPhone', args);
    expect(dial).toHaveBeenCalledWith(number);
  });

  it('exitFamilyGroup sends "logout"; an unknown action does nothing', async () => {
    const heard = vi.fn();
    bus.on('logout', heard);
    await PNM.handleActionRequest('exitFamilyGroup', []);
    // Falls to the default branch, which just logs, so the single 'logout' counted below comes
    // from the line before.
    await PNM.handleActionRequest('dance', []);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
