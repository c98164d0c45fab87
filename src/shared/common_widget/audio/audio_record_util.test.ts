/*
 * Checks `AudioRecorderUtil` over a fake recorder: one recording at a time, and who owns the file
 * after a stop, a cancel or the end of a session. Results are read from the util's getters, from
 * the calls and files of the fake, and from captured log lines. Each test installs a new
 * process-wide instance, so no flag or path carries over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeRecorder } from '@/platform/audio_recorder';
import { endSessionScope } from '@/net/session_scope';
import { Log } from '@/util/log_utils';
import { AudioRecorderUtil } from './audio_record_util';

let rec: FakeRecorder;
let util: AudioRecorderUtil;
let logs: string[];

beforeEach(() => {
  rec = new FakeRecorder();
  // Goes through the shared instance because the session-end hook looks that one up; a separately
  // built util would not be reached by it.
  util = AudioRecorderUtil.resetForTests(rec);
  logs = [];
  // Log texts are part of what is asserted, since several failures show up nowhere else.
  vi.spyOn(Log, 'd').mockImplementation((...a: unknown[]) => { logs.push(a.map(String).join(' ')); });
});

describe('AudioRecorderUtil', () => {
  it('refuses a second start while recording and keeps the first', async () => {
    expect(await util.startRecording('a.m4a')).toBe(true);
    expect(await util.startRecording('b.m4a')).toBe(false);
    // The stream variant passes the same guard, but its refusal is undefined instead of false.
    expect(await util.startRecordingWithStream('c.m4a')).toBeUndefined();
    expect(util.isRecording).toBe(true);
    expect(await util.stopRecording()).toBe('a.m4a');
    expect(rec.calls.filter((c) => c.startsWith('start'))).toEqual(['start a.m4a']);
  });

  it('refuses two starts racing past the permission check', async () => {
    // Both calls happen before either permission check has resolved, while `isRecording` is still
    // false. The first call has already stored its pending start, and that is what refuses the
    // second.
    const [a, b] = await Promise.all([util.startRecording('a.m4a'), util.startRecording('b.m4a')]);
    expect([a, b].filter(Boolean)).toHaveLength(1);
  });

  // Each row breaks a different step of a start, and all must end in the same idle state.
  it.each([
    ['no permission', (r: FakeRecorder) => { r.permitted = false; }],
    ['permission check fails', (r: FakeRecorder) => { r.failOn.add('permission'); }],
    ['start fails', (r: FakeRecorder) => { r.failOn.add('start'); }],
  ])('fails quietly when %s and a later start works', async (_n, arrange) => {
    arrange(rec);
    expect(await util.startRecording('a.m4a')).toBe(false);
    expect(await util.startRecordingWithStream('a.m4a')).toBeUndefined();
    expect(util.isRecording).toBe(false);
    expect(util.currentPath).toBeUndefined();
    // Undoes whichever arrangement was made; the start that follows shows that failed starts do
    // not leave the guard closed.
    rec.permitted = true;
    rec.failOn.clear();
    expect(await util.startRecording('b.m4a')).toBe(true);
  });

  it('a stop during a start waits for it, so no recording is left running', async () => {
    // The promise executor runs synchronously, so `release` is assigned before its first use; the
    // `!` tells the compiler so.
    let release!: () => void;
    const gate = new Promise<void>((r) => { release = r; });
    const start = rec.start.bind(rec);
    // Holds the recorder's start open until `release()` is called, which gives the stop a start in
    // progress to meet.
    rec.start = async (c, p) => { await gate; return start(c, p); };
    const started = util.startRecording('a.m4a');
    await Promise.resolve();
    // Called while `isRecording` is still false. Without waiting for the pending start it would
    // answer undefined, and the recording would then begin with nobody to stop it.
    const stopped = util.stopRecording();
    release();
    expect(await started).toBe(true);
    expect(await stopped).toBe('a.m4a');
    expect(util.isRecording).toBe(false);
  });

  it('stop without a recording answers none and keeps the remembered path', async () => {
    await util.startRecording('a.m4a');
    await util.stopRecording();
    // The first stop cleared the flag, so this one returns before it touches the path.
    expect(await util.stopRecording()).toBeUndefined();
    expect(util.currentPath).toBe('a.m4a');
  });

  it('stop answers the path the recorder reports (the real extension), else the started one', async () => {
    // The reported name wins over the requested one: a start with `a.m4a` ends as `a.webm`. A null
    // answer falls back to the path given at the start.
    rec.stopAnswer = 'a.webm';
    await util.startRecording('a.m4a');
    expect(await util.stopRecording()).toBe('a.webm');
    rec.stopAnswer = null;
    await util.startRecording('b.m4a');
    expect(await util.stopRecording()).toBe('b.m4a');
  });

  it('a failed stop clears the flag and answers none', async () => {
    await util.startRecording('a.m4a');
    rec.failOn.add('stop');
    expect(await util.stopRecording()).toBeUndefined();
    expect(util.isRecording).toBe(false);
  });

  it('cancel of a running recording stops it and deletes its file', async () => {
    // Puts the file in the fake's set so that the deletion has something to find.
    rec.files.add('a.m4a');
    await util.startRecording('a.m4a');
    await util.cancelRecording();
    expect(rec.files.has('a.m4a')).toBe(false);
    expect(util.isRecording).toBe(false);
    expect(util.currentPath).toBeUndefined();
    expect(logs).toContain('录音文件已删除: a.m4a');
  });

  it('cancel after a stop keeps the finished recording a page holds', async () => {
    await util.startRecording('a.m4a');
    const path = await util.stopRecording();
    // The recording is already finished, so the cancel only forgets the path; the file belongs to
    // whoever received it from the stop.
    await util.cancelRecording();
    expect(rec.files.has(path as string)).toBe(true);
    expect(util.currentPath).toBeUndefined();
    // the page that holds it may still discard it itself
    await util.deleteRecording(path as string);
    expect(rec.files.has(path as string)).toBe(false);
  });

  it('cancel with nothing started does nothing and logs nothing', async () => {
    await util.cancelRecording();
    expect(rec.calls).toEqual([]);
    expect(logs).toEqual([]);
  });

  it('cancel whose file is gone logs it and still clears the state; a failing stop does not end the cancel', async () => {
    await util.startRecording('gone.m4a');
    // A failing stop reports no path, so the cancel falls back to `gone.m4a`, finds no such file
    // and logs that.
    rec.failOn.add('stop');
    await util.cancelRecording();
    expect(logs).toContain('录音文件未找到，无法删除: gone.m4a');
    expect(logs.some((l) => l.startsWith('取消时停止录音失败: '))).toBe(true);
    expect(util.isRecording).toBe(false);
    expect(util.currentPath).toBeUndefined();
  });

  it('the stream start asks for levels every 100 ms before starting and forwards them', async () => {
    const stream = await util.startRecordingWithStream('s.m4a');
    // Levels are requested before the start, and the order of the recorded calls pins this down.
    expect(rec.calls.slice(-2)).toEqual(['levels 100', 'start s.m4a']);
    const got: number[] = [];
    stream?.listen((a) => got.push(a.current));
    rec.emitLevel({ current: -20, max: -10 });
    expect(got).toEqual([-20]);
  });

  it('the end of a session stops a running recording and deletes its file', async () => {
    await util.startRecording('a.m4a');
    // Reaches the util through the hook its module registers on loading, which cancels the running
    // recording and so deletes its file.
    await endSessionScope();
    expect([util.isRecording, util.currentPath, rec.files.has('a.m4a')]).toEqual([false, undefined, false]);
    // the next account records at once
    expect(await util.startRecording('c.m4a')).toBe(true);
  });
});
