/*
 * Pins down how the scene, activity feed, persona and popup models treat odd input: which values
 * are converted, which read as absent and which throw. Records are mostly built through fromJson
 * from small literals, then checked by member or by their toJson form. Round-trip cases pass that
 * form through JSON text and read it again, as a cached copy would be. The cases share no changing
 * state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { ClickType, ClickTypeX, JumpParamsModel, SceneModel, SceneModuleItem, SceneModuleMark, SceneModuleMarkX } from '@/shared/home_common/model/scene_model';
import { ChildActivityModel, ChildActivityPageModel } from '@/shared/home_common/model/child_activity_model';
import { AiDigitalHumanModel } from '@/shared/home_common/model/ai_digital_human_model';
import { HomePopupModel } from '@/shared/home_common/model/home_popup_model';

describe('scene model', () => {
  // '1' is parsed to 1 and shows the module, '0' to 0 and hides it. 'abc' can't be read as an
  // integer, so it counts as absent and shows.
  it.each([
    [undefined, true], [null, true], [1, true], ['1', true], [1.0, true], ['abc', true],
    [0, false], [2, false], ['0', false],
  ])('show %j → shown %s', (show, shown) => {
    // The key is dropped for undefined, so this row tests a missing member, while the null row
    // tests one that is present.
    const m = SceneModuleItem.fromJson(show === undefined ? {} : { show });
    expect(m.isShown).toBe(shown);
  });

  // 'm_banner' matches after upper-casing; ' M_BANNER' keeps its blank and so misses the lookup.
  it.each([
    ['m_banner', SceneModuleMark.banner], ['M_THEME_TASK', SceneModuleMark.themeTask], [' M_BANNER', SceneModuleMark.unknown], [null, SceneModuleMark.unknown],
  ])('mark %j', (text, mark) => expect(SceneModuleMarkX.fromString(text)).toBe(mark));

  it.each([['JUMP', ClickType.jump], ['Popup', ClickType.popup], ['none', ClickType.none], [undefined, ClickType.unknown], ['go', ClickType.unknown]])(
    'click type %j', (text, kind) => expect(ClickTypeX.fromString(text)).toBe(kind),
  );

  it('reads item lists leniently and survives the cache round trip', () => {
    const json = {
      moduleName: 'home',
      moduleList: [
        { moduleMark: 'M_BANNER', showDataContent: { imgUrl: 'a.png', clickUrl: 3 } },
        { moduleMark: 'M_MENU', showDataContent: [{ content: '菜单', clickUrl: '/x' }, 'text'] },
        { moduleMark: 'M_RECOMMEND', showDataContent: [{ title: 't' }] },
        { moduleMark: 'M_RECOMMEND', showDataContent: [{ contents: 'no list' }] },
      ],
    };
    const scene = SceneModel.fromJson(json);
    const [banner, menu, rec1, rec2] = scene.moduleList!;
    // The banner's content is a single object, which is wrapped into a list of one. Its number 3
    // becomes the text '3', and the missing click type falls to unknown.
    expect(banner.parseBannerItems().map((b) => [b.clickUrl, b.clickType])).toEqual([['3', ClickType.unknown]]);
    // The bare 'text' entry is not a map and is dropped, leaving one of two.
    expect(menu.parseMenuItems()).toHaveLength(1);
    // The section is recognised by the presence of a contents key in the first entry. The next
    // module has that key with a text in it, so it yields a section with an empty list.
    expect(rec1.parseRecommendSection()).toBeUndefined();
    expect(rec2.parseRecommendSection()!.contents).toEqual([]);
    // Going through JSON text proves that the written form holds only what JSON can carry.
    const again = SceneModel.fromJson(JSON.parse(JSON.stringify(scene.toJson())));
    expect(again.toJson()).toEqual(scene.toJson());
    // a missing click type is written as "unknown" and reads back so
    expect(again.moduleList![0].parseBannerItems()[0].clickType).toBe(ClickType.unknown);
  });

  it('rejects a scene whose module is not an object', () => {
    // The list itself is read leniently, but asMap throws on the element 1 and nothing catches it.
    expect(() => SceneModel.fromJson({ moduleList: [1] })).toThrow();
  });

  it('reads a module list that is not a list as none and leaves it out of the cache form', () => {
    const scene = SceneModel.fromJson({ moduleName: 3, moduleList: { moduleMark: 'M_BANNER' } });
    expect(scene.moduleList).toBeUndefined();
    expect(scene.toJson()).toEqual({ moduleName: '3', moduleScene: null });
    // Key names are inspected directly because toEqual treats a key holding undefined like a
    // missing one.
    expect(Object.keys(SceneModuleItem.fromJson({ showDataContent: 'x' }).toJson())).not.toContain('showDataContent');
  });

  // Modules truncate and parse, so 2.7 and '2' both give 2. Premium cards accept just the real
  // integer; the rest become undefined without throwing.
  it.each<[unknown, number | undefined, number | undefined]>([
    // value, as a module integer, as a premium card integer
    [2, 2, 2],
    [2.7, 2, undefined],
    ['2', 2, undefined],
    ['x', undefined, undefined],
    [true, undefined, undefined],
  ])('integer %j reads as %j in a module and %j in a premium card', (v, moduleInt, cardInt) => {
    expect(SceneModuleItem.fromJson({ moduleDataInitShow: v }).moduleDataInitShow).toBe(moduleInt);
    const card = new SceneModuleItem({ showDataContent: [{ id: v }] }).parsePremiumRecommendItems()[0];
    expect(card.id).toBe(cardInt);
  });

  it('reads jump parameters only from a JSON object of texts', () => {
    expect(JumpParamsModel.fromJsonString('{"title":"t","style":"s"}').title).toBe('t');
    // Each text fails at a different step: '' in JSON.parse, '[]' in asMap, and the numeric title
    // in readText.
    for (const bad of ['', '[]', '{"title":3}']) expect(() => JumpParamsModel.fromJsonString(bad)).toThrow();
  });
});

const report = { child_name: '小明', age: '4', child_growth: { content: 'c', growth_tags: [1, 'x'] } };

describe('feed model', () => {
  it('reads the structured report from text and from a map alike', () => {
    const a = ChildActivityModel.fromJson({ id: 'a', contentNew: JSON.stringify(report) });
    const b = ChildActivityModel.fromJson({ id: 'a', contentNew: report });
    expect(a.contentNew!.toJson()).toEqual(b.contentNew!.toJson());
    expect(a.contentNew!.childGrowth.growthTags).toEqual(['1', 'x']);
  });

  it('leaves an unreadable report empty and reads the item on', () => {
    // The age is the number 4 where text is required, so the report fails while its sibling
    // content is still read.
    const item = ChildActivityModel.fromJson({ id: 'a', content: 'md', contentNew: { age: 4 } });
    expect(item.contentNew).toBeUndefined();
    expect(item.content).toBe('md');
  });

  // Empty text gives no map at all, the non-map entry k2 is skipped, and broken JSON gives an
  // empty map.
  it.each([
    ['', undefined],
    ['{"k1":{"videoDuration":3,"videoScreenshot":"s"},"k2":5}', ['k1']],
    ['not json', []],
  ])('videoInfo %j', (videoInfo, keys) => {
    const item = ChildActivityModel.fromJson({ videoInfo });
    expect(item.parsedVideoInfo ? [...item.parsedVideoInfo.keys()] : undefined).toEqual(keys);
  });

  // An undefined expectation means the whole report was dropped because one of its parts could not
  // be read.
  it.each<[string, unknown, unknown]>([
    ['a missing part reads as an empty part', {}, { tags: [], medication: { status: '', items: [] }, notices: [] }],
    ['null parts too', { child_growth: null, health_growth: null }, { tags: [], medication: { status: '', items: [] }, notices: [] }],
    ['scalar tags and notices as text', { child_growth: { growth_tags: [true, 2] }, notices_and_tips: { gentle_notices: ['n'] } }, { tags: ['true', '2'], medication: { status: '', items: [] }, notices: ['n'] }],
    ['a part of another type fails the report', { health_growth: 'x' }, undefined],
    ['a map tag fails the report', { child_growth: { growth_tags: [{}] } }, undefined],
  ])('daily report: %s', (_n, json, want) => {
    const r = ChildActivityModel.fromJson({ contentNew: json }).contentNew;
    // The guard passes undefined straight through, so failing rows compare without touching
    // members of a missing report.
    expect(r && { tags: r.childGrowth.growthTags, medication: r.healthGrowth.medication.toJson(), notices: r.noticesAndTips.gentleNotices }).toEqual(want);
  });

  it('gives every report its own empty parts and writes empty feed texts as null', () => {
    const [a, b] = [ChildActivityModel.fromJson({ contentNew: {} }), ChildActivityModel.fromJson({ contentNew: {} })];
    // Empty parts must be built afresh on each read; a shared default would let a change to one
    // report show up in another.
    expect(a.contentNew!.healthGrowth).not.toBe(b.contentNew!.healthGrowth);
    expect(ChildActivityModel.fromJson({ id: '', title: 't' }).toJson()).toMatchObject({ id: null, title: 't', growthDate: null });
  });

  it('fails an item and its page on a numeric id', () => {
    // Feed texts are strict, unlike scene texts: 42 is not converted to '42', and the error climbs
    // from item to page uncaught.
    expect(() => ChildActivityPageModel.fromJson({ items: [{ id: 42 }] })).toThrow();
  });

  it('round-trips an item through the cache form', () => {
    // Both caught decoders are exercised: the report returns from the cache as a map, and the
    // video map is rebuilt from the videoInfo text.
    const item = ChildActivityModel.fromJson({
      id: 'm1', activityType: 'MOMENT', contentNew: report, videoInfo: '{"k":{"videoDuration":2,"videoScreenshot":"s"}}',
      evaluateAndLikedInfo: { momentId: 'm1', likedCount: 2, likedList: [] }, growthDate: '2026-12-01',
    });
    const again = ChildActivityModel.fromJson(JSON.parse(JSON.stringify(item.toJson())));
    expect(again.toJson()).toEqual(item.toJson());
    expect(new ChildActivityPageModel({ total: 1 }).toJson()).not.toHaveProperty('items');
  });
});

describe('persona and popup records', () => {
  it('rejects a persona with a non-text member and writes all five keys', () => {
    expect(() => AiDigitalHumanModel.fromJson({ name: 3 })).toThrow();
    // Members never set are written too, under their wire names and in table order.
    expect(Object.keys(new AiDigitalHumanModel({ name: 'a' }).toJson())).toEqual(['name', 'avatar', 'menu_top', 'tabbart_icon', 'teacher_training']);
  });

  // 3.5 is not a whole number, so it reads as undefined instead of being cut to 3.
  it('reads popup integers from whole numbers or their text only', () => {
    expect(HomePopupModel.fromJson({ id: 3 }).id).toBe(3);
    expect(HomePopupModel.fromJson({ id: '7' }).id).toBe(7);
    expect(HomePopupModel.fromJson({ id: 3.5 }).id).toBeUndefined();
  });
});
