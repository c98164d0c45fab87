/*
 * Pins down how knowledge posts are parsed, which media they display, and two rules of the
 * garden's list. Most cases feed raw JSON through `KnowledgeDTO.fromJson` and check the record or
 * what the media helpers derive from it, so a parsing change can surface in the media tests too.
 * The list rules are checked directly on tabs and hand-built posts.
 */
import { describe, expect, it, vi } from 'vitest';
import { TabInfo } from '@/shared/common_widget/custom_tab_bar';
import { KnowledgeDTO } from './model/knowledge_model';
import { categoriesToReload, showsDateTag } from './classroom_knowledge_state';
import { knowledgeThumb, KnowledgeMediaHelper } from './utils/knowledge_media_helper';

// Vitest hoists this call above the imports, so modules that load the user manager get this stub
// with user 1.
vi.mock('@/shared/manger/user_manager', () => ({ UserManager: { instance: { userId: 1 } } }));

describe('knowledge records', () => {
  // In the like count row the list has four entries; the text 'x' is not an object and is dropped,
  // leaving 3.
  it.each([
    ['an integral real id', { id: 12.0 }, (k: KnowledgeDTO) => k.id, 12],
    ['a numeric class id as text', { classId: 5 }, (k: KnowledgeDTO) => k.classId, '5'],
    ['the like count from the list when absent', { likedList: [{ id: 1 }, 'x', { id: 2 }, { id: 3 }] }, (k: KnowledgeDTO) => k.likedCount, 3],
    ['no like count without either', {}, (k: KnowledgeDTO) => k.likedCount, undefined],
    ['a read count of 0 when absent', {}, (k: KnowledgeDTO) => k.readCount, 0],
  ])('reads %s', (_, json, get, want) => {
    expect(get(KnowledgeDTO.fromJson(json))).toEqual(want);
  });

  // The two failures differ on purpose: a text id rejects the whole record, while broken video
  // details only leave `parsedVideoInfo` null. A VIDEO post without details then has nothing to
  // display.
  it('fails on a text id and keeps a bad videoInfo out of the parse', () => {
    expect(() => KnowledgeDTO.fromJson({ id: 'x' })).toThrow();
    const k = KnowledgeDTO.fromJson({ id: 1, mediaType: 'VIDEO', mediaOssPath: 'a.webm', videoInfo: '{bad' });
    expect(k.parsedVideoInfo).toBeNull();
    expect(KnowledgeMediaHelper.processMediaInfo(k).isEmpty).toBe(true);
    // A round trip: `toJson` writes the raw `videoInfo` text and not the map, so the second
    // `fromJson` has to rebuild the map from it.
    const copy = KnowledgeDTO.fromJson(KnowledgeDTO.fromJson({ id: 2, videoInfo: '{"a.webm":{"videoScreenshot":"c.png"}}' }).toJson());
    expect(copy.parsedVideoInfo?.get('a.webm')?.videoScreenshot).toBe('c.png');
  });

  it('shows only videos that have a cover, and pictures trimmed without blanks', () => {
    // a.webm has a duration but no screenshot, so it is skipped; b.webm has both and stays. Keys
    // and details must keep the same order, as they are separate arrays.
    const v = KnowledgeDTO.fromJson({ mediaType: 'VIDEO', mediaOssPath: 'a.webm,b.webm', videoInfo: '{"a.webm":{"videoDuration":3},"b.webm":{"videoScreenshot":"c.png","videoDuration":4}}' });
    const info = KnowledgeMediaHelper.processMediaInfo(v);
    expect([info.urlsToDisplay, info.videoDetailsForDisplay]).toEqual([['b.webm'], [{ coverUrl: 'c.png', durationSeconds: 4 }]]);
    expect(KnowledgeMediaHelper.processMediaInfo(KnowledgeDTO.fromJson({ mediaType: 'PIC', mediaOssPath: ' a.png ,, b.png ' })).urlsToDisplay).toEqual(['a.png', 'b.png']);
  });
});

describe('a timeline card\'s thumbnail', () => {
  // Non-empty `videoInfo` is enough to make a post a video, whatever its media type. In the fourth
  // row the details are filed under "x", so looking up v.webm finds nothing and gives an empty
  // cover and duration 0. Videos have count 0, which keeps the picture label away.
  it.each([
    ['one picture: no count label', { mediaType: 'PIC', mediaOssPath: 'a.png' }, { key: 'a.png', video: false, duration: 0, count: 1 }],
    ['three pictures: 3张', { mediaType: 'PIC', mediaOssPath: 'a.png, b.png,,c.png' }, { key: 'a.png', video: false, duration: 0, count: 3 }],
    ['a video by its cover and duration', { mediaType: 'VIDEO', mediaOssPath: 'v.webm', videoInfo: '{"v.webm":{"videoDuration":65,"videoScreenshot":"v.jpg"}}' }, { key: 'v.jpg', video: true, duration: 65, count: 0 }],
    ['a picture post with video details: a video', { mediaType: 'PIC', mediaOssPath: 'v.webm', videoInfo: '{"x":{}}' }, { key: '', video: true, duration: 0, count: 0 }],
    ['a video without details: an empty cover at 00:00', { mediaType: 'VIDEO', mediaOssPath: 'v.webm' }, { key: '', video: true, duration: 0, count: 0 }],
  ])('%s', (_what, json, want) => {
    expect(knowledgeThumb(KnowledgeDTO.fromJson(json))).toEqual(want);
  });

  // The path ' , ' is not empty, but its pieces are blank once trimmed, so it counts as no media.
  it('no media, no thumbnail', () => {
    expect([knowledgeThumb(KnowledgeDTO.fromJson({})), knowledgeThumb(KnowledgeDTO.fromJson({ mediaOssPath: ' , ' }))]).toEqual([undefined, undefined]);
  });
});

describe('knowledge garden rules', () => {
  const tabs = [new TabInfo('4', '科学小知识'), new TabInfo('5', '健康习惯')];
  // `pos` is an index into `tabs` and `own` the category the post had before. Position 1 is
  // category '5', so a post from '4' reloads both, the new one first; with no earlier category
  // only the chosen one reloads.
  it.each([
    ['moved into another category', 1, '4', ['5', '4']],
    ['kept in its category', 0, '4', ['4']],
    ['new from the add button', 1, undefined, ['5']],
  ])('reloads after a post %s', (_, pos, own, want) => {
    expect(categoriesToReload(tabs, pos, own)).toEqual(want);
  });

  it('opens a new day with a date tag, and always when a date is missing', () => {
    const k = (t?: string) => new KnowledgeDTO({ gmtModified: t });
    // Newest first: the second post shares 18 December with the first and gets no tag, the third
    // starts the 17th, and the undated one gets a tag.
    const items = [k('2026-12-18 10:00:00'), k('2026-12-18 08:00:00'), k('2026-12-17 09:00:00'), k(undefined)];
    expect(items.map((_, i) => showsDateTag(items, i))).toEqual([true, false, true, true]);
  });
});
