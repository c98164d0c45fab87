/*
 * Drives the recorder panel through its timing rules with fake timers, a fake recorder and fake
 * players. A helper hands out an already started panel; the tests advance the clock in seconds,
 * then check the view, the toasts and the calls the fakes noted. The players send no events of
 * their own, so a test must add them to the streams before the panel's play state moves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BroadcastStream } from '@/shared/common_widget/audio/broadcast_stream';
import type { PlayerState } from '@/shared/common_widget/audio/audio_player_util';
import { RecordingPanelState, type PanelPlayer } from './recording_panel_state';
import { waveHeights } from './note_rules';

/** A preview player whose calls are kept in order; the test plays its events. */
function fakePlayer() {
  const calls: string[] = [];
  const call = (name: string) => async () => { calls.push(name); };
  const p = {
    calls,
    released: false as boolean,
    currentSource: undefined as string | undefined,
    onPlayerStateChanged: new BroadcastStream<PlayerState>(),
    onPlayerComplete: new BroadcastStream<void>(),
    // Remembering the source matters: the panel resumes a paused clip only while currentSource
    // equals its audioPath, otherwise it plays from the start.
    playUrlOrLocal: async (path: string) => { calls.push('play'); p.currentSource = path; },
    pause: call('pause'),
    resume: call('resume'),
    stop: call('stop'),
    dispose: () => { p.released = true; },
  } satisfies PanelPlayer & { calls: string[]; released: boolean };
  return p;
}

function panel(start: () => Promise<boolean> = async () => true) {
  const toasts: string[] = [];
  const players: ReturnType<typeof fakePlayer>[] = [];
  const recorder = {
    isRecording: false,
    startRecording: vi.fn(async () => { const ok = await start(); recorder.isRecording = ok; return ok; }),
    stopRecording: vi.fn(async () => { recorder.isRecording = false; return 'documents/recording_1.webm'; }),
    cancelRecording: vi.fn(async () => { recorder.isRecording = false; }),
    deleteRecording: vi.fn(async () => undefined),
  };
  const s = new RecordingPanelState({
    recorder,
    makePlayer: () => { const p = fakePlayer(); players.push(p); return p; },
    toast: (t) => toasts.push(t),
    onBeforeAudio: vi.fn(),
    // A fixed clock makes the requested path documents/recording_1.m4a, while the stop answers
    // with a .webm path.
    now: () => 1,
  });
  void s.start();
  return { s, recorder, players, toasts };
}

/**
 * The async form also lets awaited steps finish between ticks, which the stop at 40 s needs.
 */
const seconds = (n: number) => vi.advanceTimersByTimeAsync(n * 1000);

describe('note recorder panel', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // 5 s is the shortest length kept: 4 is below MIN_SECONDS, so that clip is deleted and the view
  // falls back to idle.
  it.each([
    [4, '时长不能小于5秒', 'idle'],
    [5, '录音完成', 'done'],
  ])('a stop after %i s', async (n, toast, view) => {
    const { s, recorder, toasts } = panel();
    await s.startRecording();
    await seconds(n);
    expect(s.durationText).toBe(`00:0${n}`);
    await s.stopRecording();
    expect(toasts).toEqual([toast]);
    expect(s.view).toBe(view);
    expect(recorder.deleteRecording.mock.calls.length).toBe(view === 'idle' ? 1 : 0);
  });

  it('stops by itself at 40 s and shows 00:40', async () => {
    const { s, toasts } = panel();
    await s.startRecording();
    // The tick at 40 cancels the ticker before it stops the recording, so seconds 41 to 45 add
    // neither time nor a second toast.
    await seconds(45);
    expect(toasts).toEqual(['已达最长录制时(40秒)，录音完成']);
    expect(s.view).toBe('done');
    expect(s.durationText).toBe('00:40');
  });

  it('stops the ticker on leave, deletes the unfinished recording, and ticks again on a second mount', async () => {
    const { s, recorder, players } = panel();
    await s.startRecording();
    await seconds(2);
    s.dispose();
    // A surviving ticker would lift the count from 0 again in these seconds; the wait also lets
    // the stop and the delete after it finish.
    await seconds(3);
    expect(s.recordSeconds).toBe(0);
    expect(s.view).toBe('idle');
    expect(recorder.stopRecording).toHaveBeenCalledTimes(1);
    expect(recorder.deleteRecording).toHaveBeenCalledWith('documents/recording_1.webm');
    expect(players[0].released).toBe(true);

    void s.start();
    expect(players).toHaveLength(2);
    await s.startRecording();
    await seconds(3);
    expect(s.durationText).toBe('00:03');
  });

  it('keeps nothing recording when the panel closes while the recorder starts', async () => {
    let ok!: (v: boolean) => void;
    const { s, recorder } = panel(() => new Promise((r) => { ok = r; }));
    const starting = s.startRecording();
    // Lets startRecording get past onBeforeAudio and into the recorder, which is what assigns ok;
    // a dispose before that would end the attempt without the recorder being asked.
    await vi.advanceTimersByTimeAsync(0);
    s.dispose();
    ok(true);
    await starting;
    await seconds(2);
    expect(recorder.cancelRecording).toHaveBeenCalledTimes(1);
    expect(recorder.isRecording).toBe(false);
    expect(s.view).toBe('idle');
  });

  it('pauses, resumes and plays again from the start after completion', async () => {
    const { s, players } = panel();
    const p = players[0];
    await s.startRecording();
    await seconds(6);
    await s.stopRecording();
    await s.playRecording();
    p.onPlayerStateChanged.add('playing');
    await s.playRecording();
    p.onPlayerStateChanged.add('paused');
    await s.playRecording();
    // Completion leaves the state at completed, so the next press plays anew instead of resuming.
    p.onPlayerComplete.add();
    await s.playRecording();
    expect(p.calls).toEqual(['play', 'pause', 'resume', 'play']);
  });

  it('rests the waveform as a flat row of 19 bars 5 high', () => {
    // At v = 0 the sine term is multiplied by 0, which leaves 5; at 0.5 the highest bar is (1 + 1)
    // × 5 + 5 = 15.
    expect(waveHeights(0)).toEqual(Array(19).fill(5));
    expect(Math.max(...waveHeights(0.5))).toBeLessThanOrEqual(25);
  });
});
