import { MediaPickerPlatform, localFileOf, type CameraConfig, type CameraStream, type LocalFile } from '@/platform/media_picker';
import { PageState } from '@/state/page_state';

export interface Shot {
  file: LocalFile;
  url: string;
  video: boolean;
}

/** A press held this long starts a clip instead of taking a photo. */
export const HOLD_MS = 350;
/** How often the clock of a running clip moves on. */
const TICK_MS = 200;

/**
 * The app's own capture screen: photo by a tap, a clip by holding the button (or by taps when only
 * tapped clips are allowed), then a preview to confirm. The camera is open while the screen is; a
 * clip stops by itself at the longest length, and one shorter than the shortest is dropped.
 */
export class CameraCaptureState extends PageState {
  error: string | undefined;
  shot: Shot | undefined;
  recording = false;
  /** whole seconds of the clip being recorded */
  seconds = 0;
  stream: CameraStream | undefined;
  #startedAt = 0;
  #stopHold: (() => void) | undefined;
  #stopClock: (() => void) | undefined;

  constructor(readonly config: CameraConfig, private readonly close: (f: LocalFile | undefined) => void) {
    super();
  }

  get hint(): string {
    const c = this.config;
    if (c.onlyEnableRecording) return c.enableTapRecording ? '轻触开始或结束录像' : '按住录像';
    return c.enableRecording ? '轻触拍照，按住录像' : '轻触拍照';
  }

  protected override async onStart() {
    this.own(() => this.#closeStream());
    this.own(() => this.#setShot(undefined));
    const t = this.ticket('camera');
    try {
      const s = await MediaPickerPlatform.instance.openCameraStream(this.config);
      if (t.stale) return s.close();
      this.stream = s;
      this.error = undefined;
    } catch {
      if (t.stale) return;
      this.error = '无法打开相机，请检查相机权限';
    }
    this.changed();
  }

  #closeStream() {
    this.#stopHold?.();
    this.#stopClock?.();
    this.stream?.close();
    this.stream = undefined;
    this.recording = false;
  }

  #setShot(shot: Shot | undefined) {
    if (this.shot) URL.revokeObjectURL(this.shot.url);
    this.shot = shot;
    this.changed();
  }

  private get tapRecording() { return this.config.onlyEnableRecording && this.config.enableTapRecording; }

  pointerDown() {
    if (this.tapRecording || !this.config.enableRecording) return;
    this.#stopHold?.();
    this.#stopHold = this.after(HOLD_MS, () => {
      this.#stopHold = undefined;
      this.#startRecording();
    });
  }

  async pointerUp() {
    if (this.tapRecording) {
      if (this.recording) await this.stopRecording();
      else this.#startRecording();
      return;
    }
    if (this.#stopHold) {
      // let go before the hold counted: a tap
      this.#stopHold();
      this.#stopHold = undefined;
      if (this.config.onlyEnableRecording) this.#startRecording();
      else await this.takePhoto();
    } else if (this.recording) {
      await this.stopRecording();
    } else if (!this.config.enableRecording) {
      await this.takePhoto();
    }
  }

  async takePhoto() {
    const s = this.stream;
    if (!s || this.config.onlyEnableRecording || this.shot) return;
    const t = this.ticket('shot');
    const blob = await s.takePhoto().catch(() => undefined);
    if (t.stale || !blob) return;
    this.#setShot({ file: localFileOf(blob, `IMG_${Date.now()}.jpg`), url: URL.createObjectURL(blob), video: false });
  }

  #startRecording() {
    const s = this.stream;
    if (!s || !this.config.enableRecording || s.recording) return;
    s.startRecording();
    this.#startedAt = Date.now();
    this.seconds = 0;
    this.recording = true;
    this.#stopClock = this.every(TICK_MS, () => {
      this.seconds = Math.floor((Date.now() - this.#startedAt) / 1000);
      this.changed();
      if (this.seconds >= this.config.maximumRecordingSeconds) void this.stopRecording();
    });
    this.changed();
  }

  async stopRecording() {
    const s = this.stream;
    if (!s || !s.recording) return;
    this.#stopClock?.();
    this.#stopClock = undefined;
    const tooShort = Date.now() - this.#startedAt < this.config.minimumRecordingSeconds * 1000;
    const t = this.ticket('shot');
    const blob = await s.stopRecording();
    if (t.stale) return;
    this.recording = false;
    if (tooShort || blob.size === 0) {
      this.changed();
      return;
    }
    this.#setShot({ file: localFileOf(blob, `VID_${Date.now()}.webm`), url: URL.createObjectURL(blob), video: true });
  }

  /** 重拍: back to the camera. */
  retake() { this.#setShot(undefined); }

  /** 确定 with the shot, or 取消 without one: the camera closes and the screen with it. */
  finish(withShot: boolean) {
    const file = withShot ? this.shot?.file : undefined;
    this.#closeStream();
    this.close(file);
  }
}
