/*
 * Exercises the teacher album's records and its three page states without a network. The record
 * tests replace the shared client beneath the real data access code, so envelopes and parsing run
 * for real; the state tests pass in their own fetch functions. Those functions often return
 * promises the test resolves by hand, which freezes a request midway so that loading, disposal and
 * double taps can be observed. Each state test brings its own QueryClient, because pages cached
 * under one key would otherwise leak from test to test.
 */
import { DioException, DioExceptionType, SocketException } from '@/net/error_handle';
import { nextPageFollows } from '@/state/list_query_state';
import { MultiStatus } from '@/state/multi_status_controller';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QueryClient } from '@tanstack/query-core';
import { BaseEntity } from '@/net/base_entity';
import { ClassNodeChildModel } from '@/shared/school/model/class_node_model';
import { TimeAlbumMentorDao } from './dao/time_album_mentor_dao';
import { DioUtils } from '@/net/dio_utils';
import { TimeAlbumKidTimelinePage, TimeAlbumKidTimelinePhoto, mergeDateGroups, timelinePaging, TimeAlbumKidTimelineDateGroup, looksLikeHttp } from './model/time_album_kid_timeline_model';
import { TimeAlbumKidsData } from './model/time_album_kids_model';
import { capFor, DateGroupedAlbumState, moreText } from './date_grouped_album_state';
import { ChooseStudentState, kidKey, type ChooseStudentDeps } from './choose_student_state';
import { KidDetailState } from './kid_detail_state';
import { mentorAlbumQueries } from './queries';
import { LoadingUtil } from '@/util/loading_util';

/**
 * The url follows from the id unless given. Photos with id 0 or none are told apart by url, so
 * tests about those pass one explicitly.
 */
const photo = (photoId: number | undefined, momentId: string, url = `k${photoId}.jpg`) => new TimeAlbumKidTimelinePhoto(photoId, url, momentId);
const group = (date: string, ...photos: TimeAlbumKidTimelinePhoto[]) => new TimeAlbumKidTimelineDateGroup(date, photos);

