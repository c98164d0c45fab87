// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BaseEntity } from '@/net/base_entity';
import { LikedDao } from '@/shared/moments_common/dao/like_dao';
import { MomentDao } from '@/shared/moments_common/dao/moment_dao';
import { EvaluateAndLikedInfo, EvaluateDTO, LikedDTO, MomentDTO, UserInfoDTO } from '@/shared/moments_common/model/moment_model';
import { ChildActivityModel } from '@/shared/home_common/model/child_activity_model';

// The same id as the creator of `mine` and not of `other`, so the lists below can tell this
// parent's like from another parent's.
vi.mock('@/shared/manger/user_manager', () => ({ UserManager: { instance: { userId: 5001 } } }));
vi.mock('@/util/loading_util', () => ({ LoadingUtil: { show: vi.fn(), dismiss: vi.fn(async () => {}), showToast: vi.fn() } }));

/**
 * Imported dynamically once the two mocks are registered, so the card's modules get the mocked
 * user and loading toast.
 */
const { MomentItemWidget } = await import('./moment_item_widget');

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const mine = new LikedDTO({ id: 100, creator: '5001', likedUserInfo: new UserInfoDTO({ userId: '5001' }) });
const other = new LikedDTO({ id: 7, creator: '9', likedUserInfo: new UserInfoDTO({ userId: '9', name: '陈爸爸' }) });
/**
 * The like count follows the list handed in, and `comments` is a number: 3 gives comments with ids
 * 1 to 3 and the texts 好0 to 好2.
 */
const record = (content: string, likes: LikedDTO[], comments = 0) => new ChildActivityModel({
  id: 'm1', activityType: 'MOMENT', operatorName: '李老师', content,
  evaluateAndLikedInfo: new EvaluateAndLikedInfo({ momentId: 'm1', likedList: likes, likedCount: likes.length, evaluateList: Array.from({ length: comments }, (_, i) => new EvaluateDTO({ id: i + 1, content: `好${i}` })) }),
});
/**
 * Looks for the edited text in full, since the old text is the beginning of the new one and would
 * match both records.
 */
const shown = () => ({
  text: document.body.textContent?.includes('丢手绢（改）') ? 'new' : 'old',
  liked: screen.getByTestId('moment-like').getAttribute('aria-pressed'),
  likes: screen.getByTestId('moment-like-count').textContent,
  comments: screen.getByTestId('moment-comment-count').textContent,
});

describe('the home card of a moment, handed a newer record by the feed', () => {
  it.each([
    ['while the parent\'s like is on its way: the record is drawn, the heart keeps the like', true, { text: 'new', liked: 'true', likes: '1', comments: '3' }],
    ['with no like on its way: the record is drawn with its own heart', false, { text: 'new', liked: 'false', likes: '1', comments: '3' }],
  ])('%s', async (_, tapping, want) => {
    // Keeps the like request open until the test calls `accept`, which answers with 100, the id of
    // `mine`.
    let accept!: () => void;
    const create = vi.spyOn(LikedDao, 'createLike').mockImplementation(() => new Promise((r) => { accept = () => r(BaseEntity.ok(100)); }));
    // What the service holds after the like: both parents' likes and three comments. The count can
    // reach 2 only through an answer like this, as the newer record has one like.
    vi.spyOn(MomentDao, 'getMomentDetailById').mockResolvedValue(BaseEntity.ok(new MomentDTO({ momentId: 'm1', likedList: [other, mine], likedCount: 2, evaluateList: record('', [], 3).evaluateAndLikedInfo!.evaluateList })));
    const told: EvaluateAndLikedInfo[] = [];
    const { rerender } = render(<MomentItemWidget item={record('丢手绢', [])} onOpen={() => {}} onChanged={() => {}} />);
    if (tapping) await act(async () => { fireEvent.click(screen.getByTestId('moment-like')); });

    // the feed reloaded: another parent's like, new comments, the text changed; this parent's like not yet in it
    rerender(<MomentItemWidget item={record('丢手绢（改）', [other], 3)} onOpen={() => {}} onChanged={(i) => told.push(i)} />);
    // The count is 1 in both rows, so the heart alone tells whether a pending like survived the
    // newer record.
    expect(shown()).toEqual(want);
    if (!tapping) return expect(create).not.toHaveBeenCalled();

    // the like lands: the service's heart, told to the feed's newest handler
    await act(async () => { accept(); });
    await vi.waitFor(() => expect(shown()).toEqual({ text: 'new', liked: 'true', likes: '2', comments: '3' }));
    expect(create).toHaveBeenCalledTimes(1);
    // The first render's handler drops what it is told; an entry in `told` therefore proves that
    // the handler of the rerender was called, although the like began before it was passed.
    expect(told.at(-1)).toMatchObject({ momentId: 'm1', likedCount: 2 });
  });
});
