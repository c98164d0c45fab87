import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VoicePackage } from './model/voice_package';
import { VoiceRecordingState, type RecordingEnv } from './voice_recording_state';

function env() {
  const deleted: string[] = [];
  const toasts: string[] = [];
  let t = 1000;
  let recording = false;
  const e: RecordingEnv = {
    recorder: {
      get isRecording() { return recording; },
      startRecording: async () => { recording = true; return true; },
      stopRecording: async () => { recording = false; return undefined; },
      deleteRecording: async (p) => { deleted.push(p); },
    },
    player: { stop: async () => {} },
    toast: (x) => toasts.push(x),
    now: () => t++,
    setInterval: (f, ms) => setInterval(f, ms),
    clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
  };
  return { e, deleted, toasts };
}

describe('voice recording', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('refuses a take under 10 s and deletes it; keeps a take of 10 s', async () => {
    const { e, deleted, toasts } = env();
    const s = new VoiceRecordingState(undefined, e);
    await s.start();
    await vi.advanceTimersByTimeAsync(9000);
    await s.stop();
    expect(toasts.at(-1)).toBe('时长不能小于10秒');
    expect(deleted).toEqual(['documents/my_audio_1000.m4a']);
    expect([s.hasRecording, s.audioPath, s.recordLabel]).toEqual([false, undefined, '点击录制']);
    await s.start();
    await vi.advanceTimersByTimeAsync(10_000);
    await s.stop();
    expect([toasts.at(-1), s.hasRecording, s.recordLabel]).toEqual(['录音完成', true, '重新录制']);
  });

  it('stops by itself at 40 s and keeps the take; recording again deletes it first', async () => {
    const { e, deleted, toasts } = env();
    const s = new VoiceRecordingState(undefined, e);
    await s.start();
    await vi.advanceTimersByTimeAsync(40_000);
    expect(toasts.at(-1)).toBe('已达最长录制时(40秒)，录音完成');
    expect(s.hasRecording).toBe(true);
    const first = s.audioPath;
    await s.start();
    expect(deleted).toEqual([first]);
  });

  it('editing a package never deletes its own audio and may finish at once', async () => {
    const { e, deleted } = env();
    const s = new VoiceRecordingState(new VoicePackage({ voiceName: '妈妈', audioUrl: 'https://oss/a.webm' }), e);
    expect([s.finishEnabled, s.sheetName()]).toEqual([true, '妈妈']);
    await s.start();
    await vi.advanceTimersByTimeAsync(3000);
    await s.stop();
    expect(deleted).toEqual(['documents/my_audio_1000.m4a']);
    expect(s.audioPath).toBe('https://oss/a.webm');
    expect(s.complete('  新名字 ')).toEqual({ path: 'https://oss/a.webm', name: '新名字' });
  });

  it('leaving during a recording leaves no file behind', async () => {
    const { e, deleted } = env();
    const s = new VoiceRecordingState(undefined, e);
    await s.start();
    await s.dispose();
    expect(deleted).toEqual(['documents/my_audio_1000.m4a']);
    expect(new VoiceRecordingState(undefined, e).sheetName()).toBe('我的语音包');
  });
});
