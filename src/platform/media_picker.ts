/**
 * The phone's camera, the saving of captures into the gallery and the document picker (the gallery
 * itself is the media library, `media_library.ts`). On the web the document picker is an
 * <input type=file> and the camera a getUserMedia stream (the capture screen itself is drawn by the
 * app); natively photos come from @capacitor/camera and documents from the web view's file chooser.
 */
import { Capacitor } from '@capacitor/core';
import { v4 as uuidv4 } from 'uuid';

export type AssetType = 'other' | 'image' | 'video' | 'audio';
/** What a request asks for: pictures only, videos only, or both. */
export type RequestType = 'image' | 'video' | 'common';
export type GalleryPermission = 'authorized' | 'limited' | 'denied' | 'restricted' | 'notDetermined';

/** One picture or video of the gallery. */
export interface AssetEntity {
  id: string;
  type: AssetType;
  title: string;
  /** seconds; 0 for pictures */
  duration: number;
  mimeType: string;
  size: number;
  /** the file behind the item (may be gone after the next pick) */
  file(): Promise<File | undefined>;
  /** a small picture of the item for grids, when one can be had */
  thumbnailUrl(): string | undefined;
}

/** A file on the phone (a camera capture or a picked document). */
export interface LocalFile {
  /** unique per file; the upload key of camera files */
  path: string;
  name: string;
  size: number;
  mimeType: string;
  blob: Blob;
}

export interface PermissionRequestOption {
  requestType: RequestType;
  /** access to the media location is never asked */
  mediaLocation: false;
  /** add-only access where the platform tells it apart */
  addOnly: boolean;
  ohosPermissions?: string[];
}

export interface GalleryPickRequest {
  maxAssets: number;
  maxVideoAssets?: number;
  requestType: RequestType;
  selectedAssets: AssetEntity[];
  /** the select predicate: may `item` be ticked with `chosen` already ticked */
  canSelect: (item: AssetEntity, chosen: AssetEntity[]) => boolean;
  /** the limit with `chosen` ticked */
  effectiveMax: (chosen: AssetEntity[]) => number;
  accentColor?: string;
}

export interface CameraConfig {
  enableRecording: boolean;
  onlyEnableRecording: boolean;
  enableTapRecording: boolean;
  enableAudio: boolean;
  maximumRecordingSeconds: number;
  minimumRecordingSeconds: number;
  preferBackCamera: boolean;
  flashOff: boolean;
}

export interface PickedFilesOptions {
  allowedExtensions: string[];
  allowMultiple: boolean;
}

export interface CameraStream {
  video: HTMLVideoElement;
  /** a still of the current frame as JPEG */
  takePhoto(): Promise<Blob>;
  startRecording(): void;
  /** the recorded clip */
  stopRecording(): Promise<Blob>;
  recording: boolean;
  close(): void;
}

export interface MediaPicker {
  readonly isNative: boolean;
  /** the permission to add captures to the gallery */
  requestGalleryPermission(option?: PermissionRequestOption): Promise<GalleryPermission>;
  /** native camera capture; undefined when the platform leaves the capture screen to the app */
  nativeCapture?(config: CameraConfig): Promise<LocalFile | undefined>;
  /** opens a live camera stream for the app's capture screen */
  openCameraStream(config: CameraConfig): Promise<CameraStream>;
  /** puts a capture into the gallery and returns the new gallery item */
  saveToGallery(file: LocalFile): Promise<AssetEntity>;
  pickFiles(opts: PickedFilesOptions): Promise<LocalFile[] | undefined>;
}

export const VIDEO_EXTENSIONS = ['.mp4', '.mov', '.m4v', '.avi', '.mkv', '.webm', '.3gp'];

export function assetTypeOfMime(mime: string, name = ''): AssetType {
  if (mime.startsWith('image/')) return 'image';
  if (mime.startsWith('video/')) return 'video';
  if (mime.startsWith('audio/')) return 'audio';
  const lower = name.toLowerCase();
  if (VIDEO_EXTENSIONS.some((e) => lower.endsWith(e))) return 'video';
  if (/\.(png|jpe?g|gif|webp|bmp|heic)$/.test(lower)) return 'image';
  return 'other';
}

/** Duration of a video file in seconds (0 when it cannot be read). */
export function readVideoDuration(file: Blob): Promise<number> {
  if (typeof document === 'undefined') return Promise.resolve(0);
  return new Promise((resolve) => {
    const url = URL.createObjectURL(file);
    const v = document.createElement('video');
    const done = (d: number) => {
      URL.revokeObjectURL(url);
      resolve(Number.isFinite(d) ? d : 0);
    };
    const timer = setTimeout(() => done(0), 5000);
    v.preload = 'metadata';
    v.muted = true;
    v.onloadedmetadata = () => { clearTimeout(timer); done(v.duration); };
    v.onerror = () => { clearTimeout(timer); done(0); };
    v.src = url;
  });
}

