/*
 * Exercises the picker's state without a page: loading and switching albums, the preview's
 * addresses, and turning choices into temporary files. The query and the file operations are
 * handed in as fakes, and each picker gets its own QueryClient, so no cached answer passes between
 * cases. Where timing matters, a case holds promises open and resolves them in the order it wants.
 * The file fakes write to `log` and `closed`, which makes the order of loading, toasts and gallery
 * calls part of the check.
 */
import { describe, expect, it, vi } from 'vitest';
import { QueryClient } from '@tanstack/query-core';
import { BaseEntity } from '@/net/base_entity';
import { MultiStatus } from '@/state/multi_status_controller';
import { TimeAlbumModel } from '@/modules/growth_book/model/time_album_model';
import { AlbumType, TimeAlbumPickerState, PreviewUrlsState, type PickerFileDeps } from './time_album_picker_state';

/**
 * Each key becomes a model's ossPath, so the same strings can be compared with shownKeys.
 */
const photos = (...keys: string[]) => BaseEntity.ok(keys.map((k, i) => TimeAlbumModel.fromJson({ id: i, photo: { ossPath: k } })));

/**
 * A zero timer fires after the queued promise callbacks, so chained awaits have run by the time it
 * resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
type Answer = BaseEntity<TimeAlbumModel[] | null>;
const picker = (query: (c: string | undefined, t: number) => Promise<Answer>, limit = 9, files?: PickerFileDeps) =>
  new TimeAlbumPickerState('c1', limit, query, files, { user: '9', client: new QueryClient() });

describe('TimeAlbumPickerState', () => {
  it('a failure replaces the grid only while it is empty; an album without photos is empty', async () => {
    // Used up one per request: first load, reload, refresh, then the family album. The last is a
    // success without a list, which has to read as empty and not as a failure.
    const answers: Answer[] = [BaseEntity.fail(500, '网络异常'), photos('a.jpg', 'b.jpg'), BaseEntity.fail(500, '服务繁忙'), BaseEntity.ok(null)];
    const s = picker(async () => answers.shift()!);
    // Not awaited yet, so the loading status can be read before the answer lands.
    const loading = s.start();
    expect(s.status).toBe(MultiStatus.loading);
    await loading;
    expect([s.status, s.errorMessage]).toEqual([MultiStatus.error, '网络异常']);
    expect(await s.reload()).toBe(true);
    expect([s.status, s.shownKeys]).toEqual([MultiStatus.success, ['a.jpg', 'b.jpg']]);
    await s.refresh();
    expect([s.status, s.shownKeys, s.refresher.headerResult]).toEqual([MultiStatus.success, ['a.jpg', 'b.jpg'], 'fail']);
    s.selectAlbum(AlbumType.family);
    await settle();
    expect([s.status, s.shownKeys]).toEqual([MultiStatus.empty, []]);
    s.dispose();
  });

  it('switching albums empties the selection, asks for the family timeline, and a late answer of the album left stays out', async () => {
    const asked: number[] = [];
    const held = new Map<number, (a: Answer) => void>();
    // Each request stays open under its album number, so the school's (1) can be answered after
    // the family's (2) has been asked.
    const s = picker((_c, t) => { asked.push(t); return new Promise((r) => held.set(t, r)); });
    void s.start();
    await settle();
    s.setSelection(['a.jpg']);
    s.selectAlbum(AlbumType.family);
    await settle();
    expect([s.selection.size, asked]).toEqual([0, [1, 2]]);
    held.get(1)!(photos('school.jpg'));
    await settle();
    expect([s.status, s.shownKeys]).toEqual([MultiStatus.loading, []]);
    held.get(2)!(photos('home.jpg'));
    await settle();
    expect(s.shownKeys).toEqual(['home.jpg']);
    s.dispose();
  });

  // The server's own message is shown when there is one; a refusal without one and a thrown error
  // both get the general text, so "boom" never reaches the user.
  it.each<[string, () => Promise<Answer>, string]>([
    ['a refusal without a message', async () => BaseEntity.fail(500, ''), '加载失败，请稍后重试'],
    ['a server failure', async () => BaseEntity.fail(1003, '服务器异常，请稍后重试！'), '服务器异常，请稍后重试！'],
    ['a thrown request', async () => { throw new Error('boom'); }, '加载失败，请稍后重试'],
  ])('%s is a failure with a message for the user, reported to the refresh', async (_name, query, message) => {
    const s = picker(query);
    await s.start();
    expect(await s.reload()).toBe(false);
    expect([s.status, s.errorMessage]).toEqual([MultiStatus.error, message]);
    s.dispose();
  });
});

describe('the picker preview addresses', () => {
  it('fills each address as its load answers and drops answers after the preview closed', async () => {
    const answers = new Map<string, (u: string | undefined) => void>();
    const s = new PreviewUrlsState(['a', 'b'], (k) => new Promise((r) => answers.set(k, r)));
    void s.start();
    // "b" answers first and lands at index 1 while index 0 stays undefined: addresses follow the
    // keys, not the order of arrival.
    answers.get('b')!('https://x/b');
    await Promise.resolve();
    expect(s.urls).toEqual([undefined, 'https://x/b']);
    s.dispose();
    answers.get('a')!('https://x/a');
    await Promise.resolve();
    expect(s.urls).toEqual([undefined, 'https://x/b']);
  });
});

describe('picking files', () => {
  function files(over: Partial<PickerFileDeps> = {}) {
    const log: string[] = [];
    const closed: string[][] = [];
    // The key's prefix steers these fakes: "hit" is in the cache, "gone" has no address, and other
    // keys are signed and downloaded.
    const deps: PickerFileDeps = {
      cached: async (k) => (k.startsWith('hit') ? new Blob([k], { type: 'image/jpeg' }) : undefined),
      previewUrl: async (k) => (k.startsWith('gone') ? undefined : `https://oss/${k}`),
      download: async (url) => new Blob([url], { type: 'image/png' }),
      // The path spells out the blob's text and the file name, so one string shows where a picture
      // came from and what it was called.
      store: async (b, name) => `tmp:/picked/${await b.text()}|${name}`,
      pickFromDevice: async (max) => { log.push(`gallery ${max}`); return [new File(['phone'], 'home.png', { type: 'image/png' })]; },
      loading: (on) => log.push(on ? 'loading' : 'done'),
      toast: (t) => log.push(`toast ${t}`),
      close: (p) => closed.push(p),
      ...over,
    };
    return { deps, log, closed };
  }
  // The picker is never started: the selection is set directly, and confirming works from it
  // without a loaded grid.
  const chosen = (limit: number, deps: PickerFileDeps, ...selected: string[]) => {
    const s = picker(async () => photos(...selected), limit, deps);
    s.setSelection(selected);
    return s;
  };

  it('confirming takes the cached pictures first, then the downloads, and counts those without an address', async () => {
    const f = files();
    await chosen(6, f.deps, 'get1.jpg', 'hit1.jpg', 'gone.jpg').confirm();
    // get1.jpg was selected first but lands second, because it needs a download. The name's ending
    // follows the blob's type and not the key: the download is image/png, so get1.jpg is stored as
    // p.png.
    expect(f.closed).toEqual([['tmp:/picked/hit1.jpg|p.jpg', 'tmp:/picked/https://oss/get1.jpg|p.png']]);
    expect(f.log).toEqual(['loading', 'done', 'toast 部分图片未能成功获取缓存: 1 张']);
  });

  it('a download that fails says so, closes nothing and leaves the picker usable', async () => {
    const f = files({ download: async () => { throw new Error('reset'); } });
    const s = chosen(6, f.deps, 'get1.jpg');
    await s.confirm();
    // Loading is dismissed twice on this path, both times before the toast. `processing` is false
    // again, which the page's buttons need to be enabled.
    expect([f.closed, f.log, s.processing]).toEqual([[], ['loading', 'done', 'done', 'toast 处理确认时发生错误'], false]);
  });

  it('"手机相册" keeps the album pictures already selected: they land first, the phone ones after, within the limit', async () => {
    const f = files();
    await chosen(6, f.deps, 'hit1.jpg').fromDevice();
    // A limit of 6 less the one selected picture leaves 5 for the gallery.
    expect(f.log).toEqual(['gallery 5']);
    expect(f.closed).toEqual([['tmp:/picked/hit1.jpg|p.jpg', 'tmp:/picked/phone|home.png']]);
  });

  // Both cases have no free slot: 1 - 1 = 0 with a picture selected is refused, while 0 - 0 = 0
  // with none selected still asks the gallery for 1.
  it.each([
    ['a full selection opens no gallery', 1, ['hit1.jpg'], ['toast 最多只能选择 1 张图片。'], []],
    ['with no free slot and nothing selected the gallery still gives one picture', 0, [], ['gallery 1'], [['tmp:/picked/phone|home.png']]],
  ])('%s', async (_n, limit, selected, log, closed) => {
    const f = files();
    await chosen(limit, f.deps, ...selected).fromDevice();
    expect([f.log, f.closed]).toEqual([log, closed]);
  });

  it.each([
    ['手机相册', (s: TimeAlbumPickerState) => s.fromDevice()],
    ['确认', (s: TimeAlbumPickerState) => s.confirm()],
  ] as const)('with the gallery open, %s opens nothing more and the picker closes once', async (_, tap) => {
    // Replaced by the promise's resolver once the gallery is asked, so the case decides when the
    // gallery answers.
    let give: (f: File[]) => void = () => {};
    const pickFromDevice = vi.fn(() => new Promise<File[]>((r) => { give = r; }));
    const f = files({ pickFromDevice });
    const s = chosen(6, f.deps, 'hit1.jpg');
    const first = s.fromDevice();
    // The second tap has to finish by itself; if it waited for the gallery, this await would never
    // end, since `give` is called only afterwards.
    await tap(s);
    expect([pickFromDevice.mock.calls.length, f.closed]).toEqual([1, []]);
    give([new File(['phone'], 'home.png', { type: 'image/png' })]);
    await first;
    expect(f.closed).toEqual([['tmp:/picked/hit1.jpg|p.jpg', 'tmp:/picked/phone|home.png']]);
  });

  it('a gallery without the permission says so; a gallery closed without a pick keeps the picker open', async () => {
    // hit1.jpg is selected in both halves, yet neither an error nor an empty pick closes the
    // picker with that picture alone.
    const denied = files({ pickFromDevice: async () => { throw new Error('denied'); } });
    await chosen(6, denied.deps, 'hit1.jpg').fromDevice();
    expect([denied.log, denied.closed]).toEqual([['toast 请检查照片权限是否开启'], []]);
    const none = files({ pickFromDevice: async () => [] });
    await chosen(6, none.deps, 'hit1.jpg').fromDevice();
    expect(none.closed).toEqual([]);
  });
});
