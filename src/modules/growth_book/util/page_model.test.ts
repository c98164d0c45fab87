/*
 * Pins down how growth book pages are read from JSON, how their photo and description slots are
 * counted and resized, and when a book counts as lacking a picture. Pages are built in memory,
 * mostly by `makePage`, then passed to the slot rules or the checker. The slot functions change
 * the page they are given, so those tests assert on the same object afterwards. The checker cases
 * rest on the slot counts, so a change to the meta tables can fail both groups.
 */
import { describe, expect, it } from 'vitest';
import { ActivityDataModel, AlbumDataModel, AlbumDescTempModel, AlbumPageTempModel, AlbumPhotoTempModel } from '@/modules/growth_book/model/album_data_model';
import { AlbumParseUtils } from '@/modules/growth_book/ui/album_parse_utils';
import { AlbumPageTempSlots, makePage } from './page_model';
import { AlbumPhotoStatusChecker } from './album_photo_status_checker';
import { GrowthBookUtils } from './growth_book_utils';
import { AlbumImgTempModel } from '@/modules/growth_book/model/album_ui_temp_model';

const page = (n: number | undefined, photos = 0, texts = 0) => makePage(n as number, photos, texts);

describe('page lists are read all or nothing', () => {
  // The first row holds one valid page, yet expects 0: a list where `descriptions` should be an
  // object discards the whole template, not just page 2.
  it.each([
    ['one page whose descriptions is a list', JSON.stringify([{ page: 1 }, { page: 2, descriptions: [] }]), 0],
    ['an object', JSON.stringify({ page: 1 }), 0],
    ['empty text', '', 0],
    ['absent', undefined, 0],
    ['undecodable', '[{', 0],
    ['two good pages', JSON.stringify([{ page: 1, images: [{ osskey: 'k' }] }, { page: 2, descriptions: { level: 1, desc: 'a' } }]), 2],
  ])('template content: %s', (_, text, n) => {
    expect(AlbumParseUtils.parseUiTemplate(text)).toHaveLength(n);
  });

  it('a saved page list with a number among its elements gives no pages', () => {
    expect(AlbumParseUtils.parsePageTemps(JSON.stringify([{ page: 1 }, 3]))).toEqual([]);
    expect(AlbumParseUtils.parsePageTemps(JSON.stringify([{ page: 1, photos: [{ ossKey: 'a', index: 0 }] }]))[0].photos?.[0].ossKey).toBe('a');
  });
});

