/*
 * Checks three steps of the app update: the decision what to show, the check against a stubbed
 * service answer, and the jump to a market or a download address. The decision is tested as plain
 * input and output. The check is run with spies on the request and the toasts, the jump with fakes
 * that record what was launched. Throughout, a check the user asked for must end in a visible
 * answer, while a silent one stays quiet on failure.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { LoadingUtil } from '@/util/loading_util';
import { AppUpdateDao } from './app_update_dao';
import { FakeAppMarket } from '@/platform/app_market';
import { FakeDeviceInfo } from '@/platform/device_info';
import { FakeUrlLauncher } from '@/platform/url_launcher';
import { AppUpdateModel } from './app_update_model';
import { AppUpdateHandle, isHiddenFor, jumpToDownload, updateDecision } from './app_update_handle';

/**
 * Fields a case leaves out keep the defaults of a new model, so `{}` stands for an answer without
 * the update flag.
 */
const model = (o: Partial<AppUpdateModel>) => Object.assign(new AppUpdateModel(), o);
/**
 * The stored note that the user hid the window for one version; it counts for that version only.
 */
const hidden = (v: string) => JSON.stringify({ version: v, hiddenWindow: true });

describe('update decision', () => {
  // Hiding 2.1.0 silences 2.1.0 but not 2.1.1. A forced update or a check the user asked for shows
  // the dialog even for the hidden version.
  it.each([
    [{ isUpdate: 1, lastVersion: '2.1.0' }, hidden('2.1.0'), false, 'none'],
    [{ isUpdate: 1, lastVersion: '2.1.1' }, hidden('2.1.0'), false, 'dialog'],
    [{ isUpdate: 1, lastVersion: '2.1.0', isForce: 1 }, hidden('2.1.0'), false, 'dialog'],
    [{ isUpdate: 1, lastVersion: '2.1.0' }, hidden('2.1.0'), true, 'dialog'],
    [{ isUpdate: 0 }, undefined, true, 'newest'],
    [{}, undefined, false, 'none'],
    // an answer without the flag could not tell: the check says so instead of "newest"
    [{}, undefined, true, 'unknown'],
  ] as const)('%o stored %s check %s → %s', (m, stored, check, expected) => {
    const mm = model(m);
    expect(updateDecision(mm, isHiddenFor(mm.lastVersion, stored), check)).toBe(expected);
  });
});

describe('the check the user asks for', () => {
  // The spies sit on shared objects, so without this a stubbed answer or a counted toast would
  // carry over into the next case.
  afterEach(() => vi.restoreAllMocks());

  // an answer that does not carry the flag says nothing of the version: never "newest"
  it.each([
    ['says there is none', { isUpdate: 0 }, '当前版本是最新版本'],
    ['holds no flag', {}, '无法检查更新，请稍后重试'],
    ['holds some other object', { records: 'many', total: 'x' }, '无法检查更新，请稍后重试'],
  ])('an answer that %s toasts %s', async (_n, data, toast) => {
    // The data goes through the real fromJson, so the case also covers how a missing flag or a
    // foreign object is read.
    vi.spyOn(AppUpdateDao, 'queryAppUpdate').mockResolvedValue(BaseEntity.ok(AppUpdateModel.fromJson(data)));
    const toasts = vi.spyOn(LoadingUtil, 'showToast').mockImplementation(() => undefined);
    new AppUpdateHandle().queryVersionUpdate({ check: true });
    // The query is not awaited here, so the test waits for its visible effect, the toast.
    await vi.waitFor(() => expect(toasts).toHaveBeenCalled());
    expect(toasts.mock.calls.map((c) => c[0])).toEqual([toast]);
  });

  // the user asked: a failed answer is said, never left as a spinner that went away; a silent check says nothing
  it.each([
    ['refused by the service', BaseEntity.fail<AppUpdateModel>(500, '服务器开小差了')],
    ['unreachable', BaseEntity.fail<AppUpdateModel>(1002, '网络连接失败')],
    ['without data', BaseEntity.ok<AppUpdateModel>(undefined)],
  ])('an answer %s toasts the failure to the check asked for and shows nothing to the silent one', async (_n, answer) => {
    vi.spyOn(AppUpdateDao, 'queryAppUpdate').mockResolvedValue(answer);
    const toasts = vi.spyOn(LoadingUtil, 'showToast').mockImplementation(() => undefined);
    const dismissed = vi.spyOn(LoadingUtil, 'dismiss');
    new AppUpdateHandle().queryVersionUpdate();
    // That no toast came can only be judged once the silent check is over; its second dismiss
    // serves as that point.
    await vi.waitFor(() => expect(dismissed).toHaveBeenCalledTimes(2));
    expect(toasts).not.toHaveBeenCalled();
    new AppUpdateHandle().queryVersionUpdate({ check: true });
    await vi.waitFor(() => expect(toasts).toHaveBeenCalled());
    expect(toasts.mock.calls.map((c) => c[0])).toEqual(['无法检查更新，请稍后重试']);
  });
});

