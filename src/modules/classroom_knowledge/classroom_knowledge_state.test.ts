/*
 * Drives `ClassroomKnowledgeState` against spied DAO calls and checks which category lists load,
 * when they load, and what they hold afterwards. In these tests `MomentDao` answers the
 * categories, which become the tabs, and `KnowledgeDao` answers the posts of one category, told
 * apart by `knowledgeType`. A new `QueryClient` for each state keeps cached answers from passing
 * between tests. The usual order is to spy first, then start the state, let the pending answers
 * arrive, act, and compare the recorded requests. Each state is disposed at the end of its test.
 */
import { QueryClient } from '@tanstack/query-core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { MomentDao } from '@/shared/moments_common/dao/moment_dao';
import { SetMomentTypeModel } from '@/shared/moments_common/model/set_moment_type_model';
import { MultiStatus } from '@/state/multi_status_controller';
import { ClassMomentMediaType } from '@/shared/moments_common/media_form_core';
import { ClassroomKnowledgeState } from './classroom_knowledge_state';
import { KnowledgeDao } from './dao/knowledge_dao';
import { PageResultKnowledgeDTO } from './model/knowledge_model';

/**
 * Waits for a zero-delay timer, so promise callbacks already queued run first. The tests often
 * call it twice, because the posts of the first category are asked only after the categories have
 * answered.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('ClassroomKnowledgeState', () => {
  // The spies sit on DAO objects shared by the whole module; left in place, the answers of one
  // test would reach the next.
  afterEach(() => vi.restoreAllMocks());

  it('a failed refresh followed by load-more shows each post once, though the service\'s pages moved meanwhile', async () => {
    vi.spyOn(MomentDao, 'getBusinessClassByClassId').mockResolvedValue(BaseEntity.ok([SetMomentTypeModel.fromJson({ type: 1, name: '儿歌' })]));
    const post = (id: number) => ({ id, title: `第${id}篇` });
    // a new post (id 0) arrives after the first read: page 2 now starts with the last post of the old page 1
    let fresh = false;
    // Pages are cut from the list as it stands at the time of the call. With 11 posts, page 2 is
    // `slice(10, 20)`, which is [11]; once post 0 is in front, the same slice gives [10, 11], so
    // post 10 comes a second time.
    vi.spyOn(KnowledgeDao, 'queryKnowledgePage').mockImplementation(async (b) => {
      const ids = fresh ? [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11] : [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
      const from = (Number(b.pageNum) - 1) * 10;
      return BaseEntity.ok(PageResultKnowledgeDTO.fromJson({ total: ids.length, items: ids.slice(from, from + 10).map(post) }));
    });
    const s = new ClassroomKnowledgeState(new QueryClient());
    s.start();
    await flush(); await flush();
    const list = s.list('1');
    await vi.waitFor(() => expect(list.items).toHaveLength(10));
    fresh = true;
    // The one-time answer goes to the next call only, which is the refresh. The load-more after it
    // falls back to the paging implementation above.
    vi.mocked(KnowledgeDao.queryKnowledgePage).mockResolvedValueOnce(BaseEntity.fail(500, '网络异常'));
    await list.refresh();
    await list.loadMore();
    const ids = list.items.map((k) => k.id);
    // Post 10 was on the first page read and comes again on page 2, yet it stands here once. Post
    // 0 is absent because the refresh that would have brought it failed and the old first page
    // stayed.
    expect(ids).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    s.dispose();
  });

  it('loads the first category on start and another only when its tab is opened', async () => {
    vi.spyOn(MomentDao, 'getBusinessClassByClassId').mockResolvedValue(
      BaseEntity.ok([SetMomentTypeModel.fromJson({ type: 1, name: '儿歌' }), SetMomentTypeModel.fromJson({ type: 2, name: '绘画' })]),
    );
    const page = vi.spyOn(KnowledgeDao, 'queryKnowledgePage').mockResolvedValue(BaseEntity.ok(new PageResultKnowledgeDTO({ items: [] })));
    const s = new ClassroomKnowledgeState(new QueryClient());
    s.start();
    await flush(); await flush();
    expect(s.tabs.map((t) => t.title)).toEqual(['儿歌', '绘画']);
    expect(page.mock.calls.map((c) => c[0].knowledgeType)).toEqual(['1']);
    // `has` only looks the list up, whereas `list` makes and starts it. This check therefore has
    // to come before the `list('2')` call below.
    expect(s.has('2')).toBe(false);
    s.list('2');
    await flush();
    expect(page.mock.calls.map((c) => c[0].knowledgeType)).toEqual(['1', '2']);
    s.dispose();
  });

  it('a tab chosen loads its first page only while its list holds no post: a visited empty or failed list asks again, one loading does not', async () => {
    const cat = (type: number, name: string) => SetMomentTypeModel.fromJson({ type, name });
    vi.spyOn(MomentDao, 'getBusinessClassByClassId').mockResolvedValue(BaseEntity.ok([cat(1, '儿歌'), cat(2, '绘画'), cat(3, '手工')]));
    // 儿歌 has a post, 绘画 none, 手工 fails; a held answer waits for `release`
    let release: (() => void) | undefined;
    let hold = false;
    const page = vi.spyOn(KnowledgeDao, 'queryKnowledgePage').mockImplementation(async (b) => {
      // While `hold` is set, the request stays open until the test calls the resolver kept in
      // `release`.
      if (hold) await new Promise<void>((r) => { release = r; });
      if (b.knowledgeType === '3') return BaseEntity.fail(500, '网络异常');
      return BaseEntity.ok(PageResultKnowledgeDTO.fromJson({ items: b.knowledgeType === '1' ? [{ id: 100, title: '小星星' }] : [] }));
    });
    // Writes each request as category and page, so '2:1' is page 1 of category 2.
    const asked = () => page.mock.calls.map((c) => `${String(c[0].knowledgeType)}:${String(c[0].pageNum)}`);
    const s = new ClassroomKnowledgeState(new QueryClient());
    s.start();
    await flush(); await flush();
    const steps: [number, string[], MultiStatus][] = [];
    // Tab index i shows category i + 1. The order brings every tab up after another one, and the
    // empty tab (1) and the failing tab (2) twice each, so that a return visit is covered as well
    // as a first one.
    for (const i of [1, 0, 1, 2, 0, 2]) {
      // `mockClear` drops the recorded calls but keeps the implementation, so `asked()` reports
      // this step alone.
      page.mockClear();
      s.tabChosen(i);
      await vi.waitFor(() => expect(s.list(s.tabs[i].value).isFetching).toBe(false));
      steps.push([i, asked(), s.list(s.tabs[i].value).status.status]);
    }
    // Tab 0 holds a post and sends nothing on either visit. Tabs 1 and 2 hold none, so `tabChosen`
    // makes the list on the first visit and calls `reload` on the second, with one request each
    // time.
    expect(steps).toEqual([
      [1, ['2:1'], MultiStatus.empty],
      [0, [], MultiStatus.success],
      [1, ['2:1'], MultiStatus.empty],
      [2, ['3:1'], MultiStatus.error],
      [0, [], MultiStatus.success],
      [2, ['3:1'], MultiStatus.error],
    ]);
    // 绘画 asked again and still on its way: chosen once more, it sends nothing
    page.mockClear();
    hold = true;
    s.tabChosen(1);
    expect(s.list('2').status.status).toBe(MultiStatus.loading);
    // Going to tab 0 and back makes the second choice of tab 1 a real change of tab. Its list is
    // still empty but `isFetching` is true, and that alone keeps `tabChosen` from reloading.
    s.tabChosen(0);
    s.tabChosen(1);
    // `release` is set only once the held request has reached the mock, which may be later than
    // `tabChosen` returning; calling it sooner would fail on undefined.
    await vi.waitFor(() => expect(release).toBeDefined());
    release!();
    await vi.waitFor(() => expect(s.list('2').status.status).toBe(MultiStatus.empty));
    expect(asked()).toEqual(['2:1']);
    s.dispose();
  });

  it('a failed first read of the categories is a failure that says the service\'s message; the retry shows them, and after an edit the lists reload', async () => {
    const cat = (type: number, name: string) => SetMomentTypeModel.fromJson({ type, name });
    // One answer is taken per read, in this order: the start, a retry that fails, a retry that
    // succeeds, and the read after an edit that removed category 2. The two failures carry
    // different messages, so the toasts show which read each came from.
    const answers = [BaseEntity.fail<SetMomentTypeModel[]>(500, '网络异常'), BaseEntity.fail<SetMomentTypeModel[]>(500, '服务繁忙'), BaseEntity.ok([cat(1, '儿歌'), cat(2, '绘画')]), BaseEntity.ok([cat(1, '儿歌')])];
    vi.spyOn(MomentDao, 'getBusinessClassByClassId').mockImplementation(async () => answers.shift()!);
    const page = vi.spyOn(KnowledgeDao, 'queryKnowledgePage').mockResolvedValue(BaseEntity.ok(new PageResultKnowledgeDTO({ items: [] })));
    const toasts: string[] = [];
    const s = new ClassroomKnowledgeState(new QueryClient(), (t) => toasts.push(t));
    s.start();
    await flush(); await flush();
    expect([s.typesStatus.status, s.typesStatus.errorMessage, s.tabs, toasts]).toEqual([MultiStatus.error, '网络异常', [], ['网络异常']]);
    expect(page).not.toHaveBeenCalled();
    // a retry that fails again says so again
    await s.loadTypes();
    expect([s.typesStatus.status, toasts]).toEqual([MultiStatus.error, ['网络异常', '服务繁忙']]);
    await s.loadTypes();
    // The count stays at two: a successful read adds no toast.
    expect(toasts).toHaveLength(2);
    await flush();
    expect([s.typesStatus.status, s.tabs.map((t) => t.title), s.tabController.length]).toEqual([MultiStatus.success, ['儿歌', '绘画'], 2]);
    s.tabController.animateTo(1);
    expect(s.selectedType).toBe('2');
    s.list('2');
    await flush();
    // Marks where the requests so far end, so that the slice below holds only what the reload
    // caused.
    const before = page.mock.calls.length;
    await s.loadTypes();
    await flush();
    // The tabs went from two to one, so `applyTypes` settled the bar at index 0 and disposed the
    // list of category 2. Without that settling, index 1 would point past the last tab and
    // `selectedType` would be undefined.
    expect([s.tabs.map((t) => t.title), s.has('2'), s.tabController.length, s.selectedType]).toEqual([['儿歌'], false, 1, '1']);
    expect(page.mock.calls.slice(before).map((c) => c[0].knowledgeType)).toEqual(['1']);
    s.dispose();
  });

  describe('after the categories were edited', () => {
    const cat = (type: number, name: string) => SetMomentTypeModel.fromJson({ type, name });
    // Brings a state to the point just before an edit: categories read, second tab shown, lists 1
    // and 2 both loaded. `answers` needs one entry for the start and one for each later
    // `loadTypes`. `before` is a number taken on return, so it does not grow with later requests.
    const opened = async (answers: BaseEntity<SetMomentTypeModel[]>[]) => {
      vi.spyOn(MomentDao, 'getBusinessClassByClassId').mockImplementation(async () => answers.shift()!);
      // The post id is the category times 100, so id 200 can only have come from category 2.
      const page = vi.spyOn(KnowledgeDao, 'queryKnowledgePage').mockImplementation(async (b) =>
        BaseEntity.ok(PageResultKnowledgeDTO.fromJson({ items: [{ id: Number(b.knowledgeType) * 100, title: `第${String(b.knowledgeType)}类` }] })));
      const s = new ClassroomKnowledgeState(new QueryClient());
      s.start();
      await flush(); await flush();
      // the second tab is visited and shows its posts
      s.tabController.animateTo(1);
      await s.open('2');
      expect(s.list('2').items.map((k) => k.id)).toEqual([200]);
      return { s, asked: () => page.mock.calls.map((c) => c[0].knowledgeType), before: page.mock.calls.length, page };
    };

    // Each row gives the second answer, the titles expected and the category expected to be shown.
    // The bar returns to the first tab only when the number of tabs changes: the rename keeps 3
    // and stays on '2', the addition goes from 3 to 4 and ends on '1'. With the failed read no new
    // data is applied, so `loadTypes` empties the lists itself.
    it.each([
      ['a rename keeps the tabs and the one shown', [cat(1, '儿歌'), cat(2, '画画'), cat(3, '手工')], ['儿歌', '画画', '手工'], '2'],
      ['an added category starts again at the first tab', [cat(1, '儿歌'), cat(2, '绘画'), cat(3, '手工'), cat(4, '户外')], ['儿歌', '绘画', '手工', '户外'], '1'],
      ['the categories failing to load keep the tabs and the one shown', BaseEntity.fail<SetMomentTypeModel[]>(500, '网络异常'), ['儿歌', '绘画', '手工'], '2'],
    ] as const)('%s; every list is emptied and only the first category loads again', async (_what, answer, titles, shown) => {
      const three = [cat(1, '儿歌'), cat(2, '绘画'), cat(3, '手工')];
      // `as const` makes the category rows readonly, hence the copy; the failed answer is passed
      // on as it is.
      const { s, page, before } = await opened([BaseEntity.ok(three), answer instanceof BaseEntity ? answer : BaseEntity.ok([...answer])]);
      await s.loadTypes();
      await flush();
      expect([s.tabs.map((t) => t.title), s.selectedType, s.has('1'), s.has('2')]).toEqual([titles, shown, true, false]);
      expect(page.mock.calls.slice(before).map((c) => c[0].knowledgeType)).toEqual(['1']);
      // the second category, chosen again, holds nothing of before: it shows its loading view and asks page 1
      const second = s.list('2');
      // The old and the new list use the same query client, so a page still cached there could
      // bring post 200 back. No items together with the loading status show that none was kept.
      expect([second.items, second.status.status]).toEqual([[], MultiStatus.loading]);
      await s.open('2');
      // `list('2')` has already started the list when `open` starts it again, yet page 1 of
      // category 2 is asked once.
      expect(page.mock.calls.slice(before).map((c) => [c[0].knowledgeType, c[0].pageNum])).toEqual([['1', 1], ['2', 1]]);
      s.dispose();
    });
  });

  it('with the last category deleted in the editor, no tab of it stays and no posts are asked', async () => {
    const answers = [BaseEntity.ok([SetMomentTypeModel.fromJson({ type: 1, name: '儿歌' })]), BaseEntity.ok<SetMomentTypeModel[]>([])];
    vi.spyOn(MomentDao, 'getBusinessClassByClassId').mockImplementation(async () => answers.shift()!);
    const page = vi.spyOn(KnowledgeDao, 'queryKnowledgePage').mockResolvedValue(BaseEntity.ok(new PageResultKnowledgeDTO({ items: [] })));
    const s = new ClassroomKnowledgeState(new QueryClient());
    await s.start();
    await s.open('1');
    await s.loadTypes();
    // An empty category list counts as a success, not a failure. The single request is the one
    // made at the start; after the reload there is no first tab, so `resetLists` starts no list.
    expect([s.tabs, s.tabController.length, s.has('1'), s.typesStatus.status, page.mock.calls.length]).toEqual([[], 0, false, MultiStatus.success, 1]);
    s.dispose();
  });

  it('asks a category\'s posts by the category alone', async () => {
    vi.spyOn(MomentDao, 'getBusinessClassByClassId').mockResolvedValue(BaseEntity.ok([SetMomentTypeModel.fromJson({ type: 4, name: '科学小知识' })]));
    const page = vi.spyOn(KnowledgeDao, 'queryKnowledgePage').mockResolvedValue(BaseEntity.ok(new PageResultKnowledgeDTO({ items: [] })));
    const s = new ClassroomKnowledgeState(new QueryClient());
    await s.start();
    await s.open('4');
    // Compares the whole request, so a further field with a value, such as a class id, would make
    // this fail.
    expect(page.mock.calls[0][0]).toEqual({ pageNum: 1, pageSize: 10, knowledgeType: '4' });
    s.dispose();
  });

  it('the add button opens one overlay at a time; a saved post reloads the category it went to', async () => {
    vi.spyOn(MomentDao, 'getBusinessClassByClassId').mockResolvedValue(BaseEntity.ok([SetMomentTypeModel.fromJson({ type: 1, name: '儿歌' }), SetMomentTypeModel.fromJson({ type: 2, name: '绘画' })]));
    const page = vi.spyOn(KnowledgeDao, 'queryKnowledgePage').mockResolvedValue(BaseEntity.ok(new PageResultKnowledgeDTO({ items: [] })));
    const s = new ClassroomKnowledgeState(new QueryClient());
    s.start();
    await flush(); await flush();
    // Set when `chooser` runs, because a promise executor is called at once. `choose` is used
    // below without waiting, so `add` has to call the chooser before it first yields.
    let choose!: (k: ClassMomentMediaType | undefined) => void;
    const chooser = vi.fn(() => new Promise<ClassMomentMediaType | undefined>((r) => { choose = r; }));
    const first = s.add(chooser, async () => 1);
    // Sent while the first `add` still waits for its choice; the chooser count of 1 below shows
    // that it opened nothing.
    void s.add(chooser, async () => 1);
    choose(ClassMomentMediaType.text);
    await first;
    await flush();
    // The editor answered position 1, which is the tab of category '2'. That list had not been
    // opened, so `reloadAfterSave` makes it, and its making and refresh together send one request.
    expect([chooser.mock.calls.length, page.mock.calls.map((c) => c[0].knowledgeType)]).toEqual([1, ['1', '2']]);
    s.dispose();
  });

  it('mounted again after an unmount (as StrictMode does), the page loads its first category again', async () => {
    vi.spyOn(MomentDao, 'getBusinessClassByClassId').mockResolvedValue(BaseEntity.ok([SetMomentTypeModel.fromJson({ type: 1, name: '儿歌' })]));
    const page = vi.spyOn(KnowledgeDao, 'queryKnowledgePage').mockResolvedValue(BaseEntity.ok(new PageResultKnowledgeDTO({ items: [] })));
    const s = new ClassroomKnowledgeState(new QueryClient());
    s.start();
    // Comes before the categories could answer, so the first start leaves no tabs behind. The
    // second start has to subscribe and fill them by itself.
    s.dispose();
    s.start();
    await flush(); await flush();
    expect([s.tabs.map((t) => t.title), s.has('1'), s.list('1').status.status]).toEqual([['儿歌'], true, MultiStatus.empty]);
    expect(page).toHaveBeenCalled();
    s.dispose();
  });
});
