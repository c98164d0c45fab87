/*
 * Checks the request bodies the note data access sends and how it takes a malformed page, with the
 * network replaced by one mock. The stub passes method, path, params and options to request, then
 * runs the caller's decoder on the answer, so real decoding is covered too.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';

const request = vi.fn();
vi.mock('@/net/dio_utils', () => ({
  Method: { get: 'GET', post: 'POST' },
  DioUtils: {
    requestNetwork: async (m: string, p: string, o: { params?: unknown; options?: unknown; decode?: (d: unknown) => unknown }) => {
      const res = (await request(m, p, o.params, o.options)) as BaseEntity<unknown>;
      if (!o.decode || res.data === undefined) return res;
      try {
        res.data = o.decode(res.data);
        return res;
      } catch {
        // A throwing decoder becomes a failed answer instead of a rejected promise; the page test
        // below relies on this.
        return BaseEntity.fail(1001, '数据解析错误！');
      }
    },
  },
}));

/**
 * Loaded only here, so that request already exists when the mocked network module comes in.
 */
const { AiNoteDao } = await import('./ai_note_dao');

beforeEach(() => {
  // The reset also drops the answer a test has set, so the default has to be given again after it.
  request.mockReset();
  request.mockResolvedValue(BaseEntity.ok(true));
});

describe('AI note data access', () => {
  it('sends empty id lists as null and no video key without videos', async () => {
    await AiNoteDao.createNote('', [], ['r1', 'r2'], [], null);
    expect(request).toHaveBeenLastCalledWith('POST', 'note/create', { content: '', recordingPhotoIds: 'r1,r2', photoIds: null, videoIds: null }, { contentType: 'application/json' });
    await AiNoteDao.updateNote('x', 9, ['p1'], [], ['v1'], '{"v.mp4":{"videoDuration":3,"videoScreenshot":""}}');
    expect(request).toHaveBeenLastCalledWith('POST', 'note/update', { noteId: 9, content: 'x', recordingPhotoIds: null, photoIds: 'p1', videoIds: 'v1', videoInfo: '{"v.mp4":{"videoDuration":3,"videoScreenshot":""}}' }, { contentType: 'application/json' });
  });

  it('asks for a day page of 20 and fails on a page answer without its number', async () => {
    // The items are a valid empty list; only the absent pageNum makes the decoder throw.
    request.mockResolvedValue(BaseEntity.ok({ items: [] }));
    const r = await AiNoteDao.queryNotes('2026-12-01', 3);
    expect(request).toHaveBeenLastCalledWith('POST', 'note/page/query', { pageNum: 3, pageSize: 20, someday: '2026-12-01' }, undefined);
    expect(r.success).toBe(false);
  });
});
