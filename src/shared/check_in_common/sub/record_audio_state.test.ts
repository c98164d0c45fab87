/*
 * Exercises the recording panel's controller and the one-clip slot without a microphone, a network
 * or a sound device. A typical case builds fake dependencies, starts the controller so that it has
 * a player, records, moves the fake clock to gain seconds, stops, and then finishes, listens,
 * records again or disposes. Results are read from the controller's state and from the arrays the
 * fakes fill.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAudioPlayer } from '@/platform/audio_player';
import { AudioPlayerUtil } from '@/shared/common_widget/audio/audio_player_util';
import { RecordAudioController, RecordAudioState, type RecordDeps } from './record_audio_state';
import { ClipSlot } from './clip_slot';

/** A device player that reports what it does; its stop ends when the test says so (`stops`). */
class TakePlayer extends FakeAudioPlayer {
  /**
   * One resolver for each stop still waiting; calling it lets that stop complete.
   */
  readonly stops: (() => void)[] = [];
  /**
   * The state is emitted because the controller sets its `playing` flag only from player events,
   * not from the call to play.
   */
  override async play(s?: Parameters<FakeAudioPlayer['play']>[0]) { await super.play(s); this.emitState('playing'); }
  override async pause() { await super.pause(); this.emitState('paused'); }
  override async stop() {
    // Logged before the wait, so a test can see that a stop was asked for while the player has not
    // stopped yet.
    this.calls.push('stop');
    await new Promise<void>((r) => this.stops.push(r));
    this.emitState('stopped');
  }
}

/**
 * The returned arrays are live and fill up as the controller works. `start: false` plays a
 * microphone that refuses, `upload` replaces the default success, and `device` lets a test keep
 * hold of the player.
 */
function fakeDeps(opts: { start?: boolean; upload?: (path: string) => Promise<{ objectKey: string } | undefined | 'missing'>; device?: TakePlayer } = {}) {
  const deleted: string[] = [];
  const toasts: string[] = [];
  let recording = false;
  const deps: RecordDeps = {
    recorder: {
      startRecording: async () => { recording = opts.start ?? true; return recording; },
      // This name differs from the documents/record_1.m4a that the controller asks for, so the
      // expectations on the .webm name also show that it keeps the path the recorder returns.
      stopRecording: async () => { recording = false; return 'documents/record_1.webm'; },
      cancelRecording: async () => { recording = false; },
      deleteRecording: async (p) => { deleted.push(p); },
      // A getter, so the controller reads the current value; a plain property would stay at the
      // false it was built with.
      get isRecording() { return recording; },
    },
    upload: opts.upload ?? (async () => ({ objectKey: 'k/rec.webm' })),
    toast: (t) => toasts.push(t),
    loading: () => {},
    dismiss: () => {},
    now: () => 1,
    makePlayer: () => new AudioPlayerUtil(opts.device ?? new TakePlayer()),
  };
  return { deps, deleted, toasts };
}

describe('recording panel', () => {
  // Recorded seconds come from one-second ticks, so they pass only when a test advances the clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('discards a recording shorter than the minimum', async () => {
    const { deps, deleted, toasts } = fakeDeps();
    const c = new RecordAudioController(deps, 3, () => {});
    void c.start();
    await c.record();
    expect(c.state).toBe(RecordAudioState.recording);
    // Two ticks give 2 seconds, below the minimum of 3, so `stop` warns and discards the file.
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
    // Exactly three ticks: the minimum itself is accepted, since the check is 3 >= 3.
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
    // Not awaited, because the upload settles only through `answer`. With no take playing,
    // `finish` reaches the upload call at once, so `answer` is already set.
    const p = c.finish();
    // Closing during an upload leaves the file alone; the single deletion expected below is the
    // one `finish` makes after the answer.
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
    // The state stays done and the path is kept, which is what lets `finish` run again.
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

describe('listening to the take', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** A panel with a take of four seconds, its device player and what reached the outside. */
  async function withTake(upload?: (path: string) => Promise<{ objectKey: string } | undefined>) {
    const device = new TakePlayer();
    const uploads: string[] = [];
    // Notes each path before answering, so tests can tell whether and when an upload began.
    const { deps, deleted } = fakeDeps({ device, upload: async (p) => { uploads.push(p); return upload ? upload(p) : { objectKey: 'k/rec.webm' }; } });
    const done: [string, number][] = [];
    const c = new RecordAudioController(deps, 3, (k, s) => done.push([k, s]));
    void c.start();
    await c.record();
    vi.advanceTimersByTime(4000);
    await c.stop();
    expect(c.state).toBe(RecordAudioState.done);
    return { c, device, deleted, uploads, done };
  }

  it('"播放" plays the take from its file at full volume; pressed again while it plays, it pauses', async () => {
    const { c, device } = await withTake();
    await c.listen();
    // The volume is set before playing starts, hence the last two calls in this order.
    expect([c.playing, device.calls.slice(-2)]).toEqual([true, ['volume 1', 'play documents/record_1.webm']]);
    await c.listen();
    expect([c.playing, device.calls.at(-1)]).toEqual([false, 'pause']);
    // a take that plays to its end can be played again
    await c.listen();
    // The end of the clip arrives as its own event, without a pause or a stop.
    device.emitComplete();
    expect(c.playing).toBe(false);
  });

  it('"重新录制" while the take plays stops the sound and the take goes: the next recording counts from 00:00', async () => {
    const { c, device, deleted } = await withTake();
    await c.listen();
    // This returns although the device's stop is still pending, because recording again does not
    // wait for the sound to end.
    await c.reRecord();
    expect(device.calls.at(-1)).toBe('stop');
    expect([c.state, c.playing, c.seconds, deleted]).toEqual([RecordAudioState.idle, false, 0, ['documents/record_1.webm']]);
    device.stops.forEach((r) => r());
    await c.record();
    expect([c.state, c.seconds]).toEqual([RecordAudioState.recording, 0]);
  });

  it('"完成" while the take plays stops the sound first, and uploads once it has stopped; a second tap meanwhile does nothing', async () => {
    const { c, device, uploads, done } = await withTake();
    await c.listen();
    const finishing = c.finish();
    // Advancing by zero lets pending promise steps run, so the stop reaches the device without any
    // time passing.
    await vi.advanceTimersByTimeAsync(0);
    expect([device.calls.at(-1), uploads]).toEqual(['stop', []]);
    // The uploading flag was raised before the wait for the stop, so this call returns at once
    // instead of starting a second upload.
    await c.finish();
    device.stops.forEach((r) => r());
    await finishing;
    expect([uploads, done, c.playing]).toEqual([['documents/record_1.webm'], [['k/rec.webm', 4]], false]);
  });

  it('"完成" on a take that is not playing uploads at once, without stopping anything', async () => {
    const { c, device, uploads } = await withTake();
    await c.finish();
    expect([uploads.length, device.calls.includes('stop')]).toEqual([1, false]);
  });

  it('closing the panel releases its player', async () => {
    const { c, device } = await withTake();
    await c.listen();
    c.dispose();
    expect(device.calls.at(-1)).toBe('release');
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
    // `a` lost the slot when `b` started, so its release must leave `b` in place.
    slot.release(a);
    expect(slot.current).toBe(b);
    slot.stopAll();
    expect(b.stop).toHaveBeenCalled();
    expect(slot.current).toBeUndefined();
  });
});
