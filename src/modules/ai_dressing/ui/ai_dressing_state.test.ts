/*
 * Runs AiDressingPageState against an in-memory phone and service, and DressingDetailState against
 * hand-made callbacks. The harness logs uploads, compressions, goods lookups, payments and try-ons
 * in one list, so tests can assert the order of a generation as well as its outcome: photos first,
 * coins next, try-on last. Pages made by one harness share preferences, files and query client,
 * which lets a later page find what an earlier one kept. The last two groups hold a dependency
 * open to check that a second tap during the first one starts nothing new.
 */
import { QueryClient } from '@tanstack/query-core';
import { describe, expect, it } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import type { LocalFile } from '@/platform/media_picker';
import { AiGoodsItem } from '@/shared/gold_coin_deduction/model/ai_goods_item';
import { DressingModel } from '../model/dressing_model';
import { AiDressingPageState, PhotoType, type AiDressingDeps } from './ai_dressing_state';
import { DressingDetailState } from './dressing_history_state';

/**
 * The size rides on the file itself, where the harness's imageSize reads it; the default 1000 ×
 * 1500 passes without compression.
 */
const file = (name: string, width = 1000, height = 1500): LocalFile & { width: number; height: number } =>
  ({ path: `capture/${name}`, name, size: 1, mimeType: 'image/jpeg', blob: new Blob(['x']), width, height });

/** A phone and a service in memory; `log` records what reached them, in order. */
function harness(o: { review?: boolean; goods?: BaseEntity<AiGoodsItem[]> | (() => Promise<BaseEntity<AiGoodsItem[]>>); pays?: boolean; answer?: BaseEntity<string>; user?: number; picked?: LocalFile } = {}) {
  const log: string[] = [];
  const toasts: string[] = [];
  const store = new Map<string, string>();
  const disk = new Map<string, LocalFile>();
  const saved: unknown[] = [];
  const tried: unknown[][] = [];
  // Read at call time, so a test can switch the parent or the service's answer between steps.
  const env = { user: o.user ?? 5001, answer: o.answer ?? BaseEntity.ok('ai_dressing/result_1.jpg') };
  let n = 0;
  const deps: AiDressingDeps = {
    isReviewMode: () => o.review ?? false,
    userId: () => env.user,
    // A function in o.goods lets a test hold the lookup open; without o.goods the one good costs
    // 10 coins.
    goods: async () => { log.push('goods'); return typeof o.goods === 'function' ? o.goods() : (o.goods ?? BaseEntity.ok([new AiGoodsItem({ id: 12, expendXb: 10 })])); },
    pay: async () => { log.push('pay'); return o.pays ?? true; },
    imageSize: async (f) => f as unknown as { width: number; height: number },
    // The compressed file gets a new name and the default size, so the log shows which version was
    // uploaded.
    compress: async (f) => { log.push(`compress ${f.name}`); return { ...file(`small_${f.name}`), path: `tmp/small_${f.name}` }; },
    // Names starting with "lost" are logged as tried but return no key, which is how a failed
    // upload looks to the state.
    upload: async (f) => { log.push(`upload ${f.name}`); return f.name.startsWith('lost') ? undefined : `aiDressUp/${f.name}`; },
    changeClothes: async (...a) => { log.push('tryOn'); tried.push(a); return env.answer; },
    saveDressingResult: async (b) => { saved.push(b); return BaseEntity.ok(1); },
    saveToGallery: async () => true,
    toast: (t) => toasts.push(t),
    loading: () => {},
    prefs: { getString: (k) => store.get(k), setString: async (k, v) => { store.set(k, v); }, remove: async (k) => { store.delete(k); } },
    files: {
      keep: async (f, owner) => { const p = `tmp:/ai_dressing/${owner}/${++n}_${f.name}`; disk.set(p, { ...f, path: p }); return p; },
      read: async (p) => disk.get(p),
      // The trailing slash keeps owner 500 from matching the files of 5001.
      forget: async (owner) => { for (const k of [...disk.keys()]) if (k.startsWith(`tmp:/ai_dressing/${owner}/`)) disk.delete(k); },
    },
    choosePersonPhoto: async () => o.picked,
    chooseGarmentPhoto: async () => o.picked,
    afterFirstFrame: (job) => { job(); return () => {}; },
    client: new QueryClient(),
  };
  return { deps, log, toasts, store, disk, saved, tried, env, page: () => new AiDressingPageState(deps) };
}

