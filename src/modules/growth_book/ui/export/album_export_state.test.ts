import { describe, expect, it, vi } from 'vitest';
import { buildExportSubDir, exportPixelRatio, growthBookIndex, joinImgUrl, sortExportFiles, uploadAllWithRetry } from './album_export_state';

describe('export pictures', () => {
  it('are ordered by page number', () => {
    const dir = 'tmp:/album_1001_1';
    const files = ['growth_book_10.png', 'growth_book_2.png', 'cover.png', 'growth_book_1.png'].map((n) => `${dir}/${n}`);
    expect(sortExportFiles(files).map((f) => f.slice(dir.length + 1))).toEqual(['growth_book_1.png', 'growth_book_2.png', 'growth_book_10.png', 'cover.png']);
    expect(growthBookIndex(`${dir}/growth_book_07.png`)).toBe(7);
    expect(growthBookIndex(`${dir}/growth_book_x.png`)).toBeUndefined();
  });

  it('render 1080 pixels across', () => {
    expect(exportPixelRatio(360, 360)).toBe(3);
    expect(exportPixelRatio(412, 412) * 412).toBeCloseTo(1080);
    expect(exportPixelRatio(0, 10)).toBe(3);
  });

  it('key folders are built from safe parts only', () => {
    expect(buildExportSubDir('1001', 302)).toBe('1001_302');
    expect(buildExportSubDir('../x/y', 302)).toBe('___x_y_302');
    expect(buildExportSubDir(undefined, 302)).toBeUndefined();
  });

  it('failed uploads are retried alone; the posted keys keep the picture order', async () => {
    const files = ['a/growth_book_1.png', 'a/growth_book_2.png', 'a/growth_book_3.png', 'a/growth_book_4.png', 'a/growth_book_5.png'];
    let round = 0;
    const upload = vi.fn(async (f: string) => (round === 0 && (f.endsWith('2.png') || f.endsWith('4.png')) ? undefined : `k/${f.slice(2)}`));
    const askRetry = vi.fn(async (n: number) => {
      expect(n).toBe(2);
      round++;
      return true;
    });
    const keys = await uploadAllWithRetry(files, { upload, askRetry });
    expect(upload.mock.calls.slice(5).map((c) => c[0])).toEqual([files[1], files[3]]);
    expect(joinImgUrl(files, keys!)).toBe('k/growth_book_1.png,k/growth_book_2.png,k/growth_book_3.png,k/growth_book_4.png,k/growth_book_5.png');
  });

  it('giving up posts nothing', async () => {
    expect(await uploadAllWithRetry(['x'], { upload: async () => undefined, askRetry: async () => false })).toBeUndefined();
  });
});
