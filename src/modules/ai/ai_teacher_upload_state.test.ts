/*
 * Drives the training page's state with fake timers and a stubbed service, and checks the progress
 * and file size texts beside it. `make` builds a state over replaceable deps; a test starts it,
 * moves the clock or calls an action, then reads `items`, the toasts or the recorded calls. States
 * are disposed at the end of their test, which ends the timers they own.
 */
import { QueryClient } from '@tanstack/query-core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { MultiStatus } from '@/state/multi_status_controller';
import { AITeacherUploadState, type TrainingDeps } from './ai_teacher_upload_state';
import { AttachmentModel, SendMessageModel } from './model/chat_models';
import { formatFileSize, KnowledgeItem, KnowledgePageResult } from './model/knowledge_models';
import { progressView } from './sub/aiteacher/knowledge_item_widget';

/**
 * Ids go in as numbers and come out of the parsed model as strings, hence the lookups by '1'
 * further down.
 */
const entry = (id: number, progress: unknown) => ({ knowledge: { id, content: `第${id}条`, updateTime: '2026-12-20T08:09:10', progress }, files: [] });
const page = (list: unknown[]) => BaseEntity.ok(KnowledgePageResult.fromJson({ list, pageNum: 1 }));
/**
 * Consecutive ids: `ids(11, 7)` gives 11 to 17. At the default progress of 100 they leave the
 * status query nothing to ask after.
 */
const ids = (from: number, n: number, progress: unknown = 100) => Array.from({ length: n }, (_, i) => entry(from + i, progress));

/**
 * `over` is spread last, so a test's own dep replaces the default; with its own `add`, `adds`
 * stays empty. The fresh QueryClient keeps one test's cached pages out of the next.
 */
function make(over: Partial<TrainingDeps> = {}) {
  const adds: unknown[][] = [];
  const toasts: string[] = [];
  const deps: TrainingDeps = {
    list: async () => page([entry(1, 30)]),
    add: async (...a) => { adds.push(a); return BaseEntity.ok(KnowledgeItem.fromJson(entry(9, 20))); },
    remove: async () => BaseEntity.ok(true),
    now: () => new Date(2026, 11, 26, 9, 0, 0),
    toast: (m) => toasts.push(m),
    confirmDelete: async () => true,
    withOverlay: (w) => w(),
    client: new QueryClient(),
    ...over,
  };
  return { s: new AITeacherUploadState(deps), adds, toasts };
}
const progress = (s: AITeacherUploadState, id: string) => s.items.find((i) => i.knowledge.id === id)?.knowledge.progress;
/**
 * An attachment as it looks after its upload, with the address and key that `handleMessage` passes
 * on.
 */
const pdf = () => AttachmentModel.fromFile({ path: 'tmp/规章.pdf', size: 2048 }, false).copyWithUrl('k/规章.pdf', 'https://x/规章.pdf', { url: 'https://x/规章.pdf', ossPath: 'k/规章.pdf' });

