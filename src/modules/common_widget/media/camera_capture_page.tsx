/*
 * Runs a live camera view with a shutter button and swaps it for a preview once a photo or clip
 * exists. An effect opens the stream and keeps it in a ref that the capture functions share; the
 * pointer handlers decide from press length and config which of them runs. A capture ends up in
 * the shot state, from which the user either goes back to the live view or finishes.
 */
import { useEffect, useRef, useState } from 'react';
import { MediaPickerPlatform, localFileOf, type CameraConfig, type CameraStream, type LocalFile } from '@/platform/media_picker';
import { AppNavigator } from '@/util/app_navigator';
import styles from './camera_capture_page.module.css';

/**
 * The url is an object URL for the preview only and is revoked when the shot is replaced or the
 * page unmounts.
 */
type Shot = { file: LocalFile; url: string; video: boolean };

/**
 * The app's own capture screen (where the platform has no camera screen of its own): photo by a tap,
 * a clip by holding the button (or by taps when only clips are allowed), then a preview to confirm.
 * It closes itself with the confirmed file, or with nothing.
 */
export function CameraCapturePage({ config, onDone }: { config: CameraConfig; onDone?: (f: LocalFile | undefined) => void }) {
  const hostRef = useRef<HTMLDivElement | null>(null);
  const streamRef = useRef<CameraStream | null>(null);
  const [error, setError] = useState<string | undefined>();
  const [shot, setShot] = useState<Shot | undefined>();
  const [recording, setRecording] = useState(false);
  const [seconds, setSeconds] = useState(0);
  // A ref, so the interval and stopRecording read the current start time without a render.
  const startedAt = useRef(0);
  // Set only while a press is younger than 350 ms. The callback clears it before recording starts,
  // which is how the release tells a tap from a hold.
  const holdTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // The stream is closed and the ref emptied before the result is handed over, so the unmount
  // cleanup finds null and does not close it again.
  const finish = (f: LocalFile | undefined) => {
    streamRef.current?.close();
    streamRef.current = null;
    if (onDone) onDone(f);
    else AppNavigator.pop(f);
  };

  useEffect(() => {
    let alive = true;
    MediaPickerPlatform.instance
      .openCameraStream(config)
      .then((s) => {
        // The camera may open after the page has gone or the config has changed. That late stream
        // is closed at once, as the cleanup ran too early to see it.
        if (!alive) return s.close();
        streamRef.current = s;
        s.video.setAttribute('data-testid', 'camera-video');
        hostRef.current?.appendChild(s.video);
      })
      .catch(() => alive && setError('无法打开相机，请检查相机权限'));
    return () => {
      alive = false;
      streamRef.current?.close();
      streamRef.current = null;
    };
  }, [config]);

  // Without a dependency list the interval is renewed after each render and so calls the current
  // stopRecording. Seconds come from the clock and not from counting ticks, so late ticks add no
  // drift. With a maximum of 15, a tick at 14.9 s gives 14 and goes on; the first one at or after
  // 15 s stops.
  useEffect(() => {
    if (!recording) return;
    const t = setInterval(() => {
      const s = Math.floor((Date.now() - startedAt.current) / 1000);
      setSeconds(s);
      if (s >= config.maximumRecordingSeconds) void stopRecording();
    }, 200);
    return () => clearInterval(t);
  });

  useEffect(() => () => { if (shot) URL.revokeObjectURL(shot.url); }, [shot]);

  const takePhoto = async () => {
    const s = streamRef.current;
    if (!s || config.onlyEnableRecording) return;
    const blob = await s.takePhoto();
    const file = localFileOf(blob, `IMG_${Date.now()}.jpg`);
    setShot({ file, url: URL.createObjectURL(blob), video: false });
  };

  const startRecording = () => {
    const s = streamRef.current;
    if (!s || !config.enableRecording || s.recording) return;
    s.startRecording();
    startedAt.current = Date.now();
    setSeconds(0);
    setRecording(true);
  };

  // The length is measured before the wait for the blob, so the time needed to finish the file
  // does not count. With a minimum of 1 second, a clip of 800 ms is dropped and the live view
  // stays. The recording check makes a second call harmless once the stream reports that it has
  // stopped.
  async function stopRecording() {
    const s = streamRef.current;
    if (!s || !s.recording) return;
    const tooShort = Date.now() - startedAt.current < config.minimumRecordingSeconds * 1000;
    const blob = await s.stopRecording();
    setRecording(false);
    if (tooShort || blob.size === 0) {
      setError(undefined);
      return;
    }
    const file = localFileOf(blob, `VID_${Date.now()}.webm`);
    setShot({ file, url: URL.createObjectURL(blob), video: true });
  }

  const onPointerDown = () => {
    if (config.onlyEnableRecording && config.enableTapRecording) return;
    if (config.enableRecording) holdTimer.current = setTimeout(() => { holdTimer.current = undefined; startRecording(); }, 350);
  };
  // With photos and clips both enabled, a release after 200 ms finds the timer, cancels it and
  // takes a photo. After one second the timer has fired and recording is on, so the release stops
  // the clip. With recording disabled no timer is ever set, and the last branch takes the photo.
  const onPointerUp = () => {
    if (config.onlyEnableRecording && config.enableTapRecording) {
      if (recording) void stopRecording();
      else startRecording();
      return;
    }
    if (holdTimer.current) {
      clearTimeout(holdTimer.current);
      holdTimer.current = undefined;
      if (config.onlyEnableRecording) startRecording();
      else void takePhoto();
    } else if (recording) {
      void stopRecording();
    } else if (!config.enableRecording) {
      void takePhoto();
    }
  };

  const hint = config.onlyEnableRecording ? (config.enableTapRecording ? '轻触开始或结束录像' : '按住录像') : config.enableRecording ? '轻触拍照，按住录像' : '轻触拍照';

  // The host stays mounted behind the preview and is only hidden, since its video element was
  // appended by hand and React would not put it back after a retake.
  return (
    <div className={styles.page} data-testid="camera-page">
      <div className={styles.view}>
        {error && <div className={styles.error}>{error}</div>}
        <div ref={hostRef} className={shot ? `${styles.host} ${styles.hostHidden}` : styles.host} />
        {shot && (shot.video ? <video src={shot.url} autoPlay loop playsInline controls={false} /> : <img src={shot.url} alt="" />)}
        {recording && <div className={styles.timer}>{`00:${String(seconds).padStart(2, '0')}`}</div>}
        {!shot && !error && <div className={styles.hint}>{hint}</div>}
      </div>
      <div className={styles.bar}>
        {shot ? (
          <>
            <button className={styles.text} onClick={() => setShot(undefined)}>重拍</button>
            <button className={styles.text} onClick={() => finish(shot.file)} data-testid="camera-confirm">确定</button>
          </>
        ) : (
          <>
            <button className={styles.text} onClick={() => finish(undefined)}>取消</button>
            <button
              className={`${styles.shutter} ${recording ? styles.recording : ''}`}
              aria-label="拍摄"
              data-testid="camera-shutter"
              onPointerDown={onPointerDown}
              onPointerUp={onPointerUp}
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
