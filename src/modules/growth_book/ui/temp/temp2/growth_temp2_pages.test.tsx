// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/react';

// Vitest hoists this mock above the imports, so the page modules below load the stub. The signed
// preview address is built from the key alone and the download address resolves to undefined, so
// no storage call is made.
vi.mock('@/shared/oss/oss_service', () => ({
  OssService: { instance: { getPreviewUrl: async (k: string) => `https://oss.example/${k}?Signature=s`, getSmartDownloadUrl: async () => undefined } },
}));

import { BaseEntity } from '@/net/base_entity';
import { appQueryClient } from '@/net/query_client';
import { FileCacheManager, MemoryFileCache } from '@/platform/file_cache';
import { GrowthBookDao } from '@/modules/growth_book/dao/growth_book_dao';
import { ActivityDataModel, AlbumDataModel, AlbumDescTempModel, AlbumPageTempModel } from '@/modules/growth_book/model/album_data_model';
import { AlbumUiTempModel } from '@/modules/growth_book/model/album_ui_temp_model';
import { RecipeModel } from '@/modules/growth_book/model/recipe_model';
import { SimpleChildModel } from '@/modules/growth_book/model/simple_child_model';
import { makePage, PageMode } from '@/modules/growth_book/util/page_model';
import { AlbumDataRender } from '@/modules/growth_book/ui/album_data_render';
import { AlbumRenderBootstrap } from '@/modules/growth_book/ui/album_render_bootstrap';
import { AlbumUiTempRender } from '@/modules/growth_book/ui/album_ui_temp_render';
import { PageRender } from '@/modules/growth_book/ui/page_render';
import { AlbumPageState } from '@/modules/growth_book/ui/album_page_state';
import { writeActivityTitle } from './page_logic';
import { TemplateRegistryContext } from '@/modules/growth_book/ui/temp/template_registry';
import { growthTemplates } from '@/modules/growth_book/ui/temp/templates';

/** A book of the base pages 5 and the tail pages 34 and 37 with the given saved pages: view 0 is page 5, 1 is 34, 2 is 37. */
function book(mode: PageMode, pagesData: AlbumPageTempModel[]) {
  const template = new AlbumUiTempModel({ id: 1, content: JSON.stringify([5, 34, 37].map((page) => ({ page }))) });
  const ui = new AlbumUiTempRender();
  const data = new AlbumDataRender();
  new AlbumRenderBootstrap(ui, data).bootstrap(new AlbumDataModel({ pagesData }), template);
  return new PageRender(ui, data, { mode, childId: '1001', onAddPicture: () => {} });
}

/**
 * The registry reaches the page through context, so the provider has to wrap every draw, rerenders
 * included.
 */
