import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordAudioController, RecordAudioState, type RecordDeps } from './record_audio_state';
import { ClipSlot } from './clip_slot';

function fakeDeps(opts: { start?: boolean; upload?: () => Promise<{ objectKey: string } | undefined | 'missing'> } = {}) {
  const deleted: string[] = [];
  const toasts: string[] = [];
  let recording = false;
  const deps: RecordDeps = {
    recorder: {
      startRecording: async () => { recording = opts.start ?? true; return recording; },
      stopRecording: async () => { recording = false; return 'documents/record_1.webm'; },
      cancelRecording: async () => { recording = false; },
      deleteRecording: async (p) => { deleted.push(p); },
      get isRecording() { return recording; },
    },
    upload: opts.upload ?? (async () => ({ objectKey: 'k/rec.webm' })),
    toast: (t) => toasts.push(t),
    loading: () => {},
    dismiss: () => {},
    now: () => 1,
  };
  return { deps, deleted, toasts };
}

describe('recording panel', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('discards a recording shorter than the minimum', async () => {
    const { deps, deleted, toasts } = fakeDeps();
    const c = new RecordAudioController(deps, 3, () => {});
    void c.start();
    await c.record();
    expect(c.state).toBe(RecordAudioState.recording);
    vi.advanceTimersByTime(2000);
    await c.stop();
    expect(c.state).toBe(RecordAudioState.idle);
    expect(toasts).toEqual(['录制时长不能少于3秒']);
    expect(deleted).toEqual(['documents/record_1.webm']);
  });

  it('reports a recording of three seconds once it is uploaded, and deletes the local file', async () => {
    const { deps, deleted } = fakeDeps();
    const done: [string, number][] = [];
    const c = new RecordAudioController(deps, 3, (k, s) => done.push([k, s]));
    void c.start();
    await c.record();
    vi.advanceTimersByTime(3000);
    await c.stop();
    expect(c.state).toBe(RecordAudioState.done);
    await c.finish();
    expect(done).toEqual([['k/rec.webm', 3]]);
    expect(deleted).toEqual(['documents/record_1.webm']);
  });

  it('says so when the microphone cannot start', async () => {
    const { deps, toasts } = fakeDeps({ start: false });
    const c = new RecordAudioController(deps, 3, () => {});
    void c.start();
    await c.record();
    expect([c.state, toasts]).toEqual([RecordAudioState.idle, ['启动录音失败，请检查权限']]);
  });

  it('a late upload after the panel closed reports nothing, and the file still goes', async () => {
    let answer!: (v: { objectKey: string }) => void;
    const { deps, deleted } = fakeDeps({ upload: () => new Promise((r) => { answer = r; }) });
    const done = vi.fn();
    const c = new RecordAudioController(deps, 3, done);
    void c.start();
    await c.record();
    vi.advanceTimersByTime(4000);
    await c.stop();
    const p = c.finish();
    c.dispose();
    answer({ objectKey: 'k' });
    await p;
    expect(done).not.toHaveBeenCalled();
    expect(deleted).toEqual(['documents/record_1.webm']);
  });

  it('a failed upload keeps the recording for another try', async () => {
    const { deps, toasts } = fakeDeps({ upload: async () => undefined });
    const c = new RecordAudioController(deps, 3, () => {});
    void c.start();
    await c.record();
    vi.advanceTimersByTime(3000);
    await c.stop();
    await c.finish();
    expect([c.state, toasts]).toEqual([RecordAudioState.done, ['上传失败，请重试']]);
  });

  it('closing while recording stops the recorder', async () => {
    const { deps } = fakeDeps();
    const c = new RecordAudioController(deps, 3, () => {});
    void c.start();
    await c.record();
    c.dispose();
    expect(deps.recorder.isRecording).toBe(false);
  });
});

describe('one clip at a time', () => {
  it('starting a clip pauses the one playing; only the playing clip frees the slot', () => {
    const slot = new ClipSlot();
    const a = { pause: vi.fn(), stop: vi.fn() };
    const b = { pause: vi.fn(), stop: vi.fn() };
    slot.start(a);
    slot.start(b);
    expect(a.pause).toHaveBeenCalledTimes(1);
    slot.release(a);
    expect(slot.current).toBe(b);
    slot.stopAll();
    expect(b.stop).toHaveBeenCalled();
    expect(slot.current).toBeUndefined();
  });
});
