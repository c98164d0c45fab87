/*
 * Runs the gallery, camera and permission functions against fake platforms and checks what they
 * return and which permission dialog they ask for. Before each test fresh fakes are installed as
 * the platform instances, and the functions look these up when called. Navigation and the dialog
 * module are mocked: a page push yields undefined unless a test queues an answer, and each dialog
 * request becomes a string in `dialogs`. Calls that may wait on timers go through `run`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const dialogs: string[] = [];
vi.mock('@/shared/common_widget/media/permission_dialog', () => ({
  showPermissionDialog: vi.fn(async () => {}),
  // Records the signal's state at the moment of the call, as "permission/feature (shown)" or
  // "(closed)"; without a signal there is no suffix. Unlike the real function it drops nothing, so
  // a request made with an aborted ticket still appears in the list.
  showPermissionDialogNextFrame: (ctx: { signal?: AbortSignal } | null, perm: string, feature: string) => {
    dialogs.push(`${perm}/${feature}${ctx?.signal ? ` (${ctx.signal.aborted ? 'closed' : 'shown'})` : ''}`);
  },
}));
vi.mock('@/shared/common_widget/media/camera_capture_page', () => ({ CameraCapturePage: Object.assign(() => null, { pageName: 'CameraCapturePage' }) }));
vi.mock('@/util/app_navigator', () => ({ AppNavigator: { push: vi.fn(async () => undefined) } }));
vi.mock('@/util/loading_util', () => ({ LoadingUtil: { showToast: vi.fn() } }));

const { FakeMediaPicker, FileAsset, MediaPickerPlatform, localFileOf } = await import('@/platform/media_picker');
const { FakeMediaLibrary, MediaLibraryPlatform } = await import('@/platform/media_library');
const { AppNavigator } = await import('@/util/app_navigator');
const util = await import('./photo_picker_util');

let picker: InstanceType<typeof FakeMediaPicker>;
let library: InstanceType<typeof FakeMediaLibrary>;
beforeEach(() => {
  vi.useFakeTimers();
  picker = new FakeMediaPicker();
  MediaPickerPlatform.set(picker);
  library = new FakeMediaLibrary();
  MediaLibraryPlatform.set(library);
  dialogs.length = 0;
  // The mock is shared by the tests, so its recorded calls must go: later checks read `calls[0]`
  // or expect no call.
  vi.mocked(AppNavigator.push).mockClear();
});
afterEach(() => vi.useRealTimers());

/**
 * The promise is already running when it is passed in. The fake clock has to be driven first,
 * because awaiting a promise that waits on a faked timer would hang.
 */
const run = async <T,>(p: Promise<T>) => {
  await vi.runAllTimersAsync();
  return p;
};

describe('gallery and camera', () => {
  it('where the library is listed, clears the exported files and opens the app\'s picker with the request', async () => {
    const before = [library.media[0]];
    vi.mocked(AppNavigator.push).mockResolvedValueOnce(before);
    const got = await run(util.pickAssetsFromGallery(null, 9, { maxVideoAssets: 2, requestType: 'common', selectedAssets: before }));
    expect(got).toEqual(before);
    expect(library.clears).toBe(1);
    // The pushed page is an element that is never rendered, so its options can be read straight
    // from its props.
    const [page, opts] = vi.mocked(AppNavigator.push).mock.calls[0] as unknown as [{ props: { options: unknown } }, { name: string }];
    expect(opts.name).toBe('GalleryPickerPage');
    expect(page.props.options).toEqual({ maxAssets: 9, maxVideoAssets: 2, requestType: 'common', selectedAssets: before });
  });

  it('where it is not (a browser), clears the exported files, then the chooser picks with the picker rules', async () => {
    library.listsMedia = false;
    const v = new FileAsset(undefined, { id: 'v', type: 'video' });
    library.chooserAnswers.push([v]);
    const got = await run(util.pickAssetsFromGallery(null, 9, { maxVideoAssets: 2, requestType: 'common' }));
    expect(got).toEqual([v]);
    expect(library.clears).toBe(1);
    expect(AppNavigator.push).not.toHaveBeenCalled();
    const req = library.requests[0];
    // The limit follows the first chosen item: with a video first it is 2 and not 9. The next
    // check refuses a picture for the same reason, since kinds may not mix.
    expect(req.effectiveMax([v])).toBe(2);
    expect(req.canSelect(new FileAsset(undefined, { id: 'p', type: 'image' }), [v])).toBe(false);
  });

  // The refused permission returns early, while the two errors end in the catch block. The caller
  // can't tell them apart: each gives undefined and one request for the album dialog.
  it.each([
    ['a refused permission', () => { library.permission = 'denied'; }],
    ['a failing chooser', () => { library.listsMedia = false; library.chooserAnswers.push(new Error('x')); }],
    ['a failing picker page', () => { vi.mocked(AppNavigator.push).mockRejectedValueOnce(new Error('x')); }],
  ])('answers nothing and points to the settings on %s', async (_n, arrange) => {
    arrange();
    expect(await run(util.pickAssetsFromGallery(null, 1))).toBeUndefined();
    expect(dialogs).toEqual(['相册/选择照片']);
  });

  it('hands the calling screen\'s ticket to the dialog, which drops itself once the ticket was aborted', async () => {
    // Both fakes must refuse, because the gallery pick asks the media library for permission while
    // `ensureAlbumPermission` asks the media picker.
    library.permission = 'denied';
    picker.permission = 'denied';
    const ticket = new AbortController();
    await run(util.pickAssetsFromGallery({ signal: ticket.signal }, 1));
    ticket.abort();
    expect(await util.ensureAlbumPermission({ signal: ticket.signal }, '保存图片')).toBe(false);
    expect(dialogs).toEqual(['相册/选择照片 (shown)', '相册/保存图片 (closed)']);
  });

  it('hands back a camera file, or saves the capture into the gallery', async () => {
    const f = localFileOf(new Blob(['x'], { type: 'image/jpeg' }), 'a.jpg');
    // One answer for each of the two captures below. Only the second one saves, so `saved` holds
    // the file once.
    picker.cameraAnswers.push(f, f);
    expect(await run(util.captureFileWithCamera(null))).toBe(f);
    const saved = await run(util.captureWithCamera(null, 'image'));
    expect(saved).toHaveLength(1);
    expect(picker.saved).toEqual([f]);
  });

  it('tells a refused save from a broken camera', async () => {
    // The two failures are told apart by the message text alone: this exact phrase leads to the
    // album dialog, any other error to the camera dialog. Changing the phrase in the code breaks
    // the distinction.
    picker.cameraAnswers.push(new Error('Permission is not fully granted to save the captured file'), new Error('no camera'));
    await run(util.captureWithCamera(null, 'video'));
    await run(util.captureWithCamera(null, 'video'));
    expect(dialogs).toEqual(['相册/保存拍摄照片', '相机/拍摄照片']);
  });

  it.each([
    ['image', { enableRecording: false, onlyEnableRecording: false }],
    ['video', { enableRecording: true, onlyEnableRecording: true, maximumRecordingSeconds: 15, minimumRecordingSeconds: 1 }],
    ['common', { enableRecording: true, onlyEnableRecording: false, enableAudio: true }],
  ] as const)('camera settings for %s', (kind, want) => {
    // A partial match: fields such as the camera side or the flash are not checked here.
    expect(util.buildFileCaptureCameraPickerConfig(kind)).toMatchObject(want);
  });

  it('an empty gallery answer is an empty result', () => {
    expect(new util.CameraOrGalleryPickResult([], []).isEmpty).toBe(true);
  });
});
