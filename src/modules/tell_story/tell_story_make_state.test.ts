/*
 * Drives TellStoryMakeState without a page: make() starts one on fake calls, and the tests read
 * the sequence of goods, payment and toasts from log and what was sent from orders. The loads
 * begin at start(), so a test that submits waits with settle() first. Fakes that hold their
 * promise open or read a changeable variable stage what happens between steps, such as a double
 * tap or a voice list that arrives late.
 */
import { QueryClient } from '@tanstack/query-core';
import { describe, expect, it } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { AiGoodsItem } from '@/shared/gold_coin_deduction/model/ai_goods_item';
import { VoiceSelectionResult } from '@/modules/cartoon_book/voice/default_voice_utils';
import { IllustratorStyleModel, SystemVoiceModel } from './model/tell_story_model';
import { VoicePackage, VoiceStatus } from './model/voice_package';
import { MultiStatus } from '@/state/multi_status_controller';
import { styleImagePath, TellStoryMakeState, type MakeDeps } from './tell_story_make_state';

/**
 * A zero timer runs after the pending promise callbacks, so a chain of already answered fakes is
 * finished when this resolves. A promise held open by a test stays open.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const style = (name: string) => Object.assign(new IllustratorStyleModel(), { name });

/**
 * By default everything loads and the payment succeeds. An entry in over replaces its fake, and
 * one that replaces pay or goods must write to log itself. The new QueryClient keeps cached
 * answers from passing between tests. start() is not awaited, so the caller has to settle.
 */
function make(over: Partial<MakeDeps> = {}) {
  const log: string[] = [];
  const orders: Record<string, string>[] = [];
  const deps: MakeDeps = {
    querySystemVoices: async () => BaseEntity.ok([new SystemVoiceModel({ id: 'sys_female', name: '标准女声' }), new SystemVoiceModel({ id: 'sys_boy', name: '男童声' })]),
    queryIllustrationStyles: async () => BaseEntity.ok([style('卡通'), style('油画')]),
    createBook: async (o) => { orders.push(o); return BaseEntity.ok({}); },
    getDefaultVoice: async () => undefined,
    goods: async () => { log.push('goods'); return BaseEntity.ok(new AiGoodsItem({ id: 11, expendXb: 20 })); },
    pay: async () => { log.push('pay'); return true; },
    isReviewMode: () => false,
    ownVoices: () => [],
    refreshOwnVoices: async () => true,
    client: new QueryClient(),
    toast: (t) => log.push(`toast:${t}`),
    loading: () => {},
    ...over,
  };
  const s = new TellStoryMakeState(deps);
  s.start();
  return { s, log, orders };
}

