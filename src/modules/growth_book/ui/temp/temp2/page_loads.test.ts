/*
 * Runs the page loads against a fake service and a real query client. A load built from a context
 * is started, its answer lands in `data` or its message in `failure`, and for the filling pages
 * the answer is also written into the page model. The fake notes its requests in `asked`, so a
 * test can tell a load that asked nothing from one whose answer changed nothing. A retry goes back
 * to the same fake, which a test may alter in between.
 */
import { QueryClient } from '@tanstack/query-core';
import { describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { DictSimpleDTO } from '@/shared/common/dict_dao';
import { ChildClockRecordModel } from '@/modules/growth_book/model/child_clock_record_model';
import { RecipeModel } from '@/modules/growth_book/model/recipe_model';
import { SimpleChildModel } from '@/modules/growth_book/model/simple_child_model';
import { changesOf, makePage } from '@/modules/growth_book/util/page_model';
import { coverLoad, pickUpsLoad, profileLoad, recipePageLoad, schoolLogo, schoolPageLoad } from './page_loads';
import { readSchoolEntry, type TemplateDao } from '@/modules/growth_book/queries';

const entry = (value: string | undefined) => BaseEntity.ok([new DictSimpleDTO('schoolLogo', value)]);

/**
 * `over` is spread last, so an overriding method replaces the recording too and leaves no line in
 * `asked`. A new client per call keeps answers cached in one test out of the next.
 */
function dao(over: Partial<TemplateDao> = {}) {
  const asked: string[] = [];
  const d: TemplateDao = {
    schoolEntries: async (school) => { asked.push(`school ${school}`); return entry(JSON.stringify({ logo_img: 'school/logo.png', home_img: 'school/home.jpg', name: '知芽幼儿园', desc: '快乐成长' })); },
    child: async (id) => { asked.push(`child ${id}`); return BaseEntity.ok(SimpleChildModel.fromJson({ name: '王小明', classInfo: { className: '小一班' }, staffDTO: [{ name: '李老师' }], avatar: 'a/1.jpg' })); },
    recipes: async () => { asked.push('recipes'); return BaseEntity.ok([RecipeModel.fromJson({ recipeDate: '2027-03-02', summaryText: '米饭', ossPath: ' r/1.jpg,r/2.jpg' })]); },
    pickUps: async (id, sem) => { asked.push(`pickups ${id} ${sem}`); return BaseEntity.ok(ChildClockRecordModel.fromJson({ relationship: '妈妈', completeDays: 3 })); },
    ...over,
  };
  const client = new QueryClient();
  return { d, asked, ctx: { dao: d, user: '7', school: '1', client } };
}

/** A page's load, started as the page draws it; resolves once its answer (or failure) is in. */
async function started<S extends { start(): Promise<void> }>(s: S): Promise<S> {
  await s.start();
  return s;
}

describe('the school\'s dictionary entry', () => {
  it.each([
    ['the JSON object of the first entry', [new DictSimpleDTO('a', '{"name":"x"}'), new DictSimpleDTO('b', '{"name":"y"}')], { name: 'x' }],
    ['no entry', [], undefined],
    ['a value that is no JSON', [new DictSimpleDTO('a', 'logo.png')], undefined],
    ['a JSON list', [new DictSimpleDTO('a', '["x"]')], undefined],
  ])('%s', (_n, entries, want) => {
    expect(readSchoolEntry(entries)).toEqual(want);
  });

  it('gives the cover its logo; a failed answer is a failure with a retry, an unreadable entry no logo', async () => {
    expect(schoolLogo((await started(coverLoad(dao().ctx))).data)).toBe('school/logo.png');
    const refused = dao({ schoolEntries: async () => BaseEntity.fail(500, '服务器开小差了') });
    const cover = await started(coverLoad(refused.ctx));
    expect([schoolLogo(cover.data), cover.failure, cover.loading]).toEqual([undefined, '服务器开小差了', false]);
    // `refused.d` is the very object the context holds as `dao`, so the retry below meets this new
    // method without a new load being built.
    refused.d.schoolEntries = async () => entry(JSON.stringify({ logo_img: 'school/logo.png' }));
    await cover.retry();
    expect([schoolLogo(cover.data), cover.failure]).toEqual(['school/logo.png', '']);
    // The entry is a readable JSON object, so the load succeeds; `schoolLogo` lets only non-empty
    // strings through and drops the number 5.
    const odd = await started(coverLoad(dao({ schoolEntries: async () => entry('{"logo_img":5}') }).ctx));
    expect([schoolLogo(odd.data), odd.failure]).toEqual([undefined, '']);
  });

  it('is the entry of the user\'s school: another school is asked for its own', async () => {
    const h = dao({ schoolEntries: async (school) => entry(JSON.stringify({ logo_img: `school/${school}.png` })) });
    // Both loads share one client, so the second logo also shows that the answer kept for school 1
    // is not handed to school 2.
    const logos = [schoolLogo((await started(coverLoad(h.ctx))).data), schoolLogo((await started(coverLoad({ ...h.ctx, school: '2' }))).data)];
    expect(logos).toEqual(['school/1.png', 'school/2.png']);
  });
});

describe('fills of the template pages', () => {
  it('the kindergarten page takes the picture, name and introduction into what is still empty, and tells the page', async () => {
    const page = makePage(6, 1, 2);
    // Text 1 is taken before the load, so the fill may write only the photo and text 0.
    page.descriptions![1].desc = '自己写的介绍';
    const told = vi.fn();
    changesOf(page)!.addListener(told);
    const h = dao();
    await started(schoolPageLoad(page, h.ctx));
    expect([page.photos![0].ossKey, page.descriptions!.map((d) => d.desc)]).toEqual(['school/home.jpg', ['知芽幼儿园', '自己写的介绍']]);
    // Two fields changed but one notice went out: the fill gathers its changes in a single flag
    // and notifies after the last field.
    expect(told).toHaveBeenCalledTimes(1);
    // a second fill finds nothing to put in and tells nothing
    await started(schoolPageLoad(page, h.ctx));
    expect(told).toHaveBeenCalledTimes(1);
  });

  it('the profile page asks for the child only when a field is empty, and never without a child', async () => {
    const none = dao();
    const without = await started(profileLoad(makePage(5, 1, 8), undefined, none.ctx));
    // Without a child the load gets no query, and it must then settle as neither loading nor
    // failed.
    expect([without.loading, without.failure]).toEqual([false, '']);
    const page = makePage(5, 1, 8);
    const h = dao();
    await started(profileLoad(page, '1001', h.ctx));
    expect([0, 1, 4].map((i) => page.descriptions![i].desc)).toEqual(['小一班', '王小明', '李老师']);
    // nothing empty any more: nothing asked
    await started(profileLoad(page, '1001', { ...h.ctx, client: new QueryClient() }));
    // The second load had a fresh client, so no cached answer could hide a request. The single
    // entry holds because the first fill also put the avatar into the photo slot; an empty
    // portrait alone would be reason to ask again.
    expect([none.asked, h.asked]).toEqual([[], ['child 1001']]);
  });

  it('the recipe page fills its empty cards while editing; a failed answer leaves them and offers a retry', async () => {
    const page = makePage(37, 3, 6);
    const failing = dao({ recipes: async () => BaseEntity.fail(500, 'x') });
    const load = await started(recipePageLoad(page, true, failing.ctx));
    expect([page.descriptions!.every((d) => !d.desc), load.failure]).toEqual([true, 'x']);
    failing.d.recipes = dao().d.recipes;
    await load.retry();
    // Card 0 keeps its heading in text 0 and its dish in text 3, three slots on. Of the two
    // picture keys in the recipe only the first is used, without its leading space.
    expect([page.descriptions![0].desc, page.descriptions![3].desc, page.photos![0].ossKey]).toEqual(['日期：3月2日\n来源：', '米饭', 'r/1.jpg']);
    const shown = dao();
    await started(recipePageLoad(makePage(37, 3, 6), false, shown.ctx));
    expect(shown.asked).toEqual([]);
  });

  it('the pick-up calendar asks for its child and semester; without a child it asks nothing', async () => {
    const h = dao();
    expect((await started(pickUpsLoad(undefined, 303, h.ctx))).data).toBeUndefined();
    expect((await started(pickUpsLoad('1001', 303, h.ctx))).data?.completeDays).toBe(3);
    // This fake has its own client, so the answer already held for semester 303 cannot stand in
    // for the failure.
    const failed = await started(pickUpsLoad('1001', 303, dao({ pickUps: async () => BaseEntity.fail(500, 'x') }).ctx));
    expect([failed.data, failed.failure]).toEqual([undefined, 'x']);
    await started(pickUpsLoad('1001', 304, h.ctx));
    // The call without a child left no entry, and semester 304 was asked separately although 303
    // of the same child was already answered.
    expect(h.asked).toEqual(['pickups 1001 303', 'pickups 1001 304']);
  });
});
