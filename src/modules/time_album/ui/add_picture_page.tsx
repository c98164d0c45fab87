import { useEffect, useMemo, useRef, useState } from 'react';
import { ImageAttachmentWidget } from '@/modules/common_widget/image_attachment_widget';
import { UserManager } from '@/modules/manger/user_manager';
import { BusinessType } from '@/modules/oss/business_type';
import { OssService } from '@/modules/oss/oss_service';
import { AppNavigator } from '@/util/app_navigator';
import { LoadingUtil } from '@/util/loading_util';
import { Log, safeErrorText } from '@/util/log_utils';
import { GradientActionButton, GREEN_GRADIENT } from '@/widgets/gradient_action_button';
import { MyAppBar } from '@/widgets/my_app_bar';
import { TimeAlbumDao } from '../dao/time_album_dao';
import type { MomentMediaType } from '../model/time_album_group_mdoel';
import { canPublish, publishRefusal, uploadEntries } from './add_picture_state';
import css from './add_picture_page.module.css';

/** The family upload page: photos with one caption into the child's family timeline. */
export function AddPicturePage(_props: { mediaType: MomentMediaType }) {
  const [caption, setCaption] = useState('');
  const [pending, setPending] = useState(0);
  const [localFiles, setLocalFiles] = useState(0);
  const [photoIds, setPhotoIds] = useState<string[]>([]);
  const [uploading, setUploading] = useState(false);
  const [publishing, setPublishing] = useState(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => { alive.current = false; };
  }, []);

  // the callback variables that tell the storage service's callback what the photo is for
  const uploadOptions = useMemo(() => {
    const cfg = OssService.instance.currentConfig;
    if (!cfg?.callbackUrl || !cfg.callback) return undefined;
    return { 'x:bizType': '2', 'x:uploaderId': String(UserManager.instance.userId ?? '') };
  }, []);

  const form = { pending, localFiles, photoIds, uploading };
  const enabled = canPublish(form);

  const publish = async () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    const refusal = publishRefusal(form);
    if (refusal) return LoadingUtil.showToast(refusal);
    if (publishing) return;
    setPublishing(true);
    LoadingUtil.show();
    try {
      const r = await TimeAlbumDao.uploadTimeAlbum(uploadEntries(photoIds, caption, UserManager.instance.currentChildId));
      await LoadingUtil.dismiss();
      if (r.success) {
        LoadingUtil.showToast('发布成功');
        AppNavigator.pop(true);
      } else {
        LoadingUtil.showToast(r.message ? `发布失败：${r.message}` : '发布失败');
      }
    } catch (e) {
      await LoadingUtil.dismiss();
      Log.d(`发布时发生错误: ${safeErrorText(e)}`);
      LoadingUtil.showToast('发布失败');
    } finally {
      if (alive.current) setPublishing(false);
    }
  };

  return (
    <div className={css.page} data-testid="add-picture-page">
      <MyAppBar
        title="编辑"
        backgroundColor="var(--c-white)"
        actions={[
          <GradientActionButton
            key="send"
            height={30}
            padding="0 20px"
            margin="0 10px 0 0"
            gradient={GREEN_GRADIENT}
            onTap={enabled && !publishing ? () => void publish() : undefined}
            child={<span className={css.send}>发送</span>}
          />,
        ]}
      />
      <div className={css.body}>
        <textarea
          className={css.caption}
          placeholder="添加照片说明"
          rows={5}
          value={caption}
          onChange={(e) => setCaption(e.target.value)}
          data-testid="album-caption"
        />
        <div className={css.gap} />
        <ImageAttachmentWidget
          businessType={BusinessType.timeAlbum}
          maxCount={30}
          crossAxisCount={4}
          uploadCameraFiles
          uploadOptions={uploadOptions}
          onChanged={(assets, ids) => {
            setPending(assets.length);
            setPhotoIds(ids);
          }}
          onFilesChanged={(files) => setLocalFiles(files.length)}
          onUploadingChanged={setUploading}
        />
        <div className={css.foot} />
      </div>
    </div>
  );
}
AddPicturePage.pageName = 'AddPicturePage';
