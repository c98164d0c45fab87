/*
 * Checks how PageRender turns a flat page index into a drawing, a template page and a saved page.
 * open() lets the bootstrap fill a template-side and a data-side render from one template and
 * optional saved data, then builds a PageRender over both. Most tests probe indexes at the borders
 * between base, activity, evaluation and tail pages; the others look only at the filled data side.
 */
import { describe, expect, it } from 'vitest';
import { ActivityDataModel, AlbumDataModel, EvaluationDataModel } from '@/modules/growth_book/model/album_data_model';
import { AlbumUiTempModel } from '@/modules/growth_book/model/album_ui_temp_model';
import { makePage, PageMode } from '@/modules/growth_book/util/page_model';
import { AlbumDataRender } from './album_data_render';
import { AlbumRenderBootstrap } from './album_render_bootstrap';
import { AlbumUiTempRender } from './album_ui_temp_render';
import { PageRender } from './page_render';

/**
 * Template content is a JSON string. An undefined number becomes an empty object, which is how the
 * evaluation template gets two pages without a number.
 */
const pages = (...nums: (number | undefined)[]) => JSON.stringify(nums.map((page) => (page === undefined ? {} : { page })));
const BASE = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
const TAIL = [34, 35, 36, 37, 38, 39, 40, 41];

function template(extra: Partial<AlbumUiTempModel> = {}) {
  // extra is spread last, so an override replaces a whole field, such as the full subjectList, and
  // adds nothing to it.
  return new AlbumUiTempModel({
    id: 1,
    semesterId: 7,
    content: pages(...BASE, ...TAIL),
    subjectList: [10, 11, 12].map((id) => new AlbumUiTempModel({ id, content: pages(1, 2, 3) })),
    commentList: [new AlbumUiTempModel({ id: 50, content: pages(undefined, undefined) })],
    ...extra,
  });
}

function open(data?: AlbumDataModel, t = template()) {
  const ui = new AlbumUiTempRender();
  const d = new AlbumDataRender();
  // The bootstrap runs before PageRender is built, because that constructor walks the template
  // pages once to grow slots; pages filled in later would wait for another growSlots().
  const result = new AlbumRenderBootstrap(ui, d).bootstrap(data, t);
  return { ui, d, result, render: new PageRender(ui, d, { mode: PageMode.edit }) };
}