describe('teacher album records', () => {
  /** The shared client answers `text` (or throws it); gives what was sent. */
  const answerText = (text: string | Error) => {
    // Returned while still empty and filled as requests go out, so it is to be read after the call
    // under test.
    const sent: Record<string, unknown>[] = [];
    const request = async (c: Record<string, unknown>) => {
      // Recorded before the throw, so a request that fails is still seen as sent.
      sent.push(c);
      if (text instanceof Error) throw text;
      // The body is handed over as raw text, which leaves decoding and envelope checks to the code
      // under test.
      return { data: text, status: 200 };
    };
    vi.spyOn(DioUtils.instance, 'client').mockResolvedValue({ request } as never);
    return sent;
  };
  // The spy sits on a shared singleton; left in place it would answer for later tests as well.
  afterEach(() => vi.restoreAllMocks());

  // Success here means code 0 or 200. A missing code reads as -1, while text that is no envelope,
  // or one with a code of the wrong type, gives 1001. The row with "id" and "title" is a good
  // envelope whose items have neither date nor photos, so readTimelinePage throws and it ends as
  // 1001 too.
  it.each([
    ['{"code":0,"data":{"items":[]}}', { code: 0, success: true, hasData: true }],
    ['{"code":200,"data":{"items":[{"date":"d","photos":[{"photoId":1}]}]}}', { code: 200, success: true, hasData: true }],
    ['{"code":200,"data":null}', { code: 200, success: true, hasData: false }],
    ['{"code":500,"message":"x"}', { code: 500, success: false, message: 'x', hasData: false }],
    ['{"message":"x"}', { code: -1, success: false, message: 'x', hasData: false }],
    ['[1,2]', { code: 1001, success: false, message: '数据解析错误！', hasData: false }],
    ['{"code":"200"}', { code: 1001, success: false, message: '数据解析错误！', hasData: false }],
    ['<html>网关错误</html>', { code: 1001, success: false, message: '数据解析错误！', hasData: false }],
    ['{"code":200,"data":{"items":[{"id":1,"title":"第1条"}]}}', { code: 1001, success: false, message: '数据解析错误！', hasData: false }],
    ['', { code: -1, success: false, hasData: false }],
  ])('own envelope of %s', async (text, want) => {
    answerText(text);
    const r = await TimeAlbumMentorDao.getTimeAlbumsWithWaitClassified(1);
    expect(r.code).toBe(want.code);
    expect(r.success).toBe(want.success);
    // Rows without a message, such as the empty body, leave the wording open.
    if ('message' in want) expect(r.message).toBe(want.message);
    expect(r.data !== undefined).toBe(want.hasData);
  });

  it('posts the body as JSON to its path on the shared client', async () => {
    const sent = answerText('{"code":0,"data":{"items":[]}}');
    await TimeAlbumMentorDao.getTimeAlbumsWithKids('c7', 2, 1);
    expect(sent[0].method).toBe('POST');
    // Anchored at the end alone, so the host in front of the path does not matter.
    expect(String(sent[0].url)).toMatch(/moment\/staff\/child\/timelineAlbum\/pageChildTimelineAlbumByDateAndType$/);
    // Parsed before comparing, so key order is free. The third argument travels as timeLineType,
    // and the page size of 10 is added on the way.
    expect(JSON.parse(sent[0].data as string)).toEqual({ pageNum: 2, pageSize: 10, childId: 'c7', timeLineType: 1 });
  });

  it('a transport error is the request layer\'s failure in its words, never the raw error text', async () => {
    answerText(new DioException(DioExceptionType.connectionError, new SocketException('Network Error')));
    const r = await TimeAlbumMentorDao.getTimeAlbumsWithWaitClassified(1);
    // The exception's own "Network Error" must not come through: the user sees the request layer's
    // sentence under code 1002.
    expect([r.code, r.success, r.message]).toEqual([1002, false, '网络异常，请检查你的网络！']);
  });

  it('reads pages leniently and photo ids from text', () => {
    // The 7 among the items and the 'x' among the photos are no objects and are dropped. '42'
    // becomes 42 and the number 5 the text '5', while 'a1' is no number and leaves the id
    // undefined without losing the photo.
    const p = TimeAlbumKidTimelinePage.fromJson({ items: [{ date: null, photos: [{ photoId: '42', url: 5, momentId: 'm' }, 'x', { photoId: 'a1' }] }, 7], pageSize: 10 });
    expect(p.items).toHaveLength(1);
    expect(p.items[0].date).toBe('');
    expect(p.items[0].photos.map((x) => [x.photoId, x.url, x.momentId])).toEqual([[42, '5', 'm'], [undefined, '', '']]);
    expect(TimeAlbumKidTimelinePage.fromJson({ items: 'no' }).items).toEqual([]);
  });

  // An id or a moment is enough for the first form of key, with a missing id written as 0; the url
  // is used when both are lacking, and a fixed text when there is nothing at all.
  it.each([
    [42, 'm9', 'x.jpg', 'timeline_photo_42_m9'],
    [undefined, 'm9', '', 'timeline_photo_0_m9'],
    [0, '', 'k.jpg', 'timeline_photo_url_k.jpg'],
    [0, '', '', 'timeline_photo_empty'],
  ])('imageDiskCacheKey of %s/%s/%s', (id, m, url, key) => {
    expect(new TimeAlbumKidTimelinePhoto(id, url, m).imageDiskCacheKey).toBe(key);
  });

  it('photos without a photo id in one moment get distinct cache keys', () => {
    // Both have id 0 and moment m1, so without the url at the end they would share one cached
    // picture.
    expect(photo(undefined, 'm1', 'a.jpg').imageDiskCacheKey).not.toBe(photo(undefined, 'm1', 'b.jpg').imageDiskCacheKey);
  });

  it('merges a page into the groups by date, dropping repeated photos', () => {
    const shown = [group('12-01', photo(1, 'm1')), group('11-30', photo(2, 'm1'))];
    // Photo 2 of m1 is already shown and is dropped, while photo 2 of m2 is another photo because
    // the moment is part of the key. The three photos with id 0 are keyed by url, so the two with
    // 'a' become one and 'b' stays.
    const merged = mergeDateGroups(shown, [group('11-30', photo(2, 'm1'), photo(2, 'm2'), photo(0, 'm3', 'a'), photo(0, 'm3', 'a'), photo(0, 'm3', 'b')), group('', photo(5, 'm'))]);
    expect(merged.map((g) => g.date)).toEqual(['12-01', '11-30', '']);
    expect(merged[1].photos.map((p) => p.photoKey)).toEqual(['id:2:m1', 'id:2:m2', 'url:a:m3', 'url:b:m3']);
    // The empty date is matched like any other: photo 6 joins photo 5 in the existing group
    // instead of opening a second undated one.
    expect(mergeDateGroups(merged, [group('', photo(6, 'm'))])[2].photos).toHaveLength(2);
  });

  // A page is full when its groups reach its own size, or 10 if it names none: 10 of 10 and 5 of 5
  // go on, 9 of 10 and 0 of 10 end the list.
  it.each([
    [10, undefined, true],
    [9, undefined, false],
    [0, undefined, false],
    [5, 5, true],
  ])('%s groups with page size %s: has more %s', (n, size, want) => {
    const p = new TimeAlbumKidTimelinePage();
    p.items = Array.from({ length: n }, (_, i) => group(String(i)));
    p.pageSize = size;
    expect(nextPageFollows(timelinePaging, p, { count: n, held: n, pagesHeld: 1, pageSize: 10 })).toBe(want);
  });

  it('caps a group of 30 at 12, then 24, then 30', () => {
    const caps = new Map<number, number>();
    const seen: [number, string | undefined][] = [];
    for (let i = 0; i < 3; i++) {
      const shown = capFor(caps, 0, 30);
      seen.push([shown, moreText(shown, 30)]);
      // The same step as the state's expand. The stored cap goes 12, 24, 36, and the last is cut
      // to the 30 photos there are, which makes the button text undefined.
      caps.set(0, (caps.get(0) ?? 12) + 12);
    }
    expect(seen).toEqual([[12, '加载更多图片（还剩 18 张）'], [24, '加载更多图片（还剩 6 张）'], [30, undefined]]);
  });

  it('tells web addresses from object keys', () => {
    // Leading blanks and capitals are ignored for the test of the scheme.
    expect(looksLikeHttp('  HTTPS://a/b')).toBe(true);
    expect(looksLikeHttp('1/x.jpg')).toBe(false);
  });

  it('counts print 0, never null', () => {
    expect(TimeAlbumKidsData.fromJson({ totalPhotoCount: 3 }).countsText).toBe('共3张 校园0张 家人0张');
  });
});

