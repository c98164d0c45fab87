/*
 * Exercises the editor's state without drawing the page: counts and slot filling, activities and
 * evaluation, saving, leaving, and taps that come while another action runs. Each test builds a
 * fresh AlbumPageState from a small template and replaces the outside world with mocks for the
 * name sheet, uploads, service and exit question. Where timing matters, a promise is held open and
 * settled by the test, so a second call can be placed exactly while the first one waits. Many
 * numbers follow from the template: ten base pages, eight tail pages and three pages per activity.
 */
import { QueryClient } from '@tanstack/query-core';
import { describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { DictSimpleDTO } from '@/shared/common/dict_dao';
import { ActivityDataModel, AlbumDataModel } from '@/modules/growth_book/model/album_data_model';
import { AlbumUiTempModel } from '@/modules/growth_book/model/album_ui_temp_model';
import { AlbumRecordModel } from '@/modules/growth_book/model/album_record_model';
import { RecipeModel } from '@/modules/growth_book/model/recipe_model';
import { SimpleChildModel } from '@/modules/growth_book/model/simple_child_model';
import { makePage } from '@/modules/growth_book/util/page_model';
import { AlbumPageState, type LeaveDeps, type LeaveQuestion, type SaveDeps, type SessionClasses } from './album_page_state';
import { recropSlot } from './sub/photo_slot';
import { applyRecipes, descAt, writeActivityTitle, writeDesc, writeDescByIndex } from './temp/temp2/page_logic';
import { profileLoad, recipePageLoad, schoolPageLoad } from './temp/temp2/page_loads';
import type { TemplateDao } from '@/modules/growth_book/queries';

/**
 * An undefined entry becomes an object without a page number, which is how the evaluation template
 * below gets pages that must be numbered by the state.
 */
const pages = (...nums: (number | undefined)[]) => JSON.stringify(nums.map((page) => (page === undefined ? {} : { page })));
/**
 * Pages 1 to 10 come before the activities and 34 to 41 after them, 18 in all. Both subjects have
 * three pages, and a new object is built per call so that tests can change it freely.
 */
const template = () =>
  new AlbumUiTempModel({
    id: 402,
    semesterId: 302,
    content: pages(1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 34, 35, 36, 37, 38, 39, 40, 41),
    subjectList: [501, 502].map((id) => new AlbumUiTempModel({ id, content: pages(1, 2, 3) })),
    commentList: [new AlbumUiTempModel({ id: 601, name: '综合评价', content: pages(undefined, undefined) })],
  });

/**
 * Answers for a save that succeeds at each step; a test overrides just the step it is about, since
 * the overrides are spread last.
 */
function deps(over: Partial<SaveDeps> = {}) {
  const d = {
    askName: vi.fn(async (n: string) => n),
    upload: vi.fn(async (p: string) => ({ objectKey: `key/${p}`, photoId: `id-${p}` })),
    updateAlbum: vi.fn(async () => BaseEntity.ok<unknown>(1)),
    saved: vi.fn(),
    // A parent's session by default, so the class sent is 101 unless a test says otherwise.
    classes: (): SessionClasses => ({ mentor: false, parentClassId: '101' }),
    childId: () => '1001',
    toast: vi.fn(),
    showLoading: vi.fn(),
    dismissLoading: vi.fn(),
    ...over,
  };
  return d;
}

describe('the open book', () => {
  it('counts its pages and free photo slots', () => {
    const s = new AlbumPageState({ template: template() });
    expect(s.totalPages).toBe(18);
    // pages 5, 6, 7 one each and page 37 three
    expect(s.freePhotoSlots).toBe(6);
    // The ten base pages take indexes 0 to 9, so the first cover lands on 10, the second three
    // pages later on 13, and the evaluation on 16, ahead of the tail pages.
    expect(s.addActivity(501)).toBe(10);
    expect(s.addActivity(502)).toBe(13);
    expect(s.setEvaluation(0)).toBe(16);
    // The template's pages carry no numbers, so the state counts them up from 29.
    expect(s.dataRender.evaluations[0].pages.map((p) => p.page)).toEqual([29, 30]);
    // 18 pages, two activities of three and an evaluation of two: 18 + 6 + 2 = 26.
    expect(s.totalPages).toBe(26);
    // Each activity adds two slots on its second page and two on its third: 6 + 2 × 4 = 14. The
    // evaluation adds none.
    expect(s.freePhotoSlots).toBe(14);
  });

  it("a recipe card's picture fills its slot: one photo picked and the recipe page drawn leave 2 of 6 free", () => {
    const s = new AlbumPageState({ template: template() });
    // The first free slot in book order is the one on page 5, so 6 becomes 5.
    s.fillPages(['p5.jpg']);
    const recipes = s.dataRender.tailPages.get(37) ?? s.dataRender.basePages.get(37);
    expect(recipes).toBeDefined();
    // Three recipes fill the three slots of page 37, so the free slots must also count pictures
    // that the user did not pick.
    applyRecipes(recipes!, ['2024-03-05', '2024-03-06', '2024-03-07'].map((recipeDate, i) => ({ recipeDate, summaryText: '', firstKey: `recipe/${i}.jpg` })));
    // 6 - 1 - 3 = 2, the slots of pages 6 and 7.
    expect(s.freePhotoSlots).toBe(2);
  });

  it('new activities are numbered from the count at the moment they are added', () => {
    const s = new AlbumPageState({ template: template() });
    s.addActivity(501);
    s.addActivity(502);
    // With one activity present the next starts at 3 × 1 + 1 = 4. Each triple is the page number,
    // its photo slots and its text slots; the cover has no photo slot.
    expect(s.dataRender.activities[1].pages.map((p) => [p.page, p.photos!.length, p.descriptions!.length])).toEqual([[4, 0, 6], [5, 2, 3], [6, 2, 3]]);
    s.removeActivity(0);
    // One activity is left after the removal, so the count is 1 again and the new pages start from
    // 4 once more, not from 7.
    s.addActivity(501);
    expect(s.dataRender.activities[1].pages.map((p) => p.page)).toEqual([4, 5, 6]);
    // Two are in the book; four more reach the limit of six, and the next one is refused with
    // undefined.
    for (let i = 0; i < 4; i++) s.addActivity(501);
    expect(s.addActivity(501)).toBeUndefined();
  });

  // The target is the smaller of the page on view and the removed activity's first page. Activity
  // 1 starts at 10 + 3 = 13, so from index 20 the view goes to 13, while index 4 lies before it
  // and stays. The only activity starts at 10, so its last page, 12, leads to 10.
  it.each([
    ['activity 1 of 3 while on index 20', 3, 1, 20, 13],
    ['activity 1 of 3 while on index 4', 3, 1, 4, 4],
    ['the only activity while on its last page', 1, 0, 12, 10],
    ['an activity out of range', 1, 1, 5, undefined],
  ])('removing %s shows the right page next', (_, count, k, shown, target) => {
    const s = new AlbumPageState({ template: template() });
    for (let i = 0; i < count; i++) s.addActivity(501);
    // showPage ignores an index outside the drawn pages; 20 is valid here because three activities
    // make 18 + 9 = 27 pages.
    s.showPage(shown);
    expect(s.removeActivity(k)).toBe(target);
    // the page on view is the one the pager is sent to (nothing removed: the page stays)
    expect(s.currentIndex).toBe(target ?? shown);
    expect(s.dataRender.activities).toHaveLength(target === undefined ? count : count - 1);
    // Data and templates of an activity are matched by position, so a removal must shorten both
    // lists together.
    expect(s.uiRender.activities).toHaveLength(s.dataRender.activities.length);
  });

  it('a batch pick fills the empty expected slots in book order and drops extra files', () => {
    const s = new AlbumPageState({ template: template() });
    s.addActivity(501);
    // Nine files meet ten expected slots: three on pages 5 to 7, four in the activity and three on
    // page 37.
    s.fillPages(['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i']);
    expect(s.dataRender.basePages.get(5)!.photos![0].path).toBe('a');
    // The cover expects no photo, so after a, b and c the next files go to the activity's second
    // page; f and g go to its third.
    expect(s.dataRender.activities[0].pages[1].photos!.map((p) => p.path)).toEqual(['d', 'e']);
    // h and i take the first two slots of page 37, and the third stays empty, the one free slot
    // counted below.
    expect(s.dataRender.tailPages.get(37)!.photos!.map((p) => p.path)).toEqual(['h', 'i', undefined]);
    expect(s.freePhotoSlots).toBe(1);
  });

  it('a save where the third of five uploads fails saves nothing; the retry uploads only that one', async () => {
    const s = new AlbumPageState({ template: template() });
    s.addActivity(501);
    s.fillPages(['p1', 'p2', 'p3', 'p4', 'p5']);
    // Only p3 gives undefined. The loop goes on after a failure, so p4 and p5 are still uploaded
    // and all five calls are made.
    const d = deps({ upload: vi.fn(async (p: string) => (p === 'p3' ? undefined : { objectKey: `key/${p}`, photoId: `id-${p}` })) });
    expect(await s.save(d)).toBe('uploadFailed');
    expect(d.upload).toHaveBeenCalledTimes(5);
    expect(d.updateAlbum).not.toHaveBeenCalled();
    expect(d.saved).not.toHaveBeenCalled();
    expect(d.toast).toHaveBeenCalledWith('有1张图片上传失败，请重新保存');
    // Gathers the slots in the order they were filled: one each on pages 5, 6 and 7, then two on
    // the activity's second page.
    const slots = [s.dataRender.basePages.get(5)!, s.dataRender.basePages.get(6)!, s.dataRender.basePages.get(7)!, s.dataRender.activities[0].pages[1]].flatMap((p) => p.photos!);
    // A successful upload trades the local path for a key, while the failed slot keeps its path. A
    // save collects the slots that still have a path, so this is what makes the retry short.
    expect(slots.slice(0, 5).map((x) => [x.path, x.ossKey])).toEqual([[undefined, 'key/p1'], [undefined, 'key/p2'], ['p3', undefined], [undefined, 'key/p4'], [undefined, 'key/p5']]);

    const retry = deps();
    expect(await s.save(retry)).toBe('saved');
    expect(vi.mocked(retry.upload).mock.calls).toEqual([['p3']]);
    const sent = vi.mocked(retry.updateAlbum).mock.calls[0][0] as unknown as Record<string, unknown>;
    // Without a record or a child's name the book gets the plain default name, and without a
    // semester the template's 302 is sent. Status 4 says that expected slots are still empty: five
    // files for ten slots.
    expect(sent).toMatchObject({ templateId: 402, name: '成长书', childId: '1001', classId: '101', semesterId: 302, status: 4 });
    // These are the base and tail pages alone; the activity's three pages are sent in their own
    // list.
    expect(JSON.parse(sent.jsonText as string).pagesData).toHaveLength(18);
    // The failed run must take its loading overlay down too, or it would cover the editor before
    // the retry.
    expect(d.dismissLoading).toHaveBeenCalled();
    expect(retry.saved).toHaveBeenCalledTimes(1);
    expect(s.hasUnsavedChanges).toBe(false);
  });

  it('status 1 once every expected slot has a picture; a refused save says why', async () => {
    const s = new AlbumPageState({ template: template() });
    // Six files fill exactly the six expected slots of a book without activities.
    s.fillPages(['1', '2', '3', '4', '5', '6']);
    expect(s.hasUnsavedChanges).toBe(true);
    // The refusal arrives as an ordinary answer with no success, not as a thrown error, and its
    // message is what the toast shows.
    const d = deps({ updateAlbum: vi.fn(async () => BaseEntity.fail<unknown>(500, "保存失败，请稍后重试")) });
    expect(await s.save(d)).toBe('saveFailed');
    expect(d.toast).toHaveBeenCalledWith('保存失败，请稍后重试');
    expect(d.saved).not.toHaveBeenCalled();
    const ok = deps();
    await s.save(ok);
    // The pictures were uploaded during the refused attempt, so their slots now hold keys instead
    // of paths. They still count as filled, and the status is 1.
    expect((vi.mocked(ok.updateAlbum).mock.calls[0][0] as unknown as { status: number }).status).toBe(1);
  });

  // The name is asked first, then class and child are checked, all before the first upload. The
  // teacher here has neither a record nor a current class, and an empty child id counts as none.
  it.each([
    ['no name', { askName: async () => undefined }, 'cancelled', undefined],
    ['no class', { classes: () => ({ mentor: true }) }, 'refused', '班级不能为空'],
    ['no child', { childId: () => '' }, 'refused', '孩子id不能为空'],
  ] as const)('%s: nothing uploaded or saved', async (_, over, outcome, toast) => {
    const s = new AlbumPageState({ template: template() });
    s.fillPages(['x']);
    const d = deps(over as Partial<SaveDeps>);
    expect(await s.save(d)).toBe(outcome);
    expect(d.upload).not.toHaveBeenCalled();
    // A closed name sheet is the user's own choice, so that row expects no message.
    if (toast) expect(d.toast).toHaveBeenCalledWith(toast);
  });

  it('the default name', () => {
    // No record is given; a record's name would win over the child's.
    const s = new AlbumPageState({ template: template() });
    expect(s.defaultName('小明')).toBe('小明的成长书');
    expect(s.defaultName(undefined)).toBe('成长书');
  });
});

describe('the opened book', () => {
  it('holds every slot its pages show from the start, so nothing is unsaved until the user changes something', () => {
    // The template lists bare page numbers, so the slots checked here are grown while the state is
    // built.
    const s = new AlbumPageState({ template: template() });
    const d = s.dataRender;
    expect([8, 10].map((n) => d.basePages.get(n)!.descriptions!.length)).toEqual([1, 6]);
    // the growth text's slots are left unwritten (its default wording shows), the words are addressed by index
    expect(d.tailPages.get(34)!.descriptions!.map((x) => [x.desc, x.index])).toEqual([[undefined, 0], [undefined, 1]]);
    expect(d.tailPages.get(41)!.descriptions!.map((x) => x.index)).toEqual([0, 1]);
    // Growing slots is not an edit by the user; if it counted, each new book would ask before
    // closing.
    expect(s.hasUnsavedChanges).toBe(false);
  });

  it('an evaluation put in gets a rating slot per item of its template pages', () => {
    // Two level 3 items under 倾听 and one under 表达 make three ratings; the levels above them are
    // headings and get no slot.
    const tree = { level: 1, desc: '语言', sub: [{ level: 2, desc: '倾听', sub: [{ level: 3, desc: 'a' }, { level: 3, desc: 'b' }] }, { level: 2, desc: '表达', sub: [{ level: 3, desc: 'c' }] }] };
    const t = template();
    t.commentList = [new AlbumUiTempModel({ id: 601, name: '综合评价', content: JSON.stringify([{ page: 29, descriptions: tree }, { page: 30 }]) })];
    const s = new AlbumPageState({ template: t });
    s.setEvaluation(0);
    // Page 30 has no tree in its template, so it gets none.
    expect(s.currentEvalPages.map((p) => p.descriptions?.length ?? 0)).toEqual([3, 0]);
  });
});

/** The exit question as the page shows it: answered by a button, or closed. */
function questions() {
  // Keeps each question that was asked, so a test can count them and answer a particular one.
  const asked: (LeaveQuestion & { answerWith(yes: boolean): void; close: ReturnType<typeof vi.fn<() => void>> })[] = [];
  const deps: LeaveDeps & { pop: ReturnType<typeof vi.fn<() => void>> } = {
    ask: () => {
      let answerWith: (yes: boolean) => void = () => {};
      const answer = new Promise<boolean>((r) => { answerWith = r; });
      // Closing answers false, as the LeaveQuestion contract demands; otherwise a leave() waiting
      // on it would hang.
      const q = { answer, answerWith, close: vi.fn<() => void>(() => answerWith(false)) };
      asked.push(q);
      return q;
    },
    pop: vi.fn<() => void>(),
  };
  return { asked, deps };
}

describe('leaving the editor', () => {
  it('without changes closes at once, asking nothing', async () => {
    const { asked, deps } = questions();
    await new AlbumPageState({ template: template() }).leave(deps);
    expect([asked.length, deps.pop.mock.calls.length]).toEqual([0, 1]);
  });

  it('with changes asks once: a second back closes the question and the editor stays; the next back asks again', async () => {
    const { asked, deps } = questions();
    const s = new AlbumPageState({ template: template() });
    s.fillPages(['p5.jpg']);
    // Not awaited: leave() runs up to the wait for its answer, so the question is already stored
    // when the next line calls it again.
    const first = s.leave(deps);
    // The second call finds the open question, closes it and returns. That settles the first call
    // with false, so neither of them pops the page.
    await s.leave(deps);
    await first;
    expect([asked.length, asked[0].close.mock.calls.length, deps.pop.mock.calls.length]).toEqual([1, 1, 0]);
    const second = s.leave(deps);
    // The question is asked before leave() first waits, so it can be checked without awaiting
    // anything.
    expect(asked).toHaveLength(2);
    asked[1].answerWith(true);
    await second;
    expect(deps.pop).toHaveBeenCalledTimes(1);
  });

  it('"继续编辑" keeps the editor; a question open when the page goes is closed with it', async () => {
    const { asked, deps } = questions();
    const s = new AlbumPageState({ template: template() });
    s.fillPages(['p5.jpg']);
    const kept = s.leave(deps);
    // Answering by the button clears the stored question, so the next leave() asks anew instead of
    // closing an old one.
    asked[0].answerWith(false);
    await kept;
    const left = s.leave(deps);
    // Disposal closes the question, which answers false. The waiting leave() then ends without a
    // pop, which would otherwise hit whatever page is open by then.
    s.dispose();
    await left;
    expect([asked.length, asked[1].close.mock.calls.length, deps.pop.mock.calls.length]).toEqual([2, 1, 0]);
  });
});

describe('the class a save sends', () => {
  it.each([
    // the service holds a book to its child's own class
    ['a teacher now on class 102 saves the book of a child of class 101', true, '101', { currentClassId: '102' }, '101'],
    ['a teacher\'s new book takes her current class', true, undefined, { currentClassId: '102' }, '102'],
    ['a parent\'s book takes the child\'s class', false, '109', { parentClassId: '101', currentClassId: '102' }, '101'],
  ] as const)('%s', async (_, mentor, recordClassId, session, want) => {
    // The record is built for each row but passed on only when the row names a class, so the
    // teacher's new book has none.
    const albumRecord = AlbumRecordModel.fromJson({ id: 9, name: '王小明的成长书', classId: recordClassId, childId: '1001' });
    const s = new AlbumPageState({ template: template(), albumRecord: recordClassId ? albumRecord : undefined });
    const d = deps({ classes: () => ({ mentor, ...session }) });
    expect(await s.save(d)).toBe('saved');
    // For a teacher the record's class comes before the current one; for a parent the session's
    // class wins even over the record's 109.
    expect(vi.mocked(d.updateAlbum).mock.calls[0][0]).toMatchObject({ classId: want, childId: '1001' });
  });
});

describe('what counts as a change of the book', () => {
  /** The loads its pages start when they are drawn: the child's profile, the kindergarten, the recipe cards. */
  async function drawPages(s: AlbumPageState) {
    // Stands in for the service with one fixed answer per load, so the slots filled from it can be
    // checked by value.
    const dao: TemplateDao = {
      schoolEntries: async () => BaseEntity.ok([new DictSimpleDTO('schoolLogo', JSON.stringify({ home_img: 'school/home.jpg', name: '知芽幼儿园', desc: '快乐成长' }))]),
      child: async () => BaseEntity.ok(SimpleChildModel.fromJson({ name: '王小明', classInfo: { className: '小一班' }, staffDTO: [{ name: '李老师' }], avatar: 'a/1.jpg' })),
      recipes: async () => BaseEntity.ok([RecipeModel.fromJson({ recipeDate: '2027-03-02', summaryText: '米饭', ossPath: 'r/1.jpg' })]),
      pickUps: async () => BaseEntity.ok(null as never),
    };
    // A new client starts with an empty cache, so no answer carries over from another test.
    const ctx = { dao, user: '7', school: '1', client: new QueryClient() };
    const d = s.dataRender;
    // Each load is awaited in turn, so the empty slots are filled before the test goes on.
    for (const load of [profileLoad(d.basePages.get(5), '1001', ctx), schoolPageLoad(d.basePages.get(6), ctx), recipePageLoad(d.tailPages.get(37), true, ctx)]) await load.start();
  }

  /** A book saved once with one theme activity, opened again. */
  const opened = () => new AlbumPageState({
    template: template(),
    childId: '1001',
    albumData: new AlbumDataModel({ subjectsData: [new ActivityDataModel(501, [makePage(1, 0, 6), makePage(2, 2, 3), makePage(3, 2, 3)], '春游')] }),
  });

  it('a book paged through, whose pages filled their empty slots from the service, closes without a question', async () => {
    const s = new AlbumPageState({ template: template(), childId: '1001' });
    await drawPages(s);
    const d = s.dataRender;
    // Shows that the loads really wrote into the slots; without this the check for no changes
    // would prove nothing.
    expect([descAt(d.basePages.get(5), 1), descAt(d.basePages.get(6), 0), d.tailPages.get(37)!.photos![0].ossKey]).toEqual(['王小明', '知芽幼儿园', 'r/1.jpg']);
    expect(s.hasUnsavedChanges).toBe(false);
    const { asked, deps } = questions();
    await s.leave(deps);
    expect([asked.length, deps.pop.mock.calls.length]).toEqual([0, 1]);
  });

  // Each row makes one edit through the function that performs it. The opened book already has one
  // activity, so the rows that touch activity 0 have something to change.
  it.each([
    ['a text typed', (s: AlbumPageState) => writeDesc(s.dataRender.basePages.get(5), 2, '1米05')],
    ['a text emptied', (s: AlbumPageState) => writeDesc(s.dataRender.basePages.get(5), 1, '')],
    ['a star tapped', (s: AlbumPageState) => writeDesc(s.dataRender.activities[0].pages[0], 5, '2')],
    ['a word of page 41', (s: AlbumPageState) => writeDescByIndex(s.dataRender.tailPages.get(41), 1, '宝贝真棒')],
    ['an activity\'s title', (s: AlbumPageState) => writeActivityTitle(s.dataRender.activities[0].title, s.dataRender.activities[0].pages[0], '秋游')],
    ['a picture picked for a slot', (s: AlbumPageState) => s.fillSlot(s.dataRender.basePages.get(7)!.photos![0], ['p.jpg'])],
    ['pictures of a batch pick', (s: AlbumPageState) => s.fillPages(['a.jpg'])],
    ['a picture cropped again', (s: AlbumPageState) => recropSlot(s.dataRender.basePages.get(5)!.photos![0], {
      // The file read gives nothing and the cache gives one byte; crop hands back its input and
      // store answers a fixed path, so no real image is needed.
      fileBytes: async () => undefined, cachedBytes: async () => new Uint8Array([1]), crop: async (b) => b, store: async () => 'tmp/cropped.png', toast: () => {},
    })],
    ['an activity added', (s: AlbumPageState) => void s.addActivity(502)],
    ['an activity removed', (s: AlbumPageState) => void s.removeActivity(0)],
    ['the evaluation put in', (s: AlbumPageState) => void s.setEvaluation(0)],
  ])('%s is a change; once saved, none', async (_, edit) => {
    const s = opened();
    await drawPages(s);
    // Sets the baseline after the loads, so the change seen below can come only from the edit
    // itself.
    expect(s.hasUnsavedChanges).toBe(false);
    // Awaiting covers the edits that return a promise as well as those that finish at once.
    await edit(s);
    expect(s.hasUnsavedChanges).toBe(true);
    expect(await s.save(deps())).toBe('saved');
    expect(s.hasUnsavedChanges).toBe(false);
  });

  it('what is typed while the save is on its way is not in it, and stays unsaved', async () => {
    const s = opened();
    writeDesc(s.dataRender.basePages.get(5), 2, '1米05');
    // Set when updateAlbum is called, which leaves the request open until the test answers it.
    let answer!: (r: BaseEntity<unknown>) => void;
    const saving = s.save(deps({ updateAlbum: vi.fn(() => new Promise<BaseEntity<unknown>>((r) => { answer = r; })) }));
    // The save passes its name sheet before it sends anything, so the test waits until the request
    // is really out.
    await vi.waitFor(() => expect(answer).toBeDefined());
    // The content was turned into JSON before the request, so this text can't be part of it.
    writeDesc(s.dataRender.basePages.get(5), 3, '18公斤');
    answer(BaseEntity.ok(1));
    expect(await saving).toBe('saved');
    // A save counts from the moment just before its request, not from the answer, so the later
    // edit is still newer than the last save.
    expect(s.hasUnsavedChanges).toBe(true);
  });
});

/** An answer the test gives when it wants: the sheet, picker or dialog stays open until then. */
function held<T>() {
  // Replaced at once by the promise's resolver, so give is ready as soon as held() returns.
  let give: (v: T) => void = () => {};
  const answer = new Promise<T>((r) => { give = r; });
  return { answer, give };
}

describe('a second tap while the first one asks', () => {
  it('保存 tapped twice opens one name sheet; its confirmation saves once and nothing fails after it', async () => {
    const s = new AlbumPageState({ template: template() });
    s.fillPages(['p1', 'p2']);
    const name = held<string | undefined>();
    const d = deps({ askName: vi.fn(() => name.answer) });
    const first = s.save(d);
    // The first call is still waiting for the name, so this one is turned away with undefined
    // instead of queueing behind it.
    const second = s.save(d);
    expect(await second).toBeUndefined();
    expect(d.askName).toHaveBeenCalledTimes(1);
    name.give('小明的成长书');
    expect(await first).toBe('saved');
    expect(d.upload).toHaveBeenCalledTimes(2);
    expect(d.updateAlbum).toHaveBeenCalledTimes(1);
    expect(d.toast).not.toHaveBeenCalled();
    // the run is over: the next tap asks again
    const again = deps();
    // The pictures have keys by now, so this run has nothing to upload, yet it still asks for the
    // name and saves.
    expect(await s.save(again)).toBe('saved');
    expect(again.askName).toHaveBeenCalledTimes(1);
  });

  it('保存 while a save uploads asks nothing', async () => {
    const s = new AlbumPageState({ template: template() });
    s.fillPages(['p1']);
    const upload = held<{ objectKey: string } | undefined>();
    const d = deps({ upload: vi.fn(() => upload.answer) });
    const first = s.save(d);
    // The name must be answered before uploading starts; waiting here puts the second tap in the
    // middle of the upload.
    await vi.waitFor(() => expect(d.upload).toHaveBeenCalled());
    expect(await s.save(d)).toBeUndefined();
    expect(d.askName).toHaveBeenCalledTimes(1);
    upload.give({ objectKey: 'k/p1' });
    expect(await first).toBe('saved');
  });

  type Tap = (s: AlbumPageState) => unknown;
  // The photo slot of page 5, empty in a new book.
  const slot = (s: AlbumPageState) => s.dataRender.basePages.get(5)!.photos![0];
  // One entry per action that shares the single run. The save and the toolbar sheet wait on
  // promises that stay open, so they hold the run just as an unanswered picker does.
  const taps: [string, Tap][] = [
    ['批量选图', (s) => s.batchPick()],
    ['an empty photo slot', (s) => s.pageRender.config.onAddPicture!(slot(s))],
    ['an activity\'s more button', (s) => s.pageRender.config.onActivityMore!(0)],
    ['保存', (s) => s.save(deps({ askName: () => new Promise(() => {}) }))],
    ['a sheet of the toolbar', (s) => s.oneAtATime(() => new Promise(() => {}))],
  ];

  // Pairs each of the five actions with all five, itself included, which makes 25 cases.
  it.each(taps.flatMap(([a, first]) => taps.map(([b, then]) => [a, b, first, then] as const)))('%s open, then %s: nothing more opens', async (_a, _b, first, then) => {
    const opened: string[] = [];
    // Stays pending for good, so the first action is still open when the second tap comes.
    const never = () => new Promise<never>(() => {});
    const s = new AlbumPageState({ template: template() }, {
      pickPhotos: (max) => { opened.push(`picker ${max}`); return never(); },
      goTo: () => {},
      showRemoveSheet: (k) => { opened.push(`remove ${k}`); return never(); },
    });
    // Gives the more button an activity 0 to act on.
    s.addActivity(501);
    void first(s);
    // Lets pending promise steps run, so anything the tap opens a step later is counted too.
    await Promise.resolve();
    const count = opened.length;
    void then(s);
    await Promise.resolve();
    // Compares with the count before the second tap, since the save and the toolbar sheet add
    // nothing to the list and may leave it at 0.
    expect(opened).toHaveLength(count);
    expect(s.isBusy).toBe(true);
  });

  it('the picker answered, a slot tap opens it again and fills the slot', async () => {
    // Collects one held answer per opened picker, so its length tells how often the picker was
    // opened.
    const picks: ReturnType<typeof held<string[] | undefined>>[] = [];
    const s = new AlbumPageState({ template: template() }, {
      pickPhotos: () => { const h = held<string[] | undefined>(); picks.push(h); return h.answer; },
      goTo: () => {},
      showRemoveSheet: async () => {},
    });
    s.pageRender.config.onAddPicture!(slot(s));
    s.pageRender.config.onAddPicture!(slot(s));
    expect(picks).toHaveLength(1);
    picks[0].give(['a.jpg']);
    // The slot is filled inside the run, so once the state is no longer busy the path must be
    // there.
    await vi.waitFor(() => expect(s.isBusy).toBe(false));
    expect(slot(s).path).toBe('a.jpg');
    s.pageRender.config.onAddPicture!(slot(s));
    // The finished run has released the lock, so this tap gets through where the second one did
    // not.
    expect(picks).toHaveLength(2);
  });
});
