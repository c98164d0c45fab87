import { mmss } from './note_rules';
import { ChangeNotifier } from '@/util/listenable';

export interface PanelRecorder {
  startRecording(path: string): Promise<boolean>;
  stopRecording(): Promise<string | undefined>;
  cancelRecording(): Promise<void>;
  deleteRecording(path: string): Promise<void>;
  readonly isRecording: boolean;
}

export interface PanelPlayer {
  playUrlOrLocal(path: string): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  stop(): Promise<void>;
  readonly currentSource: string | undefined;
}

export interface PanelEnv {
  recorder: PanelRecorder;
  player: PanelPlayer;
  toast: (text: string) => void;
  onBeforeAudio: () => void | Promise<void>;
  setInterval: (f: () => void, ms: number) => unknown;
  clearInterval: (h: unknown) => void;
  now: () => number;
}

export type PlayerState = 'stopped' | 'playing' | 'paused' | 'completed';

export const MIN_SECONDS = 5;
export const MAX_SECONDS = 40;

/** The note recorder panel: idle → recording (5 to 40 s) → done, with a preview of the clip. */
export class RecordingPanelState extends ChangeNotifier {
  isRecording = false;
  hasRecording = false;
  isPlaying = false;
  audioPath: string | undefined;
  playerState: PlayerState = 'stopped';
  recordSeconds = 0;
  durationText = '00:00';
  private timer: unknown;
  private discarded = false;

  constructor(private readonly env: PanelEnv) { super(); }

  get view(): 'recording' | 'done' | 'idle' {
    return this.isRecording ? 'recording' : this.hasRecording ? 'done' : 'idle';
  }

  private changed() {
    if (this.discarded) return;
    this.notify();
  }

  private cancelTimer() {
    if (this.timer !== undefined) this.env.clearInterval(this.timer);
    this.timer = undefined;
  }

  async startRecording() {
    await this.env.onBeforeAudio();
    if (this.playerState === 'playing' || this.playerState === 'paused') await this.env.player.stop();
    // recordings live in the app's own documents folder
    const path = `documents/recording_${this.env.now()}.m4a`;
    try {
      const ok = await this.env.recorder.startRecording(path);
      if (this.discarded) {
        if (ok) await this.env.recorder.cancelRecording();
        return;
      }
      if (!ok) {
        this.env.toast('启动录音失败');
        return;
      }
      this.audioPath = path;
      this.recordSeconds = 0;
      this.durationText = '00:00';
      this.cancelTimer();
      this.timer = this.env.setInterval(() => this.tick(), 1000);
      this.isRecording = true;
      this.hasRecording = false;
      this.isPlaying = false;
      this.playerState = 'stopped';
    } catch {
      this.env.toast('录音过程发生错误');
      this.isRecording = false;
      this.cancelTimer();
      this.recordSeconds = 0;
    }
    this.changed();
  }

  tick() {
    if (this.discarded) return this.cancelTimer();
    this.recordSeconds += 1;
    this.durationText = mmss(this.recordSeconds);
    this.changed();
    if (this.recordSeconds >= MAX_SECONDS) {
      this.cancelTimer();
      void this.stopRecording({ isAutoStop: true });
    }
  }

  async stopRecording({ isAutoStop = false }: { isAutoStop?: boolean } = {}) {
    this.cancelTimer();
    const stopped = await this.env.recorder.stopRecording();
    // the recorder may keep the real extension of what it recorded
    if (stopped) this.audioPath = stopped;
    if (!isAutoStop && this.recordSeconds < MIN_SECONDS) {
      this.env.toast('时长不能小于5秒');
      if (this.audioPath) await this.deleteAudioFile();
      this.toIdle();
    } else if (!this.audioPath) {
      this.env.toast('录音文件路径丢失');
      this.toIdle();
    } else {
      this.env.toast(isAutoStop ? '已达最长录制时(40秒)，录音完成' : '录音完成');
      this.isRecording = false;
      this.hasRecording = true;
    }
    this.changed();
  }

  private toIdle() {
    this.isRecording = false;
    this.hasRecording = false;
    this.audioPath = undefined;
    this.recordSeconds = 0;
  }

  private async deleteAudioFile() {
    const path = this.audioPath;
    try {
      if (this.env.recorder.isRecording) await this.env.recorder.cancelRecording();
      else if (path) await this.env.recorder.deleteRecording(path);
    } catch {
      // a file that cannot be deleted is no failure of the panel
    }
  }

  async playRecording() {
    await this.env.onBeforeAudio();
    if (!this.audioPath) return;
    if (this.isPlaying) await this.env.player.pause();
    else if (this.playerState === 'stopped' || this.playerState === 'completed' || this.env.player.currentSource !== this.audioPath) await this.env.player.playUrlOrLocal(this.audioPath);
    else await this.env.player.resume();
  }

  onPlayerState(s: PlayerState | 'released') {
    if (this.discarded) return;
    this.playerState = s === 'released' ? 'stopped' : s;
    this.isPlaying = s === 'playing';
    this.changed();
  }

  onPlayerComplete() {
    if (this.discarded) return;
    this.env.toast('播放完成');
    this.playerState = 'completed';
    this.isPlaying = false;
    this.changed();
  }

  async reRecord() {
    if (this.audioPath) await this.deleteAudioFile();
    this.toIdle();
    this.durationText = '00:00';
    this.isPlaying = false;
    this.playerState = 'stopped';
    this.changed();
  }

  /** The panel closed: a running recording is stopped and its file deleted; a finished one stays. */
  async discard() {
    this.cancelTimer();
    this.discarded = true;
    this.removeAllListeners();
    if (this.isRecording) {
      const path = await this.env.recorder.stopRecording();
      if (path) await this.env.recorder.deleteRecording(path).catch(() => undefined);
    } else if (this.audioPath && !this.hasRecording) await this.env.recorder.deleteRecording(this.audioPath).catch(() => undefined);
  }
}