describe('DateGroupedAlbumState', () => {
  // Gives n days with one photo each. `from` shifts both dates and ids, so pageOf(10, 10) holds
  // d10 to d19 with photos 11 to 20 and nothing merges with the first page.
  const pageOf = (n: number, from = 0) => {
    const p = new TimeAlbumKidTimelinePage();
    p.items = Array.from({ length: n }, (_, i) => group(`d${from + i}`, photo(from + i + 1, 'm')));
    return p;
  };
  // A zero timer runs after the promise callbacks already queued, which lets a start or an answer
  // work its way through the state.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  /** The unsorted photos of one teacher's class, answered by `fetch`. */
  const unsorted = (fetch: (pageNum: number) => Promise<BaseEntity<TimeAlbumKidTimelinePage>>) =>
    mentorAlbumQueries.unsorted.query({ staff: 't1', classId: 'c1' }, { getTimeAlbumsWithWaitClassified: fetch });

  it('a double tap on a photo opens the sorter once, and a sort begins the list again at page one', async () => {
    const fetch = vi.fn(async () => BaseEntity.ok(pageOf(1)));
    const s = new DateGroupedAlbumState(unsorted(fetch), new QueryClient());
    await s.start();
    let close: (sorted: boolean | undefined) => void = () => {};
    // Stays pending until close is called, like a sorter page that is still open.
    const open = vi.fn(() => new Promise<boolean | undefined>((r) => { close = r; }));
    // Not awaited: the first call has to be busy when the second one comes.
    const first = s.sortFrom(open);
    // Can be awaited although the sorter is still open, because a call made while busy returns
    // without opening anything.
    await s.sortFrom(open);
    close(true);
    await first;
    // One opening for two taps, and two fetches: the first load and the refresh after the sort.
    expect([open.mock.calls.length, fetch.mock.calls.length]).toEqual([1, 2]);
    // left without a sort: the list stays as it is
    const again = s.sortFrom(open);
    // Just an exact true brings a refresh; false or undefined leaves list and caps as they were.
    close(false);
    await again;
    expect([open.mock.calls.length, fetch.mock.calls.length]).toEqual([2, 2]);
    s.dispose();
  });

  it('gone, a page that arrives late tells nothing; mounted again, it loads, shows the groups and is heard again', async () => {
    let answer!: (p: BaseEntity<TimeAlbumKidTimelinePage>) => void;
    // Each request overwrites `answer`, so calling it settles the latest one.
    const s = new DateGroupedAlbumState(unsorted(() => new Promise((r) => { answer = r; })), new QueryClient());
    const heard = vi.fn();
    s.subscribe(heard);
    void s.start();
    await settle();
    s.dispose();
    // Forgets what was heard up to the disposal, so that the check below is about the late page
    // alone.
    heard.mockClear();
    answer(BaseEntity.ok(pageOf(2)));
    await settle();
    expect(heard).not.toHaveBeenCalled();
    // Disposal is not final: the same object can be started again, as happens when a page is
    // mounted anew.
    void s.start();
    await settle();
    answer(BaseEntity.ok(pageOf(2)));
    await settle();
    expect(s.groups.map((g) => g.date)).toEqual(['d0', 'd1']);
    heard.mockClear();
    s.expand(0);
    // The listener was added once, before the disposal, and still hears the change made by expand.
    expect(heard).toHaveBeenCalled();
    s.dispose();
  });

  it.each([
    ['made afresh, starts again at page 1 with the loading view and every group collapsed', true],
    ['otherwise, shows the pages held from before while it asks for them again', false],
  ])('a list shown anew %s', async (_n, afresh) => {
    // Shared by both states on purpose: held pages live in the client, so a separate one would
    // leave nothing to show or drop.
    const client = new QueryClient();
    const asked: number[] = [];
    let answer!: (p: BaseEntity<TimeAlbumKidTimelinePage>) => void;
    const fetch = (n: number) => {
      asked.push(n);
      // The first two requests, pages 1 and 2 of the first showing, are answered at once. The
      // third hangs, so the second showing can be inspected while it loads.
      return asked.length <= 2 ? Promise.resolve(BaseEntity.ok(pageOf(10, (n - 1) * 10))) : new Promise<BaseEntity<TimeAlbumKidTimelinePage>>((r) => { answer = r; });
    };
    const first = new DateGroupedAlbumState(unsorted(fetch), client, afresh);
    await first.start();
    await first.loadMore();
    first.expand(0);
    // Two pages of 10 days, and a first group raised from 12 to 24 of an assumed 30 photos.
    expect([first.groups.length, first.capFor(0, 30)]).toEqual([20, 24]);
    first.dispose();

    const again = new DateGroupedAlbumState(unsorted(fetch), client, afresh);
    void again.start();
    await settle();
    // Started afresh, the held pages are removed before loading, hence no groups and the loading
    // view. Otherwise the 20 old groups stay on view as a success while the request runs.
    expect([again.list.status.status, again.groups.length]).toEqual(afresh ? [MultiStatus.loading, 0] : [MultiStatus.success, 20]);
    // What was asked after the first showing's two requests: page 1 and nothing else so far.
    expect(asked.slice(2)).toEqual([1]);
    answer(BaseEntity.ok(pageOf(10)));
    await settle();
    // The cap is back at 12 because it lives in the state object and not in the client; ten groups
    // make a full page, so more may follow.
    if (afresh) expect([again.groups.length, again.capFor(0, 30), again.list.hasMore]).toEqual([10, 12, true]);
    again.dispose();
  });

  it('holds back a fourth automatic load for short content until the next refresh', async () => {
    // Every page is full, so the list itself never ends and any stop comes from the limit on
    // automatic loads.
    const fetch = vi.fn(async (n: number) => BaseEntity.ok(pageOf(10, (n - 1) * 10)));
    const s = new DateGroupedAlbumState(unsorted(fetch), new QueryClient());
    s.start();
    await settle();
    const auto = { byUser: false, short: true };
    for (let i = 0; i < 3; i++) expect(await s.loadMore(auto)).toBe(true);
    expect(await s.loadMore(auto)).toBe(false);
    // The first page and three automatic loads; the call held back sent nothing.
    expect(fetch).toHaveBeenCalledTimes(4);
    expect(s.groups).toHaveLength(40);
    // A load the user asked for passes the limit even while the content is short, and does not
    // count towards it.
    expect(await s.loadMore({ byUser: true, short: true })).toBe(true);
    await s.refresh();
    expect(s.autoLoads).toBe(0);
    s.dispose();
  });

  it('a refresh drops the answer of a load-more it replaced', async () => {
    let release: () => void = () => {};
    // Page 2 waits for release, which keeps the load-more under way while the refresh begins.
    const fetch = vi.fn(async (n: number) => {
      if (n === 2) await new Promise<void>((r) => (release = r));
      return BaseEntity.ok(pageOf(10, (n - 1) * 10));
    });
    const s = new DateGroupedAlbumState(unsorted(fetch), new QueryClient());
    s.start();
    await settle();
    const more = s.loadMore();
    // Gives the request for page 2 time to start, so that release holds its real resolver before
    // it is called.
    await settle();
    const refresh = s.refresh();
    release();
    await Promise.all([more, refresh]);
    // Only d0 to d9 remain. Had the late page been accepted, d10 to d19 would follow them.
    expect(s.groups.map((g) => g.date)).toEqual(pageOf(10).items.map((g) => g.date));
    s.dispose();
  });

  it('a success without a page is the failure with its retry, never the empty album', async () => {
    // An envelope that reports success but carries no data, which the list has to treat as
    // unreadable.
    let answer = BaseEntity.ok<TimeAlbumKidTimelinePage>(undefined);
    // The fetch reads the variable at each call, so assigning it anew changes what the retry
    // receives.
    const s = new DateGroupedAlbumState(unsorted(async () => answer), new QueryClient());
    s.start();
    await settle();
    expect([s.list.status.status, s.list.errorMessage]).toEqual(['error', '数据解析错误！']);
    answer = BaseEntity.ok(pageOf(2));
    await s.list.retry();
    await settle();
    expect([s.list.status.status, s.groups.length]).toEqual(['success', 2]);
    s.dispose();
  });
});

