// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { BaseEntity } from '@/net/base_entity';
import { MemoryBackend, Prefs } from '@/platform/preferences';
import { AiDigitalHumanManager } from '@/shared/home_common/manager/ai_digital_human_manager';
import { AiDigitalHumanModel } from '@/shared/home_common/model/ai_digital_human_model';
import { ChildActivityModel } from '@/shared/home_common/model/child_activity_model';
import { AIReportItemOldWidget, AIReportItemWidget } from '@/modules/home/sub/feed_cards';
import { MomentItemWidget } from '@/modules/home/sub/moment_item_widget';
import { EvaluateAndLikedInfo, EvaluateDTO, LikedDTO, ReplyDTO, UserInfoDTO } from '@/shared/moments_common/model/moment_model';

// Opening is awaited, so the store is ready before a test body runs, and the new in-memory backend
// keeps preferences written by one test out of the next.
beforeEach(async () => {
  await Prefs.open(new MemoryBackend());
});
// Unmounts what the test rendered. The growth tag test reads the whole of document.body, so a card
// left over from an earlier test could satisfy its check.
afterEach(cleanup);

/**
 * Resets the manager with a fetch that succeeds without a model and with no preview address, so it
 * becomes ready while still having no persona. That is the state in which the old report falls
 * back to its default name.
 */
const persona = () => AiDigitalHumanManager.resetForTests({ fetch: async () => BaseEntity.ok<AiDigitalHumanModel>(undefined), previewUrl: async () => undefined, user: () => 'u' });

describe('AI report cards', () => {
  it('heads the old report with a placeholder, then the default name, then the persona', async () => {
    const m = persona();
    const item = new ChildActivityModel({ id: 'g', activityType: 'AI_GROWTH', content: '**好**', createTime: '2026-12-20 18:00:00' });
    const { container, findByText } = render(<AIReportItemOldWidget item={item} onTap={() => {}} />);
    // Read straight after render with no await before it: once the manager is ready the header
    // replaces the placeholder, so this check has to come first.
    expect(container.querySelector('[data-testid="header-placeholder"]')).not.toBeNull();
    await findByText('AI禾老师带来今日总结');
    // Saving a model must redraw a card that is already mounted. The promise is not awaited;
    // findByText below waits for the new title instead.
    act(() => { void m.saveToCache(new AiDigitalHumanModel({ name: '小禾' })); });
    await findByText('小禾带来今日总结');
    expect(container.textContent).toContain('12-20 18:00');
  });

  it('renders report markdown without raw HTML and without non-web links', async () => {
    persona();
    // Three probes in one text: a raw tag, a link with a script scheme and an ordinary https link.
    const item = new ChildActivityModel({ id: 'g', activityType: 'AI_GROWTH', content: 'a <b>raw</b> [x](javascript:alert(1)) [y](https://e.example/p)' });
    const { container, findByText } = render(<AIReportItemOldWidget item={item} onTap={() => {}} />);
    // the markdown view is a lazy chunk: slow to arrive on a loaded machine
    await findByText('y', undefined, { timeout: 10_000 });
    // Checked after "y" has appeared, so a missing b element means the markdown view dropped it
    // and not that the view had yet to load.
    expect(container.querySelector('b')).toBeNull();
    // Comparing the whole list covers both sides: the script link must leave no anchor behind, and
    // the https link must keep its address.
    expect([...container.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual(['https://e.example/p']);
  });

  it('colours the sixth growth tag like the first', async () => {
    persona();
    // Six tags are one more than the palette holds: the sixth has index 5, and 5 % 5 = 0 gives it
    // the first colour again.
    const item = ChildActivityModel.fromJson({ id: 'g', activityType: 'AI_GROWTH', contentNew: { child_growth: { growth_tags: ['1', '2', '3', '4', '5', '6'] } } });
    const { findByText } = render(<AIReportItemWidget item={item} onTap={() => {}} />);
    const first = await findByText('1');
    const sixth = await findByText('6');
    expect(sixth.style.background).toBe(first.style.background);
    // The tags are drawn without waiting for the manager, but this title appears once it is ready,
    // so it is polled for separately.
    await vi.waitFor(() => expect(document.body.textContent).toContain('宝宝的幼儿园生活今日送达'));
  });
});

describe('the home card of a moment', () => {
  it('reads as the feeds\' card: the two newest comments or replies, the count of all, "匿名用户" for a writer without a name', () => {
    // Builds one comment. An undefined name leaves out the user info altogether, which is how the
    // anonymous writer below comes about.
    const c = (id: number, at: string, name: string | undefined, content: string, replies: ReplyDTO[] = []) =>
      new EvaluateDTO({ id, gmtCreate: at, content, evaluateUserInfo: name === undefined ? undefined : new UserInfoDTO({ userId: String(id), name }), replyList: replies });
    // The list is deliberately not in time order. By time it runs: the reply nested in comment 3
    // at 11:00, comment 2 at 10:30, comment 3 at 09:00, comment 1 at 08:00. A card that took list
    // order, or passed over replies, would show other rows.
    const info = new EvaluateAndLikedInfo({
      likedCount: 2,
      likedList: [new LikedDTO({ id: 1, likedUserInfo: new UserInfoDTO({ userId: '9', name: ' 陈爸爸 ' }) }), new LikedDTO({ id: 2, likedUserInfo: new UserInfoDTO({ userId: '8', name: '' }) })],
      evaluateList: [
        c(1, '2026-12-20 08:00:00', '王妈妈', '最早的'),
        c(2, '2026-12-20 10:30:00', undefined, '没有名字的'),
        c(3, '2026-12-20 09:00:00', '周妈妈', '第三新的', [new ReplyDTO({ id: 5, gmtCreate: '2026-12-20 11:00:00', content: '最新的回复', replyUserInfo: new UserInfoDTO({ userId: '6001', name: '李老师' }) })]),
      ],
    });
    const item = new ChildActivityModel({ id: 'm1', activityType: 'MOMENT', operatorName: '李老师', content: '丢手绢', evaluateAndLikedInfo: info });
    const { container } = render(<MomentItemWidget item={item} onOpen={() => {}} />);
    const rows = [...container.querySelectorAll('[data-testid="comment-preview-row"]')].map((r) => r.textContent);
    // Newest first. The reply's row names its own writer and then the writer of the comment it
    // answers.
    expect(rows).toEqual(['李老师 回复 周妈妈: 最新的回复', '匿名用户: 没有名字的']);
    // Three comments plus one reply make 4, although the preview shows two rows.
    expect(container.querySelector('[data-testid="comment-count-line"]')?.textContent).toContain('共4条评论');
    expect(container.querySelector('[data-testid="moment-comment-count"]')?.textContent).toBe('4');
    expect(container.querySelector('[data-testid="moment-likers"]')?.textContent).toContain('陈爸爸');
    expect(container.querySelector('[data-testid="moment-like-count"]')?.textContent).toBe('2');
  });
});