describe('story order form', () => {
  it.each([
    ['   ', '', '请输入故事标题'],
    ['小火车', ' ', '请输入故事概要'],
  ])('title %j and outline %j stop at %s', async (title, summary, text) => {
    const { s, log } = make();
    await settle();
    // Sets the fields directly, past setTitle and setSummary with their limits. The first row
    // shows that a title of blanks counts as missing and is told before the empty outline.
    Object.assign(s, { title, summary });
    expect(await s.submit()).toBe(false);
    expect(log).toEqual([`toast:${text}`]);
  });

  // The style is checked before the voice. In the second case the preselected system voice does
  // not count, because voiceKind 1 asks for an own voice and ownVoices is empty.
  it('without styles stops at the style; with the own kind and no own voice at the voice', async () => {
    const a = make({ queryIllustrationStyles: async () => BaseEntity.fail(500, 'x') });
    await settle();
    Object.assign(a.s, { title: 'a', summary: 'b' });
    await a.s.submit();
    expect(a.log).toEqual(['toast:请选择插画风格']);
    const b = make();
    await settle();
    Object.assign(b.s, { title: 'a', summary: 'b', voiceKind: 1 });
    await b.s.submit();
    expect(b.log).toEqual(['toast:请选择系统声音']);
  });

  // The blanks around the title are cut before sending, and wordCount goes out as the text '500'.
  it('pays, then orders with the first style, the first voice and 500 words', async () => {
    const { s, log, orders } = make();
    await settle();
    Object.assign(s, { title: ' 小火车 ', summary: '送礼物' });
    expect(await s.submit()).toBe(true);
    expect(log).toEqual(['goods', 'pay']);
    expect(orders).toEqual([{ title: '小火车', summary: '送礼物', style: '卡通', voiceId: 'sys_female', voiceName: '标准女声', wordCount: '500' }]);
  });

  it('a second tap while the first order runs pays and orders nothing more', async () => {
    let paid!: (ok: boolean) => void;
    // The payment stays open until paid() is called. The settle() after the first submit is
    // needed: it lets the order get through goods to pay, which is where paid is assigned.
    const { s, log, orders } = make({ pay: () => { log.push('pay'); return new Promise((r) => { paid = r; }); } });
    await settle();
    Object.assign(s, { title: '小火车', summary: '送礼物' });
    const first = s.submit();
    await settle();
    expect([s.isBusy, await s.submit()]).toEqual([true, false]);
    paid(true);
    expect([await first, s.isBusy, log, orders.length]).toEqual([true, false, ['goods', 'pay'], 1]);
  });

  it('in review mode orders at once, without goods or dialog', async () => {
    const { s, log, orders } = make({ isReviewMode: () => true });
    await settle();
    Object.assign(s, { title: 'a', summary: 'b' });
    await s.submit();
    expect([log, orders.length]).toEqual([[], 1]);
  });

  // The first submit logs pay and records an order that gets the 500; the second records another
  // without a new pay. That makes one payment and two calls of createBook, since the fake records
  // before it answers.
  it('an order that fails after the payment is told and sent again without paying twice', async () => {
    let fail = true;
    const { s, log, orders } = make({ createBook: async (o) => { orders.push(o); return fail ? BaseEntity.fail(500, '生成服务繁忙') : BaseEntity.ok({}); } });
    await settle();
    Object.assign(s, { title: 'a', summary: 'b' });
    expect(await s.submit()).toBe(false);
    expect(log.filter((l) => l === 'pay').length).toBe(1);
    expect(log.at(-1)).toContain('生成服务繁忙');
    fail = false;
    expect(await s.submit()).toBe(true);
    expect(log.filter((l) => l === 'pay').length).toBe(1);
    expect(orders.length).toBe(2);
  });

  it('a stored default voice that the lists no longer hold is not sent', async () => {
    const sys = make({ getDefaultVoice: async () => new VoiceSelectionResult('gone', '旧声音', false) });
    await settle();
    Object.assign(sys.s, { title: 'a', summary: 'b' });
    await sys.s.submit();
    // the grid shows no voice chosen: nothing is ordered with one the parent did not see
    expect(sys.orders).toEqual([]);
    expect(sys.log).toEqual(['toast:请选择系统声音']);
    // The stored voice_9 still switches voiceKind to 1, but the only package held is voice_1, and
    // the state does not fall back to it.
    const own = make({ getDefaultVoice: async () => new VoiceSelectionResult('voice_9', '妈妈', true), ownVoices: () => [new VoicePackage({ voiceId: 'voice_1', voiceStatus: VoiceStatus.completed })] });
    await settle();
    Object.assign(own.s, { title: 'a', summary: 'b' });
    expect(own.s.voiceKind).toBe(1);
    await own.s.submit();
    expect(own.log).toEqual(['toast:请选择系统声音']);
  });

  // The first title has 17 characters and is cut to 15; draws is 2, one for each setter. The
  // rabbit takes two UTF-16 units, so 16 of them have a length of 32; counting by code points
  // keeps 15 rabbits, 30 units.
  it('the title takes 15 characters (an emoji is one), the outline 200; each change redraws the counters', () => {
    const { s } = make();
    let draws = 0;
    s.subscribe(() => draws++);
    s.setTitle('小兔子和大灰狼的森林冒险故事第一集');
    s.setSummary('讲'.repeat(201));
    expect([s.title, s.summary.length, draws]).toEqual(['小兔子和大灰狼的森林冒险故事第', 200, 2]);
    s.setTitle('🐰'.repeat(16));
    expect([...s.title].length).toBe(15);
  });

  it('names the style pictures and falls back for others', () => {
    expect(['动漫', '3D', '水彩', undefined].map(styleImagePath)).toEqual(['tell_story/style_dm', 'tell_story/style_3d', 'tell_story/style_dm', 'tell_story/style_dm']);
  });
});

