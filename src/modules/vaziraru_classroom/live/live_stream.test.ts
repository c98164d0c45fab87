import { describe, expect, it } from 'vitest';
import { calculateDuration, isOwnBroadcast, LivePageModel, LiveStream, statusRank } from './live_stream';

describe('live events', () => {
  it('sorts a page by status, live first, keeping the answer order within a rank', () => {
    const page = LivePageModel.fromJson({ list: [3, 1, 2, 5, 1, null].map((status, id) => ({ id, status })) });
    const sorted = page.items!.map((e, i) => ({ e, i })).sort((a, b) => statusRank(a.e.status) - statusRank(b.e.status) || a.i - b.i).map((x) => x.e.id);
    expect(sorted).toEqual([1, 4, 2, 0, 3, 5]);
    expect(() => LiveStream.fromJson({ teacherId: 12 })).toThrow();
    expect(LiveStream.fromJson({ viewCount: 12.0 }).viewCount).toBe(12);
  });

  it.each([
    ['2024-05-01 10:00:00', '2024-05-01 10:45:30', '45:30'],
    ['2024-05-01 10:00:00', '2024-05-01 10:00:09', '00:09'],
    ['2024-05-01 10:00:00', '2024-05-01 11:25:07', '85:07'],
    ['2024-05-01 10:05:00', '2024-05-01 10:00:00', '-05:00'],
    ['2024-05-01 10:04:30', '2024-05-01 10:00:00', '-04:30'],
    ['2024-05-01 10:00:30', '2024-05-01 10:00:00', '-00:30'],
    ['x', '2024-05-01 10:00:00', '00:00'],
  ])('from %s to %s lasts %s', (a, b, text) => expect(calculateDuration(a, b)).toBe(text));

  it('opens the broadcaster page only for the teacher of the event, and never hands viewers the push address', () => {
    const e = LiveStream.fromJson({ teacherId: '7001', pushUrl: 'rtmp://push' });
    expect([isOwnBroadcast(true, '7001', e), isOwnBroadcast(true, '7002', e), isOwnBroadcast(false, '7001', e)]).toEqual([true, false, false]);
    expect(isOwnBroadcast(true, undefined, LiveStream.fromJson({}))).toBe(false);
    expect('pushUrl' in e.viewerParams()).toBe(false);
  });
});
