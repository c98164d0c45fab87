/*
 * Draws the upload form and connects AddPictureState to the app's services, so the state itself
 * holds no reference to the network, the toasts or the navigator. The picture grid reports its
 * counts, stored ids and upload flag through gridChanged, and the state derives from them whether
 * the send button works. A tap on it runs publish, which hands the entries to TimeAlbumDao and, on
 * success, closes the page with true. That result travels back to the family list, which then
 * loads again.
 */
import { useMemo } from 'react';
import { usePageState } from '@/state/use_page_state';
import { ImageAttachmentWidget } from '@/shared/common_widget/image_attachment_widget';
import { UserManager } from '@/shared/manger/user_manager';
import { BusinessType } from '@/shared/oss/business_type';
import { OssService } from '@/shared/oss/oss_service';
import { AppNavigator } from '@/util/app_navigator';
import { LoadingUtil } from '@/util/loading_util';
import { GradientActionButton, GREEN_GRADIENT } from '@/widgets/gradient_action_button';
import { MyAppBar } from '@/widgets/my_app_bar';
import { TimeAlbumDao } from '../dao/time_album_dao';
import type { MomentMediaType } from '../model/time_album_group_mdoel';
import { AddPictureState } from './add_picture_state';
import css from './add_picture_page.module.css';

/** The family upload page: photos with one caption into the child's family timeline. */
export function AddPicturePage(_props: { mediaType: MomentMediaType }) {
  const s = usePageState(
    () =>
      new AddPictureState({
        upload: (entries) => TimeAlbumDao.uploadTimeAlbum(entries),
        // Passed as a function so that the child is looked up when publish builds the entries, not
        // when the form opens.
        childId: () => UserManager.instance.currentChildId,
        toast: (t) => LoadingUtil.showToast(t),
        loading: (on) => (on ? LoadingUtil.show() : void LoadingUtil.dismiss()),
        close: (changed) => AppNavigator.pop(changed),
      }), [],
  );

  // the callback variables that tell the storage service's callback what the photo is for
  const uploadOptions = useMemo(() => {
    const cfg = OssService.instance.currentConfig;
    // Both the address and the body of the callback must be configured; otherwise the grid gets
    // undefined and uploads without these variables.
    if (!cfg?.callbackUrl || !cfg.callback) return undefined;
    return { 'x:bizType': '2', 'x:uploaderId': String(UserManager.instance.userId ?? '') };
  }, []);

  const publish = () => {
    // Takes the focus from the caption before sending; the optional calls cover a page without a
    // focused element and an element that has no blur.
    (document.activeElement as HTMLElement | null)?.blur?.();
    void s.publish();
  };

  // The button can be on while publish still refuses: with pending 2, photoIds empty and uploading
  // false, enabled is true, yet the tap only brings the toast '请添加图片'. Each grid callback passes
  // just the fields it knows, and gridChanged leaves the others as they were.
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
            onTap={s.enabled ? publish : undefined}
            child={<span className={css.send}>发送</span>}
          />,
        ]}
      />
      <div className={css.body}>
        <textarea
          className={css.caption}
          placeholder="添加照片说明"
          rows={5}
          value={s.caption}
          onChange={(e) => s.setCaption(e.target.value)}
          data-testid="album-caption"
        />
        <div className={css.gap} />
        <ImageAttachmentWidget
          businessType={BusinessType.timeAlbum}
          maxCount={30}
          crossAxisCount={4}
          uploadCameraFiles
          uploadOptions={uploadOptions}
          onChanged={(assets, ids) => s.gridChanged({ pending: assets.length, photoIds: ids })}
          onFilesChanged={(files) => s.gridChanged({ localFiles: files.length })}
          onUploadingChanged={(uploading) => s.gridChanged({ uploading })}
        />
        <div className={css.foot} />
      </div>
    </div>
  );
}
AddPicturePage.pageName = 'AddPicturePage';
