import { mmss } from './note_rules';
import { PageState } from '@/state/page_state';
import type { AudioPlayerUtil } from '@/shared/common_widget/audio/audio_player_util';

export interface PanelRecorder {
  startRecording(path: string): Promise<boolean>;
  stopRecording(): Promise<string | undefined>;
  cancelRecording(): Promise<void>;
  deleteRecording(path: string): Promise<void>;
  readonly isRecording: boolean;
}

/** The panel's preview player; each run of the panel makes its own. */
export type PanelPlayer = Pick<AudioPlayerUtil, 'onPlayerStateChanged' | 'onPlayerComplete' | 'playUrlOrLocal' | 'pause' | 'resume' | 'stop' | 'dispose' | 'currentSource'>;

export interface PanelEnv {
  recorder: PanelRecorder;
  makePlayer: () => PanelPlayer;
  toast: (text: string) => void;
  onBeforeAudio: () => void | Promise<void>;
  now: () => number;
}

export type PlayerState = 'stopped' | 'playing' | 'paused' | 'completed';

export const MIN_SECONDS = 5;
export const MAX_SECONDS = 40;

/**
 * The note recorder panel: idle → recording (5 to 40 s) → done, with a preview of the clip. The
 * ticker and the player belong to the panel's run: closing stops a recording (also one whose start
 * is still on its way) and deletes its file; a finished one stays.
 */
export class RecordingPanelState extends PageState {
  isRecording = false;
  hasRecording = false;
  isPlaying = false;
  audioPath: string | undefined;
  playerState: PlayerState = 'stopped';
  recordSeconds = 0;
  durationText = '00:00';
  private player: PanelPlayer | undefined;
  private stopTicker: (() => void) | undefined;

  constructor(private readonly env: PanelEnv) { super(); }

  protected override onStart() {
    const player = this.env.makePlayer();
    this.player = player;
    const subs = [player.onPlayerStateChanged.listen((st) => this.onPlayerState(st)), player.onPlayerComplete.listen(() => this.onPlayerComplete())];
    this.own(() => {
      for (const sub of subs) sub.cancel();
      player.dispose();
      if (this.player === player) this.player = undefined;
      void this.release();
    });
  }

  get view(): 'recording' | 'done' | 'idle' {
    return this.isRecording ? 'recording' : this.hasRecording ? 'done' : 'idle';
  }

  private cancelTimer() {
    this.stopTicker?.();
    this.stopTicker = undefined;
  }

  async startRecording() {
    const t = this.ticket('record');
    await this.env.onBeforeAudio();
    if (this.playerState === 'playing' || this.playerState === 'paused') await this.player?.stop();
    if (t.stale) return;
    // recordings live in the app's own documents folder
    const path = `documents/recording_${this.env.now()}.m4a`;
    try {
      const ok = await this.env.recorder.startRecording(path);
      if (t.stale) {
        // the panel closed while the recorder started: nothing may keep recording or stay behind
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
      this.stopTicker = this.every(1000, () => this.tick());
      this.isRecording = true;
      this.hasRecording = false;
      this.isPlaying = false;
      this.playerState = 'stopped';
    } catch {
      if (t.stale) return;
      this.env.toast('录音过程发生错误');
      this.isRecording = false;
      this.cancelTimer();
      this.recordSeconds = 0;
    }
    this.changed();
  }

  private tick() {
    this.recordSeconds += 1;
    this.durationText = mmss(this.recordSeconds);
    this.changed();
    if (this.recordSeconds >= MAX_SECONDS) {
      this.cancelTimer();
      void this.stopRecording({ isAutoStop: true });
    }
  }

  async stopRecording({ isAutoStop = false }: { isAutoStop?: boolean } = {}) {
    const t = this.ticket('record');
    this.cancelTimer();
    const stopped = await this.env.recorder.stopRecording();
    if (t.stale) return;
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
    const player = this.player;
    if (!player) return;
    if (this.isPlaying) await player.pause();
    else if (this.playerState === 'stopped' || this.playerState === 'completed' || player.currentSource !== this.audioPath) await player.playUrlOrLocal(this.audioPath);
    else await player.resume();
  }

  private onPlayerState(s: PlayerState | 'released') {
    this.playerState = s === 'released' ? 'stopped' : s;
    this.isPlaying = s === 'playing';
    this.changed();
  }

  private onPlayerComplete() {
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
  private async release() {
    if (this.isRecording) {
      this.toIdle();
      this.durationText = '00:00';
      const path = await this.env.recorder.stopRecording();
      if (path) await this.env.recorder.deleteRecording(path).catch(() => undefined);
    } else if (this.audioPath && !this.hasRecording) await this.env.recorder.deleteRecording(this.audioPath).catch(() => undefined);
  }
}