/**
 * Fills what the first tab needs: a person, a top and a bottom, all within the size limits.
 */
function ready(s: AiDressingPageState, person = file('kid.jpg')) {
  s.setPersonImage(person);
  s.setClothing(PhotoType.top, file('tee.jpg', 800, 800));
  s.setClothing(PhotoType.bottom, file('jeans.jpg', 800, 800));
}

describe('generating a try-on', () => {
  it('asks for the photos the mode needs before anything else', async () => {
    const h = harness();
    const s = h.page();
    s.setPersonImage(file('kid.jpg'));
    s.setClothing(PhotoType.top, file('tee.jpg'));
    // The top is chosen but the bottom is missing, so the first tab is incomplete; the suit tab
    // then lacks its suit.
    await s.startGeneration();
    s.setTab(1);
    await s.startGeneration();
    expect(h.toasts).toEqual(['请先选择全身照和服装', '请先选择全身照和服装']);
    expect(h.log).toEqual([]);
  });

  it('uploads and checks the photos first, then takes the coins, then tries on', async () => {
    const h = harness();
    const s = h.page();
    ready(s);
    await s.startGeneration();
    // Coins come after all three uploads, so a photo that is refused or lost costs nothing.
    expect(h.log).toEqual(['upload kid.jpg', 'upload tee.jpg', 'upload jeans.jpg', 'goods', 'pay', 'tryOn']);
    // The fourth argument is the suit, undefined while the first tab is selected.
    expect(h.tried[0]).toEqual(['aiDressUp/kid.jpg', 'aiDressUp/tee.jpg', 'aiDressUp/jeans.jpg', undefined]);
    expect([s.generatedImageUrl, s.isGenerating, s.isSaved]).toEqual(['ai_dressing/result_1.jpg', false, false]);
    expect(h.toasts).toEqual(['生成成功！']);
    // the same photos again: no new upload
    await s.startGeneration();
    // The first six entries belong to the first run; the second pays again but reuses the uploaded
    // keys.
    expect(h.log.slice(6)).toEqual(['goods', 'pay', 'tryOn']);
  });

  it.each([
    ['too narrow', 380, 1200, ['upload kid.jpg'], ['图片尺寸不能小于390，请重新选择']],
    ['unreadable', 0, 0, ['upload kid.jpg'], ['图片尺寸不能小于390，请重新选择']],
    ['the smallest allowed', 390, 390, ['upload kid.jpg', 'upload x.jpg', 'upload jeans.jpg', 'goods', 'pay', 'tryOn'], ['生成成功！']],
    ['too large', 2400, 1800, ['upload kid.jpg', 'compress x.jpg', 'upload small_x.jpg', 'upload jeans.jpg', 'goods', 'pay', 'tryOn'], ['生成成功！']],
    ['that does not arrive', 800, 800, ['upload kid.jpg', 'upload lost.jpg'], ['图片上传失败，请重试']],
  ])('a garment photo %s (%i × %i)', async (name, w, hgt, log, toasts) => {
    const h = harness();
    const s = h.page();
    ready(s);
    // Photos are checked and uploaded one after another: the child photo is already up when a
    // 380-wide top stops the run, and the jeans are not reached.
    s.setClothing(PhotoType.top, file(name.includes('arrive') ? 'lost.jpg' : 'x.jpg', w, hgt));
    await s.startGeneration();
    expect(h.log).toEqual(log);
    expect(h.toasts).toEqual(toasts);
  });

  it.each([
    ['the goods lookup fails', { goods: BaseEntity.fail<AiGoodsItem[]>(500, 'x') }, ['goods']],
    ['there are no goods', { goods: BaseEntity.ok<AiGoodsItem[]>([]) }, ['goods']],
    ['the payment is not made', { pays: false }, ['goods', 'pay']],
    ['the review account', { review: true }, ['tryOn']],
  ])('when %s', async (_n, o, after) => {
    const h = harness(o);
    const s = h.page();
    ready(s);
    await s.startGeneration();
    // Three uploads precede the payment step in each case; the review account then goes straight
    // to the try-on, with no goods lookup.
    expect(h.log.slice(3)).toEqual(after);
    expect(h.toasts).toEqual(after.includes('tryOn') ? ['生成成功！'] : []);
  });

  it('sends the garments of the selected tab: a suit travels alone', async () => {
    const h = harness();
    const s = h.page();
    ready(s);
    s.setClothing(PhotoType.dress, file('suit.jpg'));
    // The suit is already chosen, but the first tab is selected, so it is not sent yet.
    await s.startGeneration();
    s.setTab(1);
    await s.startGeneration();
    expect(h.tried).toEqual([
      ['aiDressUp/kid.jpg', 'aiDressUp/tee.jpg', 'aiDressUp/jeans.jpg', undefined],
      ['aiDressUp/kid.jpg', undefined, undefined, 'aiDressUp/suit.jpg'],
    ]);
  });

  it('every try-on takes its payment step first, also the one after a try-on the service failed', async () => {
    const h = harness({ answer: BaseEntity.fail<string>(500, '服务繁忙') });
    const s = h.page();
    ready(s);
    await s.startGeneration();
    h.env.answer = BaseEntity.ok('r.jpg');
    await s.startGeneration();
    await s.startGeneration();
    // Three runs give three pairs: the failed first try-on leaves no credit for the second.
    expect(h.log.filter((l) => l === 'pay' || l === 'tryOn')).toEqual(['pay', 'tryOn', 'pay', 'tryOn', 'pay', 'tryOn']);
  });

  it.each([
    ['no picture', BaseEntity.ok<string>(undefined), '生成失败：无法获取图片URL'],
    ['a refusal', BaseEntity.fail<string>(500, '服务繁忙'), '生成失败: 服务繁忙'],
    ['a picture that is no text (unreadable)', BaseEntity.fail<string>(1001, '数据解析错误！'), '生成失败'],
  ])('an answer with %s is a failure', async (_n, answer, toast) => {
    const h = harness({ answer });
    const s = h.page();
    ready(s);
    await s.startGeneration();
    // The service's own message is appended for code 500, while the decoding failure 1001 shows
    // the bare text.
    expect(h.toasts).toEqual([toast]);
    expect([s.generatedImageUrl, s.isGenerating]).toEqual([null, false]);
  });
});

