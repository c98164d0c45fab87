/*
 * Pins down how the book models decode server answers and how a generation detail becomes a
 * readable book. The cases feed plain maps to the decoders and compare the resulting fields, so no
 * network or shared state is involved. They contrast strict reading, which throws on a wrong type,
 * with lenient reading, which drops or converts it. The detail cases go on through the display
 * conversion to check page order, merging and fallbacks.
 */
import { describe, expect, it } from 'vitest';
import { CartoonBookCharacterModel, CartoonBookListModel } from './cartoon_book_list_model';
import { CartoonBookDetailModel } from './cartoon_book_detail_model';
import { AllCartoonBookModel } from './all_cartoon_book_model';

/**
 * Runs decoding and conversion together, so these cases check the finished book rather than the
 * raw record.
 */
const detail = (m: Record<string, unknown>) => CartoonBookDetailModel.fromJson(m).toDisplayListModel();
const texts = (b: CartoonBookListModel) => (b.scenes ?? []).map((s) => s.description);

describe('listed books', () => {
  // Each row gives the input, the expected label and the expected type. An empty label is replaced
  // by the album title, while a label or type already set stays.
  it.each([
    [{ childLabel: '', albumTitle: '官方绘馆' }, '官方绘馆', undefined],
    [{ childLabel: '小明妈妈', albumTitle: '官方绘馆' }, '小明妈妈', undefined],
    [{ bookSource: 'PICTURE_BOOK_EXAMPLE' }, undefined, 'PICTURE_BOOK_EXAMPLE'],
    [{ type: 'PERSONAL', bookSource: 'ordered' }, undefined, 'PERSONAL'],
  ])('fills label and source from the catalogue keys only when empty: %j', (m, label, type) => {
    const b = CartoonBookListModel.fromJson(m);
    expect([b.childLabel, b.type]).toEqual([label, type]);
  });

  it('reads covers in order, numbers as cover text, pages without pictures, and writes scenes only when present', () => {
    const b = CartoonBookListModel.fromJson({ coverUrl: 12, cover: ['a', 'b'], scenes: [{ description: 'x', scene_index: 1 }] });
    expect([b.coverUrl, b.cover, b.scenes?.[0].url]).toEqual(['12', ['a', 'b'], undefined]);
    // Scenes is an optional field: unset it leaves no key at all, whereas an empty list is still
    // written.
    expect('scenes' in new CartoonBookListModel().toJson()).toBe(false);
    expect(new CartoonBookListModel({ scenes: [] }).toJson().scenes).toEqual([]);
    // Other unset fields keep their keys in table order; "style" comes ninth because the absent
    // scenes key would sit just before it.
    expect(Object.keys(new CartoonBookListModel().toJson()).slice(0, 9)).toEqual(['id', 'userId', 'characterId', 'title', 'styleType', 'pageCount', 'cover', 'coverUrl', 'style']);
    // Listed books read progress strictly, so numeric text throws here, and so does a scene that
    // is not a map.
    expect(() => CartoonBookListModel.fromJson({ progress: '10' })).toThrow();
    expect(() => CartoonBookListModel.fromJson({ scenes: ['page'] })).toThrow();
  });

  it('reads characters leniently and round-trips them', () => {
    const c = CartoonBookCharacterModel.fromJson({ id: '12', age: 'five', avatarUrl: 'k/a.png' });
    // Numeric text becomes a number, unreadable text becomes undefined, and the missing photo is
    // filled from the avatar.
    expect([c.id, c.age, c.photoUrl]).toEqual([12, undefined, 'k/a.png']);
    // The avatar stands in when the photo key is missing; a key present with empty text is left as
    // it is.
    expect(CartoonBookCharacterModel.fromJson({ photoUrl: '', avatarUrl: 'k' }).photoUrl).toBe('');
    const again = CartoonBookCharacterModel.fromJson(c.toJson());
    expect(again).toEqual(c);
    // All sixteen fields are written, including those the input never set.
    expect(Object.keys(c.toJson())).toHaveLength(16);
  });
});

