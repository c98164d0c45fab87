/*
 * Checks how camera records are read from JSON, the week and year date helpers, the choice of a
 * day's slot, and the camera list cache. The record and date tests compare plain results. The
 * cache tests run on an in-memory preferences backend renewed before each test, and change users
 * by faking the function that builds the user's key.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryBackend, Prefs } from '@/platform/preferences';
import { UserManager } from '@/shared/manger/user_manager';
import { SchoolVideoTimeModel, VideoDevice, VideoWatchStartResultVO } from './model/video_models';
import { weekDaysOf, weekRange, formatDate } from './dao/video_auth_dao';
import { VaziraruClassroomCacheManager } from './vaziraru_classroom_cache_manager';
import { slotOfDay, yearAfter } from './sub/camera_widgets';

describe('camera records', () => {
  it('reads camera ids of any number form and refuses a text status', () => {
    expect(VideoDevice.fromJson({ id: 12.0, status: 1 }).id).toBe(12);
    expect(() => VideoDevice.fromJson({ id: 1, status: '1' })).toThrow();
    const d = VideoDevice.fromJson({ id: 3, captureUrl: 'x' });
    // Only two fields were given, yet all eleven keys are written.
    expect(Object.keys(d.toJson())).toHaveLength(11);
  });

  it('cuts slot times to hours and minutes', () => {
    const s = SchoolVideoTimeModel.fromJson({ day: '2025-03-07', dailyStartTime: '08:00:00', dailyEndTime: '18:30:00' });
    expect([s.dailyStartTime, s.dailyEndTime]).toEqual(['08:00', '18:30']);
    expect(SchoolVideoTimeModel.fromJson({}).dailyStartTime).toBeUndefined();
  });

  it('reads the server reason of a refused viewing', () => {
    expect(VideoWatchStartResultVO.fromJson({ playUrl: null, error: '当前不在开放观看时段' }).error).toBe('当前不在开放观看时段');
  });

  // Weeks run Monday to Sunday: 9 March 2025 is a Sunday and closes its week, and the day after
  // opens the next.
  it.each([
    [new Date(2025, 2, 9, 10), '2025-03-03', '2025-03-09'],
    [new Date(2025, 2, 10, 10), '2025-03-10', '2025-03-16'],
  ])('the week of %s runs %s to %s', (now, start, end) => {
    expect([weekRange(now).start, weekRange(now).end]).toEqual([start, end]);
    // The expected days are built from the start text; the unary plus turns "03" into 3 before `i`
    // is added, giving 3 to 9 rather than joined text.
    expect(weekDaysOf(now).map(formatDate)).toEqual(Array.from({ length: 7 }, (_, i) => formatDate(new Date(+start.slice(0, 4), +start.slice(5, 7) - 1, +start.slice(8) + i))));
  });

  it('gives a year ahead a day that exists, and shows the first complete slot of a day', () => {
    // 2025 has no 29 February, and a plain Date would roll over to 1 March; the last day of
    // February is expected instead.
    expect(formatDate(yearAfter(new Date(2024, 1, 29)))).toBe('2025-02-28');
    expect(formatDate(yearAfter(new Date(2025, 2, 7)))).toBe('2026-03-07');
    const half = SchoolVideoTimeModel.fromJson({ day: '2025-03-07', dailyStartTime: '08:00:00' });
    const whole = SchoolVideoTimeModel.fromJson({ day: '2025-03-07', dailyStartTime: '09:00:00', dailyEndTime: '10:00:00' });
    // The half slot comes first for the day and has no end time, so the result is undefined even
    // though a whole one follows it. The missing entry at the front must be skipped without an
    // error.
    expect(slotOfDay([undefined, half, whole], '2025-03-07')).toBeUndefined();
    expect(slotOfDay([whole, half], '2025-03-07')).toBe(whole);
  });
});

describe('camera list cache', () => {
  beforeEach(async () => {
    Prefs.reset(new MemoryBackend());
    await Prefs.open();
  });

  it('keeps a list per class and user and clears only the current user\'s class', async () => {
    const cache = VaziraruClassroomCacheManager.instance;
    let user = 'li';
    // The fake reads `user` at each call, so assigning the variable switches the user. "li" begins
    // "lina" as "12" begins "123", so a clear that matched keys by a loose prefix would be caught.
    vi.spyOn(cache, '_getUserSpecificKey').mockImplementation((k) => `${k}_${user}`);
    // clearClassCache takes no class id, so this value decides which list goes: that of class 12.
    vi.spyOn(UserManager.instance, 'currentClassId', 'get').mockReturnValue('12');
    await cache.saveDevicesToCache('12', [VideoDevice.fromJson({ id: 1, captureUrl: 'c' })]);
    await cache.saveDevicesToCache('123', [VideoDevice.fromJson({ id: 2 })]);
    user = 'lina';
    await cache.saveDevicesToCache('12', [VideoDevice.fromJson({ id: 3 })]);
    expect((await cache.loadDevicesFromCache('12'))!.map((d) => d.id)).toEqual([3]);
    user = 'li';
    expect((await cache.loadDevicesFromCache('12'))![0].captureUrl).toBe('c');
    await cache.clearClassCache();
    // A cleared list reads as null, not as an empty list.
    expect(await cache.loadDevicesFromCache('12')).toBeNull();
    expect((await cache.loadDevicesFromCache('123'))!.map((d) => d.id)).toEqual([2]);
    // The other user's list for the same class must outlive the clear.
    user = 'lina';
    expect((await cache.loadDevicesFromCache('12'))!.map((d) => d.id)).toEqual([3]);
  });
});
