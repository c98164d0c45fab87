/*
 * Checks the recording state: the limits on a take's length, which files get deleted, and what
 * happens when the page closes at an awkward moment. Recorder, player, clock and toasts are fakes
 * from env, and fake timers let a 40 s take pass at once. Each test opens a state, drives it
 * through its methods or the player's streams, then compares the deleted paths, toasts and flags.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BroadcastStream } from '../../shared/common_widget/audio/broadcast_stream';
import { VoicePackage } from './model/voice_package';
import type { PlayerState } from '../../shared/common_widget/audio/audio_player_util';
import { VoiceRecordingState, type PreviewPlayer, type RecordingEnv } from './voice_recording_state';

/**
 * Logs its calls and remembers the last source, but reports no state by itself; tests add
 * "playing" or "paused" to the stream where the state should hear it.
 */
class FakePlayer implements PreviewPlayer {
  readonly onPlayerStateChanged = new BroadcastStream<PlayerState>();
  readonly onPlayerComplete = new BroadcastStream<void>();
  currentSource: string | undefined;
  readonly calls: string[] = [];
  released = false;
  async playUrlOrLocal(p: string) { this.calls.push(`play ${p}`); this.currentSource = p; }
  async pause() { this.calls.push('pause'); }
  async resume() { this.calls.push('resume'); }
  async stop() { this.calls.push('stop'); }
  dispose() { this.released = true; }
}

/**
 * Builds the fakes with the lists they fill. The start function can be replaced, which lets a test
 * hold the recorder in the middle of starting.
 */
function env(start: (path: string) => Promise<boolean> = async () => true) {
  const deleted: string[] = [];
  const toasts: string[] = [];
  const players: FakePlayer[] = [];
  // Rises by one with each reading, so the first take is my_audio_1000.m4a and a later one gets
  // another path.
  let t = 1000;
  let recording = false;
  let tips = 0;
  const e: RecordingEnv = {
    recorder: {
      get isRecording() { return recording; },
      // Counts as recording only once start has resolved with true; a start still pending leaves
      // isRecording false.
      startRecording: async (p) => { const ok = await start(p); recording = ok; return ok; },
      stopRecording: async () => { recording = false; return undefined; },
      deleteRecording: async (p) => { deleted.push(p); },
    },
    makePlayer: () => { const p = new FakePlayer(); players.push(p); return p; },
    toast: (x) => toasts.push(x),
    now: () => t++,
    showTip: () => { tips++; },
  };
  // recording and tips are functions because the plain values would be copied here and never
  // change for the test.
  return { e, deleted, toasts, players, recording: () => recording, tips: () => tips };
}

async function opened(e: RecordingEnv, pkg?: VoicePackage) {
  const s = new VoiceRecordingState(pkg, e);
  await s.start();
  return s;
}

