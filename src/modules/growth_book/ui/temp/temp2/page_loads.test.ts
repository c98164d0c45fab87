import { describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { DictSimpleDTO } from '@/shared/common/dict_dao';
import { ChildClockRecordModel } from '@/modules/growth_book/model/child_clock_record_model';
import { RecipeModel } from '@/modules/growth_book/model/recipe_model';
import { SimpleChildModel } from '@/modules/growth_book/model/simple_child_model';
import { changesOf, makePage } from '@/modules/growth_book/util/page_model';
import { fillProfilePage, fillRecipePage, fillSchoolPage, loadPickUps, loadSchoolLogo, readSchoolEntry, type TemplateDao } from './page_loads';

const entry = (value: string | undefined) => BaseEntity.ok([new DictSimpleDTO('schoolLogo', value)]);

function dao(over: Partial<TemplateDao> = {}) {
  const asked: string[] = [];
  const d: TemplateDao = {
    schoolEntries: async () => { asked.push('school'); return entry(JSON.stringify({ logo_img: 'school/logo.png', home_img: 'school/home.jpg', name: '知芽幼儿园', desc: '快乐成长' })); },
    child: async (id) => { asked.push(`child ${id}`); return BaseEntity.ok(SimpleChildModel.fromJson({ name: '王小明', classInfo: { className: '小一班' }, staffDTO: [{ name: '李老师' }], avatar: 'a/1.jpg' })); },
    recipes: async () => { asked.push('recipes'); return BaseEntity.ok([RecipeModel.fromJson({ recipeDate: '2027-03-02', summaryText: '米饭', ossPath: ' r/1.jpg,r/2.jpg' })]); },
    pickUps: async (id, sem) => { asked.push(`pickups ${id} ${sem}`); return BaseEntity.ok(ChildClockRecordModel.fromJson({ relationship: '妈妈', completeDays: 3 })); },
    ...over,
  };
  return { d, asked };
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

  it('gives the cover its logo, and nothing for a failed or unreadable answer', async () => {
    expect(await loadSchoolLogo(dao().d)).toBe('school/logo.png');
    expect(await loadSchoolLogo(dao({ schoolEntries: async () => BaseEntity.fail(500, 'x') }).d)).toBeUndefined();
    expect(await loadSchoolLogo(dao({ schoolEntries: async () => entry('{"logo_img":5}') }).d)).toBeUndefined();
  });
});

describe('fills of the template pages', () => {
  it('the kindergarten page takes the picture, name and introduction into what is still empty, and tells the page', async () => {
    const page = makePage(6, 1, 2);
    page.descriptions![1].desc = '自己写的介绍';
    const told = vi.fn();
    changesOf(page)!.addListener(told);
    expect(await fillSchoolPage(page, dao().d)).toBe(true);
    expect([page.photos![0].ossKey, page.descriptions!.map((d) => d.desc)]).toEqual(['school/home.jpg', ['知芽幼儿园', '自己写的介绍']]);
    expect(told).toHaveBeenCalledTimes(1);
    // a second fill finds nothing to put in and tells nothing
    expect(await fillSchoolPage(page, dao().d)).toBe(false);
    expect(told).toHaveBeenCalledTimes(1);
  });

  it('the profile page asks for the child only when a field is empty, and never without a child', async () => {
    const none = dao();
    expect(await fillProfilePage(makePage(5, 1, 8), undefined, none.d)).toBe(false);
    const page = makePage(5, 1, 8);
    const h = dao();
    expect(await fillProfilePage(page, '1001', h.d)).toBe(true);
    expect([0, 1, 4].map((i) => page.descriptions![i].desc)).toEqual(['小一班', '王小明', '李老师']);
    expect(await fillProfilePage(page, '1001', h.d)).toBe(false);
    expect([none.asked, h.asked]).toEqual([[], ['child 1001']]);
  });

  it('the recipe page fills its empty cards; a failed answer leaves them', async () => {
    const page = makePage(37, 3, 6);
    expect(await fillRecipePage(page, dao({ recipes: async () => BaseEntity.fail(500, 'x') }).d)).toBe(false);
    expect(page.descriptions!.every((d) => !d.desc)).toBe(true);
    expect(await fillRecipePage(page, dao().d)).toBe(true);
    expect([page.descriptions![0].desc, page.descriptions![3].desc, page.photos![0].ossKey]).toEqual(['日期：3月2日\n来源：', '米饭', 'r/1.jpg']);
  });

  it('the pick-up calendar asks for its child and semester; without a child it asks nothing', async () => {
    const h = dao();
    expect(await loadPickUps(undefined, 303, h.d)).toBeUndefined();
    expect((await loadPickUps('1001', 303, h.d))?.completeDays).toBe(3);
    expect(await loadPickUps('1001', 303, dao({ pickUps: async () => BaseEntity.fail(500, 'x') }).d)).toBeUndefined();
    expect(h.asked).toEqual(['pickups 1001 303']);
  });
});
