import { useEffect, useRef } from 'react';
import type { CameraConfig, LocalFile } from '@/platform/media_picker';
import { usePageState } from '@/state/use_page_state';
import { AppNavigator } from '@/util/app_navigator';
import { Utils } from '@/util/utils';
import { CameraCaptureState } from './camera_capture_state';
import styles from './camera_capture_page.module.css';
import { useLatest } from '@/util/use_latest';

/**
 * The app's own capture screen (where the platform has no camera screen of its own): photo by a tap,
 * a clip by holding the button (or by taps when only clips are allowed), then a preview to confirm.
 * It closes itself with the confirmed file, or with nothing.
 */
export function CameraCapturePage({ config, onDone }: { config: CameraConfig; onDone?: (f: LocalFile | undefined) => void }) {
  const hostRef = useRef<HTMLDivElement | null>(null);
  const done = useLatest(onDone);
  const state = usePageState(() => new CameraCaptureState(config, (f) => (done.current ? done.current(f) : AppNavigator.pop(f))), [config, done]);
  const { stream, shot, error, recording, seconds } = state;

  // the live picture is the stream's own element
  useEffect(() => {
    const host = hostRef.current;
    if (!stream || !host) return;
    stream.video.setAttribute('data-testid', 'camera-video');
    host.appendChild(stream.video);
    return () => stream.video.remove();
  }, [stream]);

  return (
    <div className={styles.page} data-testid="camera-page">
      <div className={styles.view}>
        {error && <div className={styles.error}>{error}</div>}
        <div ref={hostRef} className={shot ? `${styles.host} ${styles.hostHidden}` : styles.host} />
        {shot && (shot.video ? <video src={shot.url} autoPlay loop playsInline controls={false} /> : <img src={shot.url} alt="" />)}
        {recording && <div className={styles.timer}>{Utils.formatDuration(seconds)}</div>}
        {!shot && !error && <div className={styles.hint}>{state.hint}</div>}
      </div>
      <div className={styles.bar}>
        {shot ? (
          <>
            <button className={styles.text} onClick={() => state.retake()}>重拍</button>
            <button className={styles.text} onClick={() => state.finish(true)} data-testid="camera-confirm">确定</button>
          </>
        ) : (
          <>
            <button className={styles.text} onClick={() => state.finish(false)}>取消</button>
            <button
              className={`${styles.shutter} ${recording ? styles.recording : ''}`}
              aria-label="拍摄"
              data-testid="camera-shutter"
              onPointerDown={() => state.pointerDown()}
              onPointerUp={() => void state.pointerUp()}
              disabled={!!error}
            />
            <span className={styles.side} />
          </>
        )}
      </div>
    </div>
  );
}
CameraCapturePage.pageName = 'CameraCapturePage';
