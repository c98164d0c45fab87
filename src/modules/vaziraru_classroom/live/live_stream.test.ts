/*
 * Tests how live events are read, sorted, timed and passed on to viewers. The request layer is
 * replaced by one that runs the caller's decoder over a value set by the test, so the list call's
 * own sorting and type checks run without a network.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';

/**
 * vitest lifts vi.mock above this declaration. That works because the mock reads the value only
 * when a request runs, not when it is built.
 */
const answer = { data: undefined as unknown };
// the request layer: data through the caller's decoder, a throw as 1001
vi.mock('@/net/dio_utils', () => ({
  Method: { get: 'GET', post: 'POST' },
  DioUtils: {
    requestNetwork: async (_m: string, _p: string, o: { decode?: (d: unknown) => unknown }) => {
      try {
        return BaseEntity.ok(o.decode ? o.decode(answer.data) : answer.data);
      } catch {
        return BaseEntity.fail(1001, '数据解析错误！');
      }
    },
  },
}));

const { calculateDuration, isOwnBroadcast, LiveStream, LiveStreamDao } = await import('./live_stream');

describe('live events', () => {
  it('the list call sorts a page by status, live first, keeping the answer order within a rank', async () => {
    // The ids are the positions 0 to 5, and the ranks come out as 2, 0, 1, 3, 0, 3. So 1 and 4
    // lead, 2 and 0 follow, and status 5 and the missing one tie at the end as 3, 5.
    answer.data = { pages: 2, list: [3, 1, 2, 5, 1, null].map((status, id) => ({ id, status })) };
    const r = await LiveStreamDao.getLiveStreamList({ pageNum: 1, pageSize: 10 });
    expect([r.data?.pages, r.data?.items?.map((e) => e.id)]).toEqual([2, [1, 4, 2, 0, 3, 5]]);
    // A number where text is expected makes the decoder throw. Through the list call this arrives
    // as code 1001, while fromJson called directly lets it out.
    answer.data = { list: [{ teacherId: 12 }] };
    expect((await LiveStreamDao.getLiveStreamList({ pageNum: 1, pageSize: 10 })).code).toBe(1001);
    expect(() => LiveStream.fromJson({ teacherId: 12 })).toThrow();
    expect(LiveStream.fromJson({ viewCount: 12.0 }).viewCount).toBe(12);
  });

  it.each([
    ['2024-05-01 10:00:00', '2024-05-01 10:45:30', '45:30'],
    ['2024-05-01 10:00:00', '2024-05-01 10:00:09', '00:09'],
    ['2024-05-01 10:00:00', '2024-05-01 11:25:07', '85:07'],
    ['2024-05-01 10:05:00', '2024-05-01 10:00:00', '-5:00'],
    ['2024-05-01 10:04:30', '2024-05-01 10:00:00', '-4:30'],
    // the sign stays on a span under a minute, and the seconds of a negative span are its own
    ['2024-05-01 10:00:30', '2024-05-01 10:00:00', '-0:30'],
    ['2024-05-01 10:09:10', '2024-05-01 10:00:00', '-9:10'],
    ['2024-05-01 12:00:00', '2024-05-01 10:00:00', '-120:00'],
    ['x', '2024-05-01 10:00:00', '00:00'],
  ])('from %s to %s lasts %s', (a, b, text) => expect(calculateDuration(a, b)).toBe(text));

  it('opens the broadcaster page only for the teacher of the event, and never hands viewers the push address', () => {
    const e = LiveStream.fromJson({ teacherId: '7001', pushUrl: 'rtmp://push' });
    expect([isOwnBroadcast(true, '7001', e), isOwnBroadcast(true, '7002', e), isOwnBroadcast(false, '7001', e)]).toEqual([true, false, false]);
    // Two missing ids do not count as equal, so an event without a teacher belongs to nobody.
    expect(isOwnBroadcast(true, undefined, LiveStream.fromJson({}))).toBe(false);
    expect('pushUrl' in e.viewerParams()).toBe(false);
  });
});
