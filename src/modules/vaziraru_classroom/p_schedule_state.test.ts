/*
 * Covers two rules of PScheduleState: who may watch, worked out from the school's plan and the
 * user's packages, and when screenshots are blocked. The DAOs are mocked per test, the state is
 * started, and its flags are read afterwards. The screenshot tests also install a fake privacy
 * service and a fake app lifecycle, then report screenshots while the screen is covered, in the
 * background or showing its own notice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QueryClient } from '@tanstack/query-core';
import { appQueryClient } from '@/net/query_client';
import { paymentConfirmed } from '@/shared/vaziraru_common/queries';
import { BaseEntity } from '@/net/base_entity';
import { PackageDao } from '../../shared/vaziraru_common/dao/vaziraru_dao';
import { VideoAuthDao } from './dao/video_auth_dao';
import { PackageModel } from '../../shared/vaziraru_common/model/package_model';
import { PScheduleState } from './p_schedule_state';
import { ScreenPrivacy, WebScreenPrivacy } from '@/platform/screen_privacy';
import { AppLifecycle, FakeLifecycle } from '@/platform/lifecycle';
import { pushOverlay, removeOverlay } from '@/widgets/popup_host';

afterEach(() => vi.restoreAllMocks());

/**
 * Sets the answer to whether the school sells packages; false means that parents watch without
 * one.
 */
const plan = (r: BaseEntity<boolean>) => vi.spyOn(PackageDao, 'checkSchoolPurchasePlan').mockResolvedValue(r);
const packs = (r: BaseEntity<PackageModel[]>) => vi.spyOn(PackageDao, 'getUserPackages').mockResolvedValue(r);

/**
 * Builds a screen without starting it, so a test can still set its mocks. The default client is
 * new for each screen, which keeps one test's cached rights out of the next; a test that needs a
 * shared cache passes its own.
 */
function screen(client: QueryClient = new QueryClient()) {
  vi.spyOn(VideoAuthDao, 'getWeekClassVideoSchedule').mockResolvedValue(BaseEntity.ok([]));
  vi.spyOn(VideoAuthDao, 'getClassVideoDevices').mockResolvedValue(BaseEntity.ok([]));
  const toast = vi.fn();
  return new PScheduleState({ classId: () => 'c1', schoolId: () => '1', toast, client, user: () => '5' });
}

