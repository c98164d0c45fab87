import { Log } from '@/util/log_utils';
import { PageState } from '@/state/page_state';
import { AudioPlayerUtil, DeviceFileSource } from '@/shared/common_widget/audio/audio_player_util';

export enum RecordAudioState { idle = 'idle', recording = 'recording', done = 'done' }

export interface RecorderPort {
  startRecording(path: string): Promise<boolean>;
  stopRecording(): Promise<string | undefined>;
  cancelRecording(): Promise<void>;
  deleteRecording(path: string): Promise<void>;
  readonly isRecording: boolean;
}

export interface RecordDeps {
  recorder: RecorderPort;
  /** uploads the recorded file; undefined when the file is gone, throws on a transfer error */
  upload(path: string): Promise<{ objectKey: string } | undefined | 'missing'>;
  toast(text: string): void;
  loading(text?: string): void;
  dismiss(): void;
  now?: () => number;
  /** The player the take is listened to with; one per run of the panel. */
  makePlayer?: () => AudioPlayerUtil;
}

/**
 * The recording panel's steps: idle → recording → done (or back to idle when too short); the take can
 * be listened to; finish uploads and reports only while the panel is still open. The local file goes
 * once uploaded or discarded. The take never sounds on while another step runs: a new recording, a
 * new take and the upload each stop it first.
 */
export class RecordAudioController extends PageState {
  state = RecordAudioState.idle;
  seconds = 0;
  path: string | undefined;
  uploading = false;
  /** The take is being listened to (as the player reports it). */
  playing = false;
  private stopTicks: (() => void) | undefined;
  /** the player of this run; each run has its own, released when the run ends */
  private player: AudioPlayerUtil | undefined;

  constructor(
    private readonly deps: RecordDeps,
    private readonly minSeconds: number,
    private readonly onFinish: (ossPath: string, durationSeconds: number) => void,
  ) { super(); }

  // a panel that closes cancels its recording, or removes the clip it made and did not hand over
  protected override onStart() {
    const p = (this.deps.makePlayer ?? (() => new AudioPlayerUtil()))();
    this.player = p;
    this.playing = false;
    const subs = [
      p.onPlayerStateChanged.listen((st) => {
        this.playing = st === 'playing';
        this.changed();
      }),
      p.onPlayerComplete.listen(() => {
        this.playing = false;
        this.changed();
      }),
    ];
    this.own(() => {
      for (const sub of subs) sub.cancel?.();
      p.dispose();
      if (this.player === p) this.player = undefined;
    });
    this.own(() => {
      if (this.deps.recorder.isRecording) void this.deps.recorder.cancelRecording();
      else if (this.path && !this.uploading) void this.deps.recorder.deleteRecording(this.path);
    });
  }

  newPath(): string {
    return `documents/record_${(this.deps.now ?? Date.now)()}.m4a`;
  }

  /** "播放": plays the take, or pauses it while it plays. */
  async listen() {
    const p = this.player;
    if (!this.path || !p) return;
    if (this.playing) await p.pause();
    else await p.play(DeviceFileSource(this.path), 1);
  }

  /** Stops the take while it plays; `wait` until the player has stopped. */
  private async silence(wait: boolean) {
    const p = this.player;
    if (!this.playing || !p) return;
    const stopped = p.stop();
    if (wait) await stopped;
  }

  /** Begins a recording; a take being listened to stops first. */
  async record() {
    if (this.state === RecordAudioState.recording || this.uploading) return;
    if (this.playing) await this.silence(true);
    const old = this.path;
    const path = this.newPath();
    const t = this.ticket('record');
    const ok = await this.deps.recorder.startRecording(path).catch(() => false);
    if (t.stale) {
      if (ok) void this.deps.recorder.cancelRecording();
      return;
    }
    if (!ok) {
      this.deps.toast('启动录音失败，请检查权限');
      return;
    }
    if (old) void this.deps.recorder.deleteRecording(old);
    this.path = path;
    this.seconds = 0;
    this.stopTimer();
    this.stopTicks = this.every(1000, () => {
      this.seconds += 1;
      this.changed();
    });
    this.state = RecordAudioState.recording;
    this.changed();
  }

  private stopTimer() {
    this.stopTicks?.();
    this.stopTicks = undefined;
  }

  async stop() {
    if (this.state !== RecordAudioState.recording) return;
    this.stopTimer();
    const real = await this.deps.recorder.stopRecording();
    if (real) this.path = real;
    if (this.seconds >= this.minSeconds && real) {
      this.state = RecordAudioState.done;
    } else {
      this.deps.toast(`录制时长不能少于${this.minSeconds}秒`);
      await this.discard();
    }
    this.changed();
  }

  /** "重新录制": the take stops sounding and goes; the panel is ready to record again. */
  async reRecord() {
    void this.silence(false);
    this.playing = false;
    await this.discard();
  }

  async discard() {
    const p = this.path;
    this.path = undefined;
    this.seconds = 0;
    this.state = RecordAudioState.idle;
    if (p) await this.deps.recorder.deleteRecording(p);
    this.changed();
  }

  /** "完成": the take stops sounding, then it is uploaded and handed over. */
  async finish() {
    if (this.state !== RecordAudioState.done || !this.path || this.uploading) return;
    const path = this.path;
    const seconds = this.seconds;
    const t = this.ticket('upload');
    // a second tap while the take stops does nothing either
    this.uploading = true;
    this.changed();
    try {
      if (this.playing) await this.silence(true);
      this.deps.loading('上传中...');
      const r = await this.deps.upload(path);
      this.deps.dismiss();
      if (r === 'missing') {
        if (!t.stale) this.deps.toast('录音文件不存在');
        return;
      }
      if (!r) {
        if (!t.stale) this.deps.toast('上传失败，请重试');
        return;
      }
      await this.deps.recorder.deleteRecording(path);
      if (this.path === path) this.path = undefined;
      // a panel closed while its upload ran reports nothing
      if (t.stale) return;
      this.state = RecordAudioState.idle;
      this.onFinish(r.objectKey, seconds);
    } catch (e) {
      this.deps.dismiss();
      Log.d(`录音上传异常: ${e instanceof Error ? e.message : String(e)}`);
      if (!t.stale) this.deps.toast('上传异常，请重试');
    } finally {
      this.uploading = false;
      this.changed();
    }
  }

  // the run's ticks ended with it
  override dispose() {
    super.dispose();
    this.stopTicks = undefined;
  }
}
