/*
 * Exercises the upload service against an in-memory preference store, a fake storage client and a
 * stubbed network call, so a case can decide what the API answers, when it answers and for which
 * account. The stub and the service read the same movable clock, which lets credentials age
 * without real waiting. A case builds its service through the helper, acts on it, then reads the
 * recorded requests and the puts, deletes and credential calls of the latest fake client. The
 * shared state is set up again before each case, because the service keeps its configuration and
 * client id in preferences and lives in a singleton.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { DioUtils } from '@/net/dio_utils';
import { MemoryBackend, Prefs } from '@/platform/preferences';
import { FakeObjectStorage } from '@/platform/object_storage';
import { AppConfig, MENTOR_APP_ID, PARENT_APP_ID } from '@/util/app_config';
import { markStartLanded } from '@/util/after_first_frame';
import { beginSession, endSessionScope } from '@/net/session_scope';
import { BusinessType, OssService, PREF_OSS_CONFIG, isSafeObjectKey, normalizeSubDir, type OssServiceDeps } from './oss_service';

/**
 * Built from local parts (month 11 is December) because object keys take their folder from the
 * local day; a fixed UTC instant could fall on another day in some zones.
 */
const NOW = new Date(2026, 11, 21, 10, 0, 0).getTime();
const UUID = '3f2a4b1c-0d9e-4f8a-9b7c-6d5e4f3a2b1c';
/**
 * The endpoint carries its scheme on purpose: initialisation strips it before the storage client
 * is built, and a case below checks the bare host.
 */
const CONFIG = { endpoint: 'https://oss-cn-hangzhou.aliyuncs.com', bucket: 'zhiya', callback: '{}', callbackUrl: 'https://api.example/oss/callback' };

let requests: { method: string; url: string; query?: Record<string, unknown> }[];
/**
 * Lifetime in seconds of the credentials handed out, counted from the clock at the moment of the
 * answer, not of the request.
 */
let stsExpiresIn: number;
/** Whose credentials the API hands out: the account signed in when it answers. */
let account: string;
/** Holds the credentials answer until released (a slow service). */
let stsGate: Promise<void> | undefined;
let clock: number;
let holder: { last?: FakeObjectStorage; setup?: (f: FakeObjectStorage) => void };

/**
 * Installs the service as the singleton, since the session-end hook reaches only that instance;
 * one built with the constructor would keep its credentials after a logout. The holder is replaced
 * too, so its last client belongs to the newest service.
 */
function service(over: Partial<OssServiceDeps> = {}) {
  holder = {};
  return OssService.resetForTests({
    schoolId: () => '7',
    now: () => clock,
    uuid: () => UUID,
    storageFactory: FakeObjectStorage.factory(holder),
    ...over,
  });
}