describe('page mapping', () => {
  it('a template of 10 base and 8 tail pages without saved content', () => {
    const { render } = open();
    expect(render.uiRender.totalPageCount).toBe(18);
    expect(render.totalPageCount).toBe(19);
    expect(render.resolve(0).drawing).toBe('GrowthTemp2_1');
    expect(render.resolve(9).drawing).toBe('GrowthTemp2_10');
    // With no saved activity or evaluation the tail follows the base at once. Its first page is
    // number 34, and the tail table's drawing names run one behind the page numbers.
    expect(render.resolve(10).drawing).toBe('GrowthTemp2_33');
    expect(render.resolve(17).drawing).toBe('GrowthTemp2_40');
    expect(render.resolve(18).kind).toBe('empty');
  });

  it('two activities and a two-page evaluation keep every page on its drawing and data', () => {
    // Saved numbers run on, 1 to 3 and then 4 to 6, but the drawing follows the template's own 1
    // to 3, so the second activity still opens with a cover.
    const acts = [10, 12].map((id, k) => new ActivityDataModel(id, [makePage(3 * k + 1, 0, 6), makePage(3 * k + 2, 2, 3), makePage(3 * k + 3, 2, 3)]));
    const data = new AlbumDataModel({ subjectsData: acts, evaluationsData: [new EvaluationDataModel(50, [makePage(29, 0, 0), makePage(30, 0, 0)])] });
    const { render, d, result } = open(data);
    expect(result.evaluationId).toBe(50);
    expect(render.resolve(9).drawing).toBe('GrowthTemp2_10');
    expect([10, 11, 12].map((i) => render.resolve(i).drawing)).toEqual(['GrowthActivity1_cover', 'GrowthActivity1_1', 'GrowthActivity1_2']);
    // the second activity uses the third theme template: family 3
    expect([13, 14, 15].map((i) => render.resolve(i).drawing)).toEqual(['GrowthActivity3_cover', 'GrowthActivity3_1', 'GrowthActivity3_2']);
    // The second activity starts at 13, so index 14 has template number 2 and takes pages[1]. toBe
    // asks for the same object, not an equal copy.
    expect(render.resolve(14).dataPage).toBe(d.activities[1].pages[1]);
    expect([16, 17].map((i) => render.resolve(i).drawing)).toEqual(['GrowthTemp2_30t', 'GrowthTemp2_30t']);
    expect(render.resolve(17).dataPage).toBe(d.evaluations[0].pages[1]);
    expect(render.resolve(18).drawing).toBe('GrowthTemp2_33');
    expect(render.resolve(18).dataPage).toBe(d.tailPages.get(34));
    expect(render.resolve(25).drawing).toBe('GrowthTemp2_40');
    expect(render.activityStart(1)).toBe(13);
    // 10 base pages plus 2 × 3 activity pages give 16; the two evaluation pages then push the tail
    // to 18.
    expect(render.evaluationStart).toBe(16);
  });

  it('the base count comes from the template: a book of 8 base pages puts its first activity at 8', () => {
    // Position and number part here: index 7 holds page 10. A start taken from the highest base
    // number would give 10 instead of 8.
    const t = template({ content: pages(1, 2, 3, 4, 5, 6, 7, 10, ...TAIL) });
    const data = new AlbumDataModel({ subjectsData: [new ActivityDataModel(11, [makePage(1, 0, 6), makePage(2, 2, 3), makePage(3, 2, 3)])] });
    const { render } = open(data, t);
    expect(render.uiRender.baseUiPages.size).toBe(8);
    expect(render.activityStart(0)).toBe(8);
    // Subject 11 is the second template key, so the family is 1 % 6 + 1 = 2.
    expect(render.resolve(8).drawing).toBe('GrowthActivity2_cover');
    expect(render.resolve(11).drawing).toBe('GrowthTemp2_33');
  });

  it('an activity whose template has no pages still draws its three pages', () => {
    // Subject 99 matches no template; familyOf() raises the -1 from indexOf to 0, which gives
    // family 1.
    const data = new AlbumDataModel({ subjectsData: [new ActivityDataModel(99, [makePage(1, 0, 6), makePage(2, 2, 3), makePage(3, 2, 3)])] });
    const { render } = open(data, template({ subjectList: [] }));
    expect([10, 11, 12].map((i) => render.resolve(i).drawing)).toEqual(['GrowthActivity1_cover', 'GrowthActivity1_1', 'GrowthActivity1_2']);
    expect(render.resolve(13).drawing).toBe('GrowthTemp2_33');
  });

  it('saved pages lie over the template pages of the same number; unknown numbers are dropped', () => {
    const p36 = makePage(36, 0, 1);
    p36.descriptions![0].desc = '毕业啦';
    const { d } = open(new AlbumDataModel({ pagesData: [p36, makePage(20, 1, 1), makePage(undefined as unknown as number, 0, 0)] }));
    expect(d.tailPages.get(36)!.descriptions![0].desc).toBe('毕业啦');
    expect(d.tailPages.has(20)).toBe(false);
  });

  it('saved activity pages come back with exactly their slot counts', () => {
    // The saved counts miss in both directions: page 1 has one photo too many and four
    // descriptions too few, page 3 has no slots at all. Opening must both trim and fill.
    const a = new ActivityDataModel(10, [makePage(1, 1, 2), makePage(2, 4, 1), makePage(3, 0, 0)]);
    const { d } = open(new AlbumDataModel({ subjectsData: [a] }));
    expect(d.activities[0].pages.map((p) => [p.photos!.length, p.descriptions!.length])).toEqual([[0, 6], [2, 3], [2, 3]]);
  });

  it('an activity template page numbered 4 draws nothing; a template page numbered 12 is an empty tail page', () => {
    const t = template({ content: pages(1, 12), subjectList: [new AlbumUiTempModel({ id: 10, content: pages(1, 2, 4) })] });
    const { render } = open(new AlbumDataModel({ subjectsData: [new ActivityDataModel(10, [makePage(1, 0, 6), makePage(2, 2, 3), makePage(3, 2, 3)])] }), t);
    // Only page 1 counts as base, so the activity covers indexes 1 to 3. Index 3 has template
    // number 4, outside 1 to 3, and keeps its kind without a drawing.
    expect(render.resolve(3).kind).toBe('activity');
    expect(render.resolve(3).drawing).toBeUndefined();
    expect(render.resolve(4).drawing).toBeUndefined();
  });
});
