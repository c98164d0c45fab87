import { LoadingUtil } from '@/util/loading_util';
import { Log, safeErrorText } from '@/util/log_utils';
import type { VoicePackage } from './model/voice_package';
import type { PlayerState } from './ui/audio_player_util';
import { ChangeNotifier } from '@/util/listenable';

export const MIN_SECONDS = 10;
export const MAX_SECONDS = 40;

/** A path on the device (not an http(s) address). */
export const isLocalAudioPath = (p: string) => !/^https?:\/\//i.test(p);

export interface RecorderLike {
  startRecording(path: string): Promise<boolean>;
  stopRecording(): Promise<string | undefined>;
  deleteRecording(path: string): Promise<void>;
  readonly isRecording: boolean;
}

export interface PlayerLike {
  stop(): Promise<void>;
}

export interface RecordingEnv {
  recorder: RecorderLike;
  player: PlayerLike;
  toast: (t: string) => void;
  now: () => number;
  setInterval: (f: () => void, ms: number) => unknown;
  clearInterval: (h: unknown) => void;
}

/**
 * Recording one voice sample: 10 to 40 seconds of reading, stopped by hand or at 40 s; a take
 * that is too short is refused and deleted; recording again discards the earlier take (never the
 * package's own audio).
 */
export class VoiceRecordingState extends ChangeNotifier {
  isRecording = false;
  hasRecording = false;
  isPlaying = false;
  playerState: PlayerState = 'stopped';
  audioPath: string | undefined;
  recordSeconds = 0;
  name = '';
  private ticker: unknown;
  private disposed = false;
  readonly original: string | undefined;

  constructor(
    readonly voicePackage: VoicePackage | undefined,
    private readonly env: RecordingEnv,
  ) {
    super();
    this.original = voicePackage?.audioUrl;
    this.audioPath = this.original;
    this.name = voicePackage?.voiceName ?? '';
    this.hasRecording = !!this.audioPath;
  }

  changed() { this.notify(); }

  /** The file of a new take, in the app's documents. */
  newAudioPath(): string {
    return `documents/my_audio_${this.env.now()}.m4a`;
  }

  get previewEnabled() { return !!this.audioPath && !this.isRecording; }
  get finishEnabled() { return this.hasRecording || (!!this.voicePackage && !!this.audioPath); }
  get recordLabel(): string {
    if (this.isRecording) return `录制中... ${this.recordSeconds} s`;
    return this.hasRecording && this.audioPath ? '重新录制' : '点击录制';
  }

  private stopTicker() {
    if (this.ticker !== undefined) this.env.clearInterval(this.ticker);
    this.ticker = undefined;
  }

  async start(): Promise<void> {
    if (this.playerState === 'playing' || this.playerState === 'paused') await this.env.player.stop();
    // the earlier take goes; the package's own audio never does
    const old = this.audioPath;
    if (old && isLocalAudioPath(old) && old !== this.original) await this.env.recorder.deleteRecording(old);
    const path = this.newAudioPath();
    try {
      const ok = await this.env.recorder.startRecording(path);
      if (this.disposed) return;
      if (!ok) {
        this.env.toast('启动录音失败');
        this.audioPath = this.original;
        this.isRecording = false;
        this.changed();
        return;
      }
      this.audioPath = path;
      this.recordSeconds = 0;
      this.stopTicker();
      this.ticker = this.env.setInterval(() => this.tick(), 1000);
      this.isRecording = true;
      this.hasRecording = false;
      this.isPlaying = false;
      this.playerState = 'stopped';
    } catch (e) {
      Log.d(`录音出错: ${safeErrorText(e)}`);
      this.env.toast('录音过程发生错误');
      this.audioPath = this.original;
      this.isRecording = false;
      this.stopTicker();
      this.recordSeconds = 0;
    }
    this.changed();
  }

  private tick() {
    if (this.disposed) return this.stopTicker();
    this.recordSeconds += 1;
    if (this.recordSeconds < MAX_SECONDS) this.changed();
    else {
      this.stopTicker();
      void this.stop(true);
    }
  }

  async stop(isAutoStop = false): Promise<void> {
    this.stopTicker();
    await this.env.recorder.stopRecording();
    if (this.disposed) return;
    if (isAutoStop || this.recordSeconds >= MIN_SECONDS) {
      if (!this.audioPath) {
        this.env.toast('录音文件路径丢失');
        this.reset();
      } else {
        this.env.toast(isAutoStop ? '已达最长录制时(40秒)，录音完成' : '录音完成');
        this.isRecording = false;
        this.hasRecording = true;
      }
    } else {
      this.env.toast('时长不能小于10秒');
      const p = this.audioPath;
      if (p && isLocalAudioPath(p) && p !== this.original) await this.env.recorder.deleteRecording(p).catch((e) => Log.d(`删除录音失败: ${safeErrorText(e)}`));
      this.reset();
    }
    this.changed();
  }

  private reset() {
    this.isRecording = false;
    this.hasRecording = false;
    this.audioPath = this.original;
    this.recordSeconds = 0;
  }

  /** The name the sheet starts with. */
  sheetName(): string {
    if (!this.name && !this.voicePackage) return '我的语音包';
    return this.name;
  }

  /** The sheet's button: the trimmed name and the take, or the refusal text. */
  complete(name: string): { path: string; name: string } | string {
    const n = name.trim();
    if (!n) return '请输入语音包名称';
    if (!this.audioPath) return '录音文件丢失，无法保存';
    return { path: this.audioPath, name: n };
  }

  /** Leaving: an unfinished take is deleted; a finished one stays for its upload. */
  async dispose(): Promise<void> {
    this.disposed = true;
    this.stopTicker();
    this.removeAllListeners();
    if (this.isRecording) {
      const p = await this.env.recorder.stopRecording();
      const target = p ?? this.audioPath;
      if (target && isLocalAudioPath(target)) await this.env.recorder.deleteRecording(target).catch(() => undefined);
      return;
    }
    const p = this.audioPath;
    if (p && isLocalAudioPath(p) && !this.hasRecording && p !== this.original) await this.env.recorder.deleteRecording(p).catch(() => undefined);
  }
}

export const defaultToast = (t: string) => LoadingUtil.showToast(t);
