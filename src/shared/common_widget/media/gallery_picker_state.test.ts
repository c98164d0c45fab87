/*
 * Exercises GalleryPickerState without a page, over a fake library of fixture pictures and videos.
 * The open helper starts a state and waits for its first page; the tests then make the calls the
 * page would make and look at the choice, the masks, the viewer and what the picker closed with.
 * The library platform and the toast function are shared by the whole module, so both are replaced
 * before each test and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeMediaLibrary, FixtureAsset, MediaLibraryPlatform } from '@/platform/media_library';
import type { AssetEntity } from '@/platform/media_picker';
import { LoadingUtil } from '@/util/loading_util';
import { GALLERY_PAGE_SIZE, GalleryPickerState, type GalleryPickerOptions } from './gallery_picker_state';

let library: FakeMediaLibrary;
/**
 * One entry for each close: undefined for a cancelled picker, a list for a confirmed one, which
 * may be empty.
 */
let closed: (AssetEntity[] | undefined)[];
let toasts: string[];
beforeEach(() => {
  library = new FakeMediaLibrary();
  MediaLibraryPlatform.set(library);
  closed = [];
  toasts = [];
  // Toasts are collected instead of shown, so a refusal can be checked by its text.
  vi.spyOn(LoadingUtil, 'showToast').mockImplementation((t: string) => { toasts.push(t); });
});
afterEach(() => {
  MediaLibraryPlatform.set(undefined);
  vi.restoreAllMocks();
});

/**
 * Whatever is passed wins over the defaults. Leaving out maxVideoAssets means there is no separate
 * limit for videos.
 */
async function open(o: Partial<GalleryPickerOptions> = {}) {
  const s = new GalleryPickerState({ maxAssets: 9, requestType: 'common', selectedAssets: [], ...o }, (r) => closed.push(r));
  await s.start();
  return s;
}
const byId = (s: GalleryPickerState, id: string) => s.items.find((a) => a.id === id)!;
const pictures = (s: GalleryPickerState) => s.items.filter((a) => a.type === 'image');
const videos = (s: GalleryPickerState) => s.items.filter((a) => a.type === 'video');
const ids = (l: AssetEntity[]) => l.map((a) => a.id);

