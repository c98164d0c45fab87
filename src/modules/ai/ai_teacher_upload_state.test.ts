import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { MultiStatus } from '@/modules/common_widget/multi_status_widget/multi_status_controller';
import { AITeacherUploadState, type TrainingDeps } from './ai_teacher_upload_state';
import { AttachmentModel, SendMessageModel } from './model/chat_models';
import { formatFileSize, KnowledgeItem, KnowledgePageResult } from './model/knowledge_models';

const entry = (id: number, progress: unknown) => ({ knowledge: { id, content: `第${id}条`, updateTime: '2026-12-20T08:09:10', progress }, files: [] });
const page = (list: unknown[]) => BaseEntity.ok(KnowledgePageResult.fromJson({ list, pageNum: 1 }));

function make(over: Partial<TrainingDeps> = {}) {
  const adds: unknown[][] = [];
  const deps: TrainingDeps = {
    list: async () => page([entry(1, 30)]),
    add: async (...a) => { adds.push(a); return BaseEntity.ok(KnowledgeItem.fromJson(entry(9, 20))); },
    remove: async () => BaseEntity.ok(true),
    setInterval: (f, ms) => setInterval(f, ms),
    clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
    now: () => new Date(2026, 11, 26, 9, 0, 0),
    ...over,
  };
  return { s: new AITeacherUploadState(deps), adds };
}
const progress = (s: AITeacherUploadState, id: string) => s.items.find((i) => i.knowledge.id === id)?.knowledge.progress;

describe('knowledge training', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('simulates up to 50 %, never lowers what it shows, and ends at the service’s 100', async () => {
    const answers = [40, 60, 100];
    const { s } = make({ list: vi.fn(async (n: number, size: number) => (size === 30 ? page([entry(1, answers.shift() ?? 100)]) : page([entry(1, 30)]))) });
    await s.load(true);
    await vi.advanceTimersByTimeAsync(900);
    expect(progress(s, '1')).toBe(39);
    await vi.advanceTimersByTimeAsync(2100); // first query: 40 < shown
    expect(progress(s, '1')).toBe(50);
    await vi.advanceTimersByTimeAsync(3000);
    expect(progress(s, '1')).toBe(60);
    await vi.advanceTimersByTimeAsync(3000);
    expect(progress(s, '1')).toBe(100);
    await vi.advanceTimersByTimeAsync(3000);
    expect(s.isPolling).toBe(false);
  });

  it('a failed first load is a failure, not an empty list; one unreadable entry leaves the rest', async () => {
    const a = make({ list: async () => BaseEntity.fail(500, '网络异常') });
    await a.s.load(true);
    expect([a.s.status.status, a.s.items.length]).toEqual([MultiStatus.error, 0]);
    const b = make({ list: async () => page([entry(1, 100), { knowledge: { id: 2, schoolId: 5, updateTime: '2026-12-20 08:00:00' } }, entry(3, 100)]) });
    await b.s.load(true);
    expect(b.s.items.map((i) => i.knowledge.id)).toEqual(['1', '3']);
  });

  it('the retry after a failed first load shows the list; a failed refresh keeps it; an empty answer is the empty state', async () => {
    const failed = BaseEntity.fail<KnowledgePageResult>(500, '网络异常');
    const answers = [failed, page([entry(1, 100)]), failed, page([])];
    const { s } = make({ list: async () => answers.shift()! });
    expect(s.status.status).toBe(MultiStatus.loading);
    await s.load(true);
    expect(s.status.status).toBe(MultiStatus.error);
    const retried = s.retry();
    expect(s.status.status).toBe(MultiStatus.loading);
    await retried;
    expect(s.status.status).toBe(MultiStatus.success);
    expect(await s.load(true)).toBe(false);
    expect([s.status.status, s.items.length]).toEqual([MultiStatus.success, 1]);
    await s.load(true);
    expect([s.status.status, s.items.length]).toEqual([MultiStatus.empty, 0]);
    s.dispose();
  });

  it('a submission shows at once, is sent with its type and replaced by the service’s entry', async () => {
    const { s, adds } = make({ list: async () => page([]) });
    await s.load(true);
    const pdf = AttachmentModel.fromFile({ path: 'tmp/规章.pdf', size: 2048 }, false).copyWithUrl('k/规章.pdf', 'https://x/规章.pdf', { url: 'https://x/规章.pdf', ossPath: 'k/规章.pdf' });
    const done = s.handleMessage(SendMessageModel.text('园所规章', [pdf]));
    expect(s.items[0].knowledge.id).toMatch(/^temp_/);
    await done;
    expect(adds[0]).toEqual(['园所规章', [{ fileName: '规章.pdf', fileSize: 2048, fileType: 'pdf', url: 'https://x/规章.pdf', ossPath: 'k/规章.pdf' }], '3']);
    expect([s.items[0].knowledge.id, s.items[0].knowledge.progress]).toEqual(['9', 20]);
  });

  it.each([[1023, '1023 B'], [1024, '1.0 KB'], [1536000, '1.5 MB'], [2147483648, '2.0 GB']])('%i bytes read %s', (n, t) => {
    expect(formatFileSize(n)).toBe(t);
  });
});