describe('the price on the generate button', () => {
  it('is asked once per opening, not again as the page changes', async () => {
    const h = harness();
    const s = h.page();
    await s.start();
    await s.price.settled();
    s.setTab(1);
    s.setPersonImage(file('kid.jpg'));
    s.pageCovered();
    s.pageShownAgain();
    await s.price.settled();
    // Tab, photo and cover changes reuse the answer: one lookup, 10 coins.
    expect([h.log, s.priceXb]).toEqual([['goods'], 10]);
    s.dispose();
    // The query client is shared with the first page, yet a new opening asks again rather than
    // relying on the old price.
    const again = h.page();
    await again.start();
    await again.price.settled();
    expect(h.log).toEqual(['goods', 'goods']);
  });

  it.each<[string, BaseEntity<AiGoodsItem[]>, number]>([
    ['a failed lookup', BaseEntity.fail<AiGoodsItem[]>(500, 'x'), 0],
    ['no goods', BaseEntity.ok<AiGoodsItem[]>([]), 0],
    ['the first good', BaseEntity.ok([new AiGoodsItem({ id: 1, expendXb: 8 }), new AiGoodsItem({ id: 2, expendXb: 20 })]), 8],
  ])('%s shows %i coins; none while it is asked', async (_n, goods, coins) => {
    let answer!: () => void;
    const h = harness({ goods: () => new Promise((r) => { answer = () => r(goods); }) });
    const s = h.page();
    void s.start();
    // Gives start a turn to reach goods(), which assigns answer; calling answer earlier would
    // fail.
    await Promise.resolve();
    expect(s.priceXb).toBeUndefined();
    answer();
    await s.price.settled();
    // Zero is a settled answer, unlike undefined, and with two goods of 8 and 20 coins the first
    // decides.
    expect(s.priceXb).toBe(coins);
  });
});

