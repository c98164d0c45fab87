import { WebRecorder, type LevelStream, type PlatformRecorder, type RecordConfig } from '@/platform/audio_recorder';
import { onSessionEnd } from '@/net/session_scope';
import { Log } from '@/util/log_utils';

export type { Amplitude, LevelStream } from '@/platform/audio_recorder';

const CONFIG: RecordConfig = {
  encoder: 'aacLc',
  bitRate: 128000,
  sampleRate: 44100,
  numChannels: 2,
  autoGain: false,
  echoCancel: false,
  noiseSuppress: false,
  pauseOnInterruption: true,
};

function errText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The one voice recorder of the app: only one recording at a time, whichever page asks. Callers pass
 * ".m4a" paths; where the web view cannot record AAC the file keeps the real extension of what was
 * recorded (the path `stopRecording` answers).
 */
export class AudioRecorderUtil {
  private static _instance: AudioRecorderUtil | undefined;

  static get instance(): AudioRecorderUtil {
    AudioRecorderUtil._instance ??= AudioRecorderUtil._internal(new WebRecorder());
    return AudioRecorderUtil._instance;
  }

  private static _internal(recorder: PlatformRecorder): AudioRecorderUtil {
    return new AudioRecorderUtil(recorder);
  }

  /** Tests replace the process-wide instance with one over a fake recorder. */
  static resetForTests(recorder: PlatformRecorder): AudioRecorderUtil {
    AudioRecorderUtil._instance = AudioRecorderUtil._internal(recorder);
    return AudioRecorderUtil._instance;
  }

  /** The session ended: a recording still running stops and goes, and no path of the account is kept. */
  static async forgetSessionOfInstance(): Promise<void> {
    const util = AudioRecorderUtil._instance;
    if (!util) return;
    await util.cancelRecording();
    util._currentPath = undefined;
    util._finishedPath = undefined;
  }

  private _isRecording = false;
  private _currentPath: string | undefined;
  /** a start under way: a second start is refused, a stop or cancel waits for it */
  private _starting: Promise<unknown> | undefined;

  private constructor(private readonly recorder: PlatformRecorder) {}

  get isRecording() { return this._isRecording; }
  get currentPath() { return this._currentPath; }

  async hasPermission(): Promise<boolean> {
    try {
      return await this.recorder.hasPermission();
    } catch (e) {
      Log.d(`检查录音权限失败: ${errText(e)}`);
      return false;
    }
  }

  private guarded<T>(refused: T, run: () => Promise<T>): Promise<T> {
    if (this._isRecording || this._starting) return Promise.resolve(refused);
    const p = run();
    this._starting = p;
    return p.finally(() => { if (this._starting === p) this._starting = undefined; });
  }

  startRecording(path: string): Promise<boolean> {
    return this.guarded(false, async () => {
      if (!(await this.hasPermission())) return false;
      try {
        await this.recorder.start(CONFIG, path);
        this._isRecording = true;
        this._currentPath = path;
        Log.d(`开始录音，保存至: ${path}`);
        return true;
      } catch (e) {
        Log.d(`开始录音失败: ${errText(e)}`);
        this._isRecording = false;
        this._currentPath = undefined;
        return false;
      }
    });
  }

  startRecordingWithStream(path: string): Promise<LevelStream | undefined> {
    return this.guarded<LevelStream | undefined>(undefined, async () => {
      if (!(await this.hasPermission())) return undefined;
      try {
        const levels = this.recorder.onAmplitudeChanged(100);
        await this.recorder.start(CONFIG, path);
        this._isRecording = true;
        this._currentPath = path;
        Log.d(`开始录音 (带 Stream)，保存至: ${path}`);
        return levels;
      } catch (e) {
        Log.d(`开始录音 (带 Stream) 失败: ${errText(e)}`);
        this._isRecording = false;
        this._currentPath = undefined;
        return undefined;
      }
    });
  }

  async stopRecording(): Promise<string | undefined> {
    if (this._starting) await this._starting.catch(() => {});
    if (!this._isRecording) return undefined;
    try {
      const reported = await this.recorder.stop();
      Log.d(`录音结束，文件保存在: ${reported}`);
      this._isRecording = false;
      const path = reported || this._currentPath;
      // the finished file belongs to the caller now; remember its real name
      this._currentPath = path;
      this._finishedPath = path;
      return path;
    } catch (e) {
      Log.d(`停止录音失败: ${errText(e)}`);
      this._isRecording = false;
      return undefined;
    }
  }

  /** The last finished recording; a cancel never deletes it (a page may hold it). */
  private _finishedPath: string | undefined;

  /** Stops a running recording and deletes its file. After a stop it only forgets the path. */
  async cancelRecording(): Promise<void> {
    if (this._starting) await this._starting.catch(() => {});
    if (!this._isRecording && !this._currentPath) return;
    const wasRecording = this._isRecording;
    const path = this._currentPath;
    if (!wasRecording) {
      // the file of a finished recording has been handed to its page: keep it
      this._currentPath = undefined;
      return;
    }
    Log.d(`尝试取消录音，将删除文件: ${path}`);
    let reported: string | undefined;
    try {
      reported = await this.recorder.stop();
    } catch (e) {
      Log.d(`取消时停止录音失败: ${errText(e)}`);
    }
    this._isRecording = false;
    this._currentPath = undefined;
    const target = reported || path;
    if (target && target !== this._finishedPath) await this.deleteFile(target);
  }

  /** Deletes a recording file the caller owns (for example one the user discarded after stopping). */
  async deleteRecording(path: string): Promise<void> {
    if (!path || (this._isRecording && path === this._currentPath)) return;
    if (path === this._finishedPath) this._finishedPath = undefined;
    if (path === this._currentPath) this._currentPath = undefined;
    await this.deleteFile(path);
  }

  private async deleteFile(path: string) {
    try {
      if (await this.recorder.fileExists(path)) {
        await this.recorder.deleteFile(path);
        Log.d(`录音文件已删除: ${path}`);
      } else {
        Log.d(`录音文件未找到，无法删除: ${path}`);
      }
    } catch (e) {
      Log.d(`删除录音文件失败: ${errText(e)}`);
    }
  }
}

onSessionEnd(() => AudioRecorderUtil.forgetSessionOfInstance());
