// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render as draw } from '@testing-library/react';
import { ActivityDataModel, AlbumDataModel } from '@/modules/growth_book/model/album_data_model';
import { AlbumUiTempModel } from '@/modules/growth_book/model/album_ui_temp_model';
import { makePage, PageMode } from '@/modules/growth_book/util/page_model';
import { AlbumDataRender } from '@/modules/growth_book/ui/album_data_render';
import { AlbumRenderBootstrap } from '@/modules/growth_book/ui/album_render_bootstrap';
import { AlbumUiTempRender } from '@/modules/growth_book/ui/album_ui_temp_render';
import { PageRender } from '@/modules/growth_book/ui/page_render';
import { TemplateRegistryContext } from '@/modules/growth_book/ui/temp/template_registry';
import { growthTemplates } from '@/modules/growth_book/ui/temp/templates';

/**
 * Three times ten characters plus five. The last five differ from the rest, so cutting at 30
 * removes exactly 甲乙丙丁戊.
 */
const LONG = '一二三四五六七八九十'.repeat(3) + '甲乙丙丁戊';

/** A book whose one activity has the fifth theme template (family 5), both photo pages with a 35-character first note. */
function family5Book() {
  // Builds the JSON text a template's `content` holds: pages(1, 2) gives [{"page":1},{"page":2}].
  const pages = (...n: number[]) => JSON.stringify(n.map((page) => ({ page })));
  // The ten pages of the book itself take view indexes 0 to 9, which is why the activity's cover
  // is found at 10.
  const template = new AlbumUiTempModel({
    id: 1, content: pages(1, 2, 3, 4, 5, 6, 7, 8, 9, 10),
    subjectList: [21, 22, 23, 24, 25].map((id) => new AlbumUiTempModel({ id, content: pages(1, 2, 3) })),
  });
  // Id 25 is the fifth entry of `subjectList`, which makes the family 5. The slot numbers, 0 and 6
  // for the cover and 2 and 3 for the photo pages, agree with what slotCountsOf gives for these
  // drawings.
  const activity = new ActivityDataModel(25, [makePage(1, 0, 6), makePage(2, 2, 3), makePage(3, 2, 3)]);
  // Description 0 is the page's title, so the first note is description 1; the slice leaves out
  // the cover.
  for (const p of activity.pages.slice(1)) p.descriptions![1].desc = LONG;
  const ui = new AlbumUiTempRender();
  const data = new AlbumDataRender();
  new AlbumRenderBootstrap(ui, data).bootstrap(new AlbumDataModel({ subjectsData: [activity] }), template);
  return new PageRender(ui, data, { mode: PageMode.edit });
}

/** A book whose one activity is of `family`: cover at view index 10, photo pages at 11 and 12. */
function familyBook(family: number) {
  const pages = (...n: number[]) => JSON.stringify(n.map((page) => ({ page })));
  const template = new AlbumUiTempModel({
    id: 1, content: pages(1, 2, 3, 4, 5, 6, 7, 8, 9, 10),
    subjectList: [21, 22, 23, 24, 25, 26].map((id) => new AlbumUiTempModel({ id, content: pages(1, 2, 3) })),
  });
  // Family 1 to 6 becomes id 21 to 26, matching the position in `subjectList`.
  const activity = new ActivityDataModel(20 + family, [makePage(1, 0, 6), makePage(2, 2, 3), makePage(3, 2, 3)]);
  const ui = new AlbumUiTempRender();
  const data = new AlbumDataRender();
  new AlbumRenderBootstrap(ui, data).bootstrap(new AlbumDataModel({ subjectsData: [activity] }), template);
  return new PageRender(ui, data, { mode: PageMode.edit });
}

/**
 * At a side of 626 the numbers of the layout tables come out unscaled, so a width of 210 is drawn
 * as 210px and can be compared directly.
 */
const drawPage = (book: PageRender, index: number) => draw(<TemplateRegistryContext.Provider value={growthTemplates}>{book.getPage(index, 626)}</TemplateRegistryContext.Provider>).container;

afterEach(cleanup);

describe('theme activity pages', () => {
  it.each([1, 2, 3, 4, 5, 6])('family %s: no field of the cover or the photo pages shows a hint', (family) => {
    const book = familyBook(family);
    for (const index of [10, 11, 12]) {
      const fields = [...drawPage(book, index).querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('.gb-text')];
      // Without this, a page that drew no field would pass the next check, as two empty lists are
      // equal.
      expect(fields.length).toBeGreaterThan(0);
      expect(fields.map((f) => f.placeholder)).toEqual(fields.map(() => ''));
      // Takes down each page before the next is drawn; the afterEach hook would only do so after
      // all three.
      cleanup();
    }
  });

  // Families 4 and 6 set `noteMinLines` to 2 in their layout. Families 1 and 3 set none, and their
  // notes open with one row.
  it.each([
    [1, [1, 1]], [3, [1, 1]], [4, [2, 2]], [6, [2, 2]],
  ])('family %s: the notes open with their fewest lines %j', (family, rows) => {
    // The title is the first field on the page, so slicing it off leaves the two notes.
    const notes = [...drawPage(familyBook(family), 11).querySelectorAll<HTMLTextAreaElement>('.gb-text')].slice(1);
    expect(notes.map((n) => Number(n.getAttribute('rows')))).toEqual(rows);
  });

  // The two turns cancel out: -1 rad on the window and +1 rad on its content add up to 0. The
  // content keeps the layout's full 312 × 269, while the window that shows it is 210 × 290.
  it('family 3 shows its second photo through a 210 × 290 window turned −1 rad with radius 150, the photo upright in it', () => {
    const win = drawPage(familyBook(3), 11).querySelector<HTMLElement>('[data-photo-window]')!;
    expect([win.style.width, win.style.height, win.style.borderRadius, win.style.transform]).toEqual(['210px', '290px', '150px', 'rotate(-1rad)']);
    const inner = win.firstElementChild as HTMLElement;
    expect([inner.style.width, inner.style.height, inner.style.transform]).toEqual(['312px', '269px', 'translate(-50%, -50%) rotate(1rad)']);
  });
});

describe('theme activity photo pages of family 5', () => {
  // Both pages hold the same 35 characters. The first limits a note to 30 characters; the second
  // limits it by width and lines and has no character count, so the whole text stays.
  it.each([
    ['first photo page', 11, 'GrowthActivity5_1', LONG.slice(0, 30)],
    ['second photo page', 12, 'GrowthActivity5_2', LONG],
  ])('%s: the note limit follows the page', (_, index, drawing, shownNote) => {
    const book = family5Book();
    const { container } = draw(<TemplateRegistryContext.Provider value={growthTemplates}>{book.getPage(index, 313)}</TemplateRegistryContext.Provider>);
    // Confirms that the index led to the intended drawing before its fields are judged.
    expect(container.querySelector('[data-page-drawing]')!.getAttribute('data-page-drawing')).toBe(drawing);
    const fields = [...container.querySelectorAll<HTMLTextAreaElement>('.gb-text')];
    // the title takes two lines on both pages
    expect(fields[0].tagName).toBe('TEXTAREA');
    expect(fields[1].value).toBe(shownNote);
  });
});