describe('choosing photos', () => {
  it('a chosen child photo or garment fills its slot; nothing chosen changes nothing', async () => {
    const h = harness({ picked: file('new.jpg') });
    const s = h.page();
    await s.selectMainPhoto();
    await s.selectClothingPhoto(PhotoType.bottom);
    expect([s.personImage?.name, s.bottomImage?.name, s.topImage]).toEqual(['new.jpg', 'new.jpg', null]);
    const none = harness();
    const t = none.page();
    t.setPersonImage(file('kid.jpg'));
    await t.selectMainPhoto();
    expect(t.personImage?.name).toBe('kid.jpg');
  });
});

describe('saving a result', () => {
  it('saves the photos it was made with once per result, whatever was picked since', async () => {
    const h = harness();
    const s = h.page();
    // Nothing was generated yet, so this saves nothing and accounts for the first toast below.
    await s.saveOutfit();
    ready(s);
    await s.startGeneration();
    s.setTab(1);
    // Picked after the result was made: the saved body must still name the tee and jeans.
    s.setClothing(PhotoType.dress, file('suit.jpg'));
    await s.saveOutfit();
    await s.saveOutfit();
    expect(h.saved).toEqual([{ personImageUrl: 'aiDressUp/kid.jpg', topGarmentUrl: 'aiDressUp/tee.jpg', bottomGarmentUrl: 'aiDressUp/jeans.jpg', dressedImageUrl: 'ai_dressing/result_1.jpg' }]);
    expect(h.toasts).toEqual(['没有可保存的穿搭', '生成成功！', '穿搭已保存', '穿搭已保存, 请勿重复保存']);
    // a new try-on (the suit) can be saved again, with the suit as the top and no bottom
    h.env.answer = BaseEntity.ok('ai_dressing/result_2.jpg');
    // The suit tab is still selected, so this result belongs to the suit, and isSaved has to drop
    // back to false.
    await s.startGeneration();
    expect(s.isSaved).toBe(false);
    await s.saveOutfit();
    // toEqual treats the undefined bottom like a missing key; saveBody leaves it out of the
    // request as well.
    expect(h.saved[1]).toEqual({ personImageUrl: 'aiDressUp/kid.jpg', topGarmentUrl: 'aiDressUp/suit.jpg', bottomGarmentUrl: undefined, dressedImageUrl: 'ai_dressing/result_2.jpg' });
  });
});

describe('the remembered child photo', () => {
  it('comes back on the next visit without a new upload, for its own parent only, until reset', async () => {
    const h = harness();
    const first = h.page();
    ready(first);
    await first.startGeneration();
    first.dispose();

    const again = h.page();
    await again.syncCache();
    // The photo comes from what the harness keeps between visits, since the first page is gone.
    expect(again.personImage?.name).toBe('kid.jpg');
    again.setClothing(PhotoType.top, file('tee2.jpg'));
    again.setClothing(PhotoType.bottom, file('jeans2.jpg'));
    await again.startGeneration();
    // One upload over both visits: the object key has to be remembered along with the photo.
    expect(h.log.filter((l) => l.startsWith('upload')).filter((l) => l.includes('kid'))).toEqual(['upload kid.jpg']);

    h.env.user = 5002;
    const other = h.page();
    await other.syncCache();
    expect(other.personImage).toBeNull();

    // Back to 5001 before the reset, so that it clears that parent's photo.
    h.env.user = 5001;
    await again.resetAll();
    expect([again.personImage, again.topImage, again.generatedImageUrl]).toEqual([null, null, null]);
    const later = h.page();
    await later.syncCache();
    expect(later.personImage).toBeNull();
  });
});