describe('KidDetailState', () => {
  const settle = () => new Promise((r) => setTimeout(r, 0));
  const pageOf = (n: number, from = 0) => {
    const p = new TimeAlbumKidTimelinePage();
    p.items = Array.from({ length: n }, (_, i) => group(`d${from + i}`, photo(from + i + 1, 'm')));
    return p;
  };
  it('a tab switch puts the other timeline in place from page 1 with the loading view, and ends the one left; back again, the pages held are neither shown nor asked again; the same tab changes nothing', async () => {
    const asked: string[] = [];
    // Releases of the requests being held back, in the order they were asked.
    const held: (() => void)[] = [];
    let hold = false;
    // the school timeline has two pages: a full one of 10 days, then 3 more days
    const fetch = vi.fn(async (child: string, n: number, type: number) => {
      asked.push(`${child} ${type} ${n}`);
      // Family requests are always held, school requests once `hold` is set, so the loading view
      // after each switch can be caught.
      if (type === 2 || hold) await new Promise<void>((r) => held.push(r));
      // Dates tell the lists apart: school page 1 is d100 to d109, school page 2 is d110 to d112,
      // and the family page is d200 and d201.
      return BaseEntity.ok(type === 1 && n === 2 ? pageOf(3, 110) : pageOf(type === 1 ? 10 : 2, type * 100));
    });
    const s = new KidDetailState('s1', 'c1', { fetch, client: new QueryClient() });
    await s.start();
    const school = s.list!;
    await school.loadMore();
    expect(school.groups).toHaveLength(13);
    // Index 0 is the tab already on view, so this call must leave both the list and the requests
    // alone.
    s.switchTab(0);
    s.switchTab(1);
    await settle();
    // Checked while the family request is held: a different list object, empty and loading, with
    // the school list disposed by the swap.
    expect([s.type, s.list === school, s.list?.list.status.status, s.list?.groups, school.isDisposed]).toEqual([2, false, MultiStatus.loading, [], true]);
    // splice empties the array as it hands over the releases, so the next round finds just its
    // own.
    held.splice(0).forEach((r) => r());
    await settle();
    expect(s.list?.groups.map((g) => g.date)).toEqual(pageOf(2, 200).items.map((g) => g.date));
    hold = true;
    s.switchTab(0);
    await settle();
    expect([s.list?.list.status.status, s.list?.groups]).toEqual([MultiStatus.loading, []]);
    held.splice(0).forEach((r) => r());
    await vi.waitFor(() => expect(s.list?.groups).toHaveLength(10));
    // Four requests in all. Coming back asks for school page 1 again but not page 2, although both
    // had been loaded before.
    expect(asked).toEqual(['c1 1 1', 'c1 1 2', 'c1 2 1', 'c1 1 1']);
    s.dispose();
  });

  it('without a child there is no list and nothing is asked; opening says so, and so does every pull', async () => {
    // Replaced by an empty function, so no toast is drawn and the calls can be counted.
    const toast = vi.spyOn(LoadingUtil, 'showToast').mockImplementation(() => {});
    const fetch = vi.fn(async () => BaseEntity.ok(pageOf(1)));
    const s = new KidDetailState('s1', '', { fetch, client: new QueryClient() });
    await s.start();
    expect(toast.mock.calls).toEqual([['缺少幼儿信息']]);
    await s.pullWithoutChild();
    await s.pullWithoutChild();
    // Without a child this changes the type and nothing more: no list is made and no toast is
    // shown.
    s.switchTab(1);
    // Three toasts, one for the opening and one for each of the two pulls.
    expect([s.list, fetch.mock.calls.length, toast.mock.calls]).toEqual([undefined, 0, [['缺少幼儿信息'], ['缺少幼儿信息'], ['缺少幼儿信息']]]);
    s.dispose();
  });
});

