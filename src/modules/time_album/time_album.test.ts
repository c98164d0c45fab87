/*
 * Checks the time album from its JSON records and request paths up to the list and upload page
 * states. The record, layout and form rules are plain functions tested with tables of values. The
 * DAO tests spy on DioUtils.requestNetwork and look at the method, path and query that would go
 * out. The state tests pass in their own fetch, remove, upload and question functions, often with
 * a promise held open so that a second tap can arrive while the first is still running.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QueryClient } from '@tanstack/query-core';
import { BaseEntity } from '@/net/base_entity';
import { DioUtils, Method } from '@/net/dio_utils';
import { PhotoModel } from './model/photo_model';
import { TimeAlbumModel } from './model/time_album_mdoel';
import { TimeAlbumGroupModel } from './model/time_album_group_mdoel';
import { AddPictureState, canPublish, publishRefusal, uploadEntries, type AddPictureDeps } from './ui/add_picture_state';
import { gridLayout, isOwnUpload, TimeAlbumListState } from './ui/time_album_list_state';
import { pathId, TimeAlbumDao } from './dao/time_album_dao';

describe('time album records', () => {
  it('writes "photo" only when set and all 24 photo keys', () => {
    expect('photo' in TimeAlbumModel.fromJson({ id: 1, photo: null }).toJson()).toBe(false);
    // An empty record still writes each key of its field table, unlike the optional photo above,
    // which disappears when unset.
    expect(Object.keys(new PhotoModel().toJson())).toHaveLength(24);
    const t = TimeAlbumModel.fromJson({ photo: { ossPath: 'a/b.jpg', id: 3 } });
    expect(t.photo?.ossPath).toBe('a/b.jpg');
    // A fraction in an integer field is an error and is not rounded.
    expect(() => TimeAlbumModel.fromJson({ photoId: 1.5 })).toThrow();
  });

  it('keeps a missing album list null and fails on a non-object entry', () => {
    // An absent list stays undefined instead of becoming []; ossPaths treats it as having no
    // photos.
    expect(TimeAlbumGroupModel.fromJson({ groupId: 'g' }).albums).toBeUndefined();
    expect(() => TimeAlbumGroupModel.fromJson({ albums: [1] })).toThrow();
  });

  it.each([
    ['c7', 'c7'],
    ['a/b', 'a%2Fb'],
    ['', undefined],
    ['  ', undefined],
    [undefined, undefined],
  ])('path id %s', (id, want) => expect(pathId(id)).toBe(want));

  // At most nine cells are shown and the rest is counted: 12 photos give 9 cells and 12 - 9 = 3
  // more. Two photos get two columns, while a single one still gets three.
  it.each([
    [1, 1, 3, 0],
    [2, 2, 2, 0],
    [5, 5, 3, 0],
    [12, 9, 3, 3],
  ])('a group of %s photos shows %s cells in %s columns, +%s', (n, shown, columns, more) => {
    expect(gridLayout(n)).toEqual({ shown, columns, more });
  });

  // An upload counts as the parent's own when the uploader equals either of the two names given.
  it('marks only the parent\'s own uploads', () => {
    expect(isOwnUpload('王妈妈', '王妈妈', '王小明的妈妈')).toBe(true);
    expect(isOwnUpload('王小明的妈妈', '王妈妈', '王小明的妈妈')).toBe(true);
    expect(isOwnUpload('王小明的爷爷', '王妈妈', '王小明的妈妈')).toBe(false);
    // Missing names must not match each other, or an entry without an uploader would be marked as
    // the parent's.
    expect(isOwnUpload(undefined, undefined, '')).toBe(false);
  });
});

describe('the time album\'s paths', () => {
  // The spy sits on the shared DioUtils, so without restoring it the calls of one test would be
  // counted in the next, and the checks for zero calls would fail.
  afterEach(() => vi.restoreAllMocks());

  const asked = () => vi.spyOn(DioUtils, 'requestNetwork').mockResolvedValue(BaseEntity.ok({ groups: [] }));
  const ask = {
    timeline: (id: string | undefined) => TimeAlbumDao.getTimeAlbums(3, 2, id),
    delete: (id: string | undefined) => TimeAlbumDao.deleteTimeAlbumByGroupId(id),
  };

  // Slashes, question marks and hashes in an id are encoded and outer blanks trimmed, so that an
  // id can neither add a path segment nor start a query.
  it.each([
    ['timeline', 'c7', Method.get, 'api/timeline-albums/child/c7/type/2'],
    ['timeline', ' c7 ', Method.get, 'api/timeline-albums/child/c7/type/2'],
    ['timeline', '../1002', Method.get, 'api/timeline-albums/child/..%2F1002/type/2'],
    ['timeline', '7?type=1#', Method.get, 'api/timeline-albums/child/7%3Ftype%3D1%23/type/2'],
    ['delete', 'g1', Method.delete, 'api/timeline-albums/group/g1'],
    ['delete', 'g/../../child/1002', Method.delete, 'api/timeline-albums/group/g%2F..%2F..%2Fchild%2F1002'],
  ] as const)('the %s of %j asks one path segment, %s %s', async (call, id, method, path) => {
    const net = asked();
    await ask[call](id);
    // Comparing the whole list of calls also proves that exactly one request went out.
    expect(net.mock.calls.map((c) => [c[0], c[1]])).toEqual([[method, path]]);
  });

  it('asks page 3 of the family timeline with 20 groups a page', async () => {
    const net = asked();
    await ask.timeline('c7');
    expect(net.mock.calls[0][2]?.queryParameters).toEqual({ pageNum: 3, pageSize: 20 });
  });

  // An undefined child id falls back to the current child of UserManager, so the third row relies
  // on no child being bound during the test.
  it.each([
    ['timeline', '', '缺少幼儿信息'],
    ['timeline', '   ', '缺少幼儿信息'],
    ['timeline', undefined, '缺少幼儿信息'],
    ['delete', '', '缺少相册信息'],
    ['delete', ' ', '缺少相册信息'],
    ['delete', undefined, '缺少相册信息'],
  ] as const)('the %s of the empty id %j sends nothing and fails saying so', async (call, id, message) => {
    const net = asked();
    const r = await ask[call](id);
    // The code -1 is OwnEnvelopeCode.notSent, which together with the zero call count tells this
    // failure from an answer of the service.
    expect([r.success, r.code, r.message, net.mock.calls.length]).toEqual([false, -1, message, 0]);
  });
});

describe('family upload form', () => {
  // The two checks differ on purpose in the third row: a pending item enables the button, but
  // without a photo id publishing is still refused with its own message. The second row shows that
  // a running upload blocks both.
  it.each([
    [{ pending: 0, localFiles: 0, photoIds: [], uploading: false }, false, '请添加媒体文件'],
    [{ pending: 1, localFiles: 0, photoIds: [], uploading: true }, false, '请添加媒体文件'],
    [{ pending: 1, localFiles: 0, photoIds: [], uploading: false }, true, '请添加图片'],
    [{ pending: 0, localFiles: 0, photoIds: ['7'], uploading: false }, true, undefined],
  ])('%o: can publish %s, refusal %s', (form, can, refusal) => {
    expect(canPublish(form)).toBe(can);
    expect(publishRefusal(form)).toBe(refusal);
  });

  it('one entry per photo id in order, with the trimmed caption and the child', () => {
    // Ids 3 and 1 keep the order they were given in, and each entry repeats the same trimmed
    // caption.
    expect(uploadEntries(['3', '1'], '  周末  ', '1001')).toEqual([
      { photoId: '3', desc: '周末', timeLineType: 2, childId: '1001' },
      { photoId: '1', desc: '周末', timeLineType: 2, childId: '1001' },
    ]);
    // An unknown child is sent as an explicit null, and an empty caption stays an empty string.
    expect(uploadEntries(['3'], '', undefined)[0]).toMatchObject({ desc: '', childId: null });
  });
});

describe('TimeAlbumListState', () => {
  const groups = (from: number, n: number) => Array.from({ length: n }, (_, i) => TimeAlbumGroupModel.fromJson({ groupId: `g${from + i}` }));

  const scope = { user: '9', child: '1001' };

  it('stops at a short page; a failed load-more or refresh keeps the list and is told with the service\'s message', async () => {
    let failing = false;
    // Page one holds 20 groups, a full page, so the list goes on to ask for page 2, which fails.
    // Setting failing makes page one fail as well, for the refresh.
    const fetch = vi.fn(async (page: number) => (failing || page === 2 ? BaseEntity.fail<TimeAlbumGroupModel[]>(500, '服务繁忙') : BaseEntity.ok(groups(0, 20))));
    const told: string[] = [];
    const s = new TimeAlbumListState(scope, 2, { client: new QueryClient(), fetch, toast: (t) => told.push(t) });
    await s.start();
    expect(s.list.items).toHaveLength(20);
    // The arguments are the page number, the timeline type and the child from the scope.
    expect(fetch).toHaveBeenCalledWith(1, 2, '1001');
    await s.list.loadMore();
    expect([s.list.refresher.footerResult, s.list.items.length]).toEqual(['fail', 20]);
    failing = true;
    await s.list.refresh();
    expect([s.list.refresher.headerResult, s.list.items.length]).toEqual(['fail', 20]);
    // One message comes from the failed load-more and one from the failed refresh.
    expect(told).toEqual(['服务繁忙', '服务繁忙']);
    s.dispose();
  });

  it('deletes a group and loads again from page one', async () => {
    let n = 3;
    // Reads n on each call, so lowering it to 2 before the delete makes the reload return what the
    // service would hold afterwards.
    const fetch = vi.fn(async () => BaseEntity.ok(groups(0, n)));
    const remove = vi.fn(async () => BaseEntity.ok(true));
    const s = new TimeAlbumListState(scope, 2, { client: new QueryClient(), fetch, remove });
    await s.start();
    n = 2;
    expect(await s.deleteGroup(s.list.items[2], async () => true)).toEqual({ ok: true });
    expect(remove).toHaveBeenCalledWith('g2');
    expect(s.list.items).toHaveLength(2);
    // Two groups are fewer than the 20 of a full page, so nothing more is asked for.
    expect(s.list.hasMore).toBe(false);
    // This state is not started; deleteGroup works on the group passed in, here one taken from the
    // other state's list.
    const refused = new TimeAlbumListState(scope, 2, { client: new QueryClient(), fetch, remove: async () => BaseEntity.fail(403, '只能删除自己上传的照片') });
    expect(await refused.deleteGroup(s.list.items[0], async () => true)).toEqual({ ok: false, message: '只能删除自己上传的照片' });
    // cancelled, nothing is sent
    remove.mockClear();
    // A cancelled question gives undefined, which the page can tell from a refusal with ok false
    // and a message.
    expect(await s.deleteGroup(s.list.items[0], async () => false)).toBeUndefined();
    expect(remove).not.toHaveBeenCalled();
    s.dispose();
  });

  // a second tap while the first one's question (the dialog, the upload page) is open
  it.each([
    ['the delete of a group', (s: TimeAlbumListState, ask: () => Promise<boolean>) => s.deleteGroup(s.list.items[0], ask), 1],
    ['the add button', (s: TimeAlbumListState, ask: () => Promise<boolean>) => s.addPhotos(ask), 0],
  ])('a double tap on %s asks once and acts once', async (_n, tap, removes) => {
    const fetch = vi.fn(async () => BaseEntity.ok(groups(0, 3)));
    const remove = vi.fn(async () => BaseEntity.ok(true));
    const s = new TimeAlbumListState(scope, 2, { client: new QueryClient(), fetch, remove });
    await s.start();
    let answer: (yes: boolean) => void = () => {};
    // Each call replaces answer with the resolver of its own promise, so a second question would
    // leave the first one open and Promise.all below would hang.
    const ask = vi.fn(() => new Promise<boolean>((r) => { answer = r; }));
    const first = tap(s, ask);
    const second = tap(s, ask);
    // Busy already covers the time the question is open, and that is what turns the second tap
    // away.
    expect(s.isBusy).toBe(true);
    answer(true);
    await Promise.all([first, second]);
    // The two fetches are the one from start and a single reload after the action; adding photos
    // removes nothing, hence 0 in its row.
    expect([ask.mock.calls.length, remove.mock.calls.length, fetch.mock.calls.length, s.isBusy]).toEqual([1, removes, 2, false]);
    // done, the next tap asks again
    void tap(s, ask);
    // This last question is left unanswered, so its tap is not awaited; the count can be read at
    // once because ask runs within the call.
    expect(ask).toHaveBeenCalledTimes(2);
    s.dispose();
  });
});

describe('AddPictureState', () => {
  function setup(upload: AddPictureDeps['upload']) {
    const log: string[] = [];
    // Toasts and the close call go into one log, so their order can be checked too.
    const s = new AddPictureState({ upload, childId: () => '1001', toast: (t) => void log.push(t), loading: () => {}, close: (c) => void log.push(`close ${c}`) });
    return { s, log };
  }

  it('publishes once while a publish runs and leaves with a change', async () => {
    let done: (r: BaseEntity<unknown>) => void = () => {};
    // Holds the upload open until done() is called, which keeps the first publish running during
    // the second.
    const upload = vi.fn(() => new Promise<BaseEntity<unknown>>((r) => (done = r)));
    const { s, log } = setup(upload);
    expect(s.enabled).toBe(false);
    s.gridChanged({ pending: 1, photoIds: ['p1'] });
    s.setCaption('  运动会 ');
    expect(s.enabled).toBe(true);
    const first = s.publish();
    // Returns without uploading. Had it called upload again, this await would wait on a promise
    // that nothing resolves.
    await s.publish();
    // The form is still filled in, so the button is off here because of the running publish.
    expect(s.enabled).toBe(false);
    done(BaseEntity.ok(null));
    await first;
    expect(upload).toHaveBeenCalledTimes(1);
    expect(upload).toHaveBeenCalledWith([{ photoId: 'p1', desc: '运动会', timeLineType: 2, childId: '1001' }]);
    // The message comes first, then the page closes with true to report the change.
    expect(log).toEqual(['发布成功', 'close true']);
  });

  it.each([
    ['nothing picked', {}, undefined, ['请添加媒体文件']],
    ['a refusal', { pending: 1, photoIds: ['p1'] }, BaseEntity.fail(400, '图片不存在'), ['发布失败']],
  ] as [string, Parameters<AddPictureState['gridChanged']>[0], BaseEntity<unknown> | undefined, string[]][])('%s: a message and the page stays', async (_, grid, answer, messages) => {
    // In the first row answer is undefined, which does no harm because the refusal for an empty
    // form comes before upload is called.
    const { s, log } = setup(async () => answer!);
    s.gridChanged(grid);
    await s.publish();
    // The refusal shows a fixed text and not the service's message; no close entry in the log
    // means the page stays open.
    expect(log).toEqual(messages);
  });
});