describe('the generation detail as a readable book', () => {
  it('reads ids, numbers and titles by their loose rules', () => {
    // A fractional id is not rounded: 15.5 reads as undefined.
    expect([CartoonBookDetailModel.fromJson({ id: '15' }).id, CartoonBookDetailModel.fromJson({ id: 15.5 }).id, CartoonBookDetailModel.fromJson({ title: 42 }).title]).toEqual([15, undefined, '42']);
  });

  it('has no pages without fragments, and takes the page count and cover it has', () => {
    const b = detail({ id: 1, coverUrl: 'c.png', scenesCount: 8 });
    expect([b.scenes, b.cover, b.pageCount]).toEqual([undefined, ['c.png'], 8]);
    // With neither a scene count nor pages, the count falls back to the number of pages, 0, and no
    // cover is set.
    expect([detail({}).cover, detail({}).pageCount]).toEqual([undefined, 0]);
  });

  it('orders pages by scene index and merges texts and pictures from the partial and finished parts', () => {
    // The indexes are out of order on purpose, one picture is repeated, and the last has no index
    // and must vanish.
    const partial = {
      story: { scenes_preview: [{ scene_index: 3, description: 'C' }, { scene_index: 1, description: 'A', dialogue: 'hi' }, { scene_index: 2, description: '', dialogue: 'B' }] },
      directed_scenes: [{ scene_index: 1, description: 'ignored' }, { scene_index: 4, description: 'D' }],
      images: [{ scene_index: 3, image_path: 'c1' }, { scene_index: 1, image_path: 'a1' }, { scene_index: 1, image_path: 'a1' }, { scene_index: 2, image_path: 'b1' }, { scene_index: 2, image_path: 'b2' }, { image_path: 'x' }],
    };
    // Scene 3 gets a newer preview text, and scene 4 gets its first picture here, without which
    // its page would be dropped.
    const book = { picture_book: { story: { scenes_preview: [{ scene_index: 3, description: 'C2' }] }, images: [{ scene_index: 4, image_path: 'd1' }] } };
    const b = detail({ title: '   ', inspirationPrompt: '场景', pipelineTaskProgress: { partial }, pictureBookJson: JSON.stringify(book) });
    // Scene 1 keeps its preview over the directed text "ignored", and scene 4 has its text from
    // the directed scenes alone.
    expect(texts(b)).toEqual(['A\n「hi」', 'B', 'C2', 'D']);
    expect(b.scenes!.map((s) => s.url)).toEqual([['a1'], ['b1', 'b2'], ['c1'], ['d1']]);
    // The blank title yields to the prompt, the cover is the first page's picture, and the count
    // is that of the four pages.
    expect([b.title, b.cover, b.pageCount, b.scenes![0].scene]).toEqual(['场景', ['a1'], 4, undefined]);
  });

  it('keeps what was merged when the finished part does not decode', () => {
    // The broken JSON makes the parse throw after the partial part is merged, so page 1 survives.
    const b = detail({ pipelineTaskProgress: { partial: { images: [{ scene_index: 1, image_path: 'a' }] } }, pictureBookJson: '{broken' });
    expect(b.scenes!.map((s) => s.url)).toEqual([['a']]);
  });
});

describe('catalogue pages', () => {
  it('reads records leniently or items strictly, with loose page numbers', () => {
    const p = AllCartoonBookModel.fromJson({ records: [{ id: 1 }, 'x', { id: 2 }], current: '2', total: 'many' });
    // The stray text among the records is skipped; "2" reads as 2, while the unreadable total and
    // the absent size become 0.
    expect([p.items.map((b) => b.id), p.current, p.total, p.size]).toEqual([[1, 2], 2, 0, 0]);
    expect(() => AllCartoonBookModel.fromJson({ items: ['x'] })).toThrow();
    // records that are no list: an unreadable page, never an empty catalogue
    expect(() => AllCartoonBookModel.fromJson({ records: 'many' })).toThrow();
    // A null list passes the shape check and ends as an empty page, unlike the text above.
    expect(AllCartoonBookModel.fromJson({ records: null }).items).toEqual([]);
  });
});