beforeEach(async () => {
  clock = NOW;
  // An hour is far beyond the 300 s renewal margin, so nothing is renewed unless a case shortens
  // this or moves the clock.
  stsExpiresIn = 3600;
  account = 'li';
  stsGate = undefined;
  requests = [];
  // An empty store means no configuration or client id saved by an earlier case can answer in
  // place of a request.
  Prefs.reset(new MemoryBackend());
  await Prefs.open();
  await AppConfig.initialize({ appId: PARENT_APP_ID, version: '1.0.0', buildNumber: '1' });
  vi.spyOn(DioUtils, 'requestNetwork').mockImplementation(async (method, url, opts) => {
    requests.push({ method, url, query: opts?.queryParameters });
    // The service's paths gain a leading slash once initialisation starts; dropping it lets one
    // comparison match both spellings.
    const path = url.replace(/^\//, '');
    if (path === 'oss/getOssConfigInfo') return BaseEntity.ok(CONFIG) as BaseEntity<never>;
    if (path === 'oss/getSTSInfo') {
      // the credentials are the account's that asked for them, not the one signed in when they arrive
      const who = account;
      // With no gate set this awaits undefined and goes straight on. The expiry below is worked
      // out after the wait, from the clock as it then stands.
      await stsGate;
      return BaseEntity.ok({ accessKeyId: `STS.${who}`, accessKeySecret: 's', securityToken: 't', expiration: new Date(clock + stsExpiresIn * 1000).toISOString() }) as BaseEntity<never>;
    }
    if (path === 'oss/getDownloadUrl') return BaseEntity.ok('https://signed.example/x?Signature=abc') as BaseEntity<never>;
    return BaseEntity.fail(404, 'nope');
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  AppConfig.resetForTests();
});

const stsCalls = () => requests.filter((r) => r.url.endsWith('getSTSInfo')).length;

describe('object keys', () => {
  const prefix = '7/parent/classMoment/2026-12-21/';
  // The whole base name follows the uuid, so IMG_0001.PNG keeps its name and case. A sub-directory
  // of separators alone normalises to nothing and adds no folder, while a "." or ".." segment
  // makes the finished key unsafe and gives undefined.
  it.each([
    ['/x/y/IMG_0001.PNG', undefined, `${prefix}${NOW}_${UUID}.IMG_0001.PNG`],
    ['voice.m4a', undefined, `${prefix}${NOW}_${UUID}.voice.m4a`],
    ['a.jpg', '\\a\\b\\', `7/parent/classMoment/a/b/2026-12-21/${NOW}_${UUID}.a.jpg`],
    ['a.jpg', '///', `${prefix}${NOW}_${UUID}.a.jpg`],
    ['a.jpg', 'x/../y', undefined],
    ['a.jpg', './y', undefined],
  ])('file %s with sub-directory %s', (path, subDir, want) => {
    expect(service().generatePhotoObjectKey(path, BusinessType.classMoment, { subDir })).toBe(want);
  });

  it.each([
    ['image', 'jpg'], ['video', 'mp4'], ['audio', 'mp3'], ['other', 'bin'],
  ] as const)('a picked %s ends in .%s', (type, ending) => {
    expect(service().generatePhotoObjectKeyFromId({ type }, BusinessType.task)).toBe(`7/parent/task/2026-12-21/${NOW}_${UUID}.${ending}`);
  });

  it('the mentor edition uses the mentor folder; no school id gives no key', async () => {
    await AppConfig.initialize({ appId: MENTOR_APP_ID, version: '1.0.0', buildNumber: '1' });
    expect(service().generatePhotoObjectKey('a.jpg', BusinessType.task)?.split('/')[1]).toBe('mentor');
    // An empty school id counts as none, just like undefined: without it the key would start with
    // "/" and have no school folder.
    expect(service({ schoolId: () => '' }).generatePhotoObjectKey('a.jpg', BusinessType.task)).toBeUndefined();
    expect(service({ schoolId: () => undefined }).generatePhotoObjectKeyFromId({ type: 'image' }, BusinessType.task)).toBeUndefined();
  });

  it('normalises sub-directories and refuses climbing keys', () => {
    expect(normalizeSubDir('\\a\\b\\')).toBe('a/b');
    expect(normalizeSubDir('//')).toBeUndefined();
    // The last two hold characters below 0x20, which are refused wherever they stand in the key.
    for (const k of ['a/../b', './a', 'a/.', '/a', '', 'a/\nb.jpg', 'a\u0000.jpg']) expect(isSafeObjectKey(k)).toBe(false);
    // Dots inside a longer name are fine, because only a segment that is exactly "." or ".." is
    // refused.
    expect(isSafeObjectKey('1/parent/task/a..b.jpg')).toBe(true);
  });
});

describe('credentials and initialisation', () => {
  // The clock stands still, so only the 300 s margin decides. With 299 s left, now is 1 s past
  // expiry minus margin and the upload renews, making 2 requests; with 301 s it is 1 s short of
  // that point and the first set serves both.
  it.each([
    [299, 2],
    [301, 1],
  ])('credentials expiring in %i s: %i credential requests for init + one upload', async (seconds, want) => {
    stsExpiresIn = seconds;
    const s = service();
    expect(await s.initialize()).toBe(true);
    expect(await s.uploadFile(new File(['x'], 'a.jpg'), '7/parent/task/a.jpg')).toBeDefined();
    expect(stsCalls()).toBe(want);
  });

  it('the storage client asks for credentials again only once they are past their expiry', async () => {
    stsExpiresIn = 400;
    const s = service();
    await s.initialize();
    await s.uploadBytes(new Uint8Array([1]), '7/a.bin');
    // The first upload had 400 s left and kept its credentials. At 401 s they have run out, so the
    // service renews before the second put and the client sees a second expiration.
    clock += 401_000;
    await s.uploadBytes(new Uint8Array([1]), '7/b.bin');
    const ids = holder.last!.credentialCalls.map((c) => c.expiration);
    expect(new Set(ids).size).toBe(2);
  });

  it('a second initialize while one runs answers false at once; uploads wait for the running one', async () => {
    const s = service();
    const first = s.initialize();
    // The flag is set synchronously by the first call, so this one finds neither a client nor a
    // free slot. The upload below goes through the client lookup instead, which awaits the running
    // initialisation.
    expect(await s.initialize()).toBe(false);
    const upload = s.uploadFile(new File(['x'], 'a.jpg'), '7/parent/task/a.jpg');
    expect(await first).toBe(true);
    expect((await upload)?.statusCode).toBe(200);
    expect(requests.filter((r) => r.url.endsWith('getOssConfigInfo'))).toHaveLength(1);
    expect(s.paths).toEqual({ config: '/oss/getOssConfigInfo', sts: '/oss/getSTSInfo' });
  });

  it('pictures that ask for addresses together share one configuration request and one credentials request', async () => {
    const s = service();
    await s.initialize();
    requests = [];
    // Only the configuration and credentials are cleared; the client stays, so the calls below
    // skip initialisation. The three previews start together, each loads the stored configuration
    // and asks for a refresh, and those refreshes share one request.
    (s as unknown as { config?: unknown; sts?: unknown }).config = undefined;
    (s as unknown as { config?: unknown; sts?: unknown }).sts = undefined;
    await Promise.all([s.getPreviewUrl('7/a.jpg'), s.getPreviewUrl('7/b.jpg'), s.getPreviewUrl('7/c.jpg'), s.getCurrentStsInfo(), s.getCurrentStsInfo()]);
    expect(requests.filter((r) => r.url.endsWith('getOssConfigInfo'))).toHaveLength(1);
    expect(stsCalls()).toBe(1);
    // once answered, the next one asks again
    (s as unknown as { sts?: unknown }).sts = undefined;
    await s.getCurrentStsInfo();
    expect(stsCalls()).toBe(2);
  });

  it('a failed initialisation drops the configuration and returns false', async () => {
    // The configuration arrives but the credentials do not, so initialisation fails at its later
    // step and must undo the earlier one. Only the copy in memory is dropped; the one written to
    // preferences stays.
    vi.mocked(DioUtils.requestNetwork).mockImplementation(async (_m, url) =>
      (url.endsWith('getOssConfigInfo') ? BaseEntity.ok(CONFIG) : BaseEntity.fail(401, '登录已失效')) as BaseEntity<never>);
    const s = service();
    expect(await s.initialize()).toBe(false);
    expect(s.currentConfig).toBeUndefined();
    expect(s.hasClient).toBe(false);
  });

  it('prepareForHome serves a stored configuration at once; its refresh and the client wait for the landed start', async () => {
    await Prefs.setString(PREF_OSS_CONFIG, JSON.stringify({ ...CONFIG, bucket: 'old' }));
    const s = service();
    requests = [];
    expect(await s.prepareForHome()).toBe(true);
    expect(s.currentConfig?.bucket).toBe('old');
    // nothing on the first screen needs them: no request before the start has landed
    await new Promise((r) => setTimeout(r, 30));
    expect(requests).toEqual([]);
    expect(s.hasClient).toBe(false);
    // Releases both waiting jobs: the refresh, which overwrites the stored bucket, and the
    // initialisation, which finds the old configuration valid and therefore only asks for
    // credentials.
    markStartLanded();
    await vi.waitFor(() => expect(JSON.parse(Prefs.getString(PREF_OSS_CONFIG)!).bucket).toBe('zhiya'));
    await vi.waitFor(() => expect(s.hasClient).toBe(true));
    expect(stsCalls()).toBe(1);
  });
});

describe('the end of a session', () => {
  const file = () => new File([new Uint8Array(100)], 'a.jpg');
  /** The access key each put of the client signed with. */
  const signedWith = (f: FakeObjectStorage | undefined) => f?.credentialCalls.map((c) => c.accessKeyId) ?? [];
  /** Logs out: the session's end runs; the next account is signed in from then on. */
  const switchTo = async (next: string) => {
    // The session ends before the account changes, so a request already waiting still belongs to
    // the earlier account and new ones get the next.
    await endSessionScope();
    beginSession();
    account = next;
  };
  // Returns the release function. Releasing clears the gate first, so later requests pass at once,
  // and then lets the held answer go.
  const hold = () => {
    let release!: () => void;
    stsGate = new Promise<void>((r) => { release = r; });
    return () => { stsGate = undefined; release(); };
  };

  it('drops the credentials and the client: the next account uploads with its own', async () => {
    const s = service();
    expect((await s.uploadFile(file(), '7/parent/task/a.jpg'))?.statusCode).toBe(200);
    const first = holder.last;
    await switchTo('zhao');
    // The bucket configuration belongs to no account and survives the logout; the client does not.
    expect([s.hasClient, s.currentConfig?.bucket]).toEqual([false, 'zhiya']);
    expect((await s.uploadFile(file(), '7/parent/task/b.jpg'))?.statusCode).toBe(200);
    expect(holder.last).not.toBe(first);
    expect([signedWith(first), signedWith(holder.last)]).toEqual([['STS.li'], ['STS.zhao']]);
    expect((await s.getCurrentStsInfo())?.accessKeyId).toBe('STS.zhao');
  });

  it('an upload on its way is stopped and told as failed; the old client never signs again', async () => {
    const s = service();
    await s.initialize();
    const old = holder.last!;
    old.stepMs = 1000;
    const seen: number[] = [];
    const upload = s.uploadFile(file(), '7/parent/task/a.jpg', (f) => seen.push(f));
    // The put must have started: a session ending before it makes the upload return without any
    // report, and the final 0 expected below would be missing.
    await vi.waitFor(() => expect(old.puts).toHaveLength(1));
    await switchTo('zhao');
    expect(await upload).toBeUndefined();
    expect(seen).toEqual([0]);
    // a put through a client kept from before finds no credentials, not the next account's
    await s.getCurrentStsInfo();
    // The service now holds the next account's credentials, so this rejection comes from the old
    // client's ended session, not from an empty field.
    await expect(old.put('7/parent/task/c.jpg', new Uint8Array([1]), { contentType: 'image/jpeg' })).rejects.toThrow('STS Info not available');
    expect(signedWith(old)).toEqual(['STS.li']);
  });

  it('credentials asked before the end and answered after it are not the next account\'s', async () => {
    const s = service();
    const release = hold();
    // the start's initialisation is on its way with the first account's credentials
    const init = s.initialize();
    await vi.waitFor(() => expect(stsCalls()).toBe(1));
    await switchTo('zhao');
    release();
    // The late answer finds that the session has changed, so initialisation gives up without
    // touching the fields that now belong to the next one.
    expect(await init).toBe(false);
    expect(s.hasClient).toBe(false);
    expect((await s.uploadFile(file(), '7/parent/task/b.jpg'))?.statusCode).toBe(200);
    expect(signedWith(holder.last)).toEqual(['STS.zhao']);

    // a renewal answered after the end leaves none behind for the next account
    clock += 3_400_000;
    const release2 = hold();
    const renewal = s.getCurrentStsInfo();
    // The third request: the held initialisation, the upload's own initialisation, and this
    // renewal. Moving the clock 3,400 s left 200 s of the hour, which is under the margin.
    await vi.waitFor(() => expect(stsCalls()).toBe(3));
    await switchTo('wang');
    release2();
    expect(await renewal).toBeUndefined();
    expect((await s.getCurrentStsInfo())?.accessKeyId).toBe('STS.wang');
  });
});

describe('uploadFile', () => {
  const file = () => new File([new Uint8Array(100)], 'a.jpg');

  it('sends the protection headers, the callback with bare variable names and the key content type', async () => {
    const s = service();
    await s.uploadFile(file(), '7/parent/task/x.PNG', undefined, { options: { 'x:bizType': 'task', 'x:bizId': '3' } });
    const put = holder.last!.puts[0];
    expect(put.options.headers).toEqual({ 'x-oss-forbid-overwrite': 'true', 'x-oss-object-acl': 'default', 'x-oss-storage-class': 'Standard' });
    expect(put.options.contentType).toBe('image/png');
    // The "x:" prefix is cut from each variable name, and the address and body come from the
    // configuration.
    expect(put.options.callback).toEqual({ url: CONFIG.callbackUrl, body: '{}', contentType: 'application/json', customValue: { bizType: 'task', bizId: '3' } });
    expect(holder.last!.config!.endpoint).toBe('oss-cn-hangzhou.aliyuncs.com');
  });

  it('reports sent/total then 1.0', async () => {
    const s = service();
    const seen: number[] = [];
    await s.uploadFile(file(), '7/a.jpg', (f) => seen.push(f));
    // The client reports 50 and 100 of 100 bytes, then the service adds its own 1.0 after the put
    // has succeeded, hence the second 1.
    expect(seen).toEqual([0.5, 1, 1]);
  });

  it('cancelled while sending: none and a final 0.0; cancelled after the put: none and no final report', async () => {
    const s = service();
    await s.initialize();
    const ctl = new AbortController();
    const seen: number[] = [];
    expect(await s.uploadFile(file(), '7/a.jpg', (f) => { seen.push(f); ctl.abort(); }, { cancelToken: ctl.signal })).toBeUndefined();
    // Aborting inside the first report silences further fractions and stops the put, whose
    // rejection produces the final 0.
    expect(seen).toEqual([0.5, 0]);

    const late = new AbortController();
    const seen2: number[] = [];
    // Aborts once the bytes are sent but before the put resolves. The 1 seen below is therefore
    // the transfer's own fraction; the closing 1.0 is skipped.
    holder.last!.respond = () => { late.abort(); return { statusCode: 200, data: {}, headers: {} }; };
    expect(await s.uploadFile(file(), '7/b.jpg', (f) => seen2.push(f), { cancelToken: late.signal })).toBeUndefined();
    expect(seen2).toEqual([0.5, 1]);
  });

  it('no request and no progress for an empty key, a missing file or a climbing key', async () => {
    const s = service();
    // Initialising first makes sure a client exists, so the empty put and delete lists show that
    // the arguments were refused, not that there was nothing to call.
    await s.initialize();
    const seen: number[] = [];
    expect(await s.uploadFile(file(), '', (f) => seen.push(f))).toBeUndefined();
    expect(await s.uploadFile(null, '7/a.jpg', (f) => seen.push(f))).toBeUndefined();
    expect(await s.uploadFile(file(), '7/../etc/passwd', (f) => seen.push(f))).toBeUndefined();
    expect(holder.last!.puts).toHaveLength(0);
    expect(seen).toEqual([]);
    expect(await s.deleteObject('')).toBe(false);
    expect(holder.last!.deletes).toHaveLength(0);
  });

  it('getPreviewUrl without a configuration or a reachable API is none', async () => {
    vi.mocked(DioUtils.requestNetwork).mockResolvedValue(BaseEntity.fail(1002, '连接超时') as BaseEntity<never>);
    expect(await service().getPreviewUrl('7/a.jpg')).toBeUndefined();
  });

  it.each([
    ['a configuration that is a list', 'oss/getOssConfigInfo', ['x'], undefined],
    ['a configuration whose bucket is a number', 'oss/getOssConfigInfo', { ...CONFIG, bucket: 7 }, undefined],
    // the address is the API's: it needs no credentials
    ['credentials that are text', 'oss/getSTSInfo', 'STS.id', 'https://signed.example/x?Signature=abc'],
    ['an address that is a number', 'oss/getDownloadUrl', 42, undefined],
  ])('%s is read as no answer', async (_n, path, data, address) => {
    // Taken before the replacement below; looked up inside it, this would return the replacement
    // itself and recurse.
    const real = vi.mocked(DioUtils.requestNetwork).getMockImplementation()!;
    vi.mocked(DioUtils.requestNetwork).mockImplementation(async (m, url, o) => (url.replace(/^\//, '') === path ? BaseEntity.ok(data) as BaseEntity<never> : real(m, url, o)));
    const s = service();
    // With unreadable credentials the initialisation fails and clears the configuration, yet the
    // preview still gets its bucket from the copy saved in preferences moments earlier.
    expect(await s.getPreviewUrl('7/a.jpg')).toBe(address);
    // Only the last row gets through initialisation, because its bad answer comes from the address
    // request made afterwards.
    expect(s.hasClient).toBe(path === 'oss/getDownloadUrl');
  });
});
