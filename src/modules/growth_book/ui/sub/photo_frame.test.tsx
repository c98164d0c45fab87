// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';

// Vitest hoists this mock above the imports, so the modules loaded below already get the fake
// service and no preview address is requested from a real one.
vi.mock('@/shared/oss/oss_service', () => ({
  OssService: { instance: { getPreviewUrl: async (k: string) => `https://oss.example/${k}?Signature=s`, getSmartDownloadUrl: async () => undefined } },
}));

import { FileCacheManager, MemoryFileCache } from '@/platform/file_cache';
import { AlbumPhotoTempModel } from '@/modules/growth_book/model/album_data_model';
import { PageMode } from '@/modules/growth_book/util/page_model';
import { PhotoFrame } from './photo_frame';

let cache: MemoryFileCache;
// A new cache for each test, so a picture stored by one test is not found by the next. It must be
// installed before rendering, since the frame reaches the cache through the shared
// `FileCacheManager.instance`.
beforeEach(() => {
  cache = new MemoryFileCache();
  cache.fetcher = async () => new Blob(['jpg'], { type: 'image/jpeg' });
  FileCacheManager.install(cache);
});
afterEach(() => {
  cleanup();
  // Takes back the spies on the cache and on `AppNavigator.push`, which would otherwise reach into
  // later tests.
  vi.restoreAllMocks();
});

const frame = (mode: PageMode, photo: AlbumPhotoTempModel, onAddPicture = vi.fn()) =>
  render(<PhotoFrame mode={mode} photo={photo} width={300} height={200} onAddPicture={onAddPicture} />).container;

describe('an empty photo slot', () => {
  it.each([
    // editing: the tile that asks the editor for a picture
    [PageMode.edit, 'empty', 1, 1],
    // the export: a grey placeholder, no tile to add with and nothing to tap
    [PageMode.display, 'placeholder', 0, 0],
  ] as const)('in mode %s is drawn as %s with %i add tiles; a tap asks for a picture %i times', (mode, drawn, tiles, asked) => {
    const onAddPicture = vi.fn();
    const slot = new AlbumPhotoTempModel({ index: 0 });
    const c = frame(mode, slot, onAddPicture);
    expect(c.querySelector('[data-photo-slot]')!.getAttribute('data-photo-slot')).toBe(drawn);
    expect(c.querySelectorAll('[data-add-picture]')).toHaveLength(tiles);
    expect(c.textContent).toBe(mode === PageMode.edit ? '选择图片' : '');
    // The click lands on the slot's first child: the add tile while editing, the placeholder image
    // in the export. The tile is the element that carries the handler.
    fireEvent.click(c.querySelector('[data-photo-slot]')!.firstElementChild!);
    expect(onAddPicture.mock.calls).toEqual(Array.from({ length: asked }, () => [slot]));
  });
});

describe('an uploaded picture', () => {
  it.each([
    [PageMode.edit, 1],
    [PageMode.display, 0],
  ] as const)('in mode %s: a tap looks %i times for its cached file to crop', async (mode, looked) => {
    const c = frame(mode, new AlbumPhotoTempModel({ index: 0, ossKey: 'k/a.jpg' }));
    const slot = c.querySelector('[data-photo-slot="uploaded"]')!;
    expect(c.querySelector('[data-add-picture]')).toBeNull();
    // Lets the work started by mounting settle before the spy is set, so that reads made while
    // drawing are not counted as reads made by the tap.
    await act(async () => {});
    const get = vi.spyOn(cache, 'get');
    await act(async () => { fireEvent.click(slot); });
    expect(get).toHaveBeenCalledTimes(looked);
  });
});

describe('a picture of the editor tapped twice', () => {
  it('opens one crop page; "替换图片" asks for a picture once that page has gone, and a tap opens the crop again', async () => {
    const { AppNavigator } = await import('@/util/app_navigator');
    const { AlbumPageState } = await import('@/modules/growth_book/ui/album_page_state');
    const { AlbumUiTempModel } = await import('@/modules/growth_book/model/album_ui_temp_model');
    const { OneAtATimeContext } = await import('./one_at_a_time');
    // the crop page's chunk, loaded ahead so the taps meet the page's own road only
    await import('@/modules/growth_book/ui/edit_growth_picture_page');
    // The real editor state supplies the guard. With the context's default, each tap would run as
    // it comes and two taps could open two crop pages.
    const editor = new AlbumPageState({ template: new AlbumUiTempModel({ id: 1, content: '[]' }) });
    const opened: { props: { onReplace: () => void }; close: (v?: Uint8Array) => void }[] = [];
    // Nothing is drawn for a pushed page: its props are recorded, and the promise stays open until
    // the test calls `close`, just as a page stays up until it is popped.
    vi.spyOn(AppNavigator, 'push').mockImplementation((el) => new Promise((r) => {
      opened.push({ props: (el as { props: { onReplace: () => void } }).props, close: (v) => r(v as never) });
    }));
    // Stored under the same `effectiveKey` the frame computes from the object key, so the tap
    // finds bytes to crop.
    await cache.put(new (await import('@/shared/common_widget/cache_image_provider')).CacheImageProvider('k/a.jpg').effectiveKey, 'https://oss.example/k/a.jpg', new Blob(['jpg'], { type: 'image/jpeg' }));
    const onAddPicture = vi.fn();
    const slot = new AlbumPhotoTempModel({ index: 0, ossKey: 'k/a.jpg' });
    const c = render(
      <OneAtATimeContext.Provider value={editor.oneAtATime}>
        <PhotoFrame mode={PageMode.edit} photo={slot} width={300} height={200} onAddPicture={onAddPicture} />
      </OneAtATimeContext.Provider>,
    ).container;
    const picture = c.querySelector('[data-photo-slot="uploaded"]')!;
    // Both taps fall in one `act`, so the second comes while the first is still on its way to the
    // crop page.
    await act(async () => { fireEvent.click(picture); fireEvent.click(picture); });
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    // A third tap, now with the crop page open, must be ignored as well.
    await act(async () => { fireEvent.click(picture); });
    expect(opened).toHaveLength(1);
    // "替换图片" closes the crop page, then the slot asks for a picture
    opened[0].props.onReplace();
    // Closed without bytes, as there is no crop to store; the request for a replacement was
    // already noted by `onReplace`.
    await act(async () => { opened[0].close(); });
    await vi.waitFor(() => expect(onAddPicture).toHaveBeenCalledWith(slot));
    // The guard has to be free again, or the next tap would be swallowed and no second crop page
    // would open.
    expect(editor.isBusy).toBe(false);
    await act(async () => { fireEvent.click(picture); });
    await vi.waitFor(() => expect(opened).toHaveLength(2));
  });
});
