/*
 * Exercises AiNoteEditState without a page, calling the same methods the widgets call and then
 * reading the refusal, the submit result or the arguments sent. Saves are mocks that succeed by
 * default, the clock is fixed, and recording uploads stay pending until a test resolves them by
 * path. Since upload results arrive through promises, a test has to flush before it reads their
 * effect.
 */
import { QueryClient } from '@tanstack/query-core';
import { describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { aiNoteQueries } from './queries';
import { AiNoteEditState, UploadStatus } from './ai_note_edit_state';
import { NoteModel } from './model/note_model';

/**
 * The Promise executor runs synchronously, so resolve is assigned before the object is returned.
 * There is no reject; a failed upload is played by resolving undefined.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => { resolve = r; });
  return { promise, resolve };
}
/**
 * A zero timer fires after the pending promise callbacks, so the steps following an awaited upload
 * have run by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Each editor gets its own query client by default, so a save never invalidates the app's client
 * or another test's.
 */
function editor(note?: NoteModel, client = new QueryClient()) {
  const uploads = new Map<string, ReturnType<typeof deferred<{ objectKey: string; photoId?: string } | undefined>>>();
  const create = vi.fn(async () => BaseEntity.ok(true));
  const update = vi.fn(async () => BaseEntity.ok(true));
  const s = new AiNoteEditState(note, {
    // A retry of the same path overwrites its entry, so uploads.get(path) after retryUpload is the
    // new request, not the answered one.
    uploadAudio: (path) => { const d = deferred<{ objectKey: string; photoId?: string } | undefined>(); uploads.set(path, d); return d.promise; },
    create, update, now: () => new Date(2026, 11, 26, 9, 0), client,
  });
  return { s, uploads, create, update };
}

describe('AI note editor', () => {
  // The refusals have an order: with pictures and videos both uploading, the picture message wins.
  // Text is compared with the empty string untrimmed, which is why two spaces pass. The failed row
  // overwrites the uploading status that handleFinishedRecording has just set.
  it.each<[string, (s: AiNoteEditState) => void, string | undefined]>([
    ['nothing typed or recorded', () => {}, '请输入内容或上传音频'],
    ['pictures alone', (s) => { s.picturesChanged(['p1']); }, '请输入内容或上传音频'],
    ['text of spaces counts as text', (s) => { s.setContent('  '); }, undefined],
    ['a picture still uploading', (s) => { s.setContent('x'); s.picturesUploading(true); s.videosUploading(true); }, '图片正在上传中，请稍后再提交'],
    ['a video still uploading', (s) => { s.setContent('x'); s.videosUploading(true); }, '视频正在上传中，请稍后再提交'],
    ['uploads that ended', (s) => { s.setContent('x'); s.picturesUploading(true); s.videosUploading(true); s.picturesUploading(false); s.videosUploading(false); }, undefined],
    ['a recording uploading', (s) => { s.handleFinishedRecording('r1'); }, '音频正在上传中，请稍后'],
    ['a recording failed', (s) => { s.handleFinishedRecording('r1'); s.uploadStatus.set('r1', UploadStatus.failed); }, '有音频上传失败，请重试或删除'],
  ])('checks before saving: %s', (_n, arrange, toast) => {
    const { s } = editor();
    arrange(s);
    expect(s.refusal()).toBe(toast);
  });

  it('sends what the editors last reported: the text, the photo ids, the video ids with their keys\' information', async () => {
    const { s, create } = editor();
    const told = vi.fn();
    s.addListener(told);
    s.setContent('春游');
    s.picturesChanged(['p1', 'p2']);
    s.videosChanged(['v1']);
    s.videoKeysChanged(new Map([['v1', 'k/v1.mp4']]));
    s.handleVideoUploaded('k/v1.mp4', 4.4);
    // Text, pictures and videos notify once each. The key map and the video's duration change
    // nothing drawn, so they notify nobody.
    expect(told).toHaveBeenCalledTimes(3);
    await s.submit();
    // The duration 4.4 is rounded to 4, and the screenshot stays empty because no cover upload was
    // passed. The entry is kept because v1 maps to its key.
    expect(create).toHaveBeenCalledWith('春游', ['p1', 'p2'], [], ['v1'], '{"k/v1.mp4":{"videoDuration":4,"videoScreenshot":""}}');
  });

  it('opens and closes the recorder panel, redrawing only when it changes; a finished recording closes it', () => {
    const { s } = editor();
    const told = vi.fn();
    s.addListener(told);
    s.closeRecorder();
    // Closing a closed panel returns before it notifies, so the count stays 0.
    expect([s.showRecorder, told.mock.calls.length]).toEqual([false, 0]);
    s.toggleRecorder();
    expect([s.showRecorder, told.mock.calls.length]).toEqual([true, 1]);
    s.toggleRecorder();
    s.toggleRecorder();
    s.closeRecorder();
    // One earlier toggle, two more and one real close make four notifications.
    expect([s.showRecorder, told.mock.calls.length]).toEqual([false, 4]);
    s.toggleRecorder();
    s.handleFinishedRecording('r1', 3);
    expect([s.showRecorder, s.audioList.map((a) => [a.path, a.seconds])]).toEqual([false, [['r1', 3]]]);
  });

  it('sends recordings in chip order whatever order their uploads finish, without deleted ones', async () => {
    const { s, uploads, create } = editor();
    s.handleFinishedRecording('a');
    s.handleFinishedRecording('b');
    s.handleFinishedRecording('c');
    uploads.get('c')!.resolve({ objectKey: 'k/c', photoId: 'pc' });
    uploads.get('a')!.resolve(undefined);
    // No upload answer has been handled yet, because nothing was awaited, so index 1 is still b.
    // Its answer below arrives after the deletion, finds no entry with that path and is dropped.
    s.deleteAudio(s.audioList[1].uid);
    uploads.get('b')!.resolve({ objectKey: 'k/b', photoId: 'pb' });
    await flush();
    // The undefined answer leaves a in the list as failed, holding its place for the retry.
    expect(s.statusOf(s.audioList[0])).toBe(UploadStatus.failed);
    s.retryUpload('a');
    uploads.get('a')!.resolve({ objectKey: 'k/a', photoId: 'pa' });
    await flush();
    // An upload replaces its entry at the same index, so a stays before c although c finished
    // first.
    expect(s.audioList.map((a) => a.path)).toEqual(['k/a', 'k/c']);
    expect(await s.submit()).toEqual({ saved: true, toast: '创建成功' });
    // Empty text is accepted because recordings exist, and the video argument is null rather than
    // an empty JSON object.
    expect(create).toHaveBeenCalledWith('', [], ['pa', 'pc'], [], null);
  });

  it('keeps recordings whose ids and keys differ in number, and sends their ids back', async () => {
    // Two keys against one id cannot be paired, so both recordings become locked entries without
    // an id, and r1 is kept apart to be sent back.
    const note = new NoteModel({ id: 5, content: '旧', recordingOssPath: 'k1,k2', recordingPhotoIds: 'r1', gmtCreate: '2026-12-01 08:00:00' });
    const { s, update } = editor(note);
    expect(s.audioList.map((a) => a.path)).toEqual(['k1', 'k2']);
    // The day comes from gmtCreate; the fixed clock would have given 2026-12-26.
    expect(s.dateText).toBe('2026-12-01');
    await s.submit();
    expect(update).toHaveBeenCalledWith('旧', 5, [], ['r1'], [], null);
  });

  it('sends the video information of the videos still in the note only', async () => {
    // Ids and keys pair by position: v1 with a.mp4, v2 with b.mp4.
    const note = new NoteModel({ id: 6, content: 'v', videoIds: 'v1,v2', videoOssPath: '{"a.mp4":{"videoDuration":4.6,"videoScreenshot":"c.jpg"},"b.mp4":{"videoDuration":3}}' });
    const { s, update } = editor(note);
    s.videosChanged(['v2']);
    await s.submit();
    // Only v2 is left, so a.mp4 is dropped, and the missing screenshot of b.mp4 goes out as an
    // empty string.
    expect(update).toHaveBeenCalledWith('v', 6, [], [], ['v2'], '{"b.mp4":{"videoDuration":3,"videoScreenshot":""}}');
  });

  it('keeps everything after a failed save, and deletes removed stored media only once the note is saved', async () => {
    const { s, create } = editor();
    const commit = vi.fn(async () => undefined);
    // Only the first create fails; the second submit falls back to the default success.
    create.mockResolvedValueOnce(BaseEntity.fail(500, 'x'));
    s.setContent('今天');
    expect(await s.submit(commit)).toEqual({ saved: false, toast: '操作失败' });
    // The commit callback has not run: deleting stored media after a failed save would leave the
    // note pointing at files that are gone.
    expect([s.content, s.dateText, commit.mock.calls.length]).toEqual(['今天', '2026-12-26', 0]);
    expect(await s.submit(commit)).toEqual({ saved: true, toast: '创建成功' });
    expect(commit).toHaveBeenCalledTimes(1);
  });

  it('a saved note makes the notes the pages hold load again; a failed save leaves them', async () => {
    const client = new QueryClient();
    // The user in this key need not match anyone in the editor, since a save invalidates by the
    // prefix shared by the notes' keys.
    const day = aiNoteQueries.day.key({ user: 't1', day: '2026-12-26' });
    client.setQueryData(day, { pages: [[]], pageParams: [1] });
    const { s, create } = editor(undefined, client);
    s.setContent('今天');
    create.mockResolvedValueOnce(BaseEntity.fail(500, 'x'));
    await s.submit();
    expect(client.getQueryState(day)?.isInvalidated).toBe(false);
    await s.submit();
    // No observer watches this query, so it is only marked and not fetched again, which leaves the
    // flag readable.
    expect(client.getQueryState(day)?.isInvalidated).toBe(true);
  });

  it('a second tap on "完成" while the save runs sends nothing', async () => {
    const { s, create } = editor();
    const answer = deferred<BaseEntity<unknown>>();
    create.mockReturnValueOnce(answer.promise as never);
    s.setContent('今天');
    const first = s.submit();
    // The text passes the refusal check, so it is the busy guard that answers undefined here, not
    // a toast.
    expect(await s.submit()).toBeUndefined();
    answer.resolve(BaseEntity.ok(true));
    expect(await first).toEqual({ saved: true, toast: '创建成功' });
    expect(create).toHaveBeenCalledTimes(1);
  });
});