describe('the own voice a stored default names', () => {
  const gone = () => new VoiceSelectionResult('voice_9', '妈妈', true);
  const held = [new VoicePackage({ voiceId: 'voice_9', voiceName: '妈妈', voiceStatus: VoiceStatus.completed })];

  it('is not sent while this opening\'s own voices are on their way, even when an older list still holds it', async () => {
    let answer!: (ok: boolean) => void;
    // ownVoices reads this at each call, so emptying it before answer(true) plays a refresh that
    // drops the voice. Until then voice_9 is in the list and still refused: being held is not
    // enough while the refresh is open.
    let list = held;
    const { s, log, orders } = make({
      getDefaultVoice: async () => gone(),
      ownVoices: () => list,
      refreshOwnVoices: () => new Promise((r) => { answer = r; }),
    });
    await settle();
    Object.assign(s, { title: 'a', summary: 'b' });
    expect(s.voiceKind).toBe(1);
    expect(await s.submit()).toBe(false);
    // deleted on another phone: the list of this opening no longer holds it
    list = [];
    answer(true);
    await settle();
    expect(await s.submit()).toBe(false);
    expect([orders, log]).toEqual([[], ['toast:自定义声音加载中，请稍候', 'toast:请选择系统声音']]);
  });

  it('a failed load sends none, says so and asks again; once loaded and held it is sent', async () => {
    // The refresh made at the start reads false. The flag turns true before the first submit,
    // which still meets the failed load, tells it and starts a new one; after settle() the second
    // submit sends the voice.
    let ok = false;
    const { s, log, orders } = make({ getDefaultVoice: async () => gone(), ownVoices: () => held, refreshOwnVoices: async () => ok });
    await settle();
    Object.assign(s, { title: 'a', summary: 'b' });
    ok = true;
    expect(await s.submit()).toBe(false);
    await settle();
    expect(await s.submit()).toBe(true);
    expect([log[0], orders.map((o) => o.voiceId)]).toEqual(['toast:自定义声音加载失败，请稍后重试', ['voice_9']]);
  });
});

describe('the styles and system voices', () => {
  it.each([
    ['styles', 'stylesQuery'],
    ['system voices', 'systemVoicesQuery'],
  ] as const)('a failed load of the %s is a failure with a retry, never an empty grid', async (_n, which) => {
    // Read at each call, so the same query fails on its first load and succeeds on reload() after
    // the flag is cleared.
    let fail = true;
    const failing = <T,>(ok: BaseEntity<T>) => async () => (fail ? BaseEntity.fail<T>(500, '服务繁忙') : ok);
    const { s } = make(which === 'stylesQuery'
      ? { queryIllustrationStyles: failing(BaseEntity.ok([style('卡通')])) }
      : { querySystemVoices: failing(BaseEntity.ok([new SystemVoiceModel({ id: 'sys_boy', name: '男童声' })])) });
    await settle();
    const q = s[which];
    expect([q.status.status, q.errorMessage]).toEqual([MultiStatus.error, '服务繁忙']);
    fail = false;
    await q.reload();
    expect(q.status.status).toBe(MultiStatus.success);
    // Only one list is made to fail; the other comes from the defaults of make(), hence sys_female
    // in the styles case and sys_boy, the single entry given, in the other.
    expect([s.chosenStyle, s.chosenSystem?.id]).toEqual(which === 'stylesQuery' ? ['卡通', 'sys_female'] : ['卡通', 'sys_boy']);
  });
});