describe('class cameras: viewing rights', () => {
  // A server message is shown as it came, while a refusal without text gets the general one. A
  // successful answer that carries no data counts as unreadable, because treating it as an empty
  // package list would send the parent to the purchase page.
  it.each([
    ['the plan refused', BaseEntity.fail<boolean>(500, '服务器内部错误'), BaseEntity.ok<PackageModel[]>([]), '服务器内部错误'],
    ['the plan unreadable', BaseEntity.fail<boolean>(1001, '数据解析错误！'), BaseEntity.ok<PackageModel[]>([]), '数据解析错误！'],
    ['the plan without data', BaseEntity.ok<boolean>(undefined, 'ok'), BaseEntity.ok<PackageModel[]>([]), '数据解析错误！'],
    ['the packages refused', BaseEntity.ok(true), BaseEntity.fail<PackageModel[]>(500, ''), '加载失败，请稍后重试'],
    ['the packages unreadable', BaseEntity.ok(true), BaseEntity.fail<PackageModel[]>(1001, '数据解析错误！'), '数据解析错误！'],
    ['the packages without data', BaseEntity.ok(true), BaseEntity.ok<PackageModel[]>(undefined, 'ok'), '数据解析错误！'],
  ])('%s: shows the failure with a retry instead of taking it for "no package" and opening the purchase page', async (_n, p, k, message) => {
    plan(p);
    packs(k);
    const s = screen();
    await s.start();
    // canView is false here just as it is when no package is held; rightsUnknown is what tells the
    // two apart.
    expect([s.isLoading, s.rightsUnknown, s.status.errorMessage, s.canView]).toEqual([false, true, message, false]);
    s.dispose();
  });

  // The first row has no package either, yet may watch, since the plan answered false.
  it.each([
    ['a school without packages', BaseEntity.ok(false), BaseEntity.ok<PackageModel[]>([]), true],
    ['a package held', BaseEntity.ok(true), BaseEntity.ok([new PackageModel({ id: 1 })]), true],
    ['no package held', BaseEntity.ok(true), BaseEntity.ok<PackageModel[]>([]), false],
  ])('%s', async (_n, p, k, canView) => {
    plan(p);
    packs(k);
    const s = screen();
    await s.start();
    expect([s.isLoading, s.rightsUnknown, s.canView]).toEqual([false, false, canView]);
    s.dispose();
  });

  it('a retry after a failure checks again and shows the cameras', async () => {
    const check = plan(BaseEntity.fail(500, 'x'));
    const s = screen();
    await s.start();
    check.mockResolvedValue(BaseEntity.ok(false));
    await s.requestData();
    // The cameras may be asked for after requestData has resolved, so the call is waited for
    // instead of checked at once.
    await vi.waitFor(() => expect(VideoAuthDao.getClassVideoDevices).toHaveBeenCalledWith('c1'));
    expect([s.rightsUnknown, s.canView]).toEqual([false, true]);
    s.dispose();
  });

  it('a payment confirmed on the payment page lets the parent watch, with no event telling the screen', async () => {
    plan(BaseEntity.ok(true));
    const held = packs(BaseEntity.ok<PackageModel[]>([]));
    // Uses the app's shared client instead of a new one: paymentConfirmed is given no client, so
    // it could not reach a cache private to this screen.
    const s = screen(appQueryClient());
    await s.start();
    expect(s.canView).toBe(false);
    // Changes what the server would answer next; the screen learns of it when paymentConfirmed
    // makes the packages load again.
    held.mockResolvedValue(BaseEntity.ok([new PackageModel({ id: 1, expiredTime: '2027-01-01 00:00:00' })]));
    await paymentConfirmed();
    expect([s.canView, s.packageExpiry]).toEqual([true, '2027-01-01 00:00:00']);
    await vi.waitFor(() => expect(VideoAuthDao.getClassVideoDevices).toHaveBeenCalledWith('c1'));
    s.dispose();
  });

  describe('screenshots', () => {
    // One function serves for both pushing and removing, since the overlay is identified by it.
    const sheet = () => {};
    let privacy: WebScreenPrivacy;
    let app: FakeLifecycle;
    beforeEach(() => {
      privacy = new WebScreenPrivacy();
      ScreenPrivacy.install(privacy);
      app = new FakeLifecycle();
      AppLifecycle.install(app);
    });
    afterEach(() => {
      ScreenPrivacy.install(undefined);
      AppLifecycle.install(undefined);
    });

    /** The screen of a school whose plan and packages answer so; a screenshot gives the blocking and the notices so far. */
    async function watchedScreen(p: BaseEntity<boolean>, k: BaseEntity<PackageModel[]>) {
      plan(p);
      packs(k);
      vi.spyOn(VideoAuthDao, 'getWeekClassVideoSchedule').mockResolvedValue(BaseEntity.ok([]));
      vi.spyOn(VideoAuthDao, 'getClassVideoDevices').mockResolvedValue(BaseEntity.ok([]));
      const notice = vi.fn(async () => undefined);
      // No class is given, as these tests are about rights and screenshots, not cameras.
      const s = new PScheduleState({ classId: () => undefined, schoolId: () => '1', privacyNotice: notice, client: new QueryClient(), user: () => '5' });
      await s.start();
      await vi.waitFor(() => expect(s.isLoading).toBe(false));
      // Takes a screenshot first and reads afterwards, so the count includes the notice this
      // screenshot may have caused.
      const shot = () => { privacy.report(); return [privacy.blocking, notice.mock.calls.length]; };
      return { s, shot };
    }

    it.each([
      ['a parent who may watch', BaseEntity.ok(true), BaseEntity.ok([new PackageModel({ id: 1 })]), true],
      ['the purchase page', BaseEntity.ok(true), BaseEntity.ok<PackageModel[]>([]), false],
    ])('on %s: blocked and noticed only while watching', async (_n, p, k, watching) => {
      const { s, shot } = await watchedScreen(p, k);
      // On the purchase page the screenshot goes through unblocked and no notice is shown.
      expect(shot()).toEqual([watching, watching ? 1 : 0]);
      s.dispose();
      expect(privacy.blocking).toBe(false);
    });

    // The lifecycle rows call app inside functions because this table is built before beforeEach
    // has assigned it. Each row pairs a way of leaving the screen with the matching way back.
    it.each<[string, (s: PScheduleState) => void, (s: PScheduleState) => void]>([
      ['a page pushed over the screen', (s) => s.pageCovered(), (s) => s.pageShownAgain()],
      ['the app in the background', () => app.emit('paused'), () => app.emit('resumed')],
      ['a sheet opened over the screen', () => pushOverlay(sheet), () => removeOverlay(sheet)],
    ])('while watching under %s: neither blocked nor noticed until the screen is back', async (_n, leave, back) => {
      const { s, shot } = await watchedScreen(BaseEntity.ok(false), BaseEntity.ok<PackageModel[]>([]));
      leave(s);
      expect(shot()).toEqual([false, 0]);
      back(s);
      // One notice, not two: the screenshot taken while the screen was covered is not made up for
      // on return.
      expect(shot()).toEqual([true, 1]);
      s.dispose();
    });

    // The notice is itself an overlay, and a sheet over the screen normally lifts the blocking.
    // The state must tell its own notice from other sheets, or the screen would be open to
    // screenshots while the notice is up.
    it('while its notice is open the screen stays blocked and a second screenshot shows no second notice', async () => {
      plan(BaseEntity.ok(false));
      packs(BaseEntity.ok<PackageModel[]>([]));
      vi.spyOn(VideoAuthDao, 'getWeekClassVideoSchedule').mockResolvedValue(BaseEntity.ok([]));
      vi.spyOn(VideoAuthDao, 'getClassVideoDevices').mockResolvedValue(BaseEntity.ok([]));
      let closeNotice = () => {};
      // Imitates a real dialog: it pushes an overlay when shown, and closing it removes the
      // overlay before the promise resolves. closeNotice does nothing until a notice has been
      // opened.
      const notice = vi.fn(() => new Promise<undefined>((r) => {
        const closer = () => {};
        pushOverlay(closer);
        closeNotice = () => { removeOverlay(closer); r(undefined); };
      }));
      const s = new PScheduleState({ classId: () => undefined, schoolId: () => '1', privacyNotice: notice, client: new QueryClient(), user: () => '5' });
      await s.start();
      await vi.waitFor(() => expect(s.isLoading).toBe(false));
      privacy.report();
      privacy.report();
      expect([privacy.blocking, notice.mock.calls.length]).toEqual([true, 1]);
      closeNotice();
      // The busy mark clears some time after the notice's promise resolves; a report made before
      // that would still count as a repeat and show nothing.
      await vi.waitFor(() => expect(s.isBusy).toBe(false));
      privacy.report();
      expect([privacy.blocking, notice.mock.calls.length]).toEqual([true, 2]);
      s.dispose();
    });
  });
});
