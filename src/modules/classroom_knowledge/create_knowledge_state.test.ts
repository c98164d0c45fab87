/*
 * Drives the knowledge editor's form and page state through `editor`, which swaps the service
 * calls, the uploader, the toasts and the closing for recorders. A test builds a form, starts the
 * page so that the categories arrive, fills in the fields and publishes. It then reads from `log`
 * what was sent, said and closed. Starting comes before publishing because the form is not valid
 * until the categories have answered.
 */
import { QueryClient } from '@tanstack/query-core';
import { describe, expect, it, vi } from 'vitest';
import { ClassMomentMediaType as K } from '@/shared/moments_common/media_form_core';
import { MediaUploads } from '@/shared/moments_common/media_uploads';
import { SetMomentTypeModel } from '@/shared/moments_common/model/set_moment_type_model';
import { BusinessType } from '@/shared/oss/business_type';
import { BaseEntity } from '@/net/base_entity';
import type { JsonMap } from '@/util/json_reader';
import { CreateKnowledgeForm, CreateKnowledgePageState, type KnowledgeEditorSources } from './create_knowledge_state';
import { KnowledgeDTO } from './model/knowledge_model';

const CATS = [new SetMomentTypeModel({ type: '4', name: '科学小知识' }), new SetMomentTypeModel({ type: '5', name: '健康习惯' })];

/**
 * Gives a promise the test settles by hand, to look at the state while an answer is still pending.
 * The executor runs at once, so `resolve` is set before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => { resolve = r; });
  return { promise, resolve };
}

/**
 * By default the categories answer with `CATS` and a save succeeds. Without `uploaded`, every
 * pending file ends without an id, so a test with pending pictures has to name the ids.
 */
function editor(form: CreateKnowledgeForm, o: { categories?: () => Promise<BaseEntity<SetMomentTypeModel[]>>; save?: () => Promise<BaseEntity<unknown>>; uploaded?: (string | undefined)[] } = {}) {
  const log = { sent: [] as { edit: boolean; body: JsonMap }[], toasts: [] as string[], closed: [] as number[] };
  // Logs the body before answering, so refused and still pending saves are counted as well.
  const save = (edit: boolean) => (b: JsonMap) => { log.sent.push({ edit, body: b }); return o.save ? o.save() : Promise.resolve(BaseEntity.ok()); };
  // Reports each asset with the id at the same index in `uploaded`; undefined there means the
  // upload failed.
  const media = new MediaUploads(BusinessType.classKnowledge, async (assets, _t, done) => { assets.forEach((_a, i) => done(i, o.uploaded?.[i])); });
  const src: KnowledgeEditorSources = {
    create: save(false), update: save(true),
    categories: o.categories ?? (async () => BaseEntity.ok(CATS)),
    toast: (t) => log.toasts.push(t), showLoading: () => undefined, dismissLoading: () => undefined,
    close: (p) => log.closed.push(p), media, client: new QueryClient(),
  };
  return { page: new CreateKnowledgePageState(form, '101', src), log, media };
}

const typed = (f: CreateKnowledgeForm) => { f.title = '饭前便后要洗手'; f.content = '用七步洗手法'; };

