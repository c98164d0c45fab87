/*
 * Draws the live player around a driver that holds the playing state: the markup is read from the
 * driver's fields, and taps go back to it as toggles. The ref callback wraps the mounted video
 * element in a VideoElementBackend and attaches it to the driver, which is the link between the
 * element and the state drawn here. The callbacks given to the driver look up the parent's newest
 * props at each call, so new props need no new driver.
 */
import { useCallback } from 'react';
import { ScreenOrientationControl } from '@/platform/screen_orientation';
import { SpinLoading } from 'antd-mobile';
import { ImageUtils } from '@/util/image_utils';
import { usePageState } from '@/state/use_page_state';
import { useLatest } from '@/util/use_latest';
import { LivePlayerDriver } from './live_player_driver';
import { VideoElementBackend } from './video_element_backend';
import css from './vlc_video_player_screen.module.css';

/**
 * The icon names what a tap will do, not the present state: the triangle is drawn while paused,
 * the two bars while playing.
 */
function PlayIcon({ paused }: { paused: boolean }) {
  return paused ? (
    <svg width="28" height="28" viewBox="0 0 28 28" aria-hidden><path d="M9 6l13 8-13 8z" className={css.fill} /></svg>
  ) : (
    <svg width="28" height="28" viewBox="0 0 28 28" aria-hidden><path d="M8 6h4v16H8zM16 6h4v16h-4z" className={css.fill} /></svg>
  );
}

/** The live camera player: starts without a stream and switches on "change_video_url". */
export function VlcVideoPlayerScreen({ isLoading, onFullScreenChange, onPlayError, onPlaying }: { isLoading: boolean; onFullScreenChange: (on: boolean) => void; onPlayError: () => void; onPlaying?: () => void }) {
  // the screen's newest callbacks, read at each report
  const on = useLatest({ onPlayError, onPlaying, onFullScreenChange });
  const driver = usePageState(() => new LivePlayerDriver({
    onPlayError: () => on.current.onPlayError(),
    onPlaying: () => on.current.onPlaying?.(),
    onFullScreenChange: (full) => {
      // The turn of the screen is started but not awaited, so the parent hears of the change
      // without waiting for the rotation to finish.
      void (full ? ScreenOrientationControl.landscapeImmersive() : ScreenOrientationControl.portrait());
      on.current.onFullScreenChange(full);
    },
  }), [on]);
  // the element's backend lives as long as the element
  const bindVideo = useCallback((el: HTMLVideoElement | null) => (el ? driver.attach(new VideoElementBackend(el)) : undefined), [driver]);

  const d = driver;
  // Any one of three causes keeps the spinner up: the parent still loading, the driver buffering,
  // or a stream not yet initialized. A driver that is not buffering but has no initialized stream
  // therefore still spins.
  const spinner = isLoading || d.isBuffering || !d.isInitialized;
  const controls = d.currentUrl && d.isInitialized;
  // A tap anywhere on the player toggles the controls. Each button stops its click from bubbling,
  // since otherwise pausing or changing to full screen would also flip the controls' visibility.
  // The same play button is drawn in both layouts: beside the leave button at the top in full
  // screen, beside the enter button at the bottom otherwise.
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
