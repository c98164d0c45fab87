import { Log } from '@/util/log_utils';
import { PageState } from '@/state/page_state';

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
}

/**
 * The recording panel's steps: idle → recording → done (or back to idle when too short); finish
 * uploads and reports only while the panel is still open. The local file goes once uploaded or discarded.
 */
export class RecordAudioController extends PageState {
  state = RecordAudioState.idle;
  seconds = 0;
  path: string | undefined;
  uploading = false;
  private stopTicks: (() => void) | undefined;

  constructor(
    private readonly deps: RecordDeps,
    private readonly minSeconds: number,
    private readonly onFinish: (ossPath: string, durationSeconds: number) => void,
  ) { super(); }

  // a panel that closes cancels its recording, or removes the clip it made and did not hand over
  protected override onStart() {
    this.own(() => {
      if (this.deps.recorder.isRecording) void this.deps.recorder.cancelRecording();
      else if (this.path && !this.uploading) void this.deps.recorder.deleteRecording(this.path);
    });
  }

  newPath(): string {
    return `documents/record_${(this.deps.now ?? Date.now)()}.m4a`;
  }

  /** Begins a recording (after `beforeStart`, which stops a clip being listened to). */
  async record(beforeStart?: () => void) {
    if (this.state === RecordAudioState.recording || this.uploading) return;
    beforeStart?.();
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

  async discard() {
    const p = this.path;
    this.path = undefined;
    this.seconds = 0;
    this.state = RecordAudioState.idle;
    if (p) await this.deps.recorder.deleteRecording(p);
    this.changed();
  }

  async finish() {
    if (this.state !== RecordAudioState.done || !this.path || this.uploading) return;
    const path = this.path;
    const seconds = this.seconds;
    const t = this.ticket('upload');
    this.uploading = true;
    this.deps.loading('上传中...');
    this.changed();
    try {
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
