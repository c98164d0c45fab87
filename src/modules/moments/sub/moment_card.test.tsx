// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BaseEntity } from '@/net/base_entity';
import { UserManager } from '@/shared/manger/user_manager';
import { LikedDao } from '@/shared/moments_common/dao/like_dao';
import { MomentDao } from '@/shared/moments_common/dao/moment_dao';
import { LikedDTO, MomentDTO, UserInfoDTO } from '@/shared/moments_common/model/moment_model';
import { MomentCard, type MomentCardProps } from './moment_card';

// Unmounts the card and restores the spied methods, so neither carries over into the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const like = (userId: string, id?: number) => new LikedDTO({ id, creator: userId, likedUserInfo: new UserInfoDTO({ userId, name: `家长${userId}` }) });
/**
 * The like count is taken from the list, so a record cannot contradict itself.
 */
const record = (content: string, likes: LikedDTO[]) => new MomentDTO({ momentId: 'm1', content, likedList: likes, likedCount: likes.length, evaluateList: [] });

/**
 * Renders one card and returns a redraw that hands a new record to the same mounted card, as a
 * reloading list does; the other props stay identical.
 */
function card(moment: MomentDTO) {
  const props: MomentCardProps = {
    moment, isPrincipal: false, alwaysShowReadCount: false,
    onTap: () => undefined, onMediaTap: () => undefined, onMore: () => undefined, onShowReaders: () => undefined,
    onMomentUpdated: () => undefined, onShowAllComments: () => undefined,
  };
  const r = render(<MomentCard {...props} />);
  return { ...r, redraw: (m: MomentDTO) => r.rerender(<MomentCard {...props} moment={m} />) };
}
/**
 * Reads the heart as a pair: pressed or not, and the count shown beside it.
 */
const heart = () => [screen.getByTestId('moment-like').getAttribute('aria-pressed'), screen.getByTestId('moment-like-count').textContent];

describe('a moment card of a feed', () => {
  // Answers the pending like request. It is assigned when createLike is called, so a test must tap
  // the heart before calling it.
  let give!: () => void;
  beforeEach(() => {
    vi.spyOn(UserManager.instance, 'userId', 'get').mockReturnValue(5001);
    vi.spyOn(LikedDao, 'createLike').mockImplementation(() => new Promise((r) => { give = () => r(BaseEntity.ok(100)); }));
    // The re-read after the like returns both parents' likes, which is where the final count of 2
    // comes from.
    vi.spyOn(MomentDao, 'getMomentDetailById').mockResolvedValue(BaseEntity.ok(record('春游（改）', [like('6001', 7), like('5001', 100)])));
  });

  it('shows a newer record the list hands it, and a like on its way stays on the heart until the service answers', async () => {
    const c = card(record('春游', []));
    expect(screen.getByText('春游')).toBeTruthy();
    // The request stays open after this tap, so the pressed heart and the count of 1 come from the
    // card itself.
    await act(async () => { fireEvent.click(screen.getByTestId('moment-like')); });
    expect(heart()).toEqual(['true', '1']);
    // the list reloaded while the like was on its way: another parent liked it and the text was changed
    act(() => c.redraw(record('春游（改）', [like('6001', 7)])));
    expect(screen.getByText('春游（改）')).toBeTruthy();
    // A string query matches the whole text, so the changed text does not count as a match for the
    // old one.
    expect(screen.queryByText('春游')).toBeNull();
    // the heart keeps the tap until the service answered, then shows the service's likes
    expect(heart()).toEqual(['true', '1']);
    // Releasing the answer lets the card go on to read its moment again; the wait below is for
    // that second call.
    await act(async () => { give(); });
    await vi.waitFor(() => expect(MomentDao.getMomentDetailById).toHaveBeenCalled());
    // Likes from 6001 and 5001 make 2; until now the count had stayed at the tap's 1, although the
    // redrawn record held another parent's like.
    expect(heart()).toEqual(['true', '2']);
    expect(LikedDao.createLike).toHaveBeenCalledTimes(1);
  });

  // The counterpart of the test above: without a pending tap there is nothing to protect, so the
  // heart follows the record both ways, on with 2 likes and off again with 1.
  it('with no like on its way, a newer record\'s likes are shown as they are', () => {
    const c = card(record('春游', []));
    act(() => c.redraw(record('春游', [like('6001', 7), like('5001', 8)])));
    expect(heart()).toEqual(['true', '2']);
    act(() => c.redraw(record('春游', [like('6001', 7)])));
    expect(heart()).toEqual(['false', '1']);
  });
});
