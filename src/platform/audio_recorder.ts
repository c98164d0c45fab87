/**
 * The platform microphone recorder: permission check, recording into a file, a level stream at a
 * given interval, stop returning the file's path. Web: getUserMedia + MediaRecorder + AnalyserNode;
 * recordings are kept under their path (`recording_store.ts`) so that they outlive a reload.
 */

/** The device's recordings; the store loads with the first one kept or read, never with a page. */
const recordings = async () => (await import('./recording_store')).RecordingStore.instance;

export interface RecordConfig {
  encoder: 'aacLc';
  bitRate: number;
  sampleRate: number;
  numChannels: number;
  autoGain: boolean;
  echoCancel: boolean;
  noiseSuppress: boolean;
  /** pause while the microphone is taken away (a call) */
  pauseOnInterruption: boolean;
}

/** Level in dBFS (0 is full scale, −160 silence). */
export interface Amplitude {
  current: number;
  max: number;
}

export interface LevelSubscription { cancel(): void }

export interface LevelStream {
  listen(onData: (a: Amplitude) => void, onError?: (e: string) => void, onDone?: () => void): LevelSubscription;
}

export interface PlatformRecorder {
  hasPermission(): Promise<boolean>;
  /** A stream of levels every `intervalMs` of the next (or running) recording; it ends at stop. */
  onAmplitudeChanged(intervalMs: number): LevelStream;
  start(config: RecordConfig, path: string): Promise<void>;
  /** The path of the finished file (its real extension), or undefined. */
  stop(): Promise<string | undefined>;
  fileExists(path: string): Promise<boolean>;
  deleteFile(path: string): Promise<void>;
}

// ---- the web recorder ----

export const AAC_MIME = 'audio/mp4;codecs=mp4a.40.2';
export const OPUS_MIME = 'audio/webm;codecs=opus';

/** The container Chromium can record into: AAC-LC in MP4 where supported, else WebM/Opus. */
export function pickRecordingFormat(isTypeSupported: (t: string) => boolean): { mimeType: string; ext: string } {
  if (isTypeSupported(AAC_MIME)) return { mimeType: AAC_MIME, ext: '.m4a' };
  if (isTypeSupported(OPUS_MIME)) return { mimeType: OPUS_MIME, ext: '.webm' };
  return { mimeType: '', ext: '.webm' };
}

/** The path the file really gets: the caller's name with the extension of the recorded format. */
export function realRecordingPath(path: string, ext: string): string {
  if (path.toLowerCase().endsWith(ext)) return path;
  const dot = path.lastIndexOf('.');
  const slash = path.lastIndexOf('/');
  return (dot > slash ? path.slice(0, dot) : path) + ext;
}

/** Peak level of a block of samples in dBFS. */
export function peakDbfs(samples: Float32Array): number {
  let peak = 0;
  for (let i = 0; i < samples.length; i++) {
    const v = Math.abs(samples[i]);
    if (v > peak) peak = v;
  }
  if (peak <= 0) return -160;
  return Math.max(-160, 20 * Math.log10(peak));
}

class Levels implements LevelStream {
  private ls = new Set<{ d: (a: Amplitude) => void; done?: () => void }>();
  ended = false;
  listen(onData: (a: Amplitude) => void, _onError?: (e: string) => void, onDone?: () => void): LevelSubscription {
    const l = { d: onData, done: onDone };
    if (!this.ended) this.ls.add(l);
    return { cancel: () => { this.ls.delete(l); } };
  }
  emit(a: Amplitude) { for (const l of [...this.ls]) l.d(a); }
  end() {
    if (this.ended) return;
    this.ended = true;
    const ls = [...this.ls];
    this.ls.clear();
    for (const l of ls) l.done?.();
  }
}

interface Session {
  stream: MediaStream;
  recorder: MediaRecorder;
  chunks: Blob[];
  path: string;
  mimeType: string;
  ctx?: AudioContext;
  timer?: ReturnType<typeof setInterval>;
}

export class WebRecorder implements PlatformRecorder {
  private session: Session | undefined;
  private pendingLevels: { stream: Levels; intervalMs: number } | undefined;

  async hasPermission(): Promise<boolean> {
    if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return false;
    try {
      const st = await navigator.permissions?.query({ name: 'microphone' as PermissionName });
      if (st?.state === 'granted') return true;
      if (st?.state === 'denied') return false;
    } catch {
      /* the permissions API does not know the microphone here: ask directly */
    }
    try {
      const s = await navigator.mediaDevices.getUserMedia({ audio: true });
      s.getTracks().forEach((t) => t.stop());
      return true;
    } catch {
      return false;
    }
  }

  onAmplitudeChanged(intervalMs: number): LevelStream {
    const stream = new Levels();
    this.pendingLevels = { stream, intervalMs };
    if (this.session) this.startLevels(this.session);
    return stream;
  }

