import { LoadingUtil } from '@/util/loading_util';
import { Log, safeErrorText } from '@/util/log_utils';
import type { VoicePackage } from './model/voice_package';
import { PageState } from '@/state/page_state';
import type { AudioPlayerUtil, PlayerState } from '../../shared/common_widget/audio/audio_player_util';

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

/** The page's preview player; each run of the page makes its own. */
export type PreviewPlayer = Pick<AudioPlayerUtil, 'onPlayerStateChanged' | 'onPlayerComplete' | 'playUrlOrLocal' | 'pause' | 'resume' | 'stop' | 'dispose' | 'currentSource'>;

export interface RecordingEnv {
  recorder: RecorderLike;
  makePlayer: () => PreviewPlayer;
  toast: (t: string) => void;
  now: () => number;
  /** the recording tip over the page, once a run, after its first frame */
  showTip?: () => void;
}

/**
 * Recording one voice sample: 10 to 40 seconds of reading, stopped by hand or at 40 s; a take
 * that is too short is refused and deleted; recording again discards the earlier take (never the
 * package's own audio). Leaving stops a recording, also one whose start is still on its way, and
 * deletes an unfinished take.
 */
export class VoiceRecordingState extends PageState {
  isRecording = false;
  hasRecording = false;
  isPlaying = false;
  playerState: PlayerState = 'stopped';
  audioPath: string | undefined;
  recordSeconds = 0;
  name = '';
  private player: PreviewPlayer | undefined;
  private stopTicker: (() => void) | undefined;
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

  protected override onStart() {
    const player = this.env.makePlayer();
    this.player = player;
    const subs = [
      player.onPlayerStateChanged.listen(
        (s) => {
          this.playerState = s;
          this.isPlaying = s === 'playing';
          this.changed();
        },
        (e) => this.env.toast(`播放器状态错误: ${e}`),
      ),
      player.onPlayerComplete.listen(() => {
        this.env.toast('播放完成');
        this.playerState = 'completed';
        this.isPlaying = false;
        this.changed();
      }),
    ];
    this.own(() => {
      for (const sub of subs) sub.cancel();
      player.dispose();
      if (this.player === player) this.player = undefined;
      void this.release();
    });
    if (this.env.showTip) this.after(0, this.env.showTip);
  }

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

  private endTicker() {
    this.stopTicker?.();
    this.stopTicker = undefined;
  }

  /** The record button: stops a recording, else starts one. */
  toggleRecording(): Promise<void> {
    return this.isRecording ? this.stopRecording() : this.startRecording();
  }

  async startRecording(): Promise<void> {
    const t = this.ticket('record');
    if (this.playerState === 'playing' || this.playerState === 'paused') await this.player?.stop();
    if (t.stale) return;
    // the earlier take goes; the package's own audio never does
    const old = this.audioPath;
    if (old && isLocalAudioPath(old) && old !== this.original) await this.env.recorder.deleteRecording(old);
    if (t.stale) return;
    const path = this.newAudioPath();
    try {
      const ok = await this.env.recorder.startRecording(path);
      if (t.stale) {
        // the page was left while the recorder started: nothing may keep recording or stay behind
        if (ok) await this.discardTake(path);
        return;
      }
      if (!ok) {
        this.env.toast('启动录音失败');
        this.audioPath = this.original;
        this.isRecording = false;
        this.changed();
        return;
      }
      this.audioPath = path;
      this.recordSeconds = 0;
      this.endTicker();
      this.stopTicker = this.every(1000, () => this.tick());
      this.isRecording = true;
      this.hasRecording = false;
      this.isPlaying = false;
      this.playerState = 'stopped';
    } catch (e) {
      if (t.stale) return;
      Log.d(`录音出错: ${safeErrorText(e)}`);
      this.env.toast('录音过程发生错误');
      this.audioPath = this.original;
      this.isRecording = false;
      this.endTicker();
      this.recordSeconds = 0;
    }
    this.changed();
  }

  private tick() {
    this.recordSeconds += 1;
    if (this.recordSeconds < MAX_SECONDS) this.changed();
    else {
      this.endTicker();
      void this.stopRecording(true);
    }
  }

  async stopRecording(isAutoStop = false): Promise<void> {
    const t = this.ticket('record');
    this.endTicker();
    await this.env.recorder.stopRecording();
    if (t.stale) return;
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

  /** The preview button: pauses, resumes the take it paused, or plays the take. */
  async preview(): Promise<void> {
    const player = this.player;
    if (!player || !this.previewEnabled) return;
    if (this.isPlaying) return player.pause();
    if (this.playerState !== 'stopped' && this.playerState !== 'completed' && player.currentSource === this.audioPath) return player.resume();
    if (this.audioPath) return player.playUrlOrLocal(this.audioPath);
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

  private async discardTake(fallback: string | undefined) {
    const p = await this.env.recorder.stopRecording();
    const target = p ?? fallback;
    if (target && isLocalAudioPath(target) && target !== this.original) await this.env.recorder.deleteRecording(target).catch(() => undefined);
  }

  /** Leaving: an unfinished take is deleted; a finished one stays for its upload. */
  private async release(): Promise<void> {
    if (this.isRecording) {
      this.isRecording = false;
      this.hasRecording = false;
      const path = this.audioPath;
      this.audioPath = this.original;
      this.recordSeconds = 0;
      await this.discardTake(path);
      return;
    }
    const p = this.audioPath;
    if (p && isLocalAudioPath(p) && !this.hasRecording && p !== this.original) await this.env.recorder.deleteRecording(p).catch(() => undefined);
  }
}

export const defaultToast = (t: string) => LoadingUtil.showToast(t);
