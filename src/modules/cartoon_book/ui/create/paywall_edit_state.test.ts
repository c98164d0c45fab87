/*
 * Tests the paywall's price lookups and plan taking, then the review page's choices, redraws,
 * publishing and leaving. Both states get plain objects of fakes, and each test overrides just the
 * calls it is about. Promises that are held open or never settle stand for slow services, which
 * lets a test act while a call is still running. The later edit tests write the visible effects
 * into one list, so that their order is checked too.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { QueryClient } from '@tanstack/query-core';
import { AiGoodsItem } from '@/shared/gold_coin_deduction/model/ai_goods_item';
import { WalletAccountCheckResult } from '@/shared/gold_coin_deduction/model/wallet_account_check_result';
import { CartoonBookListModel } from '../../model/cartoon_book_list_model';
import { PaywallState, type PaywallDeps } from './paywall_state';
import { EditState, type EditDeps } from './edit_state';

/**
 * A zero timeout fires only after the queued promise callbacks have run, including those they
 * queue in turn, so fakes that answer at once have been handled by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * The defaults describe a plan that can be taken: price 50, 8 pages and enough balance. Overrides
 * are spread last and win. The query client is new on each call, so lookups are shared only when a
 * test passes its own client.
 */
function paywallDeps(over: Partial<PaywallDeps> = {}) {
  const d: PaywallDeps = {
    goods: vi.fn(async () => BaseEntity.ok([AiGoodsItem.fromJson({ expendXb: 50 })])),
    tip: async () => BaseEntity.ok([{ dictValue: '充值有礼' }]),
    pageCount: async () => BaseEntity.ok<number | undefined>(8),
    refreshWallet: async () => undefined,
    checkWallet: vi.fn(async () => BaseEntity.ok(WalletAccountCheckResult.fromJson({ isBalanceEnough: true }))),
    isOk: () => false, event: vi.fn(), eventParams: () => ({ userId: '家长-5001' }), toast: vi.fn(),
    user: () => '5001', client: new QueryClient(), ...over,
  };
  return d;
}

describe('PaywallState', () => {
  it('looks each price up once per opening, however often the page draws', async () => {
    const d = paywallDeps();
    const s = new PaywallState(d);
    s.start();
    await tick();
    expect(d.goods).toHaveBeenCalledTimes(2);
    expect(s.goods.standard?.expendXb).toBe(50);
    expect([s.pageCount, s.tip]).toEqual([8, '充值有礼']);
  });
  it('a plan before its price arrived does nothing', async () => {
    // This promise never settles, which keeps the price missing for the whole test.
    const d = paywallDeps({ goods: () => new Promise(() => {}) });
    const s = new PaywallState(d);
    s.start();
    expect(await s.take('standard')).toBeUndefined();
    expect(d.checkWallet).not.toHaveBeenCalled();
  });
  it.each([
    ['enough', BaseEntity.ok(WalletAccountCheckResult.fromJson({ isBalanceEnough: true })), 8],
    ['too little', BaseEntity.ok(WalletAccountCheckResult.fromJson({ isBalanceEnough: false })), undefined],
    ['a failed check', BaseEntity.fail<WalletAccountCheckResult>(500, 'x'), undefined],
  ])('with %s the plan is taken: %s', async (_, answer, taken) => {
    const d = paywallDeps({ checkWallet: vi.fn(async () => answer) });
    const s = new PaywallState(d);
    s.start();
    await tick();
    // A taken plan resolves with the page count, 8 from the fake; a low balance and a failed check
    // both give undefined.
    expect(await s.take('customized')).toBe(taken);
    // The event is expected in all three rows, so it is reported even when the plan is then not
    // taken.
    expect(d.event).toHaveBeenCalledWith('to_create_custom_book', { userId: '家长-5001' });
    expect(d.checkWallet).toHaveBeenCalledWith('AI_STORY_BOOK_CUSTOMIZED');
  });
  it('an unreadable check says so; the review account skips event and check', async () => {
    // This check rejects instead of answering with a failed entity, and that is the case in which
    // the toast is expected.
    const d = paywallDeps({ checkWallet: async () => { throw new Error('bad'); } });
    const s = new PaywallState(d);
    s.start();
    await tick();
    expect(await s.take('standard')).toBeUndefined();
    expect(d.toast).toHaveBeenCalledWith('检查失败');
    const ok = paywallDeps({ isOk: () => true, pageCount: async () => BaseEntity.ok<number | undefined>(undefined) });
    const r = new PaywallState(ok);
    r.start();
    await tick();
    // The unknown page count becomes 0, which still means the plan was taken. Only undefined means
    // it was not, so a truthiness test on the result would misread this case.
    expect(await r.take('standard')).toBe(0);
    expect(ok.event).not.toHaveBeenCalled();
    expect(ok.checkWallet).not.toHaveBeenCalled();
  });
});

