import { useEffect, useRef, useState } from 'react';
import { CacheImageWidget, ThumbnailMode } from '@/modules/common_widget/cache_image_widget';
import { BottomSheetAction, CustomBottomSheet } from '@/modules/common_widget/custom_bottom_sheet';
import { BusinessType } from '@/modules/oss/business_type';
import { Colours } from '@/res/colours';
import { AppConfig } from '@/util/app_config';
import { AppNavigator } from '@/util/app_navigator';
import { ImageUtils } from '@/util/image_utils';
import { LoadingUtil } from '@/util/loading_util';
import { OssUploadUtil, type OssUploadResult } from '@/util/oss_upload_util';
import { captureFileWithCamera, pickAssetsFromGallery, type AssetEntity, type LocalFile } from '@/util/photo_picker_util';
import { MyAppBar } from '@/widgets/my_app_bar';
import { VaziraruNextButton } from '@/widgets/small_parts';
import { AttendanceDao } from '../dao/attendance_dao';
import type { ParentInfoModel } from '../model/attendance_settings_models';
import css from './settings.module.css';

const EXAMPLES = [
  ['attendance_settings/group_variant1', 'attendance_settings/decor_right', '正确示例', css.right],
  ['attendance_settings/group_variant2', 'attendance_settings/decor_wrong', '错误示例', css.wrong],
  ['attendance_settings/group_variant3', 'attendance_settings/decor_wrong', '错误示例', css.wrong],
] as const;

/** "门禁人脸采集": one front-face photo for the access-control terminals. */
export function AttendanceFaceCapturePage({ profile }: { profile?: ParentInfoModel }) {
  const [objectKey, setObjectKey] = useState<string | undefined>(profile?.facePhoto);
  const [localUrl, setLocalUrl] = useState<string | undefined>();
  const [progress, setProgress] = useState(0);
  const [uploading, setUploading] = useState(false);
  const [photoId, setPhotoId] = useState('');
  const [result, setResult] = useState<boolean | undefined>();
  const [error, setError] = useState<string | undefined>();
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => { alive.current = false; void LoadingUtil.dismiss(); };
  }, []);

  const start = (url: string | undefined) => {
    setLocalUrl(url);
    setUploading(true);
    setProgress(0);
    setObjectKey(undefined);
    setResult(undefined);
    setError(undefined);
  };
  const done = (r: OssUploadResult | undefined) => {
    if (!alive.current) return;
    if (!r) {
      setLocalUrl(undefined);
      setUploading(false);
      setProgress(0);
      setPhotoId('');
      LoadingUtil.showToast('图片上传失败');
      return;
    }
    setObjectKey(r.objectKey);
    setUploading(false);
    setPhotoId(r.photoId ?? '');
    setProgress(1);
  };
  const onProgress = (v: number) => { if (alive.current) setProgress(v); };

  const fromCamera = async () => {
    const file: LocalFile | undefined = await captureFileWithCamera(null, { requestType: 'image' });
    if (!file) return;
    start(URL.createObjectURL(file.blob));
    done(await OssUploadUtil.uploadFile(file, BusinessType.attendanceSetting, { onProgress }));
  };
  const fromGallery = async () => {
    const picked: AssetEntity[] | undefined = await pickAssetsFromGallery(null, 1, { requestType: 'image' });
    const a = picked?.[0];
    if (!a) return;
    start(a.thumbnailUrl() ?? undefined);
    done(await OssUploadUtil.uploadSingleAsset(a, BusinessType.attendanceSetting, onProgress));
  };
  const select = () => {
    if (uploading) return;
    try {
      CustomBottomSheet.show([new BottomSheetAction('拍摄', () => void fromCamera()), new BottomSheetAction('从手机相册选择', () => void fromGallery())], new BottomSheetAction('取消'));
    } catch {
      setLocalUrl(undefined);
      setUploading(false);
      setProgress(0);
      LoadingUtil.showToast('选择图片失败');
    }
  };
  const submit = async () => {
    if (uploading) return;
    if (!objectKey || !photoId) return LoadingUtil.showToast('请先上传人脸照片');
    LoadingUtil.show();
    try {
      const r = await AttendanceDao.createOrUpdateFaceCapturePhoto(photoId);
      await LoadingUtil.dismiss();
      if (!alive.current) return;
      if (r.success) {
        setResult(true);
        setError(undefined);
        setTimeout(() => { if (alive.current) AppNavigator.pop(true); }, 1000);
      } else {
        setResult(false);
        setError(r.message || '人脸照片提交失败，请重试');
      }
    } catch {
      await LoadingUtil.dismiss();
      setResult(false);
      setError('人脸照片提交失败，请重试');
    }
  };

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
                  {localUrl ? <img src={localUrl} alt="" data-testid="face-local" /> : picture ? <CacheImageWidget objectKey={picture} width={150} height={150} fit="cover" thumbnailMode={ThumbnailMode.adaptive} /> : null}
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
        <VaziraruNextButton text={uploading ? '上传中...' : '提交'} height={48} onTap={photoId ? () => void submit() : undefined} />
      </div>
    </div>
  );
}
AttendanceFaceCapturePage.pageName = 'AttendanceFaceCapturePage';
