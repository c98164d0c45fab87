/*
 * Checks how PScheduleState retries a stream that fails: how long it waits, when it gives up, and
 * what resets or cancels a waiting try. Tests play the part of the player by calling onPlayError
 * and onPlaying, and move a fake clock to let tries fall due. Each viewing that starts sends its
 * address over the bus into urls, so the length of urls counts the starts, the first one included.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QueryClient } from '@tanstack/query-core';
import { BaseEntity } from '@/net/base_entity';
import { bus } from '@/util/event_bus';
import { VideoAuthDao } from './dao/video_auth_dao';
import { VideoDevice, VideoWatchStartResultVO } from './model/video_models';
import { PScheduleState } from './p_schedule_state';
import { CHANGE_VIDEO_URL } from './sub/live_player_driver';

const camera = VideoDevice.fromJson({ id: 301, name: '教室', status: 1 });

describe('a failing stream on the class-camera screen', () => {
  let urls: unknown[];
  const owner = {};
  beforeEach(() => {
    vi.useFakeTimers();
    urls = [];
    bus.on(CHANGE_VIDEO_URL, (u?: unknown) => urls.push(u), owner);
    vi.spyOn(VideoAuthDao, 'startVideoWatch').mockResolvedValue(BaseEntity.ok(VideoWatchStartResultVO.fromJson({ playUrl: 'http://cam/301.m3u8' })));
  });
  afterEach(() => {
    bus.offOwner(owner);
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  // Gives a screen with one viewing already started, so urls has one entry. The state's start is
  // not called: selecting the camera is enough, and advancing by 0 ms lets the mocked answer come
  // through.
  async function watching() {
    const s = new PScheduleState({ classId: () => 'c1', schoolId: () => 's1', toast: () => undefined, client: new QueryClient() });
    s.onDeviceSelected(camera);
    await vi.advanceTimersByTimeAsync(0);
    return s;
  }

  it('starts a fresh viewing after 1 s, 2 s and 4 s, then says so and stops trying', async () => {
    const s = await watching();
    for (const wait of [1000, 2000, 4000]) {
      s.onPlayError();
      // Counted after the failure but before the wait, so the one new entry has to come from the
      // try that falls due in that wait.
      const before = urls.length;
      await vi.advanceTimersByTimeAsync(wait);
      expect(urls.length).toBe(before + 1);
      expect(s.videoMessage).toBe('');
    }
    s.onPlayError();
    await vi.advanceTimersByTimeAsync(30_000);
    // One first start and three tries make 4; the fourth failure adds none even after 30 s.
    expect([urls.length, s.videoMessage]).toEqual([4, '视频播放失败，请稍后重试']);
    // a tap on the failed camera starts it again
    s.onDeviceSelected(camera);
    await vi.advanceTimersByTimeAsync(0);
    expect([urls.length, s.videoMessage]).toEqual([5, '']);
    s.dispose();
  });

  it('is watching only while the stream shows pictures; after the last try it says so and offers a retry', async () => {
    const s = await watching();
    expect(s.watching).toBe(false);
    s.onPlaying();
    expect(s.watching).toBe(true);
    s.onPlayError();
    expect(s.watching).toBe(false);
    // One failure came before the loop and three come inside it, so the fourth arrives with no try
    // left.
    for (const wait of [1000, 2000, 4000]) {
      await vi.advanceTimersByTimeAsync(wait);
      s.onPlayError();
    }
    await vi.advanceTimersByTimeAsync(30_000);
    expect([s.watching, s.videoMessage]).toEqual([false, '视频播放失败，请稍后重试']);
    const before = urls.length;
    s.retryWatching();
    await vi.advanceTimersByTimeAsync(0);
    expect([urls.length, s.videoMessage]).toEqual([before + 1, '']);
    s.dispose();
  });

  it('gives every failure after a good play its tries afresh', async () => {
    const s = await watching();
    // Four rounds are one more than the three tries a failing stream gets. A wait of 1 s suffices
    // in each because onPlaying resets the count, giving 1 + 4 = 5 starts.
    for (let i = 0; i < 4; i++) {
      s.onPlayError();
      await vi.advanceTimersByTimeAsync(1000);
      s.onPlaying();
    }
    expect([urls.length, s.videoMessage]).toEqual([5, '']);
    s.dispose();
  });

  it('keeps one try waiting when failures come in a burst', async () => {
    const s = await watching();
    s.onPlayError();
    s.onPlayError();
    await vi.advanceTimersByTimeAsync(10_000);
    // The first start and a single try: the second failure did not queue another.
    expect(urls).toHaveLength(2);
    s.dispose();
  });

  it('drops a waiting try when another camera is tapped, and counts that camera\'s failures from one', async () => {
    const other = VideoDevice.fromJson({ id: 302, name: '操场', status: 1 });
    const s = await watching();
    s.onPlayError();
    s.onPlayError();
    s.onDeviceSelected(other);
    await vi.advanceTimersByTimeAsync(0);
    expect(urls).toHaveLength(2);
    // The new camera's first failure must be retried after 1 s; a count carried over would wait
    // longer. The old camera's try, had it survived, would fall due in the same second and make
    // four entries instead of three.
    s.onPlayError();
    await vi.advanceTimersByTimeAsync(1000);
    expect(urls).toHaveLength(3);
    s.dispose();
  });

  it('drops a pending retry when the page closes', async () => {
    const s = await watching();
    s.onPlayError();
    s.dispose();
    await vi.advanceTimersByTimeAsync(10_000);
    // Just the first start: the try that was due after 1 s went with the disposed state.
    expect(urls).toHaveLength(1);
  });
});