describe('a double tap', () => {
  /** A dependency that answers only when told, counting its calls. */
  function held<T>(answer: T) {
    const calls: unknown[] = [];
    let open: (() => void)[] = [];
    // Each call is counted and stays pending until release resolves all that are waiting.
    const fn = (...a: unknown[]) => { calls.push(a); return new Promise<T>((r) => open.push(() => r(answer))); };
    return { fn, calls, release: () => { for (const o of open) o(); open = []; } };
  }

  it.each<[string, unknown, (h: ReturnType<typeof harness>, dep: ReturnType<typeof held<unknown>>) => Promise<() => Promise<void>>]>([
    ['保存穿搭 saves once', BaseEntity.ok(1), async (h, dep) => {
      // Replaced before the page is built; the upload and try-on run as usual, so there is a
      // result to save.
      h.deps.saveDressingResult = dep.fn as AiDressingDeps['saveDressingResult'];
      const s = h.page();
      ready(s);
      await s.startGeneration();
      return () => s.saveOutfit();
    }],
    ['下载 saves the picture once', true, async (h, dep) => {
      h.deps.saveToGallery = dep.fn as AiDressingDeps['saveToGallery'];
      const s = h.page();
      ready(s);
      await s.startGeneration();
      return () => s.saveGeneratedImage();
    }],
    ['上传 opens one photo guide', file('kid.jpg'), async (h, dep) => {
      h.deps.choosePersonPhoto = dep.fn as AiDressingDeps['choosePersonPhoto'];
      const s = h.page();
      return () => s.selectMainPhoto();
    }],
    ['a garment box opens one sheet', file('tee.jpg'), async (h, dep) => {
      h.deps.chooseGarmentPhoto = dep.fn as AiDressingDeps['chooseGarmentPhoto'];
      const s = h.page();
      return () => s.selectClothingPhoto(PhotoType.top);
    }],
    ['生成 opens one coin dialog', true, async (h, dep) => {
      // Generation passes the uploads and the goods lookup before it hangs in pay.
      h.deps.pay = dep.fn as AiDressingDeps['pay'];
      const s = h.page();
      ready(s);
      return () => s.startGeneration();
    }],
  ])('%s', async (_n, answer, arrange) => {
    const h = harness();
    const dep = held<unknown>(answer);
    const tap = await arrange(h, dep);
    const first = tap();
    // A timer turn lets pending promise steps finish, so the first tap reaches the held call
    // before the second one comes.
    await new Promise((r) => setTimeout(r, 0));
    const second = tap();
    dep.release();
    await Promise.all([first, second]);
    expect(dep.calls).toHaveLength(1);
  });

  it('a second 保存穿搭 after the save says it is saved and sends nothing', async () => {
    const h = harness();
    const s = h.page();
    ready(s);
    await s.startGeneration();
    await s.saveOutfit();
    await s.saveOutfit();
    expect([h.saved.length, h.toasts.slice(-2)]).toEqual([1, ['穿搭已保存', '穿搭已保存, 请勿重复保存']]);
  });
});

describe('a double tap in the outfit viewer', () => {
  it.each([
    ['delete asks once and deletes one entry', 'confirm'],
    ['the gallery save saves once', 'saveToGallery'],
  ] as const)('%s', async (_n, which) => {
    const calls: string[] = [];
    let answer!: () => void;
    // Each call counts itself and replaces answer, so an unguarded second call would leave the
    // first promise pending for good.
    const wait = <T,>(v: T) => () => { calls.push(which); return new Promise<T>((r) => { answer = () => r(v); }); };
    const records = [1, 2, 3].map((id) => Object.assign(new DressingModel(), { id, dressedImageUrl: `r${id}` }));
    const deleted: number[] = [];
    // Index 0 shows record 1, the entry a confirmed delete has to remove.
    const v = new DressingDetailState(records, 0, {
      confirm: which === 'confirm' ? wait(true) : async () => true,
      deleteDressing: async (id) => { deleted.push(id); return BaseEntity.ok(true); },
      toast: () => {}, loading: () => {}, onDeleted: () => {}, close: () => {}, preload: () => {},
      saveToGallery: which === 'saveToGallery' ? wait(true) : async () => true,
    });
    const tap = () => (which === 'confirm' ? v.confirmDelete() : v.download());
    const first = tap();
    // No turn passes between the taps: the first must reach its dependency synchronously, or
    // answer would still be unassigned below.
    const second = tap();
    answer();
    await Promise.all([first, second]);
    expect([calls, deleted, v.records.length]).toEqual(which === 'confirm' ? [['confirm'], [1], 2] : [['saveToGallery'], [], 3]);
  });
});
