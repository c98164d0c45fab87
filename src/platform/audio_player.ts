/**
 * The platform audio player: plays an address (streamed) or a local file and reports its state,
 * duration, position (milliseconds), completion and log lines. Web: one HTMLAudioElement.
 */
export type AudioSource = { kind: 'url'; url: string } | { kind: 'file'; path: string };

export type PlatformPlayerState = 'stopped' | 'playing' | 'paused' | 'completed' | 'released';

/** 'stop': at the end playback stops and the source stays loaded. */
export type ReleaseMode = 'stop' | 'release' | 'loop';

export type Unsubscribe = () => void;

export interface PlatformAudioPlayer {
  setReleaseMode(mode: ReleaseMode): Promise<void>;
  setSource(source: AudioSource): Promise<void>;
  /** Loads (when given) and plays; rejects when the source cannot be played. */
  play(source?: AudioSource): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  stop(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  release(): Promise<void>;
  onState(listener: (s: PlatformPlayerState) => void, onError?: (error: unknown) => void): Unsubscribe;
  onDuration(listener: (ms: number) => void): Unsubscribe;
  onPosition(listener: (ms: number) => void): Unsubscribe;
  onComplete(listener: () => void): Unsubscribe;
  onLog(listener: (line: string) => void): Unsubscribe;
}

class Channel<T> {
  private ls = new Set<{ on: (v: T) => void; err?: (e: unknown) => void }>();
  sub(on: (v: T) => void, err?: (e: unknown) => void): Unsubscribe {
    const l = { on, err };
    this.ls.add(l);
    return () => { this.ls.delete(l); };
  }
  emit(v: T) { for (const l of [...this.ls]) l.on(v); }
  fail(e: unknown) { for (const l of [...this.ls]) l.err?.(e); }
  clear() { this.ls.clear(); }
}

/** Shared event plumbing of the web player and the fake. */
abstract class ChannelPlayer {
  protected readonly state = new Channel<PlatformPlayerState>();
  protected readonly duration = new Channel<number>();
  protected readonly position = new Channel<number>();
  protected readonly complete = new Channel<void>();
  protected readonly log = new Channel<string>();
  onState(l: (s: PlatformPlayerState) => void, e?: (error: unknown) => void) { return this.state.sub(l, e); }
  onDuration(l: (ms: number) => void) { return this.duration.sub(l); }
  onPosition(l: (ms: number) => void) { return this.position.sub(l); }
  onComplete(l: () => void) { return this.complete.sub(l); }
  onLog(l: (line: string) => void) { return this.log.sub(l); }
  protected clearChannels() {
    for (const c of [this.state, this.duration, this.position, this.complete, this.log] as Channel<unknown>[]) c.clear();
  }
}

/** Turns a local path into something an <audio> element can load (recordings live in IndexedDB). */
async function localToSrc(path: string): Promise<string> {
  // the store loads with the first local recording played, not with every page that plays sound
  const { RecordingStore } = await import('./recording_store');
  const fromStore = await RecordingStore.instance.objectUrl(path);
  if (fromStore) return fromStore;
  return path.startsWith('file://') ? path.slice(7) : path;
}

export class WebAudioPlayer extends ChannelPlayer implements PlatformAudioPlayer {
  private el: HTMLAudioElement | undefined = typeof Audio !== 'undefined' ? new Audio() : undefined;
  private mode: ReleaseMode = 'release';
  private loadedKey: string | undefined;
  private lastDuration = -1;
  private released = false;
  private stopping = false;
  /** the source whose length is being found by a seek past its end (no position is told meanwhile) */
  private seekingLengthOf: string | undefined;

  constructor() {
    super();
    const el = this.el;
    if (!el) return;
    el.preload = 'auto';
    el.addEventListener('playing', () => this.state.emit('playing'));
    el.addEventListener('pause', () => {
      // a stop pauses the element too; it has reported 'stopped' already
      if (this.stopping) { this.stopping = false; return; }
      if (!el.ended && this.loadedKey) this.state.emit('paused');
    });
    el.addEventListener('durationchange', () => this.reportDuration());
    el.addEventListener('loadedmetadata', () => this.reportDuration());
    el.addEventListener('timeupdate', () => { if (this.seekingLengthOf === undefined) this.position.emit(Math.round(el.currentTime * 1000)); });
    el.addEventListener('ended', () => {
      if (this.mode === 'loop') return;
      this.state.emit('completed');
      this.complete.emit();
      if (this.mode === 'release') void this.stop();
    });
    el.addEventListener('error', () => {
      const msg = el.error?.message || `MEDIA_ERR ${el.error?.code ?? ''}`.trim();
      this.log.emit(`Error: ${msg}`);
      this.state.fail(new Error(msg));
    });
  }

