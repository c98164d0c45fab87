// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { QueryClient } from '@tanstack/query-core';
import { BaseEntity } from '@/net/base_entity';
import { LikedDao } from '@/shared/moments_common/dao/like_dao';
import { MomentDao } from '@/shared/moments_common/dao/moment_dao';
import { MomentDTO } from '@/shared/moments_common/model/moment_model';
import { UserManager } from '@/shared/manger/user_manager';
import { PageResultMomentDTO } from '@/shared/moments_common/model/page_result_moment_dto';
import { useListenable } from '@/util/use_listenable';
import { momentFeed } from '../moment_feed';
import { MomentListTab, MomentSourceType } from './moment_list_tab';

// Unmounts the host and restores the spied methods, so each test sets up its own answers.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The total equals the number of items, so a feed that pages by total sees nothing more to load
 * after this answer.
 */
const page = (items: object[]) => BaseEntity.ok(PageResultMomentDTO.fromJson({ total: items.length, items }));

describe('the cards of a moment feed', () => {
  // Mounts the list under a small host, since the tab takes its state from outside and does not
  // subscribe to it itself.
  function show(feed: ReturnType<typeof momentFeed>, onRefresh: () => void = () => undefined) {
    // the feed's page redraws on its lists
    function Host() {
      // Redraws the host when the feed changes; without it the cards would not follow the start
      // and the refresh.
      useListenable(feed);
      return <MomentListTab state={feed} isMyPosts={false} sourceType={MomentSourceType.momentDetail}
        onMore={() => undefined} onShowReaders={() => undefined} onRefresh={onRefresh} />;
    }
    render(<Host />);
  }

  // Cards without an id are keyed by their place in the list. If they shared one key, React could
  // leave old cards standing after the refresh, which the exact comparison below would reveal.
  it('after a page of moments without ids, a refresh that brings two moments shows exactly those two', async () => {
    const answers = [
      page(Array.from({ length: 20 }, (_, i) => ({ content: `无编号${i}` }))),
      page([{ momentId: 'm1', content: '春游', gmtModified: '2026-12-18 09:00:00' }, { momentId: 'm2', content: '运动会', gmtModified: '2026-12-17 09:00:00' }]),
    ];
    // Each request takes the next answer: the start gets the 20 moments without ids, the refresh
    // gets the two with ids.
    vi.spyOn(MomentDao, 'queryMomentsPage').mockImplementation(async () => answers.shift()!);
    // A client of its own keeps the cached pages of one test out of another.
    const feed = momentFeed({ scene: 'CLASS', type: 'all', client: new QueryClient() });
    show(feed);
    await act(async () => { await feed.start(); });
    expect(screen.getAllByTestId('moment-card')).toHaveLength(20);
    await act(async () => { await feed.refresh(); });
    const cards = screen.getAllByTestId('moment-card');
    // Pairs each card's id with whether its own text is in it, so a card that kept another
    // record's content fails too, as does a wrong order.
    expect(cards.map((c) => [c.getAttribute('data-moment-id'), c.textContent?.includes(c.getAttribute('data-moment-id') === 'm1' ? '春游' : '运动会')])).toEqual([['m1', true], ['m2', true]]);
    expect(screen.queryByText(/无编号/)).toBeNull();
    feed.dispose();
  });

  // Follows the whole chain: the tap creates the like, the card reads its moment again, and the
  // fresh record is reported upwards, which the tab turns into onRefresh.
  it('a like on a card, once the card has read its moment again, has the host reload its lists', async () => {
    // The signed-in user has the same id as the liker in the re-read record, so that like counts
    // as the user's own.
    vi.spyOn(UserManager.instance, 'userId', 'get').mockReturnValue(5001);
    vi.spyOn(MomentDao, 'queryMomentsPage').mockResolvedValue(page([{ momentId: 'm1', content: '春游', likedList: [] }]));
    vi.spyOn(LikedDao, 'createLike').mockResolvedValue(BaseEntity.ok(100));
    const reread = vi.spyOn(MomentDao, 'getMomentDetailById').mockResolvedValue(BaseEntity.ok(MomentDTO.fromJson({ momentId: 'm1', content: '春游', likedCount: 1, likedList: [{ id: 100, creator: '5001', likedUserInfo: { userId: '5001', name: '家长' } }] })));
    const feed = momentFeed({ scene: 'CLASS', type: 'all', client: new QueryClient() });
    // A bare mock, so the list is not really reloaded and the call count reflects the card's
    // report alone.
    const onRefresh = vi.fn();
    show(feed, onRefresh);
    await act(async () => { await feed.start(); });
    await act(async () => { fireEvent.click(screen.getByTestId('moment-like')); });
    // The report comes after two further answers, the like's and the re-read's, so the test waits
    // for it instead of checking right after the tap.
    await vi.waitFor(() => expect(onRefresh).toHaveBeenCalledTimes(1));
    expect(reread).toHaveBeenCalledTimes(1);
    feed.dispose();
  });
});
