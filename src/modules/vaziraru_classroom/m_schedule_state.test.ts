/*
 * Pins down how MScheduleState picks a class, switches between classes and blocks screenshots,
 * with the DAOs, the device cache and the session replaced by fakes. Grades and slots answer at
 * once, while camera answers are held per class until a test releases them, so a test can change
 * the class in between and deliver the old answer late. Stream addresses sent over the event bus
 * are collected in urls, which is how starting and stopping the player is seen. Fake timers run
 * throughout, so a test flushes before it looks at what arrives through a promise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QueryClient } from '@tanstack/query-core';
import { BaseEntity } from '@/net/base_entity';
import { bus } from '@/util/event_bus';
import { ScreenPrivacy, WebScreenPrivacy } from '@/platform/screen_privacy';
import type { ClassModel } from '@/shared/manger/model/grade_model';
import { UGradeModel } from '@/shared/manger/model/tutor_user_model';
import { ClassTreeDao } from '@/shared/school/dao/class_tree_dao';
import { VideoAuthDao } from './dao/video_auth_dao';
import { SchoolVideoTimeModel, VideoDevice, VideoWatchStartResultVO } from './model/video_models';
import { MScheduleState } from './m_schedule_state';
import { CHANGE_VIDEO_URL } from './sub/live_player_driver';
import { VaziraruClassroomCacheManager } from './vaziraru_classroom_cache_manager';

/**
 * A promise together with the function that settles it. The executor runs during construction, so
 * give is set before held returns, which is what the definite-assignment mark relies on.
 */
function held<T>() {
  let give!: (v: T) => void;
  const promise = new Promise<T>((r) => { give = r; });
  return { promise, give };
}

/**
 * The first grade has no classes, so falling back to the first class has to pass over 托班 and land
 * on A in 大班.
 */
