// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BaseEntity } from '@/net/base_entity';
import { UserManager } from '@/shared/manger/user_manager';
import { LikedDao } from '@/shared/moments_common/dao/like_dao';
import { ThemeTaskDao } from '@/modules/theme_task/dao/theme_task_dao';
import { ThemeTaskFinishedItem } from '@/modules/theme_task/model/theme_task_model';
import type { JsonMap } from '@/util/json_reader';
import { ThemeTaskFinishedCard } from './theme_task_finished_card';

// Unmounts the card and puts the spied methods back, so the fixed user id and the held like do not
// leak into the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const like = (userId: string, id: number): JsonMap => ({ id, creator: userId, likedUserInfo: { userId } });
/**
 * The id is the same for each copy, so a redraw is a newer version of one submission, and
 * likedCount agrees with the list.
 */
const copy = (remark: string, likes: JsonMap[]) => ThemeTaskFinishedItem.fromJson({ readStatusId: 40111001, remark, childInfo: { name: '王小明' }, likedCount: likes.length, likedList: likes });
/**
 * The heart as a user meets it: whether it is pressed, and the number beside it.
 */
const heart = () => [screen.getByTestId('moment-like').getAttribute('aria-pressed'), screen.getByTestId('moment-like-count').textContent];

/**
 * redraw renders into the same mounted card with a new item, as a reloading list would, so state
 * held by the card can survive it.
 */
function card(item: ThemeTaskFinishedItem) {
  const props = { onTap: () => undefined, onMediaTap: () => undefined, onRefresh: () => undefined };
  const r = render(<ThemeTaskFinishedCard item={item} {...props} />);
  return { redraw: (i: ThemeTaskFinishedItem) => r.rerender(<ThemeTaskFinishedCard item={i} {...props} />) };
}

describe('a finished submission\'s card', () => {
  // Set when createLike is called, so a test must click the heart before it calls give().
  let give!: () => void;
  beforeEach(() => {
    vi.spyOn(UserManager.instance, 'userId', 'get').mockReturnValue(5002);
    vi.spyOn(LikedDao, 'createLike').mockImplementation(() => new Promise((r) => { give = () => r(BaseEntity.ok(321)); }));
    // This copy holds two likes, one from another family and one from user 5002, who is the
    // current user here.
    vi.spyOn(ThemeTaskDao, 'queryParentThemeTaskFinishedDetailPage').mockResolvedValue(BaseEntity.ok(copy('画了一朵花和小草', [like('6001', 9), like('5002', 321)])));
  });

  it('shows the newer copy the list hands it, and a like on its way stays on the heart until the service answers', async () => {
    const c = card(copy('画了一朵花', []));
    await act(async () => { fireEvent.click(screen.getByTestId('moment-like')); });
    // The heart is already on with a count of 1, though the service has not answered.
    expect(heart()).toEqual(['true', '1']);
    // the list reloaded while the like was on its way: another family liked it and the remark was changed
    act(() => c.redraw(copy('画了一朵花和小草', [like('6001', 9)])));
    expect([screen.queryByText('画了一朵花和小草') !== null, screen.queryByText('画了一朵花'), heart()]).toEqual([true, null, ['true', '1']]);
    await act(async () => { give(); });
    // The answer passes through further promises before it is drawn, so the check is repeated
    // until the count reaches 2.
    await vi.waitFor(() => expect(heart()).toEqual(['true', '2']));
    // The redraw must not send the like a second time.
    expect(LikedDao.createLike).toHaveBeenCalledTimes(1);
  });

  it('with no like on its way, a newer copy\'s likes are shown as they are', () => {
    const c = card(copy('画了一朵花', []));
    // User 5002 is among the two likes handed over, so the heart is on without a click.
    act(() => c.redraw(copy('画了一朵花', [like('6001', 9), like('5002', 10)])));
    expect(heart()).toEqual(['true', '2']);
  });
});
