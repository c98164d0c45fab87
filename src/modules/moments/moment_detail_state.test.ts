import { QueryClient } from '@tanstack/query-core';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { Session } from '@/net/session';

vi.mock('@/shared/manger/user_manager', () => ({ UserManager: { instance: { userId: 5001 } } }));

import { MomentDao } from '../../shared/moments_common/dao/moment_dao';
import { LikedDTO, MomentDTO, UserInfoDTO } from '../../shared/moments_common/model/moment_model';
import { MomentDetailState } from './moment_detail_state';

afterEach(() => vi.restoreAllMocks());
beforeAll(() => Session.bind({ token: () => 't', userId: () => 5001, userType: () => 2, phone: () => undefined, schoolId: () => undefined, renewIfDue: () => {} }));
afterAll(() => Session.resetForTests());

const moment = (likers: string[]) => new MomentDTO({
  momentId: 'm1', scene: 'CLASS', likedCount: likers.length,
  likedList: likers.map((u, i) => new LikedDTO({ id: i + 1, creator: u, likedUserInfo: new UserInfoDTO({ userId: u }) })), evaluateList: [],
});

describe('moment detail', () => {
  it('shows the service\'s likes, tells the opener after a re-read, and drops a re-read that ends after closing', async () => {
    const answers: ((r: BaseEntity<MomentDTO>) => void)[] = [];
    vi.spyOn(MomentDao, 'getMomentDetailById').mockImplementation(() => new Promise((r) => answers.push(r)));
    const onChanged = vi.fn();
    const onActivityUpdate = vi.fn();
    const page = new MomentDetailState({ momentId: 'm1', onChanged, onActivityUpdate, client: new QueryClient() });
    const started = page.start();
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    answers[0](BaseEntity.ok(moment(['5001', '6001'])));
    await started;
    await vi.waitFor(() => expect([page.liked, page.likeCount]).toEqual([true, 2]));

    const again = page.refreshAndNotify();
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    answers[1](BaseEntity.ok(moment(['6001'])));
    expect(await again).toBe(true);
    expect([page.liked, page.likeCount, onChanged.mock.calls]).toEqual([false, 1, [[true]]]);
    expect(onActivityUpdate.mock.calls[0][0]).toMatchObject({ momentId: 'm1', likedCount: 1 });

    const late = page.refreshAndNotify();
    page.dispose();
    answers[2]?.(BaseEntity.ok(moment([])));
    await late;
    expect(onChanged).toHaveBeenCalledTimes(1);
  });
});
