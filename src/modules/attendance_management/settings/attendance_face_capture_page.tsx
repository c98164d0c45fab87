/*
 * Lets the user choose one face photo, by camera or from the gallery, and submit it for access
 * control. The page handles the pickers and the layout, while FaceCaptureState receives the chosen
 * file and supplies the preview, progress, result and photo id that are rendered. Submitting is a
 * separate step from choosing: the button works only once the state has a photo id. The state
 * reaches the service, the toasts, the loading overlay and navigation through the callbacks given
 * to it here.
 */
import { useEffect } from 'react';
import { PictureOutline } from 'antd-mobile-icons';
import { usePageState } from '@/state/use_page_state';
import { CacheImageWidget, ThumbnailMode } from '@/shared/common_widget/cache_image_widget';
import { BottomSheetAction, CustomBottomSheet } from '@/shared/common_widget/custom_bottom_sheet';
import { Colours } from '@/res/colours';
import { AppConfig } from '@/util/app_config';
import { AppNavigator } from '@/util/app_navigator';
import { ImageUtils } from '@/util/image_utils';
import { LoadingUtil } from '@/util/loading_util';
import { captureFileWithCamera, pickAssetsFromGallery, type AssetEntity, type LocalFile } from '@/shared/common_widget/media/photo_picker_util';
import { MyAppBar } from '@/widgets/my_app_bar';
import { VaziraruNextButton } from '@/widgets/small_parts';
import { AttendanceDao } from '../dao/attendance_dao';
import type { ParentInfoModel } from '../model/attendance_settings_models';
import { FaceCaptureState } from './attendance_settings_state';
import css from './settings.module.css';

/**
 * Each row holds picture, badge, label and text style, in the order the guide's map destructures
 * them.
 */
const EXAMPLES = [
  ['attendance_settings/group_variant1', 'attendance_settings/decor_right', '正确示例', css.right],
  ['attendance_settings/group_variant2', 'attendance_settings/decor_wrong', '错误示例', css.wrong],
  ['attendance_settings/group_variant3', 'attendance_settings/decor_wrong', '错误示例', css.wrong],
] as const;

