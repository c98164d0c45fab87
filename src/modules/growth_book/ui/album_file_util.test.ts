/*
 * Checks that pictures kept as temporary files come back with their bytes and with a name that
 * leads to the right content type. Each case stores a picture, reads it back through localFile and
 * derives the type from the object key generated for that file.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryTempFiles, TempFilesPlatform } from '@/platform/temp_files';
import { BusinessType, OssService, contentTypeForKey } from '@/shared/oss/oss_service';
import { AlbumFileUtil } from './album_file_util';

beforeEach(() => {
  // A new in-memory store for each test keeps the files of one test out of the next.
  TempFilesPlatform.install(new MemoryTempFiles());
  OssService.resetForTests({ schoolId: () => '1' });
});
afterEach(() => TempFilesPlatform.install(undefined));

/** The content type the upload of a stored file declares: the object key is named after the file. */
async function uploadedTypeOf(path: string) {
  const file = await AlbumFileUtil.localFile(path);
  expect(file).toBeDefined();
  const key = OssService.instance.generatePhotoObjectKey(file!, BusinessType.growthBook);
  return [contentTypeForKey(key!), file!.blob.size];
}

describe('AlbumFileUtil', () => {
  // Bare bytes carry no type and are stored as JPEG, while the Blob's own image/png selects the
  // ".png" ending.
  it.each<[string, Uint8Array | Blob, string]>([
    ['cropped bytes', new Uint8Array([0xff, 0xd8, 0xff, 1, 2]), 'image/jpeg'],
    ['a cropped PNG', new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }), 'image/png'],
  ])('%s: read back for the upload as a picture, with their bytes', async (_name, bytes, type) => {
    const path = await AlbumFileUtil.uint8ListToAppSpecificFile(bytes);
    const size = bytes instanceof Blob ? bytes.size : bytes.length;
    expect(await uploadedTypeOf(path!)).toEqual([type, size]);
  });

  it('a picked picture keeps its own ending', async () => {
    // The ending here comes from the picked name, not the blob's type, and is lower-cased from
    // ".PNG" to ".png".
    const path = await AlbumFileUtil.storePickedFile(new Blob([new Uint8Array(3)], { type: 'image/png' }), 'home.PNG');
    expect(await uploadedTypeOf(path)).toEqual(['image/png', 3]);
  });
});