describe('slot rules', () => {
  // 0 means a known page without photos, while undefined means no rule exists. A position from 0
  // to 2 wins over the page number, so page 99 at position 1 gives 2; position 5 is out of range,
  // so page 37 falls back to its own 3.
  it.each([
    [5, undefined, 1],
    [37, undefined, 3],
    [10, undefined, 0],
    [1, undefined, undefined],
    [11, undefined, undefined],
    [34, undefined, undefined],
    [0, undefined, undefined],
    [undefined, undefined, undefined],
    [99, 1, 2],
    [37, 5, 3],
  ])('expected photo slots of page %s at activity position %s is %s', (n, pos, want) => {
    expect(AlbumPageTempSlots.expectedPhotoSlots(new AlbumPageTempModel({ page: n }), { indexInActivity: pos })).toBe(want);
  });

  it('ensureSlots only grows', () => {
    const full = page(5, 2, 5);
    AlbumPageTempSlots.ensureSlots(full, 3, { photoSlots: 1 });
    expect([full.photos!.length, full.descriptions!.length]).toEqual([2, 5]);
    const bare = new AlbumPageTempModel({ page: 5 });
    AlbumPageTempSlots.ensureSlots(bare, 3, { photoSlots: 1 });
    expect(bare.photos!.map((p) => p.index)).toEqual([0]);
    expect(bare.descriptions!.map((d) => [d.desc, d.index])).toEqual([['', 0], ['', 1], ['', 2]]);
    // Even with counts of zero, absent lists become empty arrays, so callers can index them
    // afterwards.
    const none = new AlbumPageTempModel({ page: 1 });
    AlbumPageTempSlots.ensureSlots(none, 0);
    expect([none.photos, none.descriptions]).toEqual([[], []]);
    const two = new AlbumPageTempModel({ page: 5, descriptions: [new AlbumDescTempModel({ desc: 'a', index: 0 }), new AlbumDescTempModel({ desc: 'b', index: 1 })] });
    AlbumPageTempSlots.ensureSlots(two, 8);
    expect(two.descriptions!.map((d) => d.index)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(two.descriptions!.slice(0, 2).map((d) => d.desc)).toEqual(['a', 'b']);
  });

  it('normalizeSlots makes lists exactly that long and renumbers them', () => {
    const p = new AlbumPageTempModel({ page: 3, photos: [5, 6, 7, 8].map((i) => new AlbumPhotoTempModel({ index: i, ossKey: `k${i}` })), descriptions: [new AlbumDescTempModel({ desc: 'x', index: 4 })] });
    // The description count comes before the photo count. Four photos are cut to the first two and
    // renumbered 0 and 1; the single description, numbered 4, becomes 0 and two blank ones follow.
    AlbumPageTempSlots.normalizeSlots(p, 3, 2);
    expect(p.photos!.map((x) => [x.ossKey, x.index])).toEqual([['k5', 0], ['k6', 1]]);
    expect(p.descriptions!.map((d) => d.index)).toEqual([0, 1, 2]);
    // An undefined count leaves that list alone, whereas 0 empties it.
    AlbumPageTempSlots.normalizeSlots(p, undefined, 0);
    expect(p.photos).toEqual([]);
    expect(p.descriptions!.map((d) => d.index)).toEqual([0, 1, 2]);
  });

  it('makePage numbers its empty slots from 0', () => {
    const p = makePage(4, 2, 3);
    expect(p.photos!.map((x) => x.toJson())).toEqual([{ ossKey: null, photoId: null, path: null, index: 0 }, { ossKey: null, photoId: null, path: null, index: 1 }]);
    expect(p.descriptions!.map((d) => d.toJson())).toEqual([0, 1, 2].map((index) => ({ desc: '', index })));
  });
});

describe('hasEmptyPhoto', () => {
  // Fills the slots in place and returns the same page through the comma expression.
  const filled = (p: AlbumPageTempModel) => (p.photos?.forEach((x) => (x.ossKey = 'k')), p);
  const activity = (f: boolean) => new ActivityDataModel(1, [makePage(1, 0, 6), makePage(2, 2, 3), makePage(3, 2, 3)].map((p) => (f ? filled(p) : p)));
  // Page 10 expects 0 photos, so its two empty slots are never checked. Page 20 has no rule, so
  // every slot is checked, and one with only a local `path` still counts as empty because `ossKey`
  // is what matters.
  it.each([
    ['three full activities', new AlbumDataModel({ subjectsData: [activity(true), activity(true), activity(true)] }), false],
    ['page 5 without photo list', new AlbumDataModel({ pagesData: [new AlbumPageTempModel({ page: 5 })] }), true],
    ['page 10 with photo slots', new AlbumDataModel({ pagesData: [makePage(10, 2, 6)] }), false],
    ['an unknown page with one empty of two slots', new AlbumDataModel({ pagesData: [new AlbumPageTempModel({ page: 20, photos: [new AlbumPhotoTempModel({ ossKey: 'a' }), new AlbumPhotoTempModel({ path: 'tmp:/x' })] })] }), true],
    ['an activity with empty content photos', new AlbumDataModel({ subjectsData: [activity(false)] }), true],
  ])('%s', (_, data, want) => {
    expect(AlbumPhotoStatusChecker.hasEmptyPhoto(data)).toBe(want);
  });
});

describe('records', () => {
  it('an activity whose pages is an object reads as no pages and writes an empty list', () => {
    const a = ActivityDataModel.fromJson({ subjectId: 3, pages: { page: 1 } });
    expect(a.toJson()).toEqual({ subjectId: 3, title: '', pages: [] });
  });
  it('book content with null pagesData writes as an empty object', () => {
    expect(AlbumDataModel.fromJson({ pagesData: null }).toJson()).toEqual({});
  });
  it('a photo slot of the wrong type fails the read', () => {
    expect(() => AlbumPhotoTempModel.fromJson({ ossKey: 3 })).toThrow();
  });
  it('artwork keys by index', () => {
    const images = [new AlbumImgTempModel({ osskey: 'a' })];
    // Index 1 equals the list length and -1 lies below it, so both bounds give undefined instead
    // of throwing.
    expect([0, 1, -1].map((i) => GrowthBookUtils.getUiImgOssKey(i, images))).toEqual(['a', undefined, undefined]);
  });
});