describe('GalleryPickerState', () => {
  it('lists the kind asked for, with the items picked before ticked in their order', async () => {
    // Taken against the order of the list, so the ticks must follow the order of choosing: img-4
    // gets 1 and img-1 gets 2, while img-3 gets 0 as not chosen.
    const before = [library.media[3], library.media[0]];
    const s = await open({ requestType: 'image', selectedAssets: before });
    expect(s.items.every((a) => a.type === 'image')).toBe(true);
    expect(library.lists[0]).toEqual({ requestType: 'image', offset: 0, limit: GALLERY_PAGE_SIZE });
    expect([s.order(byId(s, 'img-4')), s.order(byId(s, 'img-1')), s.order(byId(s, 'img-3'))]).toEqual([1, 2, 0]);
  });

  it.each([
    ['a video', 'vid-2', 'image'],
    ['a picture', 'img-1', 'video'],
  ] as const)('with %s chosen first, every item of the other kind is masked and refused', async (_n, first, other) => {
    const s = await open();
    s.toggle(byId(s, first));
    const others = s.items.filter((a) => a.type === other);
    expect(others.every((a) => s.masked(a))).toBe(true);
    // With one item chosen of nine allowed, its own kind stays open.
    expect(s.items.filter((a) => a.type !== other).some((a) => s.masked(a))).toBe(false);
    // A refused toggle returns false and shows a toast, and the choice stays as it was.
    expect(s.toggle(others[0])).toBe(false);
    expect(toasts).toEqual(['不能同时选择图片和视频']);
    expect(ids(s.chosen)).toEqual([first]);
  });

  it('with a video limit of 2 and two videos chosen, the rest is masked and refused; the chosen stay open and untick', async () => {
    const s = await open({ maxVideoAssets: 2 });
    const [a, b, c] = videos(s);
    s.toggle(a);
    // The first video chosen brings the limit down from the general 9 to the video limit of 2.
    expect(s.max).toBe(2);
    s.toggle(b);
    // At the limit, all but the two chosen items are masked: the pictures for their kind, the
    // third video for the number.
    expect(s.items.filter((x) => s.masked(x))).toEqual(s.items.filter((x) => x !== a && x !== b));
    expect(s.toggle(c)).toBe(false);
    expect(toasts).toEqual(['最多只能选择2个视频']);
    // Unticking is allowed at the limit and makes room again, which is why the mask on c is gone
    // below.
    expect(s.toggle(a)).toBe(true);
    expect(ids(s.chosen)).toEqual([b.id]);
    expect(s.masked(c)).toBe(false);
  });

  it('without a video limit, videos count against the whole limit only', async () => {
    const s = await open({ maxAssets: 3 });
    // The fixtures hold three videos, vid-2, vid-5 and vid-10, so they just fill the general limit
    // of 3 and none is left over to be masked.
    for (const v of videos(s)) s.toggle(v);
    expect(s.chosen).toHaveLength(3);
    expect(s.max).toBe(3);
    expect(videos(s).some((v) => s.masked(v))).toBe(false);
  });

  it('pictures stop at the limit with a message; unticking the only item removes every mask', async () => {
    // The video limit of 1 does not touch pictures: two of them are accepted, and the third fails
    // on the general limit, whose message names no kind.
    const s = await open({ maxAssets: 2, maxVideoAssets: 1 });
    const [p1, p2, p3] = pictures(s);
    s.toggle(p1);
    s.toggle(p2);
    expect(s.toggle(p3)).toBe(false);
    expect(toasts).toEqual(['最多只能选择2个']);
    s.toggle(p2);
    s.toggle(p1);
    expect(s.items.some((x) => s.masked(x))).toBe(false);
  });

  it('the viewer pages only the chosen kind; on an item of the other kind it does not open; without a position it pages the chosen', async () => {
    const s = await open();
    s.openViewer(s.items.indexOf(byId(s, 'img-4')));
    // Nothing is chosen yet, so the viewer takes the whole list with both kinds.
    expect(s.viewer?.items).toHaveLength(s.items.length);
    s.closeViewer();
    // Ticked against the order of the list, vid-5 before vid-2, so that the two ways into the
    // viewer give different orders below.
    s.toggle(byId(s, 'vid-5'));
    s.toggle(byId(s, 'vid-2'));
    s.openViewer(s.items.indexOf(byId(s, 'img-1')));
    expect(s.viewer).toBeUndefined();
    s.openViewer(s.items.indexOf(byId(s, 'vid-10')));
    expect(ids(s.viewer!.items)).toEqual(['vid-2', 'vid-5', 'vid-10']);
    // The position in the grid is turned into one among the videos alone, where vid-10 is the
    // third.
    expect(s.viewer!.index).toBe(2);
    // ticking in the viewer follows the same rules
    expect(s.toggle(s.viewer!.items[2])).toBe(true);
    s.closeViewer();
    s.openViewer();
    expect([ids(s.viewer!.items), s.viewer!.index]).toEqual([['vid-5', 'vid-2', 'vid-10'], 0]);
    // Paging does not change the choice: confirming from the last item still returns all three, in
    // the order they were ticked.
    s.viewerAt(2);
    s.confirm();
    expect(closed.map((r) => r && ids(r))).toEqual([['vid-5', 'vid-2', 'vid-10']]);
  });

  it('确定 waits for a choice unless the picker opened with ticks; 取消 closes with nothing', async () => {
    const empty = await open();
    empty.confirm();
    expect(closed).toEqual([]);
    empty.cancel();
    expect(closed).toEqual([undefined]);
    const ticked = await open({ selectedAssets: [library.media[0]] });
    // Removes the only tick. As the picker opened with one, the empty choice may be confirmed, and
    // it closes with [] rather than the undefined of a cancel.
    ticked.toggle(byId(ticked, 'img-1'));
    ticked.confirm();
    expect(closed).toEqual([undefined, []]);
  });

  it('reads the library page by page; a failed page offers a retry and loses nothing read before', async () => {
    // Two full pages and five items more, so the third page is the short one that ends the list.
    library.media = Array.from({ length: GALLERY_PAGE_SIZE * 2 + 5 }, (_, i) => new FixtureAsset(`p${i}`, 'image', `p${i}.svg`, 0, i));
    const s = await open();
    expect([s.items.length, s.hasMore]).toEqual([GALLERY_PAGE_SIZE, true]);
    // Makes just the next read fail; the one after it answers normally.
    library.failures.push(new Error('500'));
    await s.loadMore();
    expect([s.items.length, s.failed, s.loading]).toEqual([GALLERY_PAGE_SIZE, true, false]);
    // This call reads the failed page again, and the next one fetches the last five items.
    await s.loadMore();
    await s.loadMore();
    expect([s.items.length, s.failed, s.hasMore]).toEqual([GALLERY_PAGE_SIZE * 2 + 5, false, false]);
    await s.loadMore();
    // The first page, the failed read and two good ones make four; the last loadMore reads
    // nothing, since hasMore is false.
    expect(library.lists).toHaveLength(4);
  });

  it('a page that answers after the picker closed changes nothing; opened again, it reads the page anew', async () => {
    let release: () => void = () => {};
    // Bound to the library because it is called as a plain function below, and kept so that the
    // direct answer can be put back later.
    const list = library.list.bind(library);
    library.list = (r) => new Promise((res) => { release = () => void list(r).then(res); });
    const s = new GalleryPickerState({ maxAssets: 9, requestType: 'common', selectedAssets: [] }, () => {});
    const started = s.start();
    // Closes the picker while its first page is still held back; the release below then delivers
    // an answer nobody may use.
    s.dispose();
    release();
    await started;
    // Waits one more turn of the event loop, so that a late answer would have had time to fill the
    // list.
    await new Promise((r) => setTimeout(r, 0));
    expect(s.items).toEqual([]);
    library.list = list;
    await s.start();
    expect(s.items).toHaveLength(12);
  });
});