const draw = (b: PageRender, index: number) => <TemplateRegistryContext.Provider value={growthTemplates}>{b.getPage(index, 626)}</TemplateRegistryContext.Provider>;
const fields = (c: HTMLElement) => [...c.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('.gb-text')];
/**
 * The zero timeout lets promises that are already resolved run their callbacks, and act flushes
 * the state updates they cause. It serves the checks where no visible change could be waited for.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

let recipes: ReturnType<typeof vi.spyOn>;
let child: ReturnType<typeof vi.spyOn>;
// Both queries answer successfully by default; a test that needs a failure queues it over these.
// The child has a class, a name and a teacher, the recipe a date, a summary and a picture key.
beforeEach(() => {
  const cache = new MemoryFileCache();
  cache.fetcher = async () => new Blob(['jpg'], { type: 'image/jpeg' });
  FileCacheManager.install(cache);
  recipes = vi.spyOn(GrowthBookDao, 'queryRecipes').mockResolvedValue(BaseEntity.ok([RecipeModel.fromJson({ recipeDate: '2024-03-05', summaryText: '小米粥', ossPath: 'r/1.jpg' })]));
  child = vi.spyOn(GrowthBookDao, 'queryChildInfo').mockResolvedValue(BaseEntity.ok(SimpleChildModel.fromJson({ name: '王小明', classInfo: { className: '小一班' }, staffDTO: [{ name: '李老师' }] })));
});
// Drawn pages are unmounted while the mocks still stand. The query client is shared by all tests,
// so it is emptied last, or a cached answer could carry over and upset the call counts.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  appQueryClient().clear();
});

describe('the recipe page', () => {
  it.each([
    [PageMode.edit, 1, '日期：3月5日\n来源：', 'r/1.jpg'],
    // the export draws the book as it was saved: no recipe is asked for, no card filled
    [PageMode.display, 0, '', undefined],
  ] as const)('in mode %s asks for recipes %s times and fills the first card with %j', async (mode, asked, title, key) => {
    const b = book(mode, []);
    // This is the object held by the book, so the test can compare what was stored with what the
    // field shows.
    const page = b.dataRender.tailPages.get(37)!;
    const { container } = render(draw(b, 2));
    // In display mode the expected count is zero, so there is nothing to wait for; settling gives
    // an unwanted request the chance to show up before it is counted.
    await settle();
    expect(recipes).toHaveBeenCalledTimes(asked);
    // The date 2024-03-05 turns into 3月5日 without leading zeros, followed by an empty source line,
    // and the picture key goes to the photo slot of the same card.
    expect([page.descriptions![0].desc, page.photos![0].ossKey]).toEqual([title, key]);
    expect(fields(container)[0].value).toBe(title);
  });

  it('says a failed recipe load on the page, and its retry fills the cards', async () => {
    // The queued failure is used up by the first call; the retry then gets the successful default
    // from beforeEach.
    recipes.mockResolvedValueOnce(BaseEntity.fail(500, '服务器开小差了'));
    const b = book(PageMode.edit, []);
    const page = b.dataRender.tailPages.get(37)!;
    const view = render(draw(b, 2));
    const note = await view.findByTestId('template-load-failure');
    // textContent joins the message and the retry button's label into one string. The empty
    // description shows that a failed load leaves the card as it was.
    expect([note.textContent, page.descriptions![0].desc]).toEqual(['食谱加载失败：服务器开小差了点击重试', '']);
    fireEvent.click(view.getByRole('button', { name: '点击重试' }));
    await waitFor(() => expect(fields(view.container)[0].value).toBe('日期：3月5日\n来源：'));
    expect(view.queryByTestId('template-load-failure')).toBeNull();
  });
});

describe('the growth text page', () => {
  it('shows the default wording only in a slot never written: a cleared title stays cleared, also when the page is drawn again', async () => {
    // Only slot 0 is saved, and as an empty string. Slot 1 has no saved entry, so the same page
    // covers both a cleared and an unwritten slot.
    const cleared = new AlbumPageTempModel({ page: 34, descriptions: [new AlbumDescTempModel({ desc: '', index: 0 })] });
    const b = book(PageMode.edit, [cleared]);
    const first = render(draw(b, 1));
    expect(fields(first.container).map((f) => f.value)).toEqual(['', expect.stringContaining('身高长高了')]);
    // the body the user empties in the editor is saved empty and drawn empty again
    fireEvent.change(fields(first.container)[1], { target: { value: '' } });
    // Unmounting throws away the component's own state, so the second draw can take its texts only
    // from the book.
    first.unmount();
    const again = render(draw(b, 1));
    expect(fields(again.container).map((f) => f.value)).toEqual(['', '']);
    expect(b.dataRender.tailPages.get(34)!.toJson().descriptions).toEqual([{ desc: '', index: 0 }, { desc: '', index: 1 }]);
  });

  it('a page never written shows the default title and keeps its slots unwritten', () => {
    // The page is saved without descriptions, so both of its slots come from opening the book.
    const b = book(PageMode.edit, [new AlbumPageTempModel({ page: 34 })]);
    const { container } = render(draw(b, 1));
    expect(fields(container)[0].value).toBe('本学期，xx小朋友');
    // Showing the default must not store it: the title was on screen, yet both slots are still
    // undefined rather than a string.
    expect(b.dataRender.tailPages.get(34)!.descriptions!.map((d) => d.desc)).toEqual([undefined, undefined]);
  });
});

describe('the profile page', () => {
  it('fills the empty fields once per page: a name the user cleared is not filled again when the page is drawn again', async () => {
    const b = book(PageMode.edit, []);
    const page = b.dataRender.basePages.get(5)!;
    const view = render(draw(b, 0));
    // Slot 1 is the name. Waiting for it makes sure the load has finished filling before the
    // user's clearing is played.
    await waitFor(() => expect(fields(view.container)[1].value).toBe('王小明'));
    fireEvent.change(fields(view.container)[1], { target: { value: '' } });
    view.rerender(draw(b, 0));
    await settle();
    // The single call proves that the redraw did not load again; checking the slot and the field
    // alone would not rule out a second request.
    expect([page.descriptions![1].desc, fields(view.container)[1].value, child.mock.calls.length]).toEqual(['', '', 1]);
  });
});

describe('drawing a page', () => {
  it.each([PageMode.edit, PageMode.display])('in mode %s writes nothing into the book: the opened book already holds every slot its pages show', (mode) => {
    // pages that load nothing: the verse, the growth text, the wishes, the letters, the words, and a theme activity
    const template = new AlbumUiTempModel({
      id: 1,
      content: JSON.stringify([8, 34, 38, 40, 41].map((page) => ({ page }))),
      subjectList: [new AlbumUiTempModel({ id: 21, content: JSON.stringify([1, 2, 3].map((page) => ({ page }))) })],
    });
    const ui = new AlbumUiTempRender();
    const data = new AlbumDataRender();
    // The id 21 matches the template's subject entry, which is how the saved activity finds its
    // three page layouts.
    const activity = new ActivityDataModel(21, [makePage(1, 0, 0), makePage(2, 0, 0), makePage(3, 0, 0)]);
    new AlbumRenderBootstrap(ui, data).bootstrap(new AlbumDataModel({ pagesData: [new AlbumPageTempModel({ page: 8 })], subjectsData: [activity] }), template);
    const b = new PageRender(ui, data, { mode });
    const saved = () => JSON.stringify([...data.baseAndTailPages, ...data.activities.flatMap((a) => a.pages)].map((p) => p.toJson()));
    // The snapshot is taken after opening and before the first draw, so slots added by the
    // bootstrap count as part of the opened book and only writes made by drawing would differ.
    const opened = saved();
    // Page 8 was saved without descriptions, so the one slot here was added on opening.
    expect(data.basePages.get(8)!.descriptions).toHaveLength(1);
    for (let i = 0; i < ui.totalPageCount; i++) {
      const view = render(draw(b, i));
      // Without this check a page that failed to draw would pass the comparison, having written
      // nothing.
      expect(view.container.querySelector('[data-page-drawing]')).not.toBeNull();
      view.unmount();
    }
    expect(saved()).toBe(opened);
  });
});

describe('the profile page\'s labels', () => {
  it('a label without its artwork is written out, the hobby label is left empty', () => {
    // The template entries carry only a page number and no images, so each label has to do without
    // its artwork.
    const { container } = render(draw(book(PageMode.edit, []), 0));
    for (const label of ['班级：', '姓名：', '身高：', '体重：', '我的老师：', '喜欢的绘本：']) expect(container.textContent).toContain(label);
    expect(container.textContent).not.toContain('爱好');
    expect(container.querySelector('[data-hobby-label]')!.childElementCount).toBe(0);
  });
});

describe('the activity directory', () => {
  // Reads the tape fields in document order, so the expected arrays also check the order of the
  // activities.
  const tapes = (c: HTMLElement) => [...c.querySelectorAll('[data-directory-tape] .gb-text')].map((f) => (f as HTMLInputElement).value);

  it('follows the titles of the activities the book holds as it is drawn: one added later too, one removed no more', () => {
    const template = new AlbumUiTempModel({
      id: 1,
      content: JSON.stringify([{ page: 10 }]),
      subjectList: [21, 22].map((id) => new AlbumUiTempModel({ id, content: JSON.stringify([1, 2, 3].map((page) => ({ page }))) })),
    });
    const s = new AlbumPageState({ template });
    const directory = s.dataRender.basePages.get(10)!;
    s.addActivity(21);
    const view = render(draw(s.pageRender, 0));
    const first = s.dataRender.activities[0];
    act(() => writeActivityTitle(first.title, first.pages[0], '春游'));
    expect(tapes(view.container)).toEqual(['春游']);
    // the book grows while the directory is drawn: the new activity's title is followed as well
    s.addActivity(22);
    // The new activity's title can be followed only after a redraw, because the directory picks up
    // the titles while it draws.
    view.rerender(draw(s.pageRender, 0));
    const second = s.dataRender.activities[1];
    act(() => writeActivityTitle(second.title, second.pages[0], '运动会'));
    expect(tapes(view.container)).toEqual(['春游', '运动会']);
    expect(directory.descriptions!.slice(0, 2).map((d) => d.desc)).toEqual(['春游', '运动会']);
    // a removed activity's title reaches the directory no more
    s.removeActivity(0);
    view.rerender(draw(s.pageRender, 0));
    act(() => { first.title.value = '秋游'; });
    // Slot 0 keeps the old text: the removed activity's new title 秋游 does not arrive, and the
    // redraw alone does not move the remaining activity's title into it.
    expect(directory.descriptions![0].desc).toBe('春游');
    view.unmount();
    act(() => { second.title.value = '跳绳'; });
    expect(directory.descriptions![1].desc).toBe('运动会');
  });
});