describe('knowledge training', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('simulates up to 50 %, never lowers what it shows, and ends at the service’s 100', async () => {
    const answers = [40, 60, 100];
    // The page size tells the two callers apart: 30 is the status query, which takes the next
    // scripted answer, anything else is the list loading its page.
    const { s } = make({ list: vi.fn(async (_n: number, size: number) => (size === 30 ? page([entry(1, answers.shift() ?? 100)]) : page([entry(1, 30)]))) });
    await s.start();
    // Three steps of 300 ms add 3 each: 30, 33, 36, 39.
    await vi.advanceTimersByTimeAsync(900);
    expect(progress(s, '1')).toBe(39);
    // The steps go on to 42, 45, 48 and then 50, where the cap cuts off 51. The query answers 40
    // at 3000 ms, and a lower value is dropped.
    await vi.advanceTimersByTimeAsync(2100); // first query: 40 < shown
    expect(progress(s, '1')).toBe(50);
    await vi.advanceTimersByTimeAsync(3000);
    expect(progress(s, '1')).toBe(60);
    await vi.advanceTimersByTimeAsync(3000);
    expect(progress(s, '1')).toBe(100);
    // The answer 100 does not stop the query by itself; the next tick finds nothing pending and
    // does, so one more interval has to pass.
    await vi.advanceTimersByTimeAsync(3000);
    expect(s.isPolling).toBe(false);
    s.dispose();
  });

  it('a service entry without progress is done: "上传成功", and nothing keeps asking after it', async () => {
    const list = vi.fn(async () => page([entry(1, 0), { knowledge: { id: 2, updateTime: '2026-12-20 08:00:00' } }, entry(3, -1)]));
    const { s } = make({ list });
    await s.start();
    expect(s.items.map((i) => progressView(i.knowledge.id, i.knowledge.progress).text)).toEqual(['上传成功', '上传成功', '上传失败']);
    // Polling begins with the start, before the list has answered. Its first tick finds no pending
    // entry and stops without a request, which leaves the list's own call as the single one.
    await vi.advanceTimersByTimeAsync(9000);
    expect([s.isPolling, list.mock.calls.length]).toEqual([false, 1]);
    s.dispose();
  });

  // The bar is held between 0.02 and 0.95 while the text is cut to a whole percent: 99.6 fills
  // 0.95 and reads 99%, -5 fills 0.02 and reads 0%. Exactly -1 means failure. A 0 on a temp id is
  // a submission just begun, unlike the 0 of a service entry, which reads as done.
  it.each([
    ['temp_a', 0, 'bar', 0.02, '0%'],
    ['5', 99.6, 'bar', 0.95, '99%'],
    ['5', 96, 'bar', 0.95, '96%'],
    ['5', -5, 'bar', 0.02, '0%'],
    ['5', -1, 'failed', 0, '上传失败'],
  ] as const)('entry %s at %d shows %s', (id, p, kind, fraction, text) => {
    expect(progressView(id, p)).toEqual({ kind, fraction, text });
  });

  it('pages by ten: a full page offers more, a short one ends the list; a failed first load is a failure, not an empty list', async () => {
    const answers = [page(ids(1, 10)), page(ids(11, 7))];
    // One scripted page per request; a third request would get undefined.
    const { s } = make({ list: async () => answers.shift()! });
    await s.start();
    expect(s.list.hasMore).toBe(true);
    await s.list.loadMore();
    expect([s.items.length, s.list.hasMore]).toEqual([17, false]);
    s.dispose();

    const failed = make({ list: async () => BaseEntity.fail(500, '网络异常') });
    await failed.s.start();
    expect([failed.s.list.status.status, failed.s.items.length]).toEqual([MultiStatus.error, 0]);
    failed.s.dispose();
  });

  it('an unreadable entry is left out, the others show, and its page still counts as a full one', async () => {
    // The numeric `schoolId` is what makes it unreadable: entry 2 of an earlier test also lacks
    // content and progress and still shows.
    const broken = { knowledge: { id: 99, schoolId: 5, updateTime: '2026-12-20T08:09:10' }, files: [] };
    // Page one carries ten raw entries of which nine can be read. Were the nine counted, the list
    // would end here; counted as ten, it offers page two, and 9 + 3 gives 12.
    const answers = [page([...ids(1, 4), broken, ...ids(5, 5)]), page(ids(10, 3))];
    const { s } = make({ list: async () => answers.shift()! });
    await s.start();
    expect([s.list.status.status, s.items.map((i) => i.knowledge.id), s.list.hasMore]).toEqual([MultiStatus.success, ['1', '2', '3', '4', '5', '6', '7', '8', '9'], true]);
    await s.list.loadMore();
    expect([s.items.length, s.list.hasMore]).toEqual([12, false]);
    s.dispose();
  });

  it('a submission shows at once, is sent with its type and becomes the service’s entry, done', async () => {
    const { s, adds } = make({ list: async () => page([]) });
    await s.start();
    // Not awaited yet: the temp card is added before the first await, so it can be checked while
    // the request is still out.
    const done = s.handleMessage(SendMessageModel.text('园所规章', [pdf()]));
    expect(s.items[0].knowledge.id).toMatch(/^temp_/);
    expect(progressView(s.items[0].knowledge.id, s.items[0].knowledge.progress).text).toBe('0%');
    await done;
    // The last argument is '3' because there is an attachment and none is an image; text alone
    // would send '1', any image '2'.
    expect(adds[0]).toEqual(['园所规章', [{ fileName: '规章.pdf', fileSize: 2048, fileType: 'pdf', url: 'https://x/规章.pdf', ossPath: 'k/规章.pdf' }], '3']);
    // The stub answers with progress 20, but a taken submission is set to 100.
    expect([s.items[0].knowledge.id, s.items[0].knowledge.progress]).toEqual(['9', 100]);
    s.dispose();
  });

  it('a refused submission leaves no card behind and says so; one deleted meanwhile stays gone', async () => {
    const refused = make({ list: async () => page([entry(1, 100)]), add: async () => BaseEntity.fail(500, '文件解析失败') });
    await refused.s.start();
    await refused.s.handleMessage(SendMessageModel.text('作息', [pdf()]));
    expect(refused.s.items.map((i) => i.knowledge.id)).toEqual(['1']);
    expect(refused.toasts).toEqual(['文件解析失败']);
    refused.s.dispose();

    // Keeps the request open until the test resolves it, so that the delete falls between sending
    // and answer.
    let answer!: (r: BaseEntity<KnowledgeItem>) => void;
    const { s } = make({ list: async () => page([]), add: () => new Promise((r) => { answer = r; }) });
    await s.start();
    const sent = s.handleMessage(SendMessageModel.text('作息', [pdf()]));
    await s.deleteItem(s.items[0].knowledge.id);
    // The late answer finds no card with the temp id any more and is dropped instead of being
    // added.
    answer(BaseEntity.ok(KnowledgeItem.fromJson(entry(9, 100))));
    await sent;
    expect(s.items).toEqual([]);
    s.dispose();
  });

  // The three failures take different ways, two through the answer and one through the catch, and
  // end in the same fallback text because none brings a message of its own to show.
  it.each([
    ['a refusal without a message', async () => BaseEntity.fail<KnowledgeItem>(500, '')],
    ['a "success" without the entry', async () => BaseEntity.ok<KnowledgeItem>(undefined, 'success')],
    ['a throw', async () => { throw new Error('socket closed'); }],
  ] as [string, TrainingDeps['add']][])('%s says "提交失败，请稍后重试" and leaves no card behind', async (_n, add) => {
    // Counted: one call from the start, one from the reload after the failure. The clock stands
    // still, so the status query adds none.
    const list = vi.fn(async () => page([entry(1, 100)]));
    const { s, toasts } = make({ list, add });
    await s.start();
    await s.handleMessage(SendMessageModel.text('作息', [pdf()]));
    expect([toasts, s.items.map((i) => i.knowledge.id)]).toEqual([['提交失败，请稍后重试'], ['1']]);
    // page one is asked for again
    expect(list).toHaveBeenCalledTimes(2);
    s.dispose();
  });

  it('a pull-to-refresh replaces what is shown by page one; a deleted service entry goes once the service agrees', async () => {
    // The start and the refresh use up these two pages; any later request gets a page without
    // entry 1, as if the service had deleted it.
    const answers = [page([entry(1, 100), entry(2, 100)]), page([entry(1, 100), entry(2, 100)])];
    const removed: number[] = [];
    const { s } = make({ list: async () => answers.shift() ?? page([entry(2, 100)]), remove: async (id) => { removed.push(id); return BaseEntity.ok(true); } });
    await s.start();
    await s.handleMessage(SendMessageModel.text('作息', [pdf()]));
    expect(s.items.map((i) => i.knowledge.id)).toEqual(['9', '1', '2']);
    // Entry 9 goes because a refresh empties this page's submissions and page one does not contain
    // it.
    await s.refresh();
    expect(s.items.map((i) => i.knowledge.id)).toEqual(['1', '2']);
    await s.deleteItem('1');
    expect([removed, s.items.map((i) => i.knowledge.id)]).toEqual([[1], ['2']]);
    // Confirmed like any other, but an id that is no whole number is not sent.
    await s.deleteItem('abc');
    expect(removed).toEqual([1]);
    s.dispose();
  });

  it.each([
    ['while the question is open', 'question'],
    ['while the service deletes', 'request'],
  ] as const)('a second tap on a card\'s delete %s asks and deletes nothing more; once it ended, a tap asks again', async (_n, where) => {
    const asked: string[] = [];
    let release!: () => void;
    // A promise that stays open until `release` is called; a later `wait` points `release` at its
    // own promise.
    const wait = <T,>(v: T) => new Promise<T>((r) => { release = () => r(v); });
    const { s } = make({
      list: async () => page([entry(1, 100), entry(2, 100)]),
      confirmDelete: () => { asked.push('question'); return where === 'question' ? wait(true) : Promise.resolve(true); },
      remove: (id) => { asked.push(`delete ${id}`); return where === 'request' ? wait(BaseEntity.ok(true)) : Promise.resolve(BaseEntity.ok(true)); },
    });
    await s.start();
    const first = s.deleteItem('1');
    // Moving the clock by 0 ms lets the pending promises run, so the first delete has reached its
    // open question or request.
    await vi.advanceTimersByTimeAsync(0);
    await s.deleteItem('1');
    // Another card is refused too, since the guard covers the whole state and not one id.
    await s.deleteItem('2');
    release();
    await first;
    expect([asked, s.items.map((i) => i.knowledge.id)]).toEqual([['question', 'delete 1'], ['2']]);
    const again = s.deleteItem('2');
    await vi.advanceTimersByTimeAsync(0);
    release();
    await again;
    expect([asked, s.items]).toEqual([['question', 'delete 1', 'question', 'delete 2'], []]);
    s.dispose();
  });

  // Units step by 1024: 1536000 / 1048576 is about 1.46 and reads 1.5 MB, while 1023 stays in
  // plain bytes.
  it.each([[1023, '1023 B'], [1024, '1.0 KB'], [1536000, '1.5 MB'], [2147483648, '2.0 GB']])('%i bytes read %s', (n, t) => {
    expect(formatFileSize(n)).toBe(t);
  });
});
