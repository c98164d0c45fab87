/*
 * Exercises batch and single uploads against an in-memory storage fake, with the network layer
 * replaced by canned answers. Before each test the service is rebuilt and initialized, which
 * leaves the fake it created in a shared holder. Tests adjust that fake, run an upload and then
 * read back what it recorded, such as the number of puts or the peak of parallel transfers. The
 * remaining cases check how a photo id is read from the callback answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { DioUtils } from '@/net/dio_utils';
import { MemoryBackend, Prefs } from '@/platform/preferences';
import { FakeObjectStorage } from '@/platform/object_storage';
import { BusinessType, OssService, type OssAsset } from '@/shared/oss/oss_service';
import { OssUploadUtil, clampConcurrency, readPhotoId } from './oss_upload_util';

let holder: { last?: FakeObjectStorage; setup?: (f: FakeObjectStorage) => void };
/**
 * Never reset, so the generated uuids stay distinct across all tests in the file.
 */
let n = 0;

beforeEach(async () => {
  Prefs.reset(new MemoryBackend());
  await Prefs.open();
  // Answers by path with any leading slash removed; an address not listed here gets a failed 404
  // entity.
  vi.spyOn(DioUtils, 'requestNetwork').mockImplementation(async (_m, url) => {
    const path = url.replace(/^\//, '');
    if (path === 'oss/getOssConfigInfo') return BaseEntity.ok({ endpoint: 'oss.example', bucket: 'b', callbackUrl: 'https://api/cb', callback: '{}' }) as BaseEntity<never>;
    if (path === 'oss/getSTSInfo') return BaseEntity.ok({ accessKeyId: 'a', accessKeySecret: 's', securityToken: 't', expiration: new Date(Date.now() + 3600_000).toISOString() }) as BaseEntity<never>;
    if (path === 'oss/getDownloadUrl') return BaseEntity.ok('https://signed/x') as BaseEntity<never>;
    return BaseEntity.fail(404, 'x');
  });
  // The factory is given this very object, so it must be renewed before resetForTests. Awaiting
  // initialize afterwards makes holder.last available before a test changes its steps or answers.
  holder = {};
  OssService.resetForTests({ schoolId: () => '1', uuid: () => `u${++n}`, storageFactory: FakeObjectStorage.factory(holder) });
  await OssService.instance.initialize();
});

afterEach(() => vi.restoreAllMocks());

const asset = (id: string, size = 10): OssAsset => ({ id, type: 'image', title: id, file: async () => new File([new Uint8Array(size)], `${id}.jpg`) });

describe('uploadMultipleAssets', () => {
  // Each row is the requested value and the expected limit: -3 is raised to 1, a missing value
  // becomes 5 and 50 is cut to 10. Twelve assets exceed the highest limit, so the number of
  // workers equals the limit and the peak can reach it.
  it.each([
    [0, 1], [-3, 1], [undefined, 5], [3, 3], [50, 10],
  ])('concurrency %s runs at most %i transfers', async (asked, want) => {
    expect(clampConcurrency(asked)).toBe(want);
    const list = Array.from({ length: 12 }, (_, i) => asset(`a${i}`));
    const results = await OssUploadUtil.uploadMultipleAssets(list, BusinessType.classMoment, { concurrency: asked });
    expect(results).toHaveLength(12);
    expect(holder.last!.maxRunning).toBe(want);
  });

  // The worker count is the smaller of list length and concurrency, here min(3, 5) = 3.
  it('three assets at concurrency 5 start three workers', async () => {
    await OssUploadUtil.uploadMultipleAssets([asset('a'), asset('b'), asset('c')], BusinessType.task);
    expect(holder.last!.maxRunning).toBe(3);
  });

  // No worker starts, and the all-complete condition compares 0 results with 0 assets, which
  // holds.
  it('an empty list returns at once and still reports all complete', async () => {
    const all = vi.fn();
    expect(await OssUploadUtil.uploadMultipleAssets([], BusinessType.task, { onAllComplete: all })).toEqual([]);
    expect(all).toHaveBeenCalledWith([]);
  });

  it('results come in completion order with their positions', async () => {
    // The first asset's file takes a while to obtain, so the second finishes first.
    const slow: OssAsset = { ...asset('big'), file: async () => { await new Promise((r) => setTimeout(r, 40)); return new File(['x'], 'big.jpg'); } };
    const done: [number, string][] = [];
    // With the default concurrency both assets start together. Index 0 waits 40 ms for its file,
    // so index 1 reports first, giving [1, 0]. Each result is pushed just before its callback, so
    // the two orders must agree.
    const results = await OssUploadUtil.uploadMultipleAssets([slow, asset('small')], BusinessType.task, { onSingleComplete: (i, r) => done.push([i, r.objectKey]) });
    expect(done.map(([i]) => i)).toEqual([1, 0]);
    expect(results.map((r) => r.objectKey)).toEqual(done.map(([, k]) => k));
  });

  it('assets cancelled before the start are skipped, the others uploaded, no all-complete', async () => {
    const tokens = new Map<string, AbortSignal>();
    // Signals aborted up front make the worker skip a0 and a1 before any put, leaving 3 of 5
    // results; the lengths differ, so onAllComplete stays silent.
    for (const id of ['a0', 'a1']) { const c = new AbortController(); c.abort(); tokens.set(id, c.signal); }
    const all = vi.fn();
    const results = await OssUploadUtil.uploadMultipleAssets(Array.from({ length: 5 }, (_, i) => asset(`a${i}`)), BusinessType.task, { concurrency: 2, individualCancelTokens: tokens, onAllComplete: all });
    expect(results).toHaveLength(3);
    expect(holder.last!.puts).toHaveLength(3);
    expect(all).not.toHaveBeenCalled();
  });

  it('cancelling one asset mid-transfer stops only it; its last report is the one before the cancel', async () => {
    // Four steps make the fake report in quarters, so 0.5 is hit exactly.
    holder.last!.steps = 4;
    const ctl = new AbortController();
    const reports: [number, number][] = [];
    const results = await OssUploadUtil.uploadMultipleAssets([asset('x', 100), asset('y', 100)], BusinessType.task, {
      individualCancelTokens: { x: ctl.signal },
      onProgress: (i, f) => {
        reports.push([i, f]);
        // Once aborted, the batch's progress wrapper drops further reports for this asset, so
        // unlike a cancelled uploadFile call the caller sees no closing 0.
        if (i === 0 && f === 0.5) ctl.abort();
      },
    });
    expect(results).toHaveLength(1);
    expect(reports.filter(([i]) => i === 0).map(([, f]) => f)).toEqual([0.25, 0.5]);
    expect(reports.filter(([i]) => i === 1).at(-1)).toEqual([1, 1]);
  });

  it('a 203 from the storage service and a missing file count as failures', async () => {
    let calls = 0;
    // Only the first put gets 203, and success requires exactly 200. The asset without a file
    // never reaches storage, so the counter ends at 2 and one result remains.
    holder.last!.respond = () => ({ statusCode: ++calls === 1 ? 203 : 200, data: {}, headers: {} });
    const noFile: OssAsset = { id: 'none', type: 'image', file: async () => undefined };
    const results = await OssUploadUtil.uploadMultipleAssets([asset('a'), noFile, asset('c')], BusinessType.task);
    expect(results).toHaveLength(1);
  });
});

describe('uploadFile', () => {
  it('a given key ignores the sub-directory; the preview address comes when asked', async () => {
    // The given key is taken as it is and key generation is not called, so subDir has nowhere to
    // apply.
    const r = await OssUploadUtil.uploadFile(new File(['x'], 'a.jpg'), BusinessType.task, { objectKey: '1/given.jpg', subDir: 'ignored', isNeedPreviewUrl: true });
    expect(r).toEqual({ objectKey: '1/given.jpg', photoId: 'p-11', previewUrl: 'https://signed/x' });
  });

  it('a failing preview call still gives the result without an address', async () => {
    // From here every network call fails, yet the upload works because the client was already
    // initialized in beforeEach.
    vi.mocked(DioUtils.requestNetwork).mockResolvedValue(BaseEntity.fail(500, 'x') as BaseEntity<never>);
    const r = await OssUploadUtil.uploadFile(new File(['x'], 'a.jpg'), BusinessType.task, { isNeedPreviewUrl: true });
    expect(r?.objectKey).toMatch(/^1\/parent\/task\//);
    // The property is added only for a non-empty address, so it is absent rather than present with
    // undefined.
    expect(r).not.toHaveProperty('previewUrl');
  });

  // Without a key uploadFile returns before any transfer, so this service needs no initialize
  // call.
  it('no school id: no key, no result', async () => {
    OssService.resetForTests({ schoolId: () => undefined, storageFactory: FakeObjectStorage.factory(holder) });
    expect(await OssUploadUtil.uploadFile(new File(['x'], 'a.jpg'), BusinessType.task)).toBeUndefined();
  });
});

describe('readPhotoId', () => {
  it.each([
    [{ photoId: 'p1' }, 'p1'], [{ photoId: 9001 }, '9001'], [{}, undefined], [undefined, undefined],
  ])('%j → %s', (body, want) => expect(readPhotoId(body)).toBe(want));

  // Each row is an argument list, hence the extra brackets: [[1]] passes the array [1]. Arrays and
  // plain text are not maps, and true is neither string nor number. The upload methods catch this
  // error and drop the result.
  it.each([[[1]], ['text'], [{ photoId: true }]])('%j is unreadable', (body) => expect(() => readPhotoId(body)).toThrow());
});
