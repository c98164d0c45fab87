// Uploads through the real ali-oss client against the local service and storage stand-in.
import { serve, type ServerType } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../../../server/app.ts';
import { Db } from '../../../server/db.ts';
import { issueToken } from '../../../server/lib/auth.ts';
import { ossState } from '../../../server/oss/oss_state.ts';
import { createStorageApp } from '../../../server/oss/storage_app.ts';
import { configDio, DioUtils, type Interceptor } from '@/net/dio_utils';
import { MemoryBackend, Prefs } from '@/platform/preferences';
import { createObjectStorageClient, FetchTransport } from '@/platform/object_storage';
import { BusinessType, OssService } from '@/shared/oss/oss_service';
import { OssUploadUtil } from '@/shared/oss/oss_upload_util';

let api: ServerType;
let storage: ServerType;
/**
 * Set once both servers are up, with a closing slash; beforeEach hands it to configDio for each
 * test.
 */
let apiBase = '';
let db: Db;
/**
 * Read through a closure at request time, so a test can replace it after configDio has run.
 */
let token = '';

/**
 * Port 0 lets the system pick a free port, so parallel runs don't collide. The real number is
 * known only in the listening callback, which is why the promise resolves there with server and
 * port together.
 */
function listen(fetch: (r: Request) => Response | Promise<Response>): Promise<[ServerType, number]> {
  return new Promise((resolve) => {
    const srv = serve({ fetch, hostname: '127.0.0.1', port: 0 }, (info: AddressInfo) => resolve([srv, info.port]));
  });
}

/**
 * Open keep-alive connections would hold back the callback of srv.close, so they are dropped
 * first. The cast and the optional call cover server types without closeAllConnections.
 */
function close(srv: ServerType) {
  return new Promise<void>((r) => {
    (srv as unknown as { closeAllConnections?: () => void }).closeAllConnections?.();
    srv.close(() => r());
  });
}

// Both apps share one Db, which lets the tests inspect stored objects through ossState(db).
// Storage starts first because its port must be written to storageOrigin before the API serves any
// request.
beforeAll(async () => {
  db = new Db();
  const [storageSrv, storagePort] = await listen(createStorageApp(db).fetch);
  storage = storageSrv;
  ossState(db).storageOrigin = `http://127.0.0.1:${storagePort}`;
  const { app } = await createApp(db);
  const [apiSrv, apiPort] = await listen(app.fetch);
  api = apiSrv;
  apiBase = `http://127.0.0.1:${apiPort}/`;
});

afterAll(async () => {
  await close(api);
  await close(storage);
});

/**
 * Takes a function rather than a string: t() runs for each request, so the header follows the
 * current value of token.
 */
const withToken = (t: () => string): Interceptor => ({
  onRequest(c) {
    c.headers = { ...c.headers, Authorization: t() };
    return c;
  },
});

// Preferences, token, network setup and service are renewed for each test, but db is not. Stored
// objects therefore survive from test to test, and a key left in storage can't be put again.
beforeEach(async () => {
  Prefs.reset(new MemoryBackend());
  await Prefs.open();
  token = issueToken(db, db.parents[0].userId, 'parent').token;
  configDio(apiBase, [withToken(() => token)]);
  DioUtils.resetForTests();
  OssService.resetForTests({ schoolId: () => '1' });
});

const file = (size: number, name: string) => new File([new Uint8Array(size).fill(7)], name, { type: 'image/jpeg' });

