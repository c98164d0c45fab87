/*
 * Drives document opening, document sharing and WeChat registration against in-memory fakes, then
 * reads back what reached the folder, opener, share sheet or SDK and which toasts appeared. The
 * loading overlay and the storage service are module mocks, shared by the tests and cleared in
 * between. Folder and opener are built anew before each test, so one test's downloads cannot
 * satisfy another's lookup.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/util/loading_util', () => ({ LoadingUtil: { show: vi.fn(), dismiss: vi.fn(async () => {}), showToast: vi.fn() } }));
// The key 'missing' stands for a failed lookup: it gives undefined, which the opening code turns
// into an error. Other keys get a signed address.
vi.mock('@/shared/oss/oss_service', () => ({ OssService: { instance: { getPreviewUrl: vi.fn(async (k: string) => (k === 'missing' ? undefined : `http://oss.test/${k}?Signature=s`)) } } }));

/**
 * Imported with await after the mocks are registered, so the modules under test receive the mocked
 * LoadingUtil and OssService.
 */
const { FakeFileOpener, FilePlatform, MemoryDownloadFolder } = await import('@/platform/file_opener');
const { FakeShare, SharePlatform } = await import('@/platform/share');
const { FakeWeChatSdk, WeChatPlatform } = await import('@/platform/wechat');
const { MemoryBackend, Prefs } = await import('@/platform/preferences');
const { LoadingUtil } = await import('@/util/loading_util');
const { OpenFileUtil, downloadFileName, sanitizeFileName } = await import('./open_file_util');
const { ShareUtil, shareFileName } = await import('./share_util');
const { WeChatUtil } = await import('@/util/we_chat_util');

let folder: InstanceType<typeof MemoryDownloadFolder>;
let opener: InstanceType<typeof FakeFileOpener>;
const toasts = () => vi.mocked(LoadingUtil.showToast).mock.calls.map((c) => c[0]);

beforeEach(() => {
  folder = new MemoryDownloadFolder();
  // With false the opener takes no addresses, so open() has to go through the download folder.
  opener = new FakeFileOpener(false);
  FilePlatform.set({ folder, opener });
  vi.mocked(LoadingUtil.showToast).mockClear();
  vi.mocked(LoadingUtil.show).mockClear();
});

