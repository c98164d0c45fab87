import { useCallback } from 'react';
import { ScreenOrientationControl } from '@/platform/screen_orientation';
import { SpinLoading } from 'antd-mobile';
import { ImageUtils } from '@/util/image_utils';
import { Log } from '@/util/log_utils';
import { usePageState } from '@/state/use_page_state';
import { LivePlayerDriver, type StreamBackend } from './live_player_driver';
import css from './vlc_video_player_screen.module.css';

type Detach = () => void;

/** A muted live stream on a video element: HLS through hls.js, FLV/TS through mpegts.js, others as they are. */
class VideoElementBackend implements StreamBackend {
  private detach?: Detach;
  /** aborted when the element is let go: its listeners go, and a source still loading is not attached */
  private readonly held = new AbortController();
  onChange: (buffering: boolean, error?: string, started?: boolean) => void = () => undefined;
  constructor(private readonly video: HTMLVideoElement) {
    video.muted = true;
    video.playsInline = true;
    const signal = this.held.signal;
    const report = (buffering: boolean) => () => this.onChange(buffering);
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
  play() { void this.video.play().catch(() => undefined); }
  pause() { this.video.pause(); }
  stop() {
    this.detach?.();
    this.detach = undefined;
    this.video.pause();
    this.video.removeAttribute('src');
    this.video.load();
  }
  async setSource(url: string) {
    this.stop();
    const path = url.split('?')[0].toLowerCase();
    if (path.endsWith('.m3u8')) {
      const { default: Hls } = await import('hls.js');
      if (this.held.signal.aborted) return;
      if (Hls.isSupported()) {
        const hls = new Hls({ liveSyncDurationCount: 2 });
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

function PlayIcon({ paused }: { paused: boolean }) {
  return paused ? (
    <svg width="28" height="28" viewBox="0 0 28 28" aria-hidden><path d="M9 6l13 8-13 8z" className={css.fill} /></svg>
  ) : (
    <svg width="28" height="28" viewBox="0 0 28 28" aria-hidden><path d="M8 6h4v16H8zM16 6h4v16h-4z" className={css.fill} /></svg>
  );
}

/** The live camera player: starts without a stream and switches on "change_video_url". */
export function VlcVideoPlayerScreen({ isLoading, onFullScreenChange, onPlayError, onPlaying }: { isLoading: boolean; onFullScreenChange: (on: boolean) => void; onPlayError: () => void; onPlaying?: () => void }) {
  const driver = usePageState(() => new LivePlayerDriver({ onPlayError, onPlaying, onFullScreenChange }));
  driver.events = {
    onPlayError,
    onPlaying,
    onFullScreenChange: (on) => {
      void (on ? ScreenOrientationControl.landscapeImmersive() : ScreenOrientationControl.portrait());
      onFullScreenChange(on);
    },
  };
  // the element's backend lives as long as the element
  const bindVideo = useCallback((el: HTMLVideoElement | null) => (el ? driver.attach(new VideoElementBackend(el)) : undefined), [driver]);

  const d = driver;
  const spinner = isLoading || d.isBuffering || !d.isInitialized;
  const controls = d.currentUrl && d.isInitialized;
  return (
    <div data-testid="live-player" data-playing={d.isPlaying ? '1' : '0'} className={css.player} onClick={() => d.toggleControls()}>
      <video ref={bindVideo} muted playsInline data-testid="live-video" className={d.isInitialized ? `${css.video} ${css.videoReady}` : css.video} />
      {spinner && <div className={css.spinner}><SpinLoading color="white" /></div>}
      <div className={d.showControls ? `${css.controls} ${css.controlsShown}` : css.controls}>
        {controls && (d.isFullScreen ? (
          <div className={css.top}>
            <button type="button" aria-label="退出全屏" onClick={(e) => { e.stopPropagation(); d.toggleFullScreen(); }} className={css.icon}>
              <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden><path d="M15 5l-7 7 7 7" fill="none" className={css.line} strokeWidth="2.4" strokeLinecap="round" /></svg>
            </button>
            <button type="button" aria-label={d.isPlaying ? '暂停' : '播放'} onClick={(e) => { e.stopPropagation(); d.togglePlayPause(); }} className={css.icon}><PlayIcon paused={!d.isPlaying} /></button>
          </div>
        ) : (
          <div className={css.bottom}>
            <button type="button" aria-label={d.isPlaying ? '暂停' : '播放'} onClick={(e) => { e.stopPropagation(); d.togglePlayPause(); }} className={css.icon}><PlayIcon paused={!d.isPlaying} /></button>
            <button type="button" aria-label="全屏" onClick={(e) => { e.stopPropagation(); d.toggleFullScreen(); }} className={css.icon}>
              <img src={ImageUtils.getImgPath('vaziraru_classroom/full_screen')} alt="" width={22} height={22} />
            </button>
          </div>
        ))}
      </div>
    </div>
  );
}