describe('PaywallState lookups', () => {
  it.each([
    ['a failed lookup', BaseEntity.fail<AiGoodsItem[]>(500, 'x')],
    ['an empty list', BaseEntity.ok<AiGoodsItem[]>([])],
  ])('%s is a plan at price 0 that can still be taken', async (_, answer) => {
    const s = new PaywallState(paywallDeps({ goods: async () => answer }));
    s.start();
    await tick();
    expect(s.goods.standard?.expendXb).toBe(0);
    // The price lookup failed or came back empty, but the wallet check still answers "enough", so
    // the page count of 8 comes back.
    expect(await s.take('standard')).toBe(8);
  });

  it("a second opening shows the prices, tip and page count found before at once; another user's does not", async () => {
    const client = new QueryClient();
    const first = new PaywallState(paywallDeps({ client }));
    first.start();
    await tick();
    // With lookups that never answer, whatever the later openings show must come from the shared
    // client's cache.
    const never = <T,>() => new Promise<T>(() => {});
    const slow = { goods: never, tip: never, pageCount: never } as Partial<PaywallDeps>;
    const again = new PaywallState(paywallDeps({ client, ...slow }));
    // The same client with a different user id: found values have to be kept per user, or this
    // opening would show the first user's.
    const other = new PaywallState(paywallDeps({ client, ...slow, user: () => '5002' }));
    again.start();
    other.start();
    await tick();
    expect([again.goods.standard?.expendXb, again.tip, again.pageCount]).toEqual([50, '充值有礼', 8]);
    expect([other.goods.standard, other.tip, other.pageCount]).toEqual([undefined, '', 0]);
  });
});

/**
 * Entry 0 in the edit state is the cover and entry n is page n, while the scene indexes start at
 * 10. Page 3 therefore has index 12, and a mix-up of entry and scene index shows in the
 * assertions. Two redraws are already used.
 */
const book = (customized: boolean, pages = 3) => CartoonBookListModel.fromJson({
  id: 7, isCustomized: customized ? 1 : 0, editCount: 2,
  cover: customized ? ['c0', 'c1'] : ['c0'],
  scenes: Array.from({ length: pages }, (_, i) => ({ description: `第${i + 1}页`, url: customized ? [`p${i}a`, `p${i}b`] : [`p${i}a`], scene: null, scene_index: 10 + i })),
});

/**
 * The limit of 3 against the book's 2 used redraws leaves exactly one. The voice lists hold a
 * duplicate and a blank id on purpose, to show that both are dropped before publishing.
 */
function editDeps(over: Partial<EditDeps> = {}) {
  const d: EditDeps = {
    regenerate: vi.fn(async () => BaseEntity.ok('new')), limit: async () => BaseEntity.ok(3),
    systemVoices: async () => BaseEntity.ok([{ id: 's1' }, { id: 's1' }]), customVoices: async () => BaseEntity.ok([{ voiceId: 'v9' }, { voiceId: '' }]),
    publish: vi.fn(async () => BaseEntity.ok(true)), toast: vi.fn(),
    confirmLeave: vi.fn(async () => false), close: vi.fn(), showLoading: vi.fn(), dismissLoading: vi.fn(), ...over,
  };
  return d;
}

