/*
 * Tests picture compression and saving to the gallery through the replaceable dependencies of
 * Utils, without network, permission dialog or device gallery. Before each test deps() installs a
 * set in which every step succeeds, and a test overrides just the step it is about. The
 * dependencies, the AI marker and the codec are shared state, so they are put back after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeGallerySaver } from '@/platform/gallery_saver';
import { FakeImageCodec, setImageCodec } from '@/platform/image_codec';
import { Utils, aiMetadataFields, type SaveImageDeps } from './other_utils';

let toasts: string[];
let saver: FakeGallerySaver;
/**
 * Taken while the module loads, before deps() first replaces it; reading it later would capture a
 * fake.
 */
const original = Utils.deps;

function deps(over: Partial<SaveImageDeps> = {}) {
  Utils.deps = {
    ensureAlbumPermission: async () => true,
    download: async () => new Uint8Array([0xff, 0xd8, 1, 2]),
    saver: () => saver,
    previewUrl: async () => 'https://signed/x',
    toast: (t) => toasts.push(t),
    // A fixed clock makes the file names and the hidden record predictable.
    now: () => 1700000000000,
    ...over,
  };
}

beforeEach(() => {
  toasts = [];
  saver = new FakeGallerySaver();
  deps();
});
afterEach(() => {
  Utils.deps = original;
  Utils.setAiMarker(undefined);
  setImageCodec(undefined);
});

describe('Utils.compressImage', () => {
  // The ending is compared with case, so "PNG" is encoded as jpeg while the name keeps its ending
  // as written; a name without a dot falls back to jpg.
  it.each([
    ['photo.PNG', 'jpeg', '1700000000000_compressed.PNG'],
    ['photo.png', 'png', '1700000000000_compressed.png'],
    ['photo', 'jpeg', '1700000000000_compressed.jpg'],
  ])('%s → %s named %s', async (name, format, want) => {
    const codec = new FakeImageCodec();
    setImageCodec(codec);
    const out = await Utils.compressImage(new File(['x'], name), 2200, 2200);
    expect(out?.name).toBe(want);
    expect(codec.calls[0].options).toEqual({ format, quality: 95, minWidth: 2200, minHeight: 2200 });
  });
});

describe('Utils.saveImageToGallery', () => {
  it('saves at full quality and tells the user', async () => {
    expect(await Utils.saveImageToGallery('https://x/a.jpg', null)).toBe(true);
    expect(saver.saved[0]).toMatchObject({ name: 'image_1700000000000', quality: 100 });
    expect(toasts).toEqual(['正在保存图片...', '图片已保存到相册']);
  });

  it('refused permission: false without a toast of its own', async () => {
    deps({ ensureAlbumPermission: async () => false });
    expect(await Utils.saveImageToGallery('https://x/a.jpg', null)).toBe(false);
    // Permission is asked before anything else, so not even the "saving" toast has appeared.
    expect(toasts).toEqual([]);
  });

  it('an object key whose preview address is empty: invalid address', async () => {
    // The third argument marks an object key, which is exchanged for a preview address first; an
    // empty answer stops the save before the download.
    deps({ previewUrl: async () => undefined });
    expect(await Utils.saveImageToGallery('1/a.jpg', null, true)).toBe(false);
    expect(toasts).toEqual(['图片地址无效，无法保存']);
  });

  // The first row fails by a returned result, the other two by a thrown error; both ways must end
  // in the same toast.
  it.each([
    ['the gallery refuses', () => { saver.answer = { isSuccess: false }; }],
    ['the download fails', () => deps({ download: async () => { throw new Error('net'); } })],
    ['marking is asked and the marker fails', () => {
      Utils.setAiMarker({ addAiWatermark: async () => { throw new Error('decode'); }, embedAiMetadata: (b) => Promise.resolve(b), getAiImplicitTagFromBytes: () => ({}) });
    }],
  ])('%s → 保存图片失败', async (name, arrange) => {
    arrange();
    // Only the row whose name starts with "marking" turns marking on, so the others never need a
    // marker. The last toast is checked because the "saving" one comes before it.
    expect(await Utils.saveImageToGallery('https://x/a.jpg', null, false, { aiMark: name.startsWith('marking') })).toBe(false);
    expect(toasts.at(-1)).toBe('保存图片失败');
  });

  it('with a marker: watermark, then the hidden record with the fixed fields', async () => {
    // A spy, so that the fields handed over as second argument can be read back.
    const embed = vi.fn(async (b: Uint8Array, _fields: Record<string, string>) => b);
    Utils.setAiMarker({ addAiWatermark: async (b) => b, embedAiMetadata: embed, getAiImplicitTagFromBytes: () => ({}) });
    expect(await Utils.saveImageToGallery('https://x/a.jpg', null, false, { aiMark: true })).toBe(true);
    expect(embed.mock.calls[0][1]).toEqual(aiMetadataFields(1700000000000));
    // ProduceId is the clock's milliseconds as text, and ReservedCode1 is the MD5 of that text,
    // hence 32 hex digits.
    expect(aiMetadataFields(1700000000000)).toMatchObject({ Label: '1', ProduceId: '1700000000000', ReservedCode1: expect.stringMatching(/^[0-9a-f]{32}$/) });
  });
});
