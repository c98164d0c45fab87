/**
 * Every road by which a screen gets media from the phone: the gallery (with the no-mixing rule and
 * the video limit), the camera (hand back the file, or save into the gallery), the camera-or-gallery
 * sheet, the document picker and the gallery permission with its way to the settings.
 * Nothing is kept between calls; every operation answers undefined (or false) instead of failing.
 */
import { showActionSheet } from '@/widgets/popup_host';
import { CameraOrGalleryPickResult } from '@/shared/common_widget/camera_or_gallery_pick_result';
import { CameraCapturePage } from '@/shared/common_widget/media/camera_capture_page';
import { showPermissionDialog, showPermissionDialogNextFrame, type ScreenContext } from '@/shared/common_widget/media/permission_dialog';
import { DynamicMaxAssetsPickerProvider, canSelectAsset } from '@/shared/common_widget/media/picker_rules';
import { MediaLibraryPlatform, lastPickRefused } from '@/platform/media_library';
import {
  MediaPickerPlatform,
  type AssetEntity, type CameraConfig, type GalleryPermission, type LocalFile, type PermissionRequestOption, type RequestType,
} from '@/platform/media_picker';
import { AppNavigator } from '@/util/app_navigator';
import { LoadingUtil } from '@/util/loading_util';
import { Log } from '@/util/log_utils';
import { Colours } from '@/res/colours';

export { CameraOrGalleryPickResult };
export type { ScreenContext };
export type { AssetEntity, LocalFile, RequestType };

const ACCENT = Colours.staff_green;
const granted = (s: GalleryPermission) => s === 'authorized' || s === 'limited';

/** The option used when a capture or picture is saved into the gallery. */
export function savingPermissionOption(requestType: RequestType): PermissionRequestOption {
  return { requestType, mediaLocation: false, addOnly: true, ohosPermissions: ['ohos.permission.READ_IMAGEVIDEO', 'ohos.permission.WRITE_IMAGEVIDEO'] };
}

export async function pickAssetsFromGallery(
  context: ScreenContext | null,
  maxAssets: number,
  { maxVideoAssets, requestType = 'image', selectedAssets }: { maxVideoAssets?: number; requestType?: RequestType; selectedAssets?: AssetEntity[] } = {},
): Promise<AssetEntity[] | undefined> {
  const library = MediaLibraryPlatform.instance;
  try {
    const state = await library.requestPermission();
    if (!granted(state)) {
      showPermissionDialogNextFrame(context, '相册', '选择照片');
      return undefined;
    }
    // the library settles after its exported files are gone
    await library.clearExportCache();
    const options = { maxAssets, maxVideoAssets, requestType, selectedAssets: selectedAssets ?? [] };
    if (library.listsMedia) {
      const { GalleryPickerPage } = await import('@/shared/common_widget/media/gallery_picker_page');
      return await AppNavigator.push<AssetEntity[]>(<GalleryPickerPage options={options} />, { name: GalleryPickerPage.pageName, fullscreen: true });
    }
    const provider = new DynamicMaxAssetsPickerProvider(maxAssets, maxVideoAssets, requestType, options.selectedAssets);
    const result = await library.choose({
      maxAssets,
      maxVideoAssets,
      requestType,
      selectedAssets: provider.chosen,
      canSelect: (item, chosen) => canSelectAsset(item, chosen, maxVideoAssets),
      effectiveMax: (chosen) => {
        provider.chosen = chosen;
        return provider.maxAssets;
      },
      accentColor: ACCENT,
    });
    // a chooser picks in one go; say when the rules left something out
    const refused = lastPickRefused();
    if (refused > 0) LoadingUtil.showToast(`已按规则略过 ${refused} 个文件（不能混选图片和视频，且不超过数量上限）`);
    return result;
  } catch (e) {
    Log.w('gallery pick failed', e);
    showPermissionDialogNextFrame(context, '相册', '选择照片');
    return undefined;
  }
}

export async function pickFilesFromSystem(allowedExtensions: string[], { allowMultiple = false }: { allowMultiple?: boolean } = {}): Promise<LocalFile[] | undefined> {
  try {
    return await MediaPickerPlatform.instance.pickFiles({ allowedExtensions, allowMultiple });
  } catch {
    return undefined;
  }
}

export function buildFileCaptureCameraPickerConfig(requestType: RequestType, { forSaving = false }: { forSaving?: boolean } = {}): CameraConfig {
  return {
    enableRecording: requestType !== 'image',
    onlyEnableRecording: requestType === 'video',
    enableTapRecording: forSaving && requestType === 'video',
    enableAudio: requestType !== 'image',
    maximumRecordingSeconds: 15,
    minimumRecordingSeconds: 1,
    preferBackCamera: true,
    flashOff: true,
  };
}

/** The platform's camera where it has one, else the app's capture screen. */
async function runCamera(config: CameraConfig): Promise<LocalFile | undefined> {
  const picker = MediaPickerPlatform.instance;
  if (picker.nativeCapture) {
    const f = await picker.nativeCapture(config);
    if (f || !config.enableRecording) return f;
  }
  return AppNavigator.push<LocalFile>(<CameraCapturePage config={config} />, { name: CameraCapturePage.pageName, fullscreen: true });
}

