/*
 * Turns one video element into a stream backend: commands go in through the methods, and what the
 * element or a loader reports comes out through onChange. setSource picks the loader by the
 * extension of the path and leaves its teardown in `detach`, which stop runs before the next
 * source and on release. Release ends the instance for good, because an aborted signal cannot be
 * armed again.
 */
import { Log } from '@/util/log_utils';
import type { StreamBackend } from './live_player_driver';

type Detach = () => void;

/** A muted live stream on a video element: HLS through hls.js, FLV/TS through mpegts.js, others as they are. */
export class VideoElementBackend implements StreamBackend {
  private detach?: Detach;
  /** aborted when the element is let go: its listeners go, and a source still loading is not attached */
  private readonly held = new AbortController();
  onChange: (buffering: boolean, error?: string, started?: boolean) => void = () => undefined;
  constructor(private readonly video: HTMLVideoElement) {
    video.muted = true;
    video.playsInline = true;
    const signal = this.held.signal;
    const report = (buffering: boolean) => () => this.onChange(buffering);
    // Only 'playing' passes started as true; 'pause' and 'canplay' merely end the buffering, so
    // they cannot be mistaken for a stream that plays.
    video.addEventListener('playing', () => this.onChange(false, undefined, true), { signal });
    video.addEventListener('pause', report(false), { signal });
    video.addEventListener('waiting', report(true), { signal });
    video.addEventListener('canplay', report(false), { signal });
    video.addEventListener('error', () => {
      Log.d(`VLC Player Error: ${video.error?.message ?? video.error?.code ?? ''}`);
      this.onChange(false, 'error');
    }, { signal });
  }
  release() {
    this.stop();
    this.held.abort();
  }
  get playing() { return !this.video.paused && !this.video.ended; }
  get ready() { return this.video.readyState >= 2; }
  /**
   * The promise of play() rejects when the browser blocks playback or a pause or new load
   * interrupts it; catching it avoids an unhandled rejection.
   */
  play() { void this.video.play().catch(() => undefined); }
  pause() { this.video.pause(); }
  stop() {
    this.detach?.();
    this.detach = undefined;
    this.video.pause();
    this.video.removeAttribute('src');
    // Removing src does not unload the media by itself; load() makes the element drop it and go
    // back to its empty state.
    this.video.load();
  }
  async setSource(url: string) {
    this.stop();
    // The query is cut and the case lowered first, so "1.TS?token=x" is compared as "1.ts" and
    // goes to mpegts.js.
    const path = url.split('?')[0].toLowerCase();
    if (path.endsWith('.m3u8')) {
      const { default: Hls } = await import('hls.js');
      // Release may have run while the import was pending; attaching now would start a loader on
      // an element already let go.
      if (this.held.signal.aborted) return;
      if (Hls.isSupported()) {
        const hls = new Hls({ liveSyncDurationCount: 2 });
        // hls.js goes on by itself after errors that are not fatal, so only fatal ones count as a
        // failed stream.
        hls.on(Hls.Events.ERROR, (_e, d) => { if (d.fatal) this.onChange(false, d.details); });
        hls.loadSource(url);
        hls.attachMedia(this.video);
        this.detach = () => hls.destroy();
      } else this.video.src = url;
    } else if (path.endsWith('.flv') || path.endsWith('.ts')) {
      const mpegts = (await import('mpegts.js')).default;
      if (this.held.signal.aborted) return;
      if (!mpegts.isSupported()) throw new Error('stream not supported');
      const p = mpegts.createPlayer({ type: path.endsWith('.flv') ? 'flv' : 'mpegts', isLive: true, url });
      // a stream the loader cannot fetch or read is a failure of the stream shown, with its retry
      p.on(mpegts.Events.ERROR, (type: string, detail: string) => {
        Log.d(`VLC Player Error: ${type} ${detail}`);
        this.onChange(false, detail || type || 'error');
      });
      p.attachMediaElement(this.video);
      p.load();
      this.detach = () => { p.unload(); p.detachMediaElement(); p.destroy(); };
    } else {
      this.video.src = url;
    }
    this.video.muted = true;
    void this.video.play().catch(() => undefined);
  }
}