// signed by ali-oss (Node and tests) or by the platform layer itself (the browser's default)
describe.each([['ali-oss', false], ['the platform layer', true]])('uploads over a real socket, signed by %s', (_signer, ownPuts) => {
  beforeEach(() => {
    // Runs after the outer beforeEach and replaces the service it set up, so both rounds use the
    // same tests with a different signer.
    OssService.resetForTests({ schoolId: () => '1', storageFactory: (cfg) => createObjectStorageClient(cfg, undefined, { ownPuts }) });
  });
  it('stores the object with the callback variables and answers a photo id; preview address serves it', async () => {
    const progress: number[] = [];
    const r = await OssUploadUtil.uploadFile(file(200_000, 'IMG_0001.JPG'), BusinessType.classMoment, {
      onProgress: (f) => progress.push(f),
      options: { 'x:bizType': 'classMoment', 'x:bizId': '42' },
      isNeedPreviewUrl: true,
    });
    // The pieces are school id, role, business type, day, then digits, an underscore, a uuid and
    // the original file name with its upper-case extension kept.
    expect(r?.objectKey).toMatch(/^1\/parent\/classMoment\/\d{4}-\d{2}-\d{2}\/\d+_[0-9a-f-]{36}\.IMG_0001\.JPG$/);
    expect(r?.photoId).toMatch(/^\d+$/);
    const stored = ossState(db).objects.get(r!.objectKey)!;
    expect(stored).toMatchObject({ size: 200_000, contentType: 'image/jpeg', photoId: r!.photoId, vars: { 'x:bizType': 'classMoment', 'x:bizId': '42' } });
    expect(progress.at(-1)).toBe(1);
    // A final 1 alone could come from a single report at the end; a value strictly between 0 and 1
    // shows that progress is also reported during the transfer.
    expect(progress.some((p) => p > 0 && p < 1)).toBe(true);

    const got = await fetch(r!.previewUrl!);
    expect(got.status).toBe(200);
    expect(got.headers.get('content-type')).toBe('image/jpeg');
    expect((await got.arrayBuffer()).byteLength).toBe(200_000);
    // A tampered signature is refused.
    expect((await fetch(r!.previewUrl!.replace(/Signature=[^&]+/, 'Signature=AAAA'))).status).toBe(403);
  });

  it('a second put under the same key is refused (overwriting is forbidden), deletion removes it', async () => {
    const service = OssService.instance;
    // A fixed key works in both signer rounds only because the test deletes the object at its end.
    const key = '1/parent/other/2026-01-01/fixed.jpg';
    expect((await service.uploadBytes(new Uint8Array([1, 2, 3]), key))?.statusCode).toBe(200);
    // The service turns the refusal into undefined instead of throwing. The size of 3 checked next
    // shows that the one-byte body did not replace the first object.
    expect(await service.uploadBytes(new Uint8Array([4]), key)).toBeUndefined();
    expect(ossState(db).objects.get(key)?.size).toBe(3);
    expect(await service.deleteObject(key)).toBe(true);
    expect(ossState(db).objects.has(key)).toBe(false);
  });

  it('keys with spaces, "#", "+" and Chinese are percent-encoded both ways', async () => {
    // The day differs per round (01 for ali-oss, 02 for the platform layer) because this object is
    // never deleted and a second put under the same key would be refused.
    const key = `1/parent/other/2026-01-0${ownPuts ? 2 : 1}/班级 相册#1+2?.jpg`;
    expect((await OssService.instance.uploadBytes(new Uint8Array([9, 9]), key))?.statusCode).toBe(200);
    expect(ossState(db).objects.get(key)?.size).toBe(2);
    const url = await OssService.instance.getPreviewUrl(key);
    // Each Chinese character becomes three UTF-8 bytes, so 班 is %E7%8F%AD. A bare "#" would start
    // the fragment and a bare "?" the query, so both are escaped; the last "?" is the real start
    // of the query.
    expect(url).toContain('%E7%8F%AD%E7%BA%A7%20%E7%9B%B8%E5%86%8C%231%2B2%3F.jpg?');
    expect((await fetch(url!)).status).toBe(200);
  });

  it('a numeric photo id is taken as its text', async () => {
    // This switch lives in the shared server state, so the finally block must turn it back even
    // when the expectation fails.
    ossState(db).numericPhotoIds = true;
    try {
      const r = await OssUploadUtil.uploadFile(file(10, 'a.jpg'), BusinessType.task);
      expect(typeof r?.photoId).toBe('string');
    } finally {
      ossState(db).numericPhotoIds = false;
    }
  });

  it('cancelling during the transfer ends with none, a last report of 0.0 and nothing stored', async () => {
    // Rebuilds the service with an explicit transport while keeping the round's signer.
    OssService.resetForTests({ schoolId: () => '1', storageFactory: (cfg) => createObjectStorageClient(cfg, new FetchTransport(5), { ownPuts }) });
    const ctl = new AbortController();
    const progress: number[] = [];
    // Objects from earlier tests are still stored, so the check compares counts instead of
    // expecting an empty store.
    const before = ossState(db).objects.size;
    const p = OssUploadUtil.uploadFile(file(3_000_000, 'big.jpg'), BusinessType.timeAlbum, {
      onProgress: (f) => {
        progress.push(f);
        // Aborts from inside the progress callback, which guarantees that the transfer has begun
        // and is not yet complete. Later fractions may call abort again, which has no further
        // effect.
        if (f > 0.1 && f < 1) ctl.abort();
      },
      cancelToken: ctl.signal,
    });
    expect(await p).toBeUndefined();
    expect(progress.filter((f) => f > 0 && f < 1).length).toBeGreaterThan(0);
    expect(progress.at(-1)).toBe(0);
    expect(ossState(db).objects.size).toBe(before);
  });

  it('a 401 from the API (revoked token) fails the upload without throwing', async () => {
    // The interceptor picks this value up on the next request; beforeEach issues a valid token
    // again for the following test.
    token = 'revoked';
    const r = await OssUploadUtil.uploadFile(file(10, 'a.jpg'), BusinessType.task);
    expect(r).toBeUndefined();
    expect(OssService.instance.hasClient).toBe(false);
  });

  it('issued credentials past their expiry are refused by the storage stand-in', async () => {
    await OssService.instance.initialize();
    const sts = (await OssService.instance.getCurrentStsInfo())!;
    // Only the server's record is expired. The client below is told the same keys last another
    // hour, so the refusal has to come from storage and not from a local expiry check.
    ossState(db).credentials.get(sts.accessKeyId!)!.expiresAt = Date.now() - 1;
    const client = createObjectStorageClient({
      endpoint: ossState(db).storageOrigin,
      bucket: ossState(db).bucket,
      getCredentials: async () => ({ accessKeyId: sts.accessKeyId!, accessKeySecret: sts.accessKeySecret!, securityToken: sts.securityToken!, expiration: new Date(Date.now() + 3600_000).toISOString() }),
    }, undefined, { ownPuts });
    // The client is called directly because the service would reduce the refusal to undefined and
    // hide the status and code.
    await expect(client.put('1/parent/task/y.jpg', new Uint8Array([1]), { contentType: 'image/jpeg' })).rejects.toMatchObject({ status: 403, code: 'SecurityTokenExpired' });
  });

  it('credentials the API did not issue are refused by the storage stand-in', async () => {
    const client = createObjectStorageClient({
      endpoint: ossState(db).storageOrigin,
      bucket: ossState(db).bucket,
      getCredentials: async () => ({ accessKeyId: 'STS.forged', accessKeySecret: 'x', securityToken: 'y', expiration: new Date(Date.now() + 3600_000).toISOString() }),
    }, undefined, { ownPuts });
    await expect(client.put('1/parent/task/x.jpg', new Uint8Array([1]), { contentType: 'image/jpeg' })).rejects.toMatchObject({ status: 403 });
  });
});