  async start(config: RecordConfig, path: string): Promise<void> {
    if (this.session) throw new Error('recording already running');
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: {
        channelCount: config.numChannels,
        sampleRate: config.sampleRate,
        autoGainControl: config.autoGain,
        echoCancellation: config.echoCancel,
        noiseSuppression: config.noiseSuppress,
      },
    });
    try {
      const fmt = pickRecordingFormat((t) => MediaRecorder.isTypeSupported(t));
      const recorder = new MediaRecorder(stream, { mimeType: fmt.mimeType || undefined, audioBitsPerSecond: config.bitRate });
      const s: Session = { stream, recorder, chunks: [], path: realRecordingPath(path, fmt.ext), mimeType: recorder.mimeType || fmt.mimeType };
      recorder.ondataavailable = (e) => { if (e.data && e.data.size > 0) s.chunks.push(e.data); };
      if (config.pauseOnInterruption) {
        for (const t of stream.getAudioTracks()) {
          t.onmute = () => { if (recorder.state === 'recording') recorder.pause(); };
          t.onunmute = () => { if (recorder.state === 'paused') recorder.resume(); };
        }
      }
      recorder.start(250);
      this.session = s;
      if (this.pendingLevels) this.startLevels(s);
    } catch (e) {
      stream.getTracks().forEach((t) => t.stop());
      throw e;
    }
  }

  private startLevels(s: Session) {
    const pending = this.pendingLevels;
    if (!pending || s.timer) return;
    this.pendingLevels = undefined;
    try {
      const Ctx = window.AudioContext ?? (window as unknown as { webkitAudioContext: typeof AudioContext }).webkitAudioContext;
      const ctx = new Ctx();
      const analyser = ctx.createAnalyser();
      analyser.fftSize = 2048;
      ctx.createMediaStreamSource(s.stream).connect(analyser);
      const buf = new Float32Array(analyser.fftSize);
      let max = -160;
      s.ctx = ctx;
      s.timer = setInterval(() => {
        analyser.getFloatTimeDomainData(buf);
        const current = peakDbfs(buf);
        if (current > max) max = current;
        pending.stream.emit({ current, max });
      }, pending.intervalMs);
      const end = () => pending.stream.end();
      s.recorder.addEventListener('stop', end, { once: true });
    } catch {
      pending.stream.end();
    }
  }

  async stop(): Promise<string | undefined> {
    const s = this.session;
    if (!s) return undefined;
    this.session = undefined;
    const stopped = new Promise<void>((resolve) => s.recorder.addEventListener('stop', () => resolve(), { once: true }));
    try {
      if (s.recorder.state !== 'inactive') {
        s.recorder.stop();
        await stopped;
      }
    } finally {
      if (s.timer) clearInterval(s.timer);
      void s.ctx?.close().catch(() => {});
      s.stream.getTracks().forEach((t) => t.stop());
    }
    const blob = new Blob(s.chunks, { type: s.mimeType.split(';')[0] || 'audio/webm' });
    await (await recordings()).put(s.path, blob, s.mimeType);
    return s.path;
  }

  async fileExists(path: string) { return (await (await recordings()).get(path)) !== undefined; }

  async deleteFile(path: string) { await (await recordings()).delete(path); }
}

/** A scripted recorder for tests. */
export class FakeRecorder implements PlatformRecorder {
  permitted = true;
  failOn = new Set<'permission' | 'start' | 'stop' | 'delete'>();
  readonly files = new Set<string>();
  readonly calls: string[] = [];
  /** what stop reports; by default the started path */
  stopAnswer: string | null | undefined = undefined;
  private current: string | undefined;
  levels: Levels | undefined;

  async hasPermission() {
    this.calls.push('permission');
    if (this.failOn.has('permission')) throw new Error('permission check failed');
    return this.permitted;
  }
  onAmplitudeChanged(intervalMs: number): LevelStream {
    this.calls.push(`levels ${intervalMs}`);
    this.levels = new Levels();
    return this.levels;
  }
  async start(_c: RecordConfig, path: string) {
    this.calls.push(`start ${path}`);
    if (this.failOn.has('start')) throw new Error('start failed');
    this.current = path;
  }
  async stop() {
    this.calls.push('stop');
    if (this.failOn.has('stop')) throw new Error('stop failed');
    const p = this.current;
    this.current = undefined;
    if (p) this.files.add(p);
    this.levels?.end();
    return this.stopAnswer === undefined ? p : this.stopAnswer ?? undefined;
  }
  emitLevel(a: Amplitude) { this.levels?.emit(a); }
  async fileExists(path: string) { return this.files.has(path); }
  async deleteFile(path: string) {
    this.calls.push(`delete ${path}`);
    if (this.failOn.has('delete')) throw new Error('delete failed');
    this.files.delete(path);
  }
}

/** A stored recording as a file to upload (its name carries the real extension), or undefined. */
export async function recordingFile(path: string): Promise<{ path: string; name: string; blob: Blob } | undefined> {
  const r = await (await recordings()).get(path);
  if (!r) return undefined;
  const blob = r.blob.type ? r.blob : new Blob([r.blob], { type: r.mimeType });
  return { path: r.path, name: r.path.split('/').pop() || 'recording', blob };
}