  private reportDuration() {
    const el = this.el;
    const d = el?.duration;
    if (!el || d === undefined) return;
    if (d === Infinity) {
      this.findLength(el);
      return;
    }
    if (!Number.isFinite(d)) return;
    if (this.seekingLengthOf !== undefined) {
      // the length is known: back to the start, where the clip waits to be played
      this.seekingLengthOf = undefined;
      el.currentTime = 0;
    }
    const ms = Math.round(d * 1000);
    if (ms === this.lastDuration) return;
    this.lastDuration = ms;
    this.duration.emit(ms);
  }

  /**
   * A recording the browser made itself carries no length until it was played to its end; a seek past
   * the end makes the element read it (it reports it as a duration change). Only while the clip
   * waits at its start, so nothing the user hears moves.
   */
  private findLength(el: HTMLAudioElement) {
    if (this.seekingLengthOf !== undefined || !el.paused || el.currentTime > 0 || !this.loadedKey) return;
    this.seekingLengthOf = this.loadedKey;
    el.currentTime = Number.MAX_SAFE_INTEGER;
  }

  private need(): HTMLAudioElement {
    if (!this.el || this.released) throw new Error('audio player released');
    return this.el;
  }

  async setReleaseMode(mode: ReleaseMode) {
    this.mode = mode;
    if (this.el) this.el.loop = mode === 'loop';
  }

  async setSource(source: AudioSource) {
    const el = this.need();
    const key = source.kind === 'url' ? `u:${source.url}` : `f:${source.path}`;
    if (key === this.loadedKey && el.src) return;
    const src = source.kind === 'url' ? source.url : await localToSrc(source.path);
    this.lastDuration = -1;
    this.seekingLengthOf = undefined;
    this.loadedKey = key;
    el.src = src;
    el.load();
  }

  async play(source?: AudioSource) {
    const el = this.need();
    if (source) await this.setSource(source);
    if (el.ended || this.seekingLengthOf !== undefined) {
      this.seekingLengthOf = undefined;
      el.currentTime = 0;
    }
    await el.play();
  }

  async pause() { this.need().pause(); }

  async resume() { await this.need().play(); }

  async stop() {
    const el = this.need();
    if (!el.paused) {
      this.stopping = true;
      el.pause();
    }
    if (el.src) el.currentTime = 0;
    this.state.emit('stopped');
  }

  async seek(positionMs: number) {
    const el = this.need();
    el.currentTime = Math.max(0, positionMs) / 1000;
  }

  async setVolume(volume: number) { this.need().volume = Math.min(1, Math.max(0, volume)); }

  async release() {
    if (this.released || !this.el) return;
    const el = this.el;
    el.pause();
    el.removeAttribute('src');
    el.load();
    this.released = true;
    this.state.emit('released');
    this.clearChannels();
  }
}

/** A scripted player for tests: records calls and lets the test drive the reports. */
export class FakeAudioPlayer extends ChannelPlayer implements PlatformAudioPlayer {
  readonly calls: string[] = [];
  source: AudioSource | undefined;
  volume = 1;
  releaseMode: ReleaseMode = 'release';
  /** set to make the named operation reject */
  failOn = new Set<string>();

  private async op(name: string, detail = '') {
    this.calls.push(detail ? `${name} ${detail}` : name);
    if (this.failOn.has(name)) throw new Error(`${name} failed`);
  }
  async setReleaseMode(mode: ReleaseMode) { await this.op('releaseMode', mode); this.releaseMode = mode; }
  async setSource(s: AudioSource) { await this.op('setSource', s.kind === 'url' ? s.url : s.path); this.source = s; }
  async play(s?: AudioSource) { await this.op('play', s ? (s.kind === 'url' ? s.url : s.path) : ''); if (s) this.source = s; }
  async pause() { await this.op('pause'); }
  async resume() { await this.op('resume'); }
  async stop() { await this.op('stop'); }
  async seek(ms: number) { await this.op('seek', String(ms)); }
  async setVolume(v: number) { await this.op('volume', String(v)); this.volume = v; }
  async release() { await this.op('release'); }
  emitState(s: PlatformPlayerState) { this.state.emit(s); }
  emitStateError(e: unknown) { this.state.fail(e); }
  emitDuration(ms: number) { this.duration.emit(ms); }
  emitPosition(ms: number) { this.position.emit(ms); }
  emitComplete() { this.complete.emit(); }
  emitLog(line: string) { this.log.emit(line); }
}

let factory: () => PlatformAudioPlayer = () => new WebAudioPlayer();

export const AudioPlayers = {
  create(): PlatformAudioPlayer { return factory(); },
  /** Tests swap the factory. */
  useFactory(f: (() => PlatformAudioPlayer) | undefined) { factory = f ?? (() => new WebAudioPlayer()); },
};