export async function captureFileWithCamera(context: ScreenContext | null, { requestType = 'image' }: { requestType?: RequestType } = {}): Promise<LocalFile | undefined> {
  try {
    return await runCamera(buildFileCaptureCameraPickerConfig(requestType));
  } catch (e) {
    Log.w('camera failed', e);
    showPermissionDialogNextFrame(context, '相机', '拍摄照片');
    return undefined;
  }
}

export async function captureWithCamera(context: ScreenContext | null, requestType: RequestType): Promise<AssetEntity[] | undefined> {
  const picker = MediaPickerPlatform.instance;
  try {
    const state = await picker.requestGalleryPermission(savingPermissionOption(requestType));
    if (!granted(state)) {
      showPermissionDialogNextFrame(context, '相册', '保存拍摄照片');
      return undefined;
    }
    const file = await runCamera(buildFileCaptureCameraPickerConfig(requestType, { forSaving: true }));
    if (!file) return undefined;
    return [await picker.saveToGallery(file)];
  } catch (e) {
    const text = String((e as Error)?.message ?? e);
    if (text.includes('Permission is not fully granted to save the captured file')) showPermissionDialogNextFrame(context, '相册', '保存拍摄照片');
    else showPermissionDialogNextFrame(context, '相机', '拍摄照片');
    return undefined;
  }
}

type Source = 'camera' | 'gallery';

/** "拍摄" / "从手机相册选择" / "取消"; stays open under the camera or gallery and closes with its result. */
function showSourceSheet<T>(run: (s: Source) => Promise<T | undefined>): Promise<T | undefined> {
  return new Promise((resolve) => {
    let busy = false;
    let settled = false;
    // closing the sheet ourselves also runs its onClose; only the user's cancel ends the pick there
    let closingOurselves = false;
    const closeSheet = () => {
      closingOurselves = true;
      handler.close();
    };
    const done = (v: T | undefined) => {
      if (settled) return;
      settled = true;
      resolve(v);
    };
    const handler = showActionSheet({
      actions: [
        { key: 'camera', text: '拍摄' },
        { key: 'gallery', text: '从手机相册选择' },
      ],
      cancelText: '取消',
      closeOnAction: false,
      closeOnMaskClick: true,
      onAction: async (a) => {
        if (busy) return;
        busy = true;
        // the capture screen and the app's own gallery picker are pages of their own: the sheet must not lie over them
        if (a.key === 'camera' || MediaLibraryPlatform.instance.listsMedia) closeSheet();
        let v: T | undefined;
        try {
          v = await run(a.key as Source);
        } catch {
          v = undefined;
        }
        closeSheet();
        done(v);
      },
      // cancel or a tap outside always ends the pick, also while a file chooser never answered
      onClose: () => {
        if (!closingOurselves) done(undefined);
      },

      popupClassName: 'media-source-sheet',
    });
  });
}

export function selectPhotosWithPreview(
  context: ScreenContext | null,
  maxAssets: number,
  requestType: RequestType = 'image',
  { selectedAssets }: { selectedAssets?: AssetEntity[] } = {},
): Promise<AssetEntity[] | undefined> {
  return showSourceSheet((s) => (s === 'camera' ? captureWithCamera(context, requestType) : pickAssetsFromGallery(context, maxAssets, { requestType, selectedAssets })));
}

export function selectAssetsOrCameraFilesWithPreview(
  context: ScreenContext | null,
  maxAssets: number,
  selectedAssets: AssetEntity[],
  { maxVideoAssets, requestType = 'image' }: { maxVideoAssets?: number; requestType?: RequestType } = {},
): Promise<CameraOrGalleryPickResult | undefined> {
  return showSourceSheet(async (s) => {
    if (s === 'camera') {
      const f = await captureFileWithCamera(context, { requestType });
      return f ? new CameraOrGalleryPickResult([], [f]) : undefined;
    }
    const list = await pickAssetsFromGallery(context, maxAssets, { maxVideoAssets, requestType, selectedAssets });
    return list ? new CameraOrGalleryPickResult(list, []) : undefined;
  });
}

export async function ensureAlbumPermission(context: ScreenContext | null, featureName: string, { requestOption }: { requestOption?: PermissionRequestOption } = {}): Promise<boolean> {
  try {
    const state = await MediaPickerPlatform.instance.requestGalleryPermission(requestOption ?? savingPermissionOption('image'));
    if (granted(state)) return true;
  } catch {
    /* counts as refused */
  }
  // the dialog waits for the next frame and is dropped when the calling screen closed by then
  showPermissionDialogNextFrame(context, '相册', featureName);
  return false;
}

export function ensureAlbumPermissionForSavingVideo(context: ScreenContext | null): Promise<boolean> {
  return ensureAlbumPermission(context, '保存视频', { requestOption: savingPermissionOption('video') });
}

export { showPermissionDialog, showPermissionDialogNextFrame };
