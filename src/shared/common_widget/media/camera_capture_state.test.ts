// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeCameraStream, FakeMediaPicker, MediaPickerPlatform, type CameraConfig, type LocalFile } from '@/platform/media_picker';
import { buildFileCaptureCameraPickerConfig } from './photo_picker_util';
import { CameraCaptureState, HOLD_MS } from './camera_capture_state';

// Vitest hoists this call above the imports, so modules loaded there that ask for the page get
// this stub: a component that renders nothing and carries only its pageName.
vi.mock('@/shared/common_widget/media/camera_capture_page', () => ({ CameraCapturePage: Object.assign(() => null, { pageName: 'CameraCapturePage' }) }));

let picker: FakeMediaPicker;
let camera: FakeCameraStream;
/**
 * One entry for each call of close, so closed with nothing ([undefined]) can be told from not
 * closed yet ([]).
 */
let closed: (LocalFile | undefined)[];

beforeEach(() => {
  // The fake clock drives Date.now as well as the timers, so advancing it also lengthens the clip
  // that stopRecording measures.
  vi.useFakeTimers();
  picker = new FakeMediaPicker();
  camera = new FakeCameraStream();
  picker.cameraStreams = [camera];
  MediaPickerPlatform.set(picker);
  closed = [];
});
afterEach(() => {
  vi.useRealTimers();
  MediaPickerPlatform.set(undefined);
});

async function open(config: CameraConfig) {
  const s = new CameraCaptureState(config, (f) => closed.push(f));
  // Awaited so that the camera has answered before a test presses the button; without a stream,
  // takePhoto and the start of a recording return at once.
  await s.start();
  return s;
}

/**
 * The three set-ups reach different branches of pointerUp: tap or hold, photo whatever the length
 * of the press, and start or stop by taps.
 */
const photosAndClips = buildFileCaptureCameraPickerConfig('common');
const photosOnly = buildFileCaptureCameraPickerConfig('image');
const tappedClips = buildFileCaptureCameraPickerConfig('video', { forSaving: true });

describe('CameraCaptureState', () => {
  it('a tap takes a photo, 确定 closes with it and closes the camera', async () => {
    const s = await open(photosAndClips);
    s.pointerDown();
    // The clock has not moved, so the hold timer is still pending; pointerUp cancels it and takes
    // the photo.
    await s.pointerUp();
    expect(s.shot?.video).toBe(false);
    expect(s.recording).toBe(false);
    s.finish(true);
    expect(closed.map((f) => f?.name)).toEqual([expect.stringMatching(/^IMG_\d+\.jpg$/)]);
    expect(camera.closes).toBeGreaterThan(0);
  });

  it('holding records a clip whose clock moves on; letting go gives the clip', async () => {
    const s = await open(photosAndClips);
    s.pointerDown();
    vi.advanceTimersByTime(HOLD_MS);
    expect(s.recording).toBe(true);
    vi.advanceTimersByTime(2_100);
    // The clock ticks every 200 ms, so the last tick within 2,100 ms comes at 2,000 and gives
    // floor(2000 / 1000) = 2.
    expect(s.seconds).toBe(2);
    await s.pointerUp();
    expect(s.recording).toBe(false);
    expect(s.shot?.video).toBe(true);
    expect(s.shot?.file.name).toMatch(/^VID_\d+\.webm$/);
  });

  it('a clip stops by itself at the longest length', async () => {
    const s = await open(photosAndClips);
    s.pointerDown();
    vi.advanceTimersByTime(HOLD_MS);
    // The clip is ended from the clock's callback, which does not await stopRecording, so the
    // async advance is needed to let that promise settle before the checks. The extra 200 ms
    // leaves room for one more tick.
    await vi.advanceTimersByTimeAsync(photosAndClips.maximumRecordingSeconds * 1000 + 200);
    expect(camera.recording).toBe(false);
    expect(s.shot?.video).toBe(true);
  });

  it.each([
    ['shorter than the shortest', 4, 500],
    ['empty', 0, 2_000],
  ])('a clip %s is dropped and the camera stays', async (_, bytes, heldMs) => {
    // Each row meets one reason to drop a clip: 4 bytes held for 500 ms is too short, while 0
    // bytes held for 2,000 ms has no data. Neither closes the stream, so another try is possible.
    camera.clipBytes = bytes;
    const s = await open(photosAndClips);
    s.pointerDown();
    vi.advanceTimersByTime(HOLD_MS + heldMs);
    await s.pointerUp();
    expect([s.shot, s.recording, camera.closes > 0]).toEqual([undefined, false, false]);
  });

  it('with tapped clips only, a tap starts and the next tap ends the clip; a hold does nothing of its own', async () => {
    const s = await open(tappedClips);
    s.pointerDown();
    // pointerDown returns early for tapped clips, so there is no hold timer to fire, however long
    // the press.
    vi.advanceTimersByTime(HOLD_MS * 3);
    expect(s.recording).toBe(false);
    await s.pointerUp();
    expect(s.recording).toBe(true);
    vi.advanceTimersByTime(1_500);
    // The second press again does nothing on the way down; it is pointerUp that finds a recording
    // running and ends it.
    s.pointerDown();
    await s.pointerUp();
    expect(s.shot?.video).toBe(true);
    expect(camera.photos).toBe(0);
  });

  it('photos only: a long press is still a photo', async () => {
    const s = await open(photosOnly);
    s.pointerDown();
    // Without enableRecording no hold timer is set, so pointerUp falls through to its last branch
    // and takes the photo there.
    vi.advanceTimersByTime(HOLD_MS * 3);
    expect(s.recording).toBe(false);
    await s.pointerUp();
    expect(s.shot?.video).toBe(false);
  });

  it('重拍 drops the shot and releases its picture; 取消 closes with nothing', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    const s = await open(photosAndClips);
    await s.takePhoto();
    // Read before retake, which clears the shot the URL hangs on.
    const url = s.shot!.url;
    s.retake();
    expect(s.shot).toBeUndefined();
    expect(revoke).toHaveBeenCalledWith(url);
    s.finish(false);
    expect(closed).toEqual([undefined]);
  });

  it('a camera that cannot open shows the message', async () => {
    picker.cameraStreams = [new Error('NotAllowedError')];
    const s = await open(photosAndClips);
    expect(s.error).toBe('无法打开相机，请检查相机权限');
    expect(s.stream).toBeUndefined();
  });

  it('a screen that left before the camera opened closes it; leaving mid-clip stops the clock and the camera', async () => {
    // Gets its real value once the state asks for the camera, which lets the test choose the
    // moment the camera opens.
    let release: (c: FakeCameraStream) => void = () => {};
    picker.openCameraStream = () => new Promise((r) => (release = r));
    const s = new CameraCaptureState(photosAndClips, (f) => closed.push(f));
    const started = s.start();
    // Disposing while the camera is still opening makes the ticket stale, so onStart closes the
    // stream it then receives instead of keeping it.
    s.dispose();
    release(camera);
    await started;
    expect(camera.closes).toBeGreaterThan(0);
    expect(s.stream).toBeUndefined();

    const again = new FakeCameraStream();
    picker.openCameraStream = async () => again;
    await s.start();
    s.pointerDown();
    vi.advanceTimersByTime(HOLD_MS + 1_000);
    s.dispose();
    expect(again.closes).toBeGreaterThan(0);
    // Neither the hold timer nor the 200 ms clock may outlive the screen; a clock left running
    // would be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });
});