describe('jump to a market', () => {
  // `can` says which addresses the launcher is able to open, and `oppo` is what the fake native
  // market is set up with. The result gathers the return value, the launched addresses, the market
  // calls and the toasts.
  const run = async (manufacturer: string, brand: string, url: string, can: (u: string) => boolean = () => true, oppo = false) => {
    const launcher = new FakeUrlLauncher(can);
    const device = new FakeDeviceInfo({ platform: 'android', model: brand, osVersion: '14', manufacturer, isVirtual: false });
    const market = new FakeAppMarket(oppo);
    const toasts: string[] = [];
    const ok = await jumpToDownload(url, { launcher, device, market, toast: (t) => toasts.push(t) });
    return { ok, launched: launcher.launched, market: market.calls, toasts };
  };

  it('Xiaomi tries its market first, then the download address', async () => {
    // The market address is refused, so only the download address ends up among the launched ones.
    const r = await run('Xiaomi', 'Redmi', 'https://d.example/app.apk', (u) => !u.startsWith('mimarket'));
    expect(r.launched).toEqual(['https://d.example/app.apk']);
  });

  it('Huawei tries both its markets in order', async () => {
    // Only one of the two market schemes can be opened here. The download address must not follow
    // once a market has opened.
    const r = await run('HUAWEI', 'huawei', 'https://d.example/app.apk', (u) => u.startsWith('appgallery'));
    expect(r.launched).toEqual(['appgallery://details?id=com.quenvale.parent']);
  });

  it('OPPO asks the native market first', async () => {
    // The launcher would open anything, so the empty list shows that the native market's success
    // ends the search.
    const r = await run('OPPO', 'oppo', 'https://d.example/app.apk', () => true, true);
    expect(r.market).toEqual(['com.quenvale.parent']);
    expect(r.launched).toEqual([]);
  });

  it.each(['http://d.example/app.apk', 'javascript:alert(1)', 'data:text/html,x', '//d.example/app.apk'])('a download address %s is never opened, and says so', async (url) => {
    const r = await run('Samsung', 'galaxy', url, () => false);
    expect([r.ok, r.launched, r.toasts]).toEqual([false, [], ['无法打开该链接']]);
  });

  it('unreadable device information shows a toast', async () => {
    const launcher = new FakeUrlLauncher();
    const toasts: string[] = [];
    // The device lookup rejects. jumpToDownload has to catch that itself, as a rejection passed on
    // would fail the test before the toast is compared.
    await jumpToDownload('https://d.example/a.apk', { launcher, device: { get: async () => { throw new Error('x'); } }, market: new FakeAppMarket(), toast: (t) => toasts.push(t) });
    expect(toasts).toEqual(['无法跳转到下载页']);
  });
});
