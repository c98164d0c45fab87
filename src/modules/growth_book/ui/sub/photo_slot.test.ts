/*
 * Runs recropSlot against fake dependencies that write each call into a log. A test builds a photo
 * slot, passes the fakes in, and afterwards reads the log together with the slot's path and object
 * key. By default each step succeeds, so a test replaces just the step at which it wants the crop
 * to end.
 */
import { describe, expect, it, vi } from 'vitest';
import { AlbumPhotoTempModel } from '@/modules/growth_book/model/album_data_model';
import { changesOf } from '@/modules/growth_book/util/page_model';
import { recropSlot, type SlotCropDeps } from './photo_slot';

const BYTES = new Uint8Array([1, 2, 3]);
const CROPPED = new Uint8Array([9]);

/**
 * `over` is spread last, so a replaced step also loses its log entry.
 */
function deps(over: Partial<SlotCropDeps> = {}) {
  const log: string[] = [];
  const d: SlotCropDeps = {
    fileBytes: async (p) => { log.push(`file ${p}`); return BYTES; },
    cachedBytes: async (k) => { log.push(`cache ${k}`); return BYTES; },
    crop: async () => { log.push('crop'); return CROPPED; },
    store: async () => { log.push('store'); return 'tmp:/image_2'; },
    toast: (t) => log.push(`toast ${t}`),
    ...over,
  };
  return { d, log };
}

describe('re-cropping a slot\'s picture', () => {
  it('crops the local file of a slot that has both, and the slot shows the cropped file', async () => {
    const photo = new AlbumPhotoTempModel({ index: 0, path: 'tmp:/picked/a.jpg', ossKey: 'k/a.jpg' });
    const told = vi.fn();
    // The listener must be added before the crop runs; its single call shows that one crop
    // announces one change.
    changesOf(photo)!.addListener(told);
    const h = deps();
    await recropSlot(photo, h.d);
    expect(h.log).toEqual(['file tmp:/picked/a.jpg', 'crop', 'store']);
    expect([photo.path, photo.ossKey, told.mock.calls.length]).toEqual(['tmp:/image_2', 'k/a.jpg', 1]);
  });

  // A row's slot fields are laid over an uploaded picture. With `path` undefined the bytes come
  // from the cache and a miss stays silent; with a path, an unreadable file gives the toast.
  it.each([
    ['an uploaded picture never cached here: nothing happens', { path: undefined }, { cachedBytes: async () => undefined }, [], 'k/a.jpg'],
    ['a local file that cannot be read says so', { path: 'tmp:/gone.jpg' }, { fileBytes: async () => undefined }, ['toast 加载缓存图片失败'], 'k/a.jpg'],
    ['a crop page closed without a picture keeps the slot', { path: undefined }, { crop: async () => undefined }, [], 'k/a.jpg'],
  ])('%s', async (_n, slot, over, messages, key) => {
    const photo = new AlbumPhotoTempModel({ index: 0, ossKey: 'k/a.jpg', ...slot });
    const before = photo.path;
    const h = deps(over as Partial<SlotCropDeps>);
    await recropSlot(photo, h.d);
    expect(h.log.filter((l) => l.startsWith('toast'))).toEqual(messages);
    expect([photo.path, photo.ossKey]).toEqual([before, key]);
  });

  // The undefined from `store` is assigned to `path` as it is, which leaves the object key as the
  // slot's only picture.
  it('a cropped file that could not be written falls back to the uploaded picture', async () => {
    const photo = new AlbumPhotoTempModel({ index: 0, ossKey: 'k/a.jpg' });
    await recropSlot(photo, deps({ store: async () => undefined }).d);
    expect([photo.path, photo.ossKey]).toEqual([undefined, 'k/a.jpg']);
  });
});