describe('ChooseStudentState', () => {
  // One child for each way of making a key: childId wins over id, id serves when childId is
  // absent, and the third has neither.
  const kids = [new ClassNodeChildModel({ id: 1, childId: 'c1', name: '甲' }), new ClassNodeChildModel({ id: 2, name: '乙' }), new ClassNodeChildModel({ name: '丙' })];
  const deps = (over: Partial<ChooseStudentDeps> = {}): ChooseStudentDeps & { toasts: string[] } => {
    const toasts: string[] = [];
    // The overrides are spread last, so a test replaces just what it is about. The toasts array is
    // the one the default toast writes to.
    return { toasts, classId: () => '101', staff: () => 's1', client: new QueryClient(), students: async () => BaseEntity.ok(kids), assign: async () => BaseEntity.ok(true), toast: (t) => toasts.push(t), loading: () => {}, ...over };
  };

  it('keys children by childId, else id; a child with neither has no chip', async () => {
    expect(kids.map(kidKey)).toEqual(['c1', '2', '']);
    const s = new ChooseStudentState([photo(1, 'm')], 0, deps());
    await s.start();
    expect(s.students.map(kidKey)).toEqual(['c1', '2']);
  });

  it('clamps the start index and empties the selection on another photo', () => {
    const s = new ChooseStudentState([photo(1, 'm'), photo(2, 'm')], 9, deps());
    // A start index of 9 among two photos becomes 1, the last position; below, -3 becomes 0.
    expect(s.current).toBe(1);
    s.toggle(kids[0]);
    s.show(0);
    // The selection belongs to the photo it was made for, so moving to another one must not carry
    // the children along.
    expect(s.selection).toEqual([]);
    expect(new ChooseStudentState([photo(1, 'm')], -3, deps()).current).toBe(0);
  });

  it('sends the children in the order picked, once, and removes the photo sent', async () => {
    let release: () => void = () => {};
    const assign = vi.fn(async () => {
      await new Promise<void>((r) => (release = r));
      return BaseEntity.ok(true);
    });
    const d = deps({ assign });
    const s = new ChooseStudentState([photo(1, 'm'), photo(2, 'm'), photo(3, 'm')], 2, d);
    // The four toggles leave '2', then '2' and 'c1', then 'c1', then 'c1' and '2': a child taken
    // off and picked again goes to the end.
    s.toggle(kids[1]);
    s.toggle(kids[0]);
    s.toggle(kids[1]);
    s.toggle(kids[1]);
    const first = s.confirm();
    // Refused because the first send is still waiting for release; assign is therefore called
    // once.
    expect(await s.confirm()).toBe('refused');
    release();
    expect(await first).toBe('next');
    expect(assign).toHaveBeenCalledTimes(1);
    expect(assign).toHaveBeenCalledWith('m', 3, { childIds: ['c1', '2'] });
    expect(s.photos.map((p) => p.photoId)).toEqual([1, 2]);
    // Photo 3 stood at index 2 and is gone, so the position moves back to 1, the last one left.
    expect(s.current).toBe(1);
    expect(s.hasChanged).toBe(true);
    expect(d.toasts).toContain('已添加');
  });

  it('keeps photo and selection after a refusal; the last photo closes the page', async () => {
    const d = deps({ assign: async () => BaseEntity.fail(500, '') });
    const s = new ChooseStudentState([photo(1, 'm')], 0, d);
    // With nobody picked there is just the toast; nothing is sent.
    expect(await s.confirm()).toBe('refused');
    expect(d.toasts).toEqual(['请选择学生']);
    s.toggle(kids[0]);
    expect(await s.confirm()).toBe('failed');
    // The answer's message is empty, so the page falls back on its own words.
    expect(d.toasts.at(-1)).toBe('添加失败');
    expect(s.hasChanged).toBe(false);
    expect(s.selection).toEqual(['c1']);
    const ok = new ChooseStudentState([photo(1, 'm')], 0, deps());
    ok.toggle(kids[0]);
    // The same steps that give 'next' with photos remaining give 'done' here, as the only photo
    // has been sorted.
    expect(await ok.confirm()).toBe('done');
    // An id of 0 names no stored photo that could be assigned, so even with a child picked the
    // send is refused.
    const bad = new ChooseStudentState([photo(0, 'm')], 0, deps());
    bad.toggle(kids[0]);
    expect(await bad.confirm()).toBe('refused');
  });

  it.each([
    ['a refusal', async () => BaseEntity.fail<ClassNodeChildModel[]>(403, '无权查看'), MultiStatus.error, '无权查看'],
    ['no children', async () => BaseEntity.ok<ClassNodeChildModel[]>([]), MultiStatus.empty, ''],
    ['children', async () => BaseEntity.ok(kids), MultiStatus.success, ''],
  ])('the chips after %s: %s', async (_, students, status, message) => {
    const s = new ChooseStudentState([photo(1, 'm')], 0, deps({ students }));
    // Loading from construction on, before start, so the first draw does not flash an empty list
    // of chips.
    expect(s.studentsStatus.status).toBe(MultiStatus.loading);
    await s.start();
    expect([s.studentsStatus.status, s.studentsStatus.errorMessage]).toEqual([status, message]);
  });

  it('answers that come after the page closed change nothing but their toast', async () => {
    let give: (r: BaseEntity<ClassNodeChildModel[]>) => void = () => {};
    let assigned: (r: BaseEntity<unknown>) => void = () => {};
    const d = deps({ students: () => new Promise((r) => (give = r)), assign: () => new Promise((r) => (assigned = r)) });
    const s = new ChooseStudentState([photo(1, 'm'), photo(2, 'm')], 0, d);
    const loading = s.start();
    s.toggle(kids[0]);
    const sent = s.confirm();
    // Falls between the requests and their answers: both are still open when the page goes.
    s.dispose();
    give(BaseEntity.ok(kids));
    assigned(BaseEntity.ok(true));
    await loading;
    await sent;
    // The chips stay empty and the sorted photo stays in the list, yet the teacher is still told
    // that it was added, since the server did accept it.
    expect([s.students, s.photos.map((p) => p.photoId), d.toasts]).toEqual([[], [1, 2], ['已添加']]);
  });

  it('children of a class answered as anything but a list are a failure with its message, never "暂无学生数据" or "success"', async () => {
    // Mocked one layer lower than in the other tests, so the real reading of the children runs. It
    // gets an object where a list belongs, with the message "success", which must not end up as
    // the error's text.
    vi.spyOn(DioUtils, 'requestNetwork').mockResolvedValue(BaseEntity.ok({ rows: [] }, 'success') as never);
    const s = new ChooseStudentState([photo(1, 'm')], 0, deps({ students: (id) => TimeAlbumMentorDao.queryStudentsByClassId(id) }));
    await s.start();
    expect([s.studentsStatus.status, s.studentsStatus.errorMessage, s.students]).toEqual([MultiStatus.error, '数据解析错误！', []]);
    // Undone here because this group has no afterEach of its own.
    vi.restoreAllMocks();
  });

  it('the page hears when the chips arrive', async () => {
    let give!: (r: BaseEntity<ClassNodeChildModel[]>) => void;
    const s = new ChooseStudentState([photo(1, 'm')], 0, deps({ students: () => new Promise((r) => { give = r; }) }));
    const loaded = s.start();
    const heard: string[][] = [];
    s.addListener(() => heard.push(s.students.map(kidKey)));
    // The children are asked for some steps after start is called, so the resolver has to be
    // waited for before it can be used.
    await vi.waitFor(() => expect(give).toBeTypeOf('function'));
    give(BaseEntity.ok(kids));
    await loaded;
    // The last notice counts: by then the listener must already read the new chips from the state.
    expect(heard.at(-1)).toEqual(['c1', '2']);
  });

  it('a failed load is said and shown with a retry; the retry brings the chips', async () => {
    const students = vi.fn(async () => BaseEntity.fail<ClassNodeChildModel[]>(500, '服务器开小差了'));
    const d = deps({ students });
    const s = new ChooseStudentState([photo(1, 'm')], 0, d);
    await s.start();
    expect([s.studentsStatus.status, d.toasts]).toEqual([MultiStatus.error, ['服务器开小差了']]);
    students.mockResolvedValue(BaseEntity.ok(kids));
    // The call behind the retry button of the chips' error view.
    await s.loadStudents();
    expect([s.studentsStatus.status, s.students.map(kidKey)]).toEqual([MultiStatus.success, ['c1', '2']]);
  });

  it('the chips are the children of the class in use: another class is asked for its own', async () => {
    // One client for both pages, so an answer held for class 101 would show up in 102 if the class
    // were not part of the key.
    const client = new QueryClient();
    const byClass: Record<string, ClassNodeChildModel[]> = { 101: [kids[0]], 102: [kids[1]] };
    const open = async (classId: string) => {
      const s = new ChooseStudentState([photo(1, 'm')], 0, deps({ client, classId: () => classId, students: async (id) => BaseEntity.ok(byClass[id]) }));
      await s.start();
      return s.students.map(kidKey);
    };
    // The elements are awaited one after the other, so the second page opens when the first
    // class's answer is already held.
    expect([await open('101'), await open('102')]).toEqual([['c1'], ['2']]);
  });

  it('the chips are who may receive the photo on view: its moment\'s class, whatever class is in use, asked again for another moment', async () => {
    const asked: string[] = [];
    const students = async (classId: string, momentId?: string) => {
      asked.push(`${classId}:${momentId}`);
      return BaseEntity.ok([new ClassNodeChildModel({ childId: `${classId}-${momentId}`, name: '甲' })]);
    };
    const of = (photoId: number, momentId: string, classId: string) => new TimeAlbumKidTimelinePhoto(photoId, `k${photoId}.jpg`, momentId, classId);
    // the teacher has 小二班 in use; two photos of a 小一班 moment, one of a school moment
    const s = new ChooseStudentState([of(1, 'm1', '101'), of(2, 'm1', '101'), of(3, 's1', '')], 0, deps({ classId: () => '102', students }));
    await s.start();
    // The photo's own class 101 is asked for, although 102 is the class in use.
    expect([asked, s.students.map(kidKey)]).toEqual([['101:m1'], ['101-m1']]);
    s.show(1);
    s.show(2);
    // The third photo has no class of its own, so the class in use steps in, together with its
    // moment s1.
    await vi.waitFor(() => expect(s.students.map(kidKey)).toEqual(['102-s1']));
    s.show(0);
    await vi.waitFor(() => expect(s.students.map(kidKey)).toEqual(['101-m1']));
    // never the class in use for a class moment's photo; a school moment's photo goes to the children of the class in use
    expect(new Set(asked)).toEqual(new Set(['101:m1', '102:s1']));
    // the photo sorted, the next one's chips
    s.toggle(s.students[0]);
    s.show(1);
    // Picked again because moving to photo 2 emptied the selection. The chips themselves are
    // unchanged, as both photos share moment m1.
    s.toggle(s.students[0]);
    expect(await s.confirm()).toBe('next');
    // Photo 2 left index 1 and photo 3 moved into its place, so the position stays while the
    // photo, and with it the moment, changes.
    expect(s.photo?.photoId).toBe(3);
    await vi.waitFor(() => expect(s.students.map(kidKey)).toEqual(['102-s1']));
    s.dispose();
  });

  it('no current class: a toast and no students', async () => {
    const d = deps({ classId: () => undefined });
    const s = new ChooseStudentState([], 0, d);
    await s.start();
    // The load has to end even though nothing could be asked; otherwise the chips would wait for
    // ever.
    expect([s.loadingStudents, d.toasts]).toEqual([false, ['未获取到班级信息']]);
  });
});