/** A gallery item around a File the user handed us. */
export class FileAsset implements AssetEntity {
  readonly id: string;
  readonly type: AssetType;
  readonly title: string;
  readonly mimeType: string;
  readonly size: number;
  duration: number;
  private thumb?: string;
  constructor(private readonly f: File | undefined, init: { id?: string; type?: AssetType; title?: string; mimeType?: string; size?: number; duration?: number } = {}) {
    this.id = init.id ?? uuidv4();
    this.mimeType = init.mimeType ?? f?.type ?? '';
    this.title = init.title ?? f?.name ?? '';
    this.type = init.type ?? assetTypeOfMime(this.mimeType, this.title);
    this.size = init.size ?? f?.size ?? 0;
    this.duration = init.duration ?? 0;
  }
  async file() { return this.f; }
  thumbnailUrl() {
    if (!this.f || this.type !== 'image' || typeof URL.createObjectURL !== 'function') return undefined;
    this.thumb ??= URL.createObjectURL(this.f);
    return this.thumb;
  }
  /** the object URL of the whole file (videos are drawn from it) */
  fileUrl(): string | undefined {
    if (!this.f || typeof URL.createObjectURL !== 'function') return undefined;
    this.thumb ??= URL.createObjectURL(this.f);
    return this.thumb;
  }
  release() {
    if (this.thumb) URL.revokeObjectURL(this.thumb);
    this.thumb = undefined;
  }
}

export function localFileOf(blob: Blob, name: string): LocalFile {
  return { path: `capture/${uuidv4()}/${name}`, name, size: blob.size, mimeType: blob.type, blob };
}

/** Opens the browser's file chooser; undefined when the user cancels. */
export function chooseFiles(accept: string, multiple: boolean): Promise<File[] | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    input.style.display = 'none';
    input.setAttribute('data-media-picker', '');
    let settled = false;
    const finish = (files: File[] | undefined) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(input.files && input.files.length ? Array.from(input.files) : undefined));
    input.addEventListener('cancel', () => finish(undefined));
    document.body.appendChild(input);
    input.click();
  });
}

/** Applies the picker's rules to files chosen in one go, as if they had been ticked in order. */
export function applySelection(req: GalleryPickRequest, candidates: AssetEntity[]): { chosen: AssetEntity[]; refused: number } {
  const chosen = [...req.selectedAssets];
  let refused = 0;
  for (const c of candidates) {
    if (chosen.length >= req.effectiveMax(chosen) || !req.canSelect(c, chosen)) {
      refused++;
      continue;
    }
    chosen.push(c);
  }
  return { chosen, refused };
}

export class WebMediaPicker implements MediaPicker {
  readonly isNative: boolean = false;

  async requestGalleryPermission(): Promise<GalleryPermission> {
    return 'authorized';
  }

  async openCameraStream(config: CameraConfig): Promise<CameraStream> {
    const media = await navigator.mediaDevices.getUserMedia({
      video: { facingMode: config.preferBackCamera ? 'environment' : 'user' },
      audio: config.enableRecording && config.enableAudio,
    });
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.srcObject = media;
    await video.play().catch(() => undefined);
    let recorder: MediaRecorder | undefined;
    let chunks: Blob[] = [];
    const stream: CameraStream = {
      video,
      recording: false,
      async takePhoto() {
        const canvas = document.createElement('canvas');
        canvas.width = video.videoWidth || 640;
        canvas.height = video.videoHeight || 480;
        canvas.getContext('2d')?.drawImage(video, 0, 0, canvas.width, canvas.height);
        return new Promise<Blob>((res, rej) => canvas.toBlob((b) => (b ? res(b) : rej(new Error('no frame'))), 'image/jpeg', 0.92));
      },
      startRecording() {
        chunks = [];
        const mime = ['video/webm;codecs=vp8,opus', 'video/webm'].find((m) => MediaRecorder.isTypeSupported?.(m)) ?? '';
        recorder = new MediaRecorder(media, mime ? { mimeType: mime } : undefined);
        recorder.ondataavailable = (e) => e.data.size && chunks.push(e.data);
        recorder.start(250);
        stream.recording = true;
      },
      stopRecording() {
        return new Promise<Blob>((res) => {
          if (!recorder) return res(new Blob([], { type: 'video/webm' }));
          recorder.onstop = () => res(new Blob(chunks, { type: 'video/webm' }));
          recorder.stop();
          stream.recording = false;
        });
      },
      close() {
        if (recorder && recorder.state !== 'inactive') recorder.stop();
        media.getTracks().forEach((t) => t.stop());
        video.srcObject = null;
      },
    };
    return stream;
  }