describe('knowledge editor', () => {
  it('the publish button follows the categories: off while they load, on once they have answered', async () => {
    const answer = deferred<BaseEntity<SetMomentTypeModel[]>>();
    const form = new CreateKnowledgeForm(K.text);
    const { page } = editor(form, { categories: () => answer.promise });
    // Not awaited, since the categories answer only when the test resolves them further down.
    void page.start();
    typed(form);
    expect([form.isFormValid, form.refusal()]).toEqual([false, '请填写内容']);
    answer.resolve(BaseEntity.ok(CATS));
    await vi.waitFor(() => expect(form.isFormValid).toBe(true));
    // A new post with no category chosen takes the first of the list.
    expect(form.selectedCategory?.id).toBe('4');
  });

  it('an edit starts in its own category, and a category chosen survives a new answer of the list', async () => {
    // Category '5' is second in `CATS`, so the result cannot come from the default of taking the
    // first.
    const form = new CreateKnowledgeForm(K.text, KnowledgeDTO.fromJson({ id: 3001, title: '天空', content: '为什么是蓝色的', knowledgeType: '5' }));
    const { page } = editor(form);
    await page.start();
    expect(form.selectedCategory?.id).toBe('5');
    // Picks '4', which differs from the post's own '5'; a reload that set the post's category
    // again would show up as '5'.
    form.selectedCategory = form.categories[0];
    await page.categories.reload();
    expect(form.selectedCategory?.id).toBe('4');
  });

  it.each([
    ['an upload on its way', (f: CreateKnowledgeForm) => { f.isUploading = true; }, '正在上传中，请稍后再发布'],
    ['a video cover on its way', (f: CreateKnowledgeForm) => { f.coversUploading = 1; }, '正在上传中，请稍后再发布'],
    ['a picture whose upload failed beside one that went up', (f: CreateKnowledgeForm) => { f.failedUploads = 1; }, '有图片上传失败，请点击重试或删除后再发布'],
  ])('%s holds the post back with its message', async (_what, arrange, message) => {
    const form = new CreateKnowledgeForm(K.picture);
    const { page, log } = editor(form);
    await page.start();
    typed(form);
    // With the text typed and one picture already up, what `arrange` adds is the reason left for a
    // refusal.
    form.imageIds = ['21'];
    arrange(form);
    await page.publish();
    expect([log.sent, log.toasts, log.closed]).toEqual([[], [message], []]);
  });

  it('publishes once however often it is tapped and closes with the position of the chosen category', async () => {
    const answer = deferred<BaseEntity<unknown>>();
    const form = new CreateKnowledgeForm(K.picture);
    const { page, log, media } = editor(form, { save: () => answer.promise, uploaded: ['31'] });
    await page.start();
    typed(form);
    // Index 1 in the list: it appears as `knowledgeType` '5' in the body and as position 1 on
    // closing.
    form.selectedCategory = form.categories[1];
    form.imageIds = ['21'];
    // The form counts the pending pictures while the uploader holds them, so the test sets both to
    // agree.
    form.pendingImageCount = 1;
    media.pendingImages = [{ id: 'a1' } as never];
    const first = page.publish();
    const second = page.publish();
    await vi.waitFor(() => expect(log.sent).toHaveLength(1));
    answer.resolve(BaseEntity.ok());
    await Promise.all([first, second]);
    // The picture already up comes first and the newly uploaded one after it, giving '21,31'.
    expect(log.sent[0]).toEqual({ edit: false, body: { title: '饭前便后要洗手', content: '用七步洗手法', knowledgeType: '5', photoIds: '21,31', mediaType: 'PIC' } });
    expect([log.toasts, log.closed]).toEqual([['发布成功'], [1]]);
  });

  // The last column is the number of saves sent: 0 when the upload fails, because the save comes
  // after it, and 1 when the service refuses.
  it.each([
    ['a pending picture that does not go up sends nothing', { uploaded: [undefined] }, '操作失败', 0],
    ['a refused save keeps the form for another try', { uploaded: ['31'], save: async () => BaseEntity.fail(500, '标题重复') }, '发布失败: 标题重复', 1],
  ])('%s', async (_what, o, toast, sent) => {
    const form = new CreateKnowledgeForm(K.picture);
    const { page, log, media } = editor(form, o);
    await page.start();
    typed(form);
    form.pendingImageCount = 1;
    media.pendingImages = [{ id: 'a1' } as never];
    await page.publish();
    // `isPublishing` is back to false and nothing was closed, so the form can be sent again.
    expect([log.sent.length, log.toasts, log.closed, form.isPublishing]).toEqual([sent, [toast], [], false]);
  });

  it('an edit keeps the earlier videos with their stored covers and sends a new one with the cover made here', async () => {
    // Ids and paths pair up by position: '41' is k/a.webm and '42' is k/b.webm. `videoInfo` is
    // keyed by path.
    const k = KnowledgeDTO.fromJson({
      id: 3002, title: '跳绳', content: '一分钟', knowledgeType: '4', mediaType: 'VIDEO', mediaOssPath: 'k/a.webm,k/b.webm', photoIds: '41,42',
      videoInfo: JSON.stringify({ 'k/a.webm': { videoDuration: 3, videoScreenshot: 'k/a.jpg' }, 'k/b.webm': { videoDuration: 5, videoScreenshot: 'k/b.jpg' } }),
    });
    const form = new CreateKnowledgeForm(K.video, k);
    const { page, log } = editor(form);
    await page.start();
    // the second video is removed, a new one is uploaded and gets its cover
    form.videoIds = ['41', '43'];
    form.videoKeyById = new Map([['41', 'k/a.webm'], ['43', 'k/c.webm']]);
    // The video and its cover are reported separately under the same key; the second call adds
    // k/c.jpg to the 7 seconds already noted.
    form.videoUploaded('k/c.webm', 7);
    form.coverUploaded('k/c.webm', 'k/c.jpg', '53', 7);
    await page.publish();
    expect(log.sent[0].edit).toBe(true);
    // The cover's own id, '53', is not among `photoIds`, which list the videos alone.
    expect(log.sent[0].body).toMatchObject({ id: 3002, photoIds: '41,43', mediaType: 'VIDEO' });
    // Parsed before comparing, so the key order in the string does not matter. The entry of
    // k/b.webm is gone along with its video.
    expect(JSON.parse(String(log.sent[0].body.videoInfo))).toEqual({ 'k/a.webm': { videoDuration: 3, videoScreenshot: 'k/a.jpg' }, 'k/c.webm': { videoDuration: 7, videoScreenshot: 'k/c.jpg' } });
    expect(log.toasts).toEqual(['更新成功']);
  });
});