describe('opening documents', () => {
  it('opens a stored local file at once, without the overlay', async () => {
    // Once the path exists in the folder, open() returns before the link lookup and download
    // steps, the ones that show the overlay.
    await folder.put('downloads/a.pdf', new Blob(['x']));
    await OpenFileUtil.open('downloads/a.pdf');
    expect(opener.opened).toEqual(['downloads/a.pdf']);
    expect(LoadingUtil.show).not.toHaveBeenCalled();
  });

  it('downloads an address once; a re-signed address reuses the file, another folder\'s same name does not', async () => {
    // The stored name hashes the address up to its "?", so sig=1 and sig=2 lead to one path and
    // the second call finds the file there. Changing /x/ to /y/ changes the hash.
    await OpenFileUtil.open('http://h/x/report.pdf?sig=1');
    await OpenFileUtil.open('http://h/x/report.pdf?sig=2');
    await OpenFileUtil.open('http://h/y/report.pdf?sig=1');
    expect(folder.downloads).toEqual(['http://h/x/report.pdf?sig=1', 'http://h/y/report.pdf?sig=1']);
    expect(new Set(opener.opened).size).toBe(2);
    expect(opener.opened[0]).toMatch(/^downloads\/[0-9a-f]{16}_report\.pdf$/);
  });

  it('says what failed, step by step', async () => {
    folder.failUrls.add('http://h/bad.pdf');
    await OpenFileUtil.open('http://h/bad.pdf');
    // Three nested steps each show their own toast and the inner two rethrow, so the order runs
    // from the download outwards to open().
    expect(toasts()).toEqual(['文件下载失败，请重试', '文件下载失败', '无法打开文件']);
    vi.mocked(LoadingUtil.showToast).mockClear();
    // Here the link lookup fails before a download starts, so the download's own toast is absent.
    await OpenFileUtil.open('missing');
    expect(toasts()).toEqual(['获取文件链接失败', '无法打开文件']);
  });

  it('in a browser opens the signed address itself', async () => {
    opener = new FakeFileOpener(true);
    FilePlatform.set({ opener });
    await OpenFileUtil.open('docs/a.pdf');
    expect(opener.openedAddresses).toEqual(['http://oss.test/docs/a.pdf?Signature=s']);
    expect(folder.downloads).toEqual([]);
  });

  it.each([
    ['../../etc/passwd', 'etc_passwd'],
    ['a/b\\c.pdf', 'a_b_c.pdf'],
    ['%2E%2E%2Fx.txt', 'x.txt'],
    ['', 'file'],
    ['周报.pdf', '周报.pdf'],
  ])('sanitises %j to %j', (name, want) => {
    expect(sanitizeFileName(name)).toBe(want);
  });

  it('never names a download outside its folder', () => {
    expect(downloadFileName('http://h/a/..%2F..%2Fsecret')).not.toMatch(/[\\/]|\.\./);
  });

  it.each([
    ['A.PNG', 'File'], ['a.png', 'Image'], ['b.docx', 'Word'], ['c.xls', 'Excel'], ['d.txt', 'TXT'], ['e.pdf', 'PDF'],
  ])('file type of %s is %s', (n, t) => expect(OpenFileUtil.getFileType(n)).toBe(t));

  it('names icons and sizes', () => {
    expect(OpenFileUtil.getFileTypeIcon(' PNG ')).toBe('image');
    expect(OpenFileUtil.getFileTypeIcon('key')).toBe('file/icon_unknown');
    expect(OpenFileUtil.buildFileTypeIcon('image/png')).toBe('excel');
    expect(OpenFileUtil.buildFileTypeIcon('text/html')).toBe('txt');
    // 1536 / 1024 is 1.5, which rounds to 2; 1048576 is the first size shown in MB.
    expect([1023, 1536, 1048576].map((b) => OpenFileUtil.getFileSize(b))).toEqual(['1023 B', '2 KB', '1 MB']);
  });
});

describe('sharing documents', () => {
  it.each([
    ['http://h/report.pdf?x=1', '周报', '周报.pdf'],
    ['http://h/download', '周报', '周报.download'],
    ['http://h/a.verylongextension', '周报', '周报'],
    ['http://h/a.pdf', null, 'a.pdf'],
    ['http://h/a.pdf', '../周报', '周报.pdf'],
  ])('names %s with title %s as %s', (addr, title, want) => {
    expect(shareFileName(addr, title)).toBe(want);
  });

  it('downloads anew and hands the file to the share sheet; failures end in one message', async () => {
    const share = new FakeShare();
    SharePlatform.set(share);
    await ShareUtil.shareFile('http://h/report.pdf?x=1', '周报');
    // Sharing the same address again downloads again, whereas open() would reuse the stored file.
    await ShareUtil.shareFile('http://h/report.pdf?x=1', '周报');
    expect(folder.downloads).toHaveLength(2);
    expect(share.shared.map((s) => s.name)).toEqual(['周报.pdf', '周报.pdf']);
    share.fail = true;
    await ShareUtil.shareFile('http://h/report.pdf', '周报');
    // One toast over all three calls: the two successful shares showed none.
    expect(toasts()).toEqual(['分享失败，请重试']);
  });
});

describe('WeChat registration', () => {
  it('waits for consent, registers once, and survives a failing SDK', async () => {
    const sdk = new FakeWeChatSdk();
    WeChatPlatform.set(sdk);
    await Prefs.open(new MemoryBackend({}));
    await WeChatUtil.ensureRegistered();
    expect(sdk.registrations).toHaveLength(0);
    await Prefs.setBool('privacy_agreed', true);
    // The failed attempt must neither reject nor set _registered, so that the next call tries
    // again; the call after that finds it registered and adds nothing.
    sdk.failNext = new Error('sdk down');
    await expect(WeChatUtil.ensureRegistered()).resolves.toBeUndefined();
    expect(WeChatUtil._registered).toBe(false);
    await WeChatUtil.ensureRegistered();
    await WeChatUtil.ensureRegistered();
    expect(sdk.registrations).toHaveLength(1);
  });
});