  async saveToGallery(file: LocalFile): Promise<AssetEntity> {
    // A browser has no gallery: the capture itself stands for the saved item.
    const f = new File([file.blob], file.name, { type: file.mimeType });
    const a = new FileAsset(f);
    if (a.type === 'video') a.duration = Math.round(await readVideoDuration(f));
    return a;
  }

  async pickFiles(opts: PickedFilesOptions): Promise<LocalFile[] | undefined> {
    const accept = opts.allowedExtensions.map((e) => '.' + e.replace(/^\./, '')).join(',');
    const files = await chooseFiles(accept, opts.allowMultiple);
    if (!files) return undefined;
    const allowed = new Set(opts.allowedExtensions.map((e) => e.toLowerCase().replace(/^\./, '')));
    return files
      .filter((f) => allowed.size === 0 || allowed.has((f.name.split('.').pop() ?? '').toLowerCase()))
      .map((f) => ({ path: `picked/${uuidv4()}/${f.name}`, name: f.name, size: f.size, mimeType: f.type, blob: f }));
  }
}

/** Inside the Android shell: photos through the camera plugin, documents through the file chooser. */
export class NativeMediaPicker extends WebMediaPicker {
  override readonly isNative = true;

  override async requestGalleryPermission(): Promise<GalleryPermission> {
    try {
      const { Camera } = await import('@capacitor/camera');
      const s = await Camera.requestPermissions({ permissions: ['photos'] });
      if (s.photos === 'granted') return 'authorized';
      if (s.photos === 'limited') return 'limited';
      return 'denied';
    } catch {
      return 'denied';
    }
  }

  async nativeCapture(config: CameraConfig): Promise<LocalFile | undefined> {
    if (config.enableRecording) return undefined; // the plugin takes photos only; clips use the app's screen
    const { Camera, CameraResultType, CameraSource, CameraDirection } = await import('@capacitor/camera');
    const photo = await Camera.getPhoto({ source: CameraSource.Camera, resultType: CameraResultType.Uri, direction: CameraDirection.Rear, quality: 92, saveToGallery: false }).catch((e: unknown) => {
      if (/cancel/i.test(String((e as Error)?.message ?? e))) return undefined;
      throw e;
    });
    if (!photo?.webPath) return undefined;
    const blob = await fetch(photo.webPath).then((r) => r.blob());
    return localFileOf(blob, `${uuidv4()}.${photo.format || 'jpg'}`);
  }
}

/** A camera for tests: stills and clips are small blobs; `clipBytes` 0 records an empty clip. */
export class FakeCameraStream implements CameraStream {
  readonly video: HTMLVideoElement = document.createElement('video');
  recording = false;
  closes = 0;
  photos = 0;
  clipBytes = 4;
  async takePhoto() {
    this.photos++;
    return new Blob(['jpeg'], { type: 'image/jpeg' });
  }
  startRecording() { this.recording = true; }
  async stopRecording() {
    this.recording = false;
    return new Blob([new Uint8Array(this.clipBytes)], { type: 'video/webm' });
  }
  close() {
    this.closes++;
    this.recording = false;
  }
}

/** A scripted picker for tests. */
export class FakeMediaPicker implements MediaPicker {
  readonly isNative = false;
  permission: GalleryPermission = 'authorized';
  cameraAnswers: (LocalFile | undefined | Error)[] = [];
  fileAnswers: (LocalFile[] | undefined)[] = [];
  saved: LocalFile[] = [];

  async requestGalleryPermission() { return this.permission; }
  async nativeCapture() {
    const a = this.cameraAnswers.shift();
    if (a instanceof Error) throw a;
    return a;
  }
  /** the cameras handed out, in order; none (or an Error) means the camera cannot open */
  cameraStreams: (CameraStream | Error)[] = [];
  async openCameraStream(): Promise<CameraStream> {
    const s = this.cameraStreams.shift();
    if (!s || s instanceof Error) throw s ?? new Error('no camera in tests');
    return s;
  }
  async saveToGallery(file: LocalFile) {
    this.saved.push(file);
    return new FileAsset(undefined, { title: file.name, mimeType: file.mimeType, size: file.size });
  }
  async pickFiles() { return this.fileAnswers.shift(); }
}

let current: MediaPicker | undefined;

export const MediaPickerPlatform = {
  get instance(): MediaPicker {
    current ??= Capacitor.isNativePlatform() ? new NativeMediaPicker() : new WebMediaPicker();
    return current;
  },
  /** tests and test pages put a fake in */
  set(p: MediaPicker | undefined) { current = p; },
};