const grades = [
  UGradeModel.fromJson({ gradeName: '托班', classList: [] }),
  UGradeModel.fromJson({ gradeName: '大班', classList: [{ classId: 'A', className: '大一班' }, { classId: 'B', className: '大二班' }] }),
];
const [classA, classB] = grades[1].classList!;
const cam = (id: number, classId: string) => VideoDevice.fromJson({ id, classId, name: `${classId}-${id}`, status: 1 });
/**
 * Lets pending promise callbacks run without moving the fake clock forward.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('the staff camera screen', () => {
  let privacy: WebScreenPrivacy;
  let urls: unknown[];
  // Identity under which the bus listener is registered, so that afterEach can take it off again
  // with offOwner.
  const owner = {};
  /** each class's camera answer, held until the test gives it */
  let answers: Map<string, ReturnType<typeof held<BaseEntity<VideoDevice[]>>>>;

  beforeEach(() => {
    vi.useFakeTimers();
    privacy = new WebScreenPrivacy();
    ScreenPrivacy.install(privacy);
    urls = [];
    bus.on(CHANGE_VIDEO_URL, (u?: unknown) => urls.push(u), owner);
    answers = new Map();
    vi.spyOn(ClassTreeDao, 'queryGrades').mockResolvedValue(BaseEntity.ok(grades));
    vi.spyOn(VideoAuthDao, 'getWeekClassVideoSchedule').mockResolvedValue(BaseEntity.ok([SchoolVideoTimeModel.fromJson({ day: '2025-03-10' })]));
    // Asking for a class's cameras leaves an entry under its id, so the map's keys also show which
    // classes were asked for. A second request for the same class replaces the first entry.
    vi.spyOn(VideoAuthDao, 'getClassVideoDevices').mockImplementation((classId: string) => {
      const h = held<BaseEntity<VideoDevice[]>>();
      answers.set(classId, h);
      return h.promise;
    });
    // Nothing is stored by default, so cameras come from the held answers unless a test overrides
    // this.
    vi.spyOn(VaziraruClassroomCacheManager.instance, 'loadDevicesFromCache').mockResolvedValue(null);
    vi.spyOn(VaziraruClassroomCacheManager.instance, 'saveDevicesToCache').mockResolvedValue();
  });
  afterEach(() => {
    bus.offOwner(owner);
    ScreenPrivacy.install(undefined);
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  // Builds and starts a screen whose session holds the given class. The start is not awaited, so
  // the tests flush first. The fresh QueryClient keeps grades cached by one test out of the next,
  // and the notice's promise never resolves, so a notice once shown counts as open until the test
  // ends.
  function screen(current?: ClassModel) {
    const session = { currentClass: vi.fn(() => current), setCurrentClass: vi.fn(), schoolId: () => '1' };
    const notice = vi.fn(() => new Promise<void>(() => undefined));
    const s = new MScheduleState(session, { toast: () => undefined, privacyNotice: notice, client: new QueryClient(), user: () => '7' });
    void s.start();
    return { s, session, notice };
  }

  // B is in 大班, so the session's class wins over the earlier A. Z is in no grade, so initialClass
  // passes it over and takes A.
  it.each([
    ['the session\'s class when a grade holds it', classB, 'B'],
    ['the first class there is when the session has none', undefined, 'A'],
    ['the first class there is when no grade holds the session\'s', { classId: 'Z', className: '旧班' } as ClassModel, 'A'],
  ])('starts with %s, without saving it', async (_n, current, chosen) => {
    const { s, session } = screen(current);
    await flush();
    expect([s.selectedClass?.classId, [...answers.keys()], session.setCurrentClass.mock.calls.length]).toEqual([chosen, [chosen], 0]);
    s.dispose();
  });

  it('asks for no cameras when no grade has a class, and the panel stays shut', async () => {
    vi.mocked(ClassTreeDao.queryGrades).mockResolvedValue(BaseEntity.ok([grades[0]]));
    const { s } = screen();
    await flush();
    // With no class chosen and the panel shut, togglePanel returns early.
    s.togglePanel();
    expect([s.selectedClass, answers.size, s.panelShown]).toEqual([undefined, 0, false]);
    s.dispose();
  });

  it('shows a failed grade list with a retry, and the retry loads the class', async () => {
    // Fails one time; the retry then gets the good answer set in beforeEach.
    vi.mocked(ClassTreeDao.queryGrades).mockResolvedValueOnce(BaseEntity.fail(500, '服务器开小差了'));
    const { s } = screen();
    await flush();
    expect([s.status.status, s.status.errorMessage, s.selectedClass]).toEqual(['error', '服务器开小差了', undefined]);
    void s.requestData();
    await flush();
    expect([s.status.status, s.selectedClass?.classId]).toEqual(['success', 'A']);
    s.dispose();
  });

  it('drops the cameras of a class no longer chosen, whenever they arrive', async () => {
    const { s } = screen();
    await flush();
    // chooseClass switches the class before its first await, so the new name can be checked
    // without a flush.
    void s.chooseClass(classB);
    expect([s.selectedClass?.className, s.devices]).toEqual(['大二班', []]);
    // class A's answer comes after the change: it lists nothing under 大二班
    answers.get('A')!.give(BaseEntity.ok([cam(1, 'A'), cam(2, 'A')]));
    await flush();
    expect(s.devices).toEqual([]);
    answers.get('B')!.give(BaseEntity.ok([cam(3, 'B')]));
    await flush();
    expect(s.devices.map((d) => d.classId)).toEqual(['B']);
    s.dispose();
  });

  it('drops the stored cameras of the first class when another is chosen while they are read', async () => {
    const stored = held<VideoDevice[] | null>();
    // Holds the first read, which is class A's; the later read for B gets the empty answer from
    // beforeEach.
    vi.mocked(VaziraruClassroomCacheManager.instance.loadDevicesFromCache).mockReturnValueOnce(stored.promise);
    const { s } = screen();
    await flush();
    void s.chooseClass(classB);
    stored.give([cam(1, 'A')]);
    await flush();
    // nor does the first load ask for class A's cameras after the change
    expect([s.devices, [...answers.keys()]]).toEqual([[], ['B']]);
    s.dispose();
  });

  // The viewing's answer is held, so the class changes while the address is still being fetched.
  // The change clears the selection and puts one entry on the bus; the late address must not add a
  // second.
  it('stops the camera of the class left: the player is emptied and a viewing on its way starts nothing', async () => {
    const watch = held<BaseEntity<VideoWatchStartResultVO>>();
    vi.spyOn(VideoAuthDao, 'startVideoWatch').mockReturnValue(watch.promise);
    const { s } = screen();
    await flush();
    answers.get('A')!.give(BaseEntity.ok([cam(1, 'A')]));
    await flush();
    s.onDeviceSelected(s.devices[0]);
    expect(s.isFetchingUrl).toBe(true);
    void s.chooseClass(classB);
    expect([s.selected, s.isFetchingUrl, urls]).toEqual([undefined, false, ['']]);
    watch.give(BaseEntity.ok(VideoWatchStartResultVO.fromJson({ playUrl: 'http://cam/1.m3u8' })));
    await flush();
    expect(urls).toEqual(['']);
    s.dispose();
  });

  it('keeps the camera when the same class is picked again, and saves each pick in the session', async () => {
    vi.spyOn(VideoAuthDao, 'startVideoWatch').mockResolvedValue(BaseEntity.ok(VideoWatchStartResultVO.fromJson({ playUrl: 'http://cam/1.m3u8' })));
    const { s, session } = screen();
    await flush();
    answers.get('A')!.give(BaseEntity.ok([cam(1, 'A')]));
    await flush();
    s.onDeviceSelected(s.devices[0]);
    await flush();
    s.togglePanel();
    // The id is unchanged, so chooseClass skips stopWatching: camera 1 stays selected and urls
    // still holds its one address. The pick is saved in the session all the same.
    void s.chooseClass(classA);
    expect([s.panelShown, s.selected?.id, urls, session.setCurrentClass.mock.calls]).toEqual([false, 1, ['http://cam/1.m3u8'], [[classA]]]);
    s.dispose();
  });

  it('blocks screenshots while open and shows one notice at a time for each screenshot', async () => {
    const { s, notice } = screen();
    await flush();
    expect(privacy.blocking).toBe(true);
    privacy.report();
    // The first notice is still open, so this second report must not call it again.
    privacy.report();
    expect(notice).toHaveBeenCalledTimes(1);
    s.dispose();
    expect(privacy.blocking).toBe(false);
    // After dispose a screenshot no longer reaches the state, so the count stays at one.
    privacy.report();
    expect(notice).toHaveBeenCalledTimes(1);
  });
});