describe('voice recording', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('refuses a take under 10 s and deletes it; keeps a take of 10 s', async () => {
    const { e, deleted, toasts } = env();
    const s = await opened(e);
    await s.toggleRecording();
    // One second short of the minimum, so the stop below has to refuse the take.
    await vi.advanceTimersByTimeAsync(9000);
    expect(s.recordLabel).toBe('录制中... 9 s');
    await s.toggleRecording();
    expect(toasts.at(-1)).toBe('时长不能小于10秒');
    expect(deleted).toEqual(['documents/my_audio_1000.m4a']);
    expect([s.hasRecording, s.audioPath, s.recordLabel]).toEqual([false, undefined, '点击录制']);
    await s.toggleRecording();
    // Exactly 10 s: the lower limit itself is accepted.
    await vi.advanceTimersByTimeAsync(10_000);
    await s.toggleRecording();
    expect([toasts.at(-1), s.hasRecording, s.recordLabel]).toEqual(['录音完成', true, '重新录制']);
  });

  it('stops by itself at 40 s and keeps the take; recording again deletes it first', async () => {
    const { e, deleted, toasts } = env();
    const s = await opened(e);
    await s.startRecording();
    // Nothing calls stop here; reaching 40 s ends the take.
    await vi.advanceTimersByTimeAsync(40_000);
    expect(toasts.at(-1)).toBe('已达最长录制时(40秒)，录音完成');
    expect(s.hasRecording).toBe(true);
    const first = s.audioPath;
    // The finished take is replaced, so its file goes before the new one is recorded.
    await s.startRecording();
    expect(deleted).toEqual([first]);
  });

  it('editing a package never deletes its own audio and may finish at once', async () => {
    const { e, deleted } = env();
    const s = await opened(e, new VoicePackage({ voiceName: '妈妈', audioUrl: 'https://oss/a.webm' }));
    // The package's own audio counts as a finished sample, so finishing needs no new take.
    expect([s.finishEnabled, s.sheetName()]).toEqual([true, '妈妈']);
    await s.startRecording();
    // A 3 s take is too short: its file is deleted, and audioPath falls back to the package's
    // address.
    await vi.advanceTimersByTimeAsync(3000);
    await s.stopRecording();
    expect(deleted).toEqual(['documents/my_audio_1000.m4a']);
    expect([s.audioPath, s.finishEnabled, s.recordLabel]).toEqual(['https://oss/a.webm', true, '点击录制']);
    // The spaces around the typed name are trimmed.
    expect(s.complete('  新名字 ')).toEqual({ path: 'https://oss/a.webm', name: '新名字' });
    s.dispose();
    await vi.advanceTimersByTimeAsync(0);
    // The same single path as before: closing the page did not add the package's address to the
    // deletions.
    expect(deleted).toEqual(['documents/my_audio_1000.m4a']);
  });

  it('leaving during a recording stops it and leaves no file behind; a finished take stays', async () => {
    const { e, deleted, recording, players } = env();
    const s = await opened(e);
    await s.startRecording();
    s.dispose();
    // No time needs to pass; this lets the promises started by dispose settle before the checks.
    await vi.advanceTimersByTimeAsync(0);
    expect([recording(), deleted, players[0].released]).toEqual([false, ['documents/my_audio_1000.m4a'], true]);
    // With no package to edit, the sheet starts from a default name.
    expect(new VoiceRecordingState(undefined, e).sheetName()).toBe('我的语音包');

    const kept = await opened(e);
    await kept.startRecording();
    await vi.advanceTimersByTimeAsync(12_000);
    await kept.stopRecording();
    kept.dispose();
    await vi.advanceTimersByTimeAsync(0);
    // Still only the abandoned take from above. The 12 s take was finished, so its file has to
    // outlive the page for whoever receives the path.
    expect(deleted).toEqual(['documents/my_audio_1000.m4a']);
  });

  it('leaving while the recorder still starts stops and deletes that take once it has started', async () => {
    // Assigned only when the recorder is asked to start, hence the "!" and the timer step before
    // it is used.
    let started!: (ok: boolean) => void;
    const { e, deleted, toasts, recording } = env(() => new Promise<boolean>((r) => { started = r; }));
    const s = await opened(e);
    const pending = s.startRecording();
    await vi.advanceTimersByTimeAsync(0);
    // Closes the page while the start is unanswered, when there is no running recording to stop
    // yet.
    s.dispose();
    started(true);
    await pending;
    // Five more seconds would show a counter left running; recordSeconds has to stay 0.
    await vi.advanceTimersByTimeAsync(5000);
    expect([recording(), deleted, toasts, s.isRecording, s.recordSeconds]).toEqual([false, ['documents/my_audio_1000.m4a'], [], false, 0]);
  });

  // Follows one state object through two showings of the page, with a player for each.
  it('hears its player only while the page is shown, and makes a new one when shown again', async () => {
    const { e, toasts, players, tips } = env();
    const s = await opened(e, new VoicePackage({ voiceName: '爸爸', audioUrl: 'https://oss/b.webm' }));
    await vi.advanceTimersByTimeAsync(0);
    expect(tips()).toBe(1);
    const first = players[0];
    await s.preview();
    first.onPlayerStateChanged.add('playing');
    expect(s.isPlaying).toBe(true);
    // The same method pauses here and resumes after the "paused" report; the choice follows the
    // last reported state.
    await s.preview();
    first.onPlayerStateChanged.add('paused');
    await s.preview();
    first.onPlayerComplete.add();
    expect([first.calls, s.playerState, s.isPlaying, toasts]).toEqual([['play https://oss/b.webm', 'pause', 'resume'], 'completed', false, ['播放完成']]);

    s.dispose();
    // Reports from the released player must change nothing: isPlaying stays false, and the error
    // brings no toast.
    first.onPlayerStateChanged.add('playing');
    first.onPlayerStateChanged.addError('x');
    expect([first.released, s.isPlaying, toasts]).toEqual([true, false, ['播放完成']]);

    // Starting the same state again makes the second player and shows the tip a second time.
    await s.start();
    await vi.advanceTimersByTimeAsync(0);
    expect([players.length, tips()]).toEqual([2, 2]);
    players[1].onPlayerStateChanged.addError('断开');
    expect(toasts.at(-1)).toBe('播放器状态错误: 断开');
  });

  it('a playing preview is stopped before a new take starts', async () => {
    const { e, players } = env();
    const s = await opened(e, new VoicePackage({ voiceName: '爸爸', audioUrl: 'https://oss/b.webm' }));
    await s.preview();
    players[0].onPlayerStateChanged.add('playing');
    await s.startRecording();
    // The fake's stop sends no report, so isPlaying turns false through the state's own doing.
    // Preview is off during the take even though the package has audio.
    expect([players[0].calls, s.isRecording, s.isPlaying, s.previewEnabled]).toEqual([['play https://oss/b.webm', 'stop'], true, false, false]);
  });
});
