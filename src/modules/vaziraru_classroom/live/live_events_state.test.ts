/*
 * Tests the state behind the live list without a screen: what a tap resolves to, when the list
 * reloads, what is left after a failed reload, and how cached events are kept apart by user. Page
 * requests are answered by a spy, and the tests that build a state hand it a new query client, so
 * no cached page carries over from one test to the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QueryClient } from '@tanstack/query-core';
import { BaseEntity } from '@/net/base_entity';
import { LivePageModel, LiveStream, LiveStreamDao } from './live_stream';
import { LiveEventsState } from './live_events_state';
import { UserManager } from '@/shared/manger/user_manager';
import { liveViewer, vaziraruQueries } from '../queries';

// The spies sit on shared objects, the DAO class and the user manager's instance, and would go on
// answering in later tests if left in place.
afterEach(() => vi.restoreAllMocks());

/**
 * The event belongs to teacher 7001 unless told otherwise, and has a push address so that its
 * removal for viewers can be seen.
 */
const event = (status: number | undefined, teacherId = '7001') => LiveStream.fromJson({ id: 1, status, teacherId, pushUrl: 'rtmp://push/1' });

describe('the live events list', () => {
  // Only the first row meets every condition for broadcasting; the second differs in the teacher's
  // id and the third in the edition. Statuses 3, 4 and none share the summary.
  it.each([
    ['a teacher\'s own running event', true, event(1), 'broadcaster'],
    ['another teacher\'s running event', true, event(1, '7002'), 'viewer'],
    ['a running event in the parent edition', false, event(1), 'viewer'],
    ['an ended event', true, event(3), 'summary'],
    ['an event of an unknown status', false, event(4), 'summary'],
    ['an event without a status', false, event(undefined), 'summary'],
  ])('a tap on %s opens the %s', (_n, mentor, e, kind) => {
    const s = new LiveEventsState({ mentor, staffId: () => '7001' }, new QueryClient());
    const open = s.openFor(e);
    expect(open.kind).toBe(kind);
    // only the broadcaster's page is handed the push address
    if (open.kind === 'broadcaster' || open.kind === 'viewer') expect('pushUrl' in open.params).toBe(open.kind === 'broadcaster');
  });

  it('says an event not started has not started', () => {
    const s = new LiveEventsState({ mentor: true, staffId: () => '7001' }, new QueryClient());
    // Status 2 is checked before ownership, so even the event's own teacher in the mentor edition
    // gets the toast.
    expect(s.openFor(event(2))).toEqual({ kind: 'toast', text: '直播还未开始！' });
  });

  it('starts over from page 1 when a live page closes with true, not otherwise', async () => {
    const page = vi.spyOn(LiveStreamDao, 'getLiveStreamList').mockResolvedValue(BaseEntity.ok(LivePageModel.fromJson({ pages: 1, list: [{ id: 1, status: 1 }] })));
    const s = new LiveEventsState({ mentor: false, staffId: () => undefined }, new QueryClient());
    await s.start();
    await s.livePageClosed(undefined);
    await s.livePageClosed(false);
    // Neither a close without a result nor false sends a request, so the one call counted is from
    // start().
    expect(page).toHaveBeenCalledTimes(1);
    await s.livePageClosed(true);
    // Both calls ask for page 1: a refresh begins again and does not go on to the next page.
    expect(page.mock.calls).toEqual([[{ pageNum: 1, pageSize: 10 }], [{ pageNum: 1, pageSize: 10 }]]);
    s.dispose();
  });

  it('reopened over the events it showed before, a failed load keeps them and says they are the last ones', async () => {
    // One client serves both states, so the second finds the page that the first loaded, although
    // the first is disposed by then.
    const client = new QueryClient();
    const page = vi.spyOn(LiveStreamDao, 'getLiveStreamList').mockResolvedValue(BaseEntity.ok(LivePageModel.fromJson({ pages: 1, list: [{ id: 1, status: 1 }] })));
    const first = new LiveEventsState({ mentor: false, staffId: () => undefined }, client);
    await first.start();
    first.dispose();
    page.mockResolvedValue(BaseEntity.fail(500, '服务器开小差了'));
    const again = new LiveEventsState({ mentor: false, staffId: () => undefined }, client);
    // start() resolves even though the load fails; the failure shows in the stale flag and its
    // message, next to the items that were kept.
    await again.start();
    expect([again.list.items.map((e) => e.status), again.list.stale, again.list.staleMessage]).toEqual([[1], true, '服务器开小差了']);
    again.dispose();
  });

  it('keeps each user\'s events under a key of their own', async () => {
    const id = vi.spyOn(UserManager.instance, 'userId', 'get').mockReturnValue(6001);
    vi.spyOn(UserManager.instance, 'schoolId', 'get').mockReturnValue('9');
    const a = vaziraruQueries.liveEvents.key(liveViewer());
    // liveViewer() reads the user anew on each call, so the same expression now gives another key.
    // In "6001:9" the user id comes first, then the school id.
    id.mockReturnValue(6002);
    expect(vaziraruQueries.liveEvents.key(liveViewer())).not.toEqual(a);
    expect(a).toEqual(['vaziraru_classroom', 'live_events', '6001:9']);
  });
});