/** "门禁人脸采集": one front-face photo for the access-control terminals. */
export function AttendanceFaceCapturePage({ profile }: { profile?: ParentInfoModel }) {
  // The state gets its effects as callbacks and so needs no direct link to the DAO or the
  // navigator. The profile is a dependency because the state is constructed from it.
  const s = usePageState(() => new FaceCaptureState(profile, {
    submit: (id) => AttendanceDao.createOrUpdateFaceCapturePhoto(id),
    toast: (t) => LoadingUtil.showToast(t),
    loading: () => LoadingUtil.show(),
    dismiss: () => LoadingUtil.dismiss(),
    // Pops with true as the page's result, which lets the opener tell this close from one that
    // returns nothing.
    close: () => AppNavigator.pop(true),
  }), [profile]);
  // Runs when the page goes away. The loading indicator is opened through a shared utility, not
  // rendered in this page's tree, so leaving during a submit could otherwise leave it on screen.
  useEffect(() => () => void LoadingUtil.dismiss(), []);

  const fromCamera = async () => {
    const file: LocalFile | undefined = await captureFileWithCamera(null, { requestType: 'image' });
    // No file means nothing was taken; the state is left untouched and an earlier photo stays in
    // place.
    if (!file) return;
    await s.takePhoto(file);
  };
  const fromGallery = async () => {
    // The limit of 1 matches the single photo the page submits, so only the first entry is looked
    // at.
    const picked: AssetEntity[] | undefined = await pickAssetsFromGallery(null, 1, { requestType: 'image' });
    const a = picked?.[0];
    // Covers both an undefined answer and an empty list.
    if (!a) return;
    await s.pickPhoto(a);
  };
  const select = () => {
    // Repeats the guard on the slot's onClick, so a second choice can't start while an upload is
    // running.
    if (s.uploading) return;
    try {
      // The actions start their pickers without waiting for them, so the catch below covers only a
      // throw while the sheet is being built or opened.
      CustomBottomSheet.show([new BottomSheetAction('拍摄', () => void fromCamera()), new BottomSheetAction('从手机相册选择', () => void fromGallery())], new BottomSheetAction('取消'));
    } catch {
      s.pickFailed();
    }
  };
  // A result of undefined means no outcome yet and shows no overlay; true and false pick the
  // success or failure picture, and the error text appears only with false. Progress is a fraction
  // rounded down, so 0.426 shows 42% and 0.999 shows 99%; 100% appears only once it reaches 1. The
  // photo id decides whether the submit button has a handler.
  const { localUrl, objectKey, uploading, progress, result, error, photoId } = s;

  // A freshly chosen local picture wins over the stored one. Undefined from both shows the empty
  // slot with its badge, while an empty object key still counts as a picture and gets the
  // placeholder icon.
  const picture = localUrl ?? objectKey;
  return (
    <div className={css.facePage} data-testid="face-capture-page">
      <MyAppBar title="" />
      <div className={css.faceBody}>
        <div className={css.header} style={{ backgroundImage: `url(${ImageUtils.getImgPath(AppConfig.isMentorApp ? 'attendance_settings/m_group' : 'attendance_settings/group')})` }}>
          <span className={css.title}>门禁人脸采集</span>
        </div>
        <div className={css.sub}>请上传五官清晰的正脸照哦～</div>
        <div className={css.slotWrap}>
          <div className={css.slot} role="button" onClick={uploading ? undefined : select} data-testid="face-slot">
            {picture === undefined ? (
              <div className={css.empty}><img src={ImageUtils.getImgPath('attendance_settings/badge')} alt="" className={css.badge} /></div>
            ) : (
              <>
                <div className={css.picture}>
                  {localUrl ? <img src={localUrl} alt="" data-testid="face-local" /> : picture ? <CacheImageWidget objectKey={picture} width={150} height={150} fit="cover" thumbnailMode={ThumbnailMode.adaptive} /> : <span className={css.noPicture} data-testid="face-no-picture"><PictureOutline /></span>}
                </div>
                {result !== undefined && (
                  <div className={css.overlay} data-testid="face-result">
                    <img src={ImageUtils.getImgPath(result ? 'attendance_settings/face_success' : 'attendance_settings/face_fail')} alt="" className={css.resultIcon} />
                    <span className={css.mark}>{result ? '上传成功' : '上传失败'}</span>
                  </div>
                )}
                <span className={css.replace}><img src={ImageUtils.getImgPath('attendance_settings/has_add_photo')} alt="" className={css.replaceIcon} /></span>
              </>
            )}
            {uploading && (
              <div className={css.overlay} data-testid="face-uploading">
                {LoadingUtil.getCircularProgressIndicator({ color: Colours.white, size: 32 })}
                <span>{Math.floor(progress * 100)}%</span>
              </div>
            )}
          </div>
        </div>
        {result === false && error && <div className={css.error}>{error}</div>}
        <div className={css.guide}>
          <div className={css.guideTitle}>选照片攻略</div>
          <div className={css.guideText}>请选择正脸照,五官清晰无遮挡,光线明亮背景简单的照片。</div>
          <div className={css.examples}>
            {EXAMPLES.map(([pic, decor, label, tone], i) => (
              <div key={i} className={css.example}>
                <img className={css.pic} src={ImageUtils.getImgPath(pic)} alt="" />
                <img className={css.decor} src={ImageUtils.getImgPath(decor)} alt="" />
                <span className={tone}>{label}</span>
              </div>
            ))}
          </div>
        </div>
        <div className={css.faceEnd} />
        <VaziraruNextButton text={uploading ? '上传中...' : '提交'} height={48} onTap={photoId ? () => void s.submit() : undefined} />
      </div>
    </div>
  );
}
AttendanceFaceCapturePage.pageName = 'AttendanceFaceCapturePage';
