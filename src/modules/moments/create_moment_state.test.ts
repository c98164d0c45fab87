/*
 * Checks the publish form on its own first, by setting its fields directly and reading what it
 * refuses or sends, then the page state around it with fake reads and writes. A publish runs from
 * the refusal check through the upload of pending media to the request body, and the tests stop it
 * at each of these stages. The page tests hold back or replace the answers of the reads to see how
 * the scope, the chosen children and the categories reach the form.
 */
import { QueryClient } from '@tanstack/query-core';
import { describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import type { JsonMap } from '@/util/json_reader';
import { MomentDTO } from '../../shared/moments_common/model/moment_model';
import { CreateMomentForm, CreateMomentPageState } from './create_moment_state';
import { ClassMomentMediaType as K, type PublishDeps } from '@/shared/moments_common/media_form_core';
import { StudentSelectedModel } from '../../shared/common_widget/student_selected_model';
import { SetMomentTypeModel } from '../../shared/moments_common/model/set_moment_type_model';

/**
 * Used both as publish dependencies and as the page's session, so the codes expected in a body are
 * the same in both groups.
 */
const ids = { schoolId: 's1', classId: '101' };
/**
 * Each call makes new mocks, so call counts start at zero in every test that uses it. The
 * overrides are spread last and win over the defaults.
 */
const deps = (over: Partial<PublishDeps> = {}): PublishDeps & { create: ReturnType<typeof vi.fn> } => ({
  upload: vi.fn(async () => []), create: vi.fn(async () => BaseEntity.ok()), update: vi.fn(async () => BaseEntity.ok()), ...ids, ...over,
}) as never;

describe('moment publish form', () => {
  // Each step removes the cause of the refusal before it, so the list shows which check comes
  // first when several would apply.
  it('refuses in the fixed order', () => {
    const f = new CreateMomentForm(K.picture, false);
    f.isUploading = true;
    const seen: string[] = [];
    seen.push(f.refusal()!);
    f.isUploading = false;
    seen.push(f.refusal()!);
    f.content = ' 你好 ';
    f.pendingImageCount = 1;
    f.isAllChildren = false;
    seen.push(f.refusal()!);
    f.childIdList = ['1001'];
    // One picture is pending here, yet the form still asks for a picture; the refusal goes away
    // once imageIds holds an id.
    seen.push(f.refusal()!);
    f.imageIds = ['9'];
    expect(seen).toEqual(['正在上传中，请稍后再发布', '请填写内容并添加媒体文件', '请选择可见人员', '请添加图片']);
    expect(f.refusal()).toBeUndefined();
    expect(new CreateMomentForm(K.text, false).refusal()).toBe('请填写内容');
  });

  it('waits for a video cover still uploading after its video', () => {
    const f = new CreateMomentForm(K.video, false);
    f.coversUploading = 1;
    expect(f.refusal()).toBe('正在上传中，请稍后再发布');
    f.coversUploading = 0;
    // The empty form may still be refused for other reasons; only the upload message has to be
    // gone.
    expect(f.refusal()).not.toBe('正在上传中，请稍后再发布');
  });

  it.each([
    [K.picture, '有图片上传失败，请点击重试或删除后再发布'],
    [K.video, '有视频上传失败，请点击重试或删除后再发布'],
  ])('holds a %s post while a tile\'s upload failed, and sends nothing', async (kind, text) => {
    // Text, a picture id and a video id are all set, so the same setup is complete for either kind
    // and failedUploads is the one thing holding it back.
    const f = new CreateMomentForm(kind, false);
    f.content = '今天';
    f.imageIds = ['9'];
    f.videoIds = ['8'];
    f.failedUploads = 1;
    const d = deps();
    expect(await f.publish(d)).toEqual({ kind: 'refused', message: text });
    expect(d.create).not.toHaveBeenCalled();
    f.failedUploads = 0;
    // No children were chosen, so this also shows that a new class form is visible to the whole
    // class by default.
    expect((await f.publish(d)).kind).toBe('done');
  });

  it.each([
    ['a whole-class moment', false, true, [], { childIdList: ['ALL'] }],
    ['a moment for chosen children', false, false, ['1001', '1002'], { childIdList: ['1001', '1002'] }],
    ['a school moment', true, true, [], { momentType: null, visibleScope: 'WHOLE', code: 's1', scene: 'SCHOOL' }],
  ])('%s sends its visibility form', (_, school, all, chosen, want) => {
    const f = new CreateMomentForm(K.text, school as boolean);
    f.content = ' 今天 ';
    f.isAllChildren = all as boolean;
    f.childIdList = chosen as string[];
    // Nobody chooses a category here: the first one becomes the selection, which is why a class
    // body carries type 3. A school body sends null in spite of it.
    f.setCategories([{ type: '3', name: '户外' }]);
    const body = f.buildBody(undefined, ids);
    expect(body).toMatchObject({ content: '今天', ...want });
    // toMatchObject ignores extra keys, so the absence of the other kind's visibility field needs
    // its own check.
    expect('childIdList' in body).toBe(!school);
    expect('visibleScope' in body).toBe(!!school);
    if (!school) expect(body.momentType).toBe('3');
  });

  // In an order, a string is a stored id and a number is a place in the upload results. With
  // results a and b, the order 1, '1', 0, '3' gives b, 1, a, 3.
  it.each<[string, (string | number)[] | undefined, string]>([
    // stored 1, the two pending pictures, stored 3: sent as shown
    ['mixed stored and pending pictures', ['1', 0, 1, '3'], '1,a,b,3'],
    ['pending pictures picked before a stored one', [1, '1', 0, '3'], 'b,1,a,3'],
    // an order that does not match what is held: stored first, then the new ones
    ['no order from the editor', undefined, '1,3,a,b'],
  ])('sends the photo ids in the order of the pictures: %s', async (_, order, sent) => {
    const f = new CreateMomentForm(K.picture, false);
    f.content = '图';
    f.imageIds = ['1', '3'];
    f.pendingImageCount = 2;
    f.imageOrder = order;
    // results by the pending pictures' place, whatever order the uploads finished in
    const d = deps({ upload: vi.fn(async () => ['a', 'b']) });
    expect((await f.publish(d)).kind).toBe('done');
    expect(d.create.mock.calls[0][0]).toMatchObject({ photoIds: sent, mediaType: 'PIC' });
  });

  it.each([
    ['picture', K.picture],
    ['video', K.video],
  ])('a %s that failed to upload stops the publish', async (_, kind) => {
    // Stored ids and pending counts are set for pictures and videos alike, so one setup serves
    // both kinds.
    const f = new CreateMomentForm(kind, false);
    f.content = '图';
    f.imageIds = ['1'];
    f.videoIds = ['1'];
    f.pendingImageCount = 2;
    f.pendingVideoCount = 2;
    // The failed upload keeps its place as undefined. One good result out of two is not enough:
    // the post is not sent with the part that worked.
    const d = deps({ upload: vi.fn(async () => ['2', undefined]) });
    const out = await f.publish(d);
    expect(out).toMatchObject({ kind: 'error', message: '发布失败' });
    expect(d.create).not.toHaveBeenCalled();
    // The publishing flag must be released after an error, or the next attempt would be turned
    // away as busy.
    expect(f.isPublishing).toBe(false);
  });

  it('builds the video details of the attached videos from this page\'s covers or the stored ones', () => {
    // Only the second video has stored details, and their key is a full address, while the
    // attached videos are listed by path. The form has to match the two, and the body is keyed by
    // path.
    const m = MomentDTO.fromJson({
      momentId: 'm1', content: 'v', mediaType: 'VIDEO', mediaOssPath: 'a/v1.webm,a/v2.webm', photoIds: '11,12',
      videoInfo: JSON.stringify({ 'https://h/a/v2.webm': { videoDuration: 4, videoScreenshot: 'a/c2.png' } }),
    });
    const f = new CreateMomentForm(K.video, false, m);
    // Gives the first video its cover and a duration of 7, so its entry can come only from this
    // page and the second one only from the stored details.
    f.coverUploaded('a/v1.webm', 'a/c1.png', '21', 7);
    const body = f.buildBody('11,12', ids);
    expect(JSON.parse(body.videoInfo as string)).toEqual({
      'a/v1.webm': { videoDuration: 7, videoScreenshot: 'a/c1.png' },
      'a/v2.webm': { videoDuration: 4, videoScreenshot: 'a/c2.png' },
    });
    expect(body.momentId).toBe('m1');
  });

  it('blocks saving a school moment while its scope is unknown or its read failed', () => {
    // The content is filled in, so the scope is the only thing left that can refuse.
    const m = MomentDTO.fromJson({ momentId: 'm9', content: '园所', scene: 'SCHOOL' });
    const f = new CreateMomentForm(K.text, true, m);
    expect(f.refusal()).toBe('正在读取可见范围，请稍候');
    // Failed blocks the save just as loading does, but its message asks the user to choose the
    // scope again instead of waiting.
    f.scopeState = 'failed';
    expect(f.refusal()).toBe('可见范围读取失败，请重新选择可见范围');
    f.scopeState = 'known';
    expect(f.refusal()).toBeUndefined();
  });

  it('knows when leaving would lose typed text or picked media', () => {
    const fresh = new CreateMomentForm(K.picture, false);
    expect(fresh.hasUnsavedInput).toBe(false);
    fresh.content = '  ';
    // Blank text does not count as input, so leaving would ask nothing.
    expect(fresh.hasUnsavedInput).toBe(false);
    fresh.content = '今天去郊游';
    expect(fresh.hasUnsavedInput).toBe(true);
    const picked = new CreateMomentForm(K.picture, false);
    picked.pendingImageCount = 1;
    expect(picked.hasUnsavedInput).toBe(true);
    // an edit counts only what changed since it opened
    const edit = new CreateMomentForm(K.picture, false, MomentDTO.fromJson({ momentId: 'm1', content: '旧的', mediaOssPath: 'a.jpg,b.jpg', photoIds: '1,2' }));
    expect(edit.hasUnsavedInput).toBe(false);
    // Taking away one of the two stored pictures counts as a change even though the text is the
    // same.
    edit.imageIds = ['1'];
    expect(edit.hasUnsavedInput).toBe(true);
  });

  it('sends one request for two quick taps', async () => {
    const f = new CreateMomentForm(K.text, false);
    f.content = '一次';
    const d = deps();
    // Both calls start before either one finishes, so the form must mark itself as publishing
    // before its first await. The second call resolves as busy instead of throwing.
    const [a, b] = await Promise.all([f.publish(d), f.publish(d)]);
    expect([a.kind, b.kind]).toEqual(['done', 'busy']);
    expect(d.create).toHaveBeenCalledTimes(1);
  });
});

describe('pictures offered to the AI rewrite', () => {
  it('a picture post offers its pictures; a video post the covers of the videos still attached', () => {
    const pics = new CreateMomentForm(K.picture, false);
    // The empty id stands for no picture and is left out of the offer.
    pics.imageIds = ['11', '', '12'];
    expect(pics.buildAiOptimizationImageIds()).toEqual(['11', '12']);
    const vids = new CreateMomentForm(K.video, false);
    vids.videoIds = ['21'];
    // A cover is found in two steps: video id 21 leads to key k/a.webm, and that key to cover 31.
    // Video 22 is still in both maps but no longer in videoIds, so cover 32 stays out.
    vids.videoKeyById = new Map([['21', 'k/a.webm'], ['22', 'k/b.webm']]);
    vids.videoCoverIds = new Map([['k/a.webm', '31'], ['k/b.webm', '32']]);
    expect(vids.buildAiOptimizationImageIds()).toEqual(['31']);
  });
});

/**
 * Toasts and the closing go into one log, so their order can be checked. The new query client
 * keeps categories cached by one page from reaching another.
 */
const editorUi = (log: string[] = []) => ({
  toast: (t: string) => log.push(t), showLoading: () => undefined, dismissLoading: () => undefined, event: () => undefined,
  session: () => ({ userId: '6001', ...ids }), close: () => log.push('closed'), client: new QueryClient(),
});
/**
 * Spreading this object copies references to the same mocks, so their call counts add up across
 * tests. createMoment and updateMoment answer undefined; a test that publishes for real supplies
 * its own.
 */
const noWrites = { createMoment: vi.fn(), updateMoment: vi.fn(), getBusinessClassByClassId: vi.fn(async () => BaseEntity.ok([])) };

describe('moment editor page', () => {
  it('reads an edited school moment\'s scope, offers a retry after a failure, and drops an answer after closing', async () => {
    // Holds the resolver of each scope read in call order: 0 is the read from start, 1 the retry,
    // 2 the one still open when the page closes.
    const answers: ((r: BaseEntity<string | null>) => void)[] = [];
    const reads = { ...noWrites, queryCanSeeScope: () => new Promise<BaseEntity<string | null>>((r) => answers.push(r)), queryStudentSelected: vi.fn() };
    const page = new CreateMomentPageState(K.text, true, new MomentDTO({ momentId: 'm2001', content: '运动会' }), reads, editorUi());
    // Not awaited, because the read stays open until the test answers it. The read must be sent
    // within this call, since answers[0] is used right after.
    void page.start();
    expect(page.form.refusal()).toBe('正在读取可见范围，请稍候');
    answers[0](BaseEntity.fail(500, 'x'));
    await vi.waitFor(() => expect(page.form.scopeState).toBe('failed'));
    void page.loadScope();
    answers[1](BaseEntity.ok('SCHOOL_STAFF'));
    await vi.waitFor(() => expect(page.form.scopeState).toBe('known'));
    expect([page.form.schoolStaffVisible, page.form.schoolStudentVisible]).toEqual([true, false]);
    // A school moment has a scope instead of chosen children, so their read is never sent.
    expect(reads.queryStudentSelected).not.toHaveBeenCalled();

    void page.loadScope();
    page.dispose();
    answers[2](BaseEntity.ok('WHOLE'));
    // Gives the late answer time to be handled before the check; without this wait the old scope
    // would be seen even if the page did take the answer.
    await new Promise((r) => setTimeout(r, 0));
    expect(page.form.visibleScope).toBe('SCHOOL_STAFF');
  });

  it('takes the saved children of an edited class moment, and a failed read as nobody chosen', async () => {
    const rows = [new StudentSelectedModel({ childId: '1001', selected: true }), new StudentSelectedModel({ childId: '1002', selected: false })];
    const reads = { ...noWrites, queryCanSeeScope: vi.fn(), queryStudentSelected: vi.fn(async () => BaseEntity.ok(rows)) };
    const page = new CreateMomentPageState(K.text, false, new MomentDTO({ momentId: 'm1001' }), reads, editorUi());
    await page.start();
    // Only rows marked as selected are taken, so 1002 stays out.
    await vi.waitFor(() => expect(page.form.childIdList).toEqual(['1001']));
    expect([page.form.isAllChildren, page.form.studentsLoadFailed]).toEqual([false, false]);
    reads.queryStudentSelected.mockResolvedValueOnce(BaseEntity.fail(500, 'x') as never);
    await page.loadStudents();
    // The failed read clears 1001 from the earlier success instead of keeping it, and the flag is
    // what makes the page show its retry notice.
    expect([page.form.childIdList, page.form.studentsLoadFailed]).toEqual([[], true]);
  });

  it('keeps a chosen category when the categories answer again, and publishes once with it', async () => {
    const cats = [new SetMomentTypeModel({ type: '1', name: '日常' }), new SetMomentTypeModel({ type: '2', name: '活动' })];
    // The mock declares its parameter so that the recorded body can be read with a type below.
    const src = { ...noWrites, queryCanSeeScope: vi.fn(), queryStudentSelected: vi.fn(), getBusinessClassByClassId: vi.fn(async () => BaseEntity.ok(cats)), createMoment: vi.fn(async (_b: JsonMap) => BaseEntity.ok()) };
    const log: string[] = [];
    const page = new CreateMomentPageState(K.text, false, undefined, src, editorUi(log));
    await page.start();
    // The first category is selected on its own once the list arrives; the id of a category is the
    // type of its model.
    await vi.waitFor(() => expect(page.form.selectedCategory?.id).toBe('1'));
    page.form.selectedCategory = page.form.categories[1];
    await page.categories!.reload();
    // The reload must not fall back to the first category as the first load did.
    expect(page.form.selectedCategory?.id).toBe('2');
    page.form.content = '今天去公园';
    await Promise.all([page.publish(), page.publish()]);
    expect(src.createMoment).toHaveBeenCalledTimes(1);
    // A class moment sends the class id as its code, where a school moment sends the school id.
    expect(src.createMoment.mock.calls[0][0]).toMatchObject({ content: '今天去公园', momentType: '2', code: '101' });
    // One success toast and one closing for two calls, with the toast before the page goes.
    expect(log).toEqual(['发布成功', 'closed']);
  });

  it('a picture whose upload failed holds the moment back with its message', async () => {
    const src = { ...noWrites, queryCanSeeScope: vi.fn(), queryStudentSelected: vi.fn() };
    const log: string[] = [];
    const page = new CreateMomentPageState(K.picture, false, undefined, src, editorUi(log));
    await page.start();
    // Apart from the failed upload the form is complete, so the message can come only from
    // failedUploads.
    Object.assign(page.form, { content: '手工课', imageIds: ['9'], failedUploads: 1 });
    await page.publish();
    // The log holds no closing either: a refused page stays open with its input.
    expect([log, src.createMoment.mock.calls.length]).toEqual([['有图片上传失败，请点击重试或删除后再发布'], 0]);
  });
});
