/*
 * Covers three helpers for pictures: re-encoding large images, the store of video thumbnails and
 * the building of asset paths. The compression tests install a fake codec, so they check the
 * chosen parameters, the naming and the fallbacks rather than real JPEG output. The thumbnail
 * tests inject a generator and count its calls to see when a result is reused. The asset tests
 * compare plain strings.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeImageCodec, scaleFor, setImageCodec } from '@/platform/image_codec';
import { ImageCompressionUtil, compressionPlan } from './image_compression_util';
import { LocalVideoThumbnailStore } from './local_video_thumbnail_store';
import { ImageFormat, ImageUtils } from './image_utils';

const MIB = 1048576;
// The codec is set module-wide, so the fake is dropped after each test to keep it from reaching
// the next one.
afterEach(() => setImageCodec(undefined));

describe('ImageCompressionUtil', () => {
  // With a 1024 KB target, g is 1.5 MiB divided by the size. For 3 MiB that is 0.5, so the factor
  // is 0.98 and the side 1176; for 10 MiB it is raised to 0.2, giving 0.95 and 1140. Quality comes
  // out at 85 in every row, because 90 times g stays below that floor.
  it.each([
    [2.2 * MIB, 85, 1176],
    [3 * MIB, 85, 1176],
    [10 * MIB, 85, 1140],
    [2 * MIB + 1, 85, 1200],
  ])('%i bytes → quality %i, side %i', (bytes, quality, side) => {
    expect(compressionPlan(Math.round(bytes), 1024)).toEqual({ quality, side });
  });

  // The limit is inclusive, so a file of exactly 2 MiB is returned as the same object without
  // being encoded.
  it('exactly 2 MiB passes unchanged; one byte more is re-encoded under a new name keeping ".png"', async () => {
    const codec = new FakeImageCodec();
    setImageCodec(codec);
    const same = new File([new Uint8Array(2 * MIB)], 'a.png');
    expect(await ImageCompressionUtil.compressLargeImageFile(same)).toBe(same);
    const big = new File([new Uint8Array(2 * MIB + 1)], 'photo.png');
    const out = (await ImageCompressionUtil.compressLargeImageFile(big)) as File & { path: string };
    expect(out).not.toBe(big);
    expect(out.name).toMatch(/^compressed_\d+_photo\.png$/);
    expect(out.path).toMatch(/^tmp\/compressed_images_[^/]+\/compressed_\d+_photo\.png$/);
    expect(out.type).toBe('image/jpeg');
    expect(codec.calls[0].options).toEqual({ format: 'jpeg', quality: 85, minWidth: 1200, minHeight: 1200 });
  });

  it('a failing encoder falls back to the given file; small byte arrays come back as they are', async () => {
    const codec = new FakeImageCodec();
    // An encoder without output makes smartCompressImage return undefined, and the caller then
    // hands back the original file.
    codec.output = () => undefined;
    setImageCodec(codec);
    const big = new File([new Uint8Array(3 * MIB)], 'x.jpg');
    expect(await ImageCompressionUtil.compressLargeImageFile(big)).toBe(big);
    const small = new Uint8Array(10);
    expect(await ImageCompressionUtil.smartCompressImage(small, 1024)).toBe(small);
  });

  it('scales down towards the bounds, never up', () => {
    // The bounds act as minimums: of 1200/4000 = 0.3 and 1200/3000 = 0.4 the larger is expected,
    // so the result of 1600 by 1200 still covers both.
    expect(scaleFor(4000, 3000, 1200, 1200)).toBeCloseTo(0.4);
    expect(scaleFor(800, 600, 1200, 1200)).toBe(1);
  });
});

describe('LocalVideoThumbnailStore', () => {
  it('shares one generation between concurrent callers and extracts again after remove', async () => {
    const generator = vi.fn(async (v: string, dir: string) => `${dir}/${v}_thumb.jpg`);
    const store = new LocalVideoThumbnailStore({ generator, directoryProvider: () => 'tmp' });
    expect(store.getThumbnailPath('v.mp4')).toBeUndefined();
    // Both calls start before the generator has finished, so the second has to join the pending
    // work for the count to stay at one.
    const [a, b] = await Promise.all([store.ensureForPath('v.mp4'), store.ensureForPath('v.mp4')]);
    expect(a).toBe('tmp/v.mp4_thumb.jpg');
    expect(b).toBe(a);
    expect(generator).toHaveBeenCalledTimes(1);
    expect(await store.ensureForPath('v.mp4')).toBe(a);
    store.remove('v.mp4');
    await store.ensureForPath('v.mp4');
    expect(generator).toHaveBeenCalledTimes(2);
  });

  it('a failed or empty generation leaves no entry, so the next call tries again', async () => {
    // The three outcomes are used up in order: a rejection, an empty path, then a real one. Each
    // call reaches the generator only if the previous outcome was not kept.
    const generator = vi.fn().mockRejectedValueOnce(new Error('x')).mockResolvedValueOnce('').mockResolvedValueOnce('t.jpg');
    const store = new LocalVideoThumbnailStore({ generator, directoryProvider: () => 'tmp' });
    await expect(store.ensureForPath('v')).rejects.toThrow();
    expect(await store.ensureForPath('v')).toBeUndefined();
    expect(await store.ensureForPath('v')).toBe('t.jpg');
    expect(store.getThumbnailPath('v')).toBe('t.jpg');
  });
});

describe('ImageUtils', () => {
  it('builds asset paths', () => {
    expect(ImageUtils.getImgPath('icon')).toBe('assets/images/icon.png');
    expect(ImageUtils.getImgPath('icon', ImageFormat.svg)).toBe('assets/images/icon.svg');
    // getAssetImage takes no format and uses PNG.
    expect(ImageUtils.getAssetImage('a').assetPath).toBe('assets/images/a.png');
  });
});