describe('EditState', () => {
  it('a standard book starts all chosen; a customised one waits for every choice, the cover included', async () => {
    // The cover and three pages have one picture each, so all 4 entries are chosen in the
    // constructor.
    expect(new EditState(book(false), editDeps()).selectedCount).toBe(4);
    const d = editDeps();
    const s = new EditState(book(true), d);
    expect(s.selectedCount).toBe(0);
    // Starts at 1 to leave the cover open: 3 of 4 entries are chosen, and the publish is refused.
    for (let e = 1; e < 4; e++) s.select(e, 1);
    expect(await s.publish()).toBe(false);
    expect(d.toast).toHaveBeenLastCalledWith('请先完成所有二选一再提交');
    s.select(0, 1);
    expect(await s.publish()).toBe(true);
  });
  it('publishes the chosen pictures, the untrimmed texts and each page\'s scene index, with the voice ids once each', async () => {
    const d = editDeps();
    const s = new EditState(book(true, 2), d);
    // Picks the second cover, the first picture of page 1 and the second of page 2.
    s.select(0, 1); s.select(1, 0); s.select(2, 1);
    s.setText(2, ' 改过的 ');
    expect(await s.publish()).toBe(true);
    const [sent, ids] = vi.mocked(d.publish).mock.calls[0];
    expect(ids).toEqual(['s1', 'v9']);
    expect(sent.cover).toEqual(['c1']);
    // The spaces around the second text are kept: trimming is used only to decide whether a page's
    // text is empty.
    expect(sent.scenes!.map((x) => x.toJson())).toEqual([
      { description: '第1页', url: ['p0a'], scene: null, scene_index: 10 },
      { description: ' 改过的 ', url: ['p1b'], scene: null, scene_index: 11 },
    ]);
  });
  it.each([
    ['a page of spaces', (s: EditState) => s.setText(1, '  '), '请填写所有场景的文本描述'],
    ['a refused publish', () => {}, '已发布过'],
  ])('%s keeps the page', async (_, act, msg) => {
    // The fake refuses every publish with its own message, so the row with the blank page also
    // proves that the local check stops before the service is asked.
    const d = editDeps({ publish: async () => BaseEntity.fail(400, '已发布过') });
    const s = new EditState(book(false), d);
    act(s);
    expect(await s.publish()).toBe(false);
    expect(d.toast).toHaveBeenLastCalledWith(msg);
  });
  it('redraws the cover with type 0 and a page with its scene index; a failure gives the redraw back', async () => {
    const d = editDeps({ regenerate: vi.fn(async (_id: number, idx: number | undefined) => (idx === 12 ? BaseEntity.fail<string | undefined>(500, '绘制失败') : BaseEntity.ok<string | undefined>('new'))) });
    const s = new EditState(book(false), d);
    // The limit has to be loaded first: while it is undefined no redraw is refused, and the
    // refusal below would not happen.
    await s.loadLimit();
    await s.regenerate(0, 0);
    expect(d.regenerate).toHaveBeenLastCalledWith(7, undefined, 0);
    // The redraw raised the count from 2 to 3, and success also wrote it to the book.
    expect([s.images[0][0], s.used, s.book.editCount, s.leaveAsks]).toEqual(['new', 3, 3, true]);
    // 3 used of 3 allowed, so this one is refused before the service is called.
    await s.regenerate(3, 0);
    expect(d.toast).toHaveBeenLastCalledWith('已超出最大生成次数');
    // Makes room for one more redraw so that the next call reaches the service, which fails for
    // scene index 12.
    s.used = 2;
    await s.regenerate(3, 0);
    expect(d.regenerate).toHaveBeenLastCalledWith(7, 12, 1);
    // The count went to 3 when the redraw began and back to 2 on failure; the old picture stays.
    expect([s.used, s.images[3][0]]).toEqual([2, 'p2a']);
  });
  it('asks before leaving only once a redraw ran; a book without pages sends only the cover', async () => {
    const s = new EditState(book(false, 0), editDeps());
    s.setText(0, 'x');
    expect(s.leaveAsks).toBe(false);
    expect(s.buildEditedModel().scenes).toEqual([]);
    expect(s.buildEditedModel().cover).toEqual(['c0']);
    const empty = new EditState(CartoonBookListModel.fromJson({ id: 1, scenes: [{ description: 'a', url: [''] }] }), editDeps());
    // Neither the missing cover nor the blank page picture can be chosen, so both entries stay
    // open.
    expect(empty.selected).toEqual([undefined, undefined]);
    // a second picture that is empty is none: the first one is chosen and counted
    const single = new EditState(CartoonBookListModel.fromJson({ id: 1, isCustomized: 1, cover: ['c'], scenes: [{ description: 'a', url: ['a', ''] }] }), editDeps());
    // Both entries count as chosen, 2 of 2, so even a customised book has nothing left to refuse.
    expect([single.isPicSelected(1, 0), single.selectedCount, single.publishRefusal()]).toEqual([true, 2, undefined]);
  });

  /** What the page did, in order: the overlay, the toasts, the question, the close. */
  function watched(over: Partial<EditDeps> = {}) {
    // One list shared by all the callbacks keeps the order between them, which separate mocks
    // would not show directly.
    const seen: string[] = [];
    const d = editDeps({
      toast: (t) => { seen.push(`toast ${t}`); },
      showLoading: () => { seen.push('overlay'); },
      dismissLoading: () => { seen.push('overlay gone'); },
      close: (published) => { seen.push(published ? 'closed with true' : 'closed'); },
      ...over,
    });
    return { d, seen };
  }

  // Each row gives the fakes to override, what to do before the tap, and the effects expected in
  // order. Refusals show no overlay because they are checked before it opens. Once it is open it
  // is removed in a finally block, so it goes last, after the close or the toast, even when
  // publishing throws.
  it.each<[string, Partial<EditDeps>, (s: EditState) => void, string[]]>([
    ['a book ready to publish', {}, () => {}, ['overlay', 'closed with true', 'overlay gone']],
    ['a page without text', {}, (s) => s.setText(2, ' '), ['toast 请填写所有场景的文本描述']],
    ['a redraw still running', { regenerate: () => new Promise(() => undefined) }, (s) => void s.regenerate(1, 0), ['toast 有正在生成的图片，请等待完成']],
    ['a publish the service refuses', { publish: async () => BaseEntity.fail(400, '已发布过') }, () => {}, ['overlay', 'toast 已发布过', 'overlay gone']],
    ['a publish that is not confirmed', { publish: async () => BaseEntity.ok(false, '绘本还在生成中') }, () => {}, ['overlay', 'toast 绘本还在生成中', 'overlay gone']],
    ['a publish that throws', { publish: async () => { throw new Error('boom'); } }, () => {}, ['overlay', 'toast 发布失败', 'overlay gone']],
  ])('"完成" on %s', async (_n, over, act, shown) => {
    const { d, seen } = watched(over);
    const s = new EditState(book(false), d);
    // Not awaited, as the running redraw never settles; it marks its picture as busy before its
    // first await, so the tap below already sees it.
    act(s);
    await s.done();
    expect(seen).toEqual(shown);
  });

  it('"完成" tapped again while publishing sends one book', async () => {
    // Keeps a resolver for every publish call, so a wrongly sent second one would be answered too
    // and fail the count instead of hanging the test.
    const answers: ((r: BaseEntity<boolean>) => void)[] = [];
    const { d, seen } = watched({ publish: vi.fn(() => new Promise<BaseEntity<boolean>>((r) => { answers.push(r); })) });
    const s = new EditState(book(false), d);
    const first = s.done();
    // The voice lists are awaited before the publish call, so the first tap needs this turn to get
    // there.
    await tick();
    const second = s.done();
    await tick();
    for (const a of answers) a(BaseEntity.ok(true));
    await Promise.all([first, second]);
    expect([vi.mocked(d.publish).mock.calls.length, seen]).toEqual([1, ['overlay', 'closed with true', 'overlay gone']]);
  });

  it('a publish answered after the page closed neither closes nor toasts, and the overlay goes', async () => {
    let answer!: (r: BaseEntity<boolean>) => void;
    const { d, seen } = watched({ publish: () => new Promise<BaseEntity<boolean>>((r) => { answer = r; }) });
    const s = new EditState(book(false), d);
    await s.start();
    const publishing = s.done();
    await tick();
    // Disposing while the publish is pending makes its ticket stale: the success is ignored and
    // the page is not closed again, but the finally block still removes the overlay.
    s.dispose();
    answer(BaseEntity.ok(true));
    await publishing;
    expect(seen).toEqual(['overlay', 'overlay gone']);
  });

  // The two flags are the answer given to the question and whether the question is expected at
  // all. A failed redraw does not count as one that ran, so that row leaves without being asked.
  it.each<[string, Partial<EditDeps>, (s: EditState) => Promise<unknown> | void, boolean, boolean, string[]]>([
    ['text edits only: leaves at once', {}, (s) => s.setText(1, '改过'), true, false, ['closed']],
    ['after a redraw, the question declined: stays with every edit', {}, (s) => s.regenerate(1, 0), false, true, []],
    ['after a redraw, confirmed: leaves', {}, (s) => s.regenerate(1, 0), true, true, ['closed']],
    ['while a redraw runs, confirmed: leaves', { regenerate: () => new Promise(() => undefined) }, (s) => void s.regenerate(1, 0), true, true, ['closed']],
    ['after a failed redraw only: leaves at once', { regenerate: async () => BaseEntity.fail<string | undefined>(500, '绘制失败') }, (s) => s.regenerate(1, 0), true, false, ['toast 绘制失败', 'closed']],
  ])('leaving, %s', async (_n, over, before, yes, asks, seen) => {
    // The arrow and the back press must end the same way. When onBack returns false the state does
    // not close anything itself, so the test records the close in the navigator's place.
    const ways: [string, (s: EditState, seen: string[]) => Promise<unknown>][] = [
      ['the back arrow', (s) => s.leave()],
      // a back press the page does not take: the navigator closes it
      ['a back press', async (s, shown) => { if (!s.onBack()) shown.push('closed'); await tick(); }],
    ];
    for (const [way, leave] of ways) {
      const confirmLeave = vi.fn(async () => yes);
      const w = watched({ confirmLeave, ...over });
      const s = new EditState(book(false), w.d);
      await s.start();
      // Waits for redraws that finish; the row with the endless redraw returns nothing, so this
      // does not hang.
      await before(s);
      s.setText(2, '新的文字');
      await leave(s, w.seen);
      expect([way, confirmLeave.mock.calls.length, w.seen, s.texts[2]]).toEqual([way, asks ? 1 : 0, seen, '新的文字']);
    }
  });

  it('a second back press while the question is open asks nothing more; once answered, the next one asks again', async () => {
    let answer!: (yes: boolean) => void;
    const confirmLeave = vi.fn(() => new Promise<boolean>((r) => { answer = r; }));
    const { d, seen } = watched({ confirmLeave });
    const s = new EditState(book(false), d);
    await s.start();
    await s.regenerate(1, 0);
    const first = s.leave();
    // The back press is still held by the page, but the open question makes the inner leave return
    // early, so the count stays at 1.
    expect([s.onBack(), confirmLeave.mock.calls.length]).toEqual([true, 1]);
    answer(false);
    await first;
    // Declining cleared the flag for the open question, so this call may ask again.
    const second = s.leave();
    expect(confirmLeave.mock.calls.length).toBe(2);
    answer(true);
    await second;
    expect(seen).toEqual(['closed']);
  });

  it('a question answered after the page closed does not leave again', async () => {
    let answer!: (yes: boolean) => void;
    const { d, seen } = watched({ confirmLeave: () => new Promise<boolean>((r) => { answer = r; }) });
    const s = new EditState(book(false), d);
    await s.start();
    // Without a finished redraw, leaving would close at once and no question would be pending.
    await s.regenerate(1, 0);
    const leaving = s.leave();
    s.dispose();
    // The answer is yes, yet the run ended with the dispose, so close must not be called on a page
    // that is already gone.
    answer(true);
    await leaving;
    expect(seen).toEqual([]);
  });
});
