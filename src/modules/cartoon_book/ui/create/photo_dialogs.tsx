import type { ReactNode } from 'react';
import { showOverlay } from '@/widgets/popup_host';
import { captureFileWithCamera, pickAssetsFromGallery, type LocalFile } from '@/shared/common_widget/media/photo_picker_util';
import { ImageUtils } from '@/util/image_utils';
import { LoadingUtil } from '@/util/loading_util';
import css from './photo_dialogs.module.css';

function CloseIcon({ onClose }: { onClose: () => void }) {
  return (
    <button type="button" aria-label="关闭" onClick={onClose} className={css.close}>
      <img src={ImageUtils.getImgPath('close')} alt="" width={12} height={12} />
    </button>
  );
}

function Frame({ children }: { children: ReactNode }) {
  return (
    <div className={css.frame}>
      {children}
    </div>
  );
}

function Buttons({ onCamera, onAlbum, size }: { onCamera: () => void; onAlbum: () => void; size: string }) {
  return (
    <div className={`${css.buttons} ${size}`}>
      <button type="button" className={`${css.button} ${css.camera}`} onClick={onCamera}>去拍照</button>
      <button type="button" className={`${css.button} ${css.album}`} onClick={onAlbum}>相册选择</button>
    </div>
  );
}

/** One example photo with its mark (a tick or a cross over its top right corner) and its label. */
function Example({ label, picture, ok }: { label: string; picture: string; ok: boolean }) {
  return (
    <div className={`${css.example} ${ok ? css.exampleOk : ''}`}>
      <div className={css.examplePhoto}>
        <img className={css.photo} src={ImageUtils.getImgPath(`cartoon_book/${picture}`)} alt={label} width={80} height={80} />
        <img className={css.mark} src={ImageUtils.getImgPath(ok ? 'ai_dressing/correct_emoji' : 'ai_dressing/error_emoji')} alt="" width={33} height={33} />
      </div>
      <div className={css.exampleLabel}>{label}</div>
    </div>
  );
}

export interface PhotoDialogProps { onCamera: () => void; onAlbum: () => void; onClose: () => void }

/** What a good character photo looks like, with the two ways to get one. */
export function CartoonBookPhotoGuideDialog({ onCamera, onAlbum, onClose }: PhotoDialogProps) {
  return (
    <Frame>
      <div className={css.head}>
        <span className={css.title}>选照片攻略</span>
        <CloseIcon onClose={onClose} />
      </div>
      <div className={css.hint}>请选择半身照，露出完整头部，光线明亮背景 简单的照片。</div>
      <div className={css.examples}>
        <Example label="正确示例" picture="guide_correct" ok />
        <Example label="错误示例" picture="guide_error2" ok={false} />
        <Example label="错误示例" picture="guide_error1" ok={false} />
      </div>
      <Buttons onCamera={onCamera} onAlbum={onAlbum} size={css.guideButtons} />
    </Frame>
  );
}

/** Shown instead of the guide after the service refused a photo. */
export function BookPhotoIdentifyErrorDialog({ onCamera, onAlbum, onClose }: PhotoDialogProps) {
  return (
    <Frame>
      <img className={css.failedArt} src={ImageUtils.getImgPath('cartoon_book/identify_error')} alt="" width={150} height={110} />
      <div className={css.closeRow}><CloseIcon onClose={onClose} /></div>
      <div className={css.failedTitle}>很抱歉，照片识别失败</div>
      <div className={css.failedHint}>请重新上传照片，选择露出完整头部、光线 明亮背景简单的照片。</div>
      <div className={css.gap24} />
      <Buttons onCamera={onCamera} onAlbum={onAlbum} size={css.errorButtons} />
    </Frame>
  );
}

/**
 * Opens the guide (or, after a refused photo, the error dialog); resolves with the photo taken or picked,
 * or nothing when the dialog was closed. A photo that comes after the dialog closed finds it settled.
 */
export function choosePhoto(errorDialog: boolean): Promise<LocalFile | undefined> {
  const Dialog = errorDialog ? BookPhotoIdentifyErrorDialog : CartoonBookPhotoGuideDialog;
  return showOverlay<LocalFile>((close) => {
    const done = (f: LocalFile | undefined) => { if (f) close(f); };
    return (
      <Dialog
        onClose={() => close(undefined)}
        onCamera={() => { void captureFileWithCamera(null).then(done); }}
        onAlbum={() => {
          void (async () => {
            try {
              const items = await pickAssetsFromGallery(null, 1, { requestType: 'image' });
              const files = (await Promise.all((items ?? []).map((a) => a.file()))).filter((f): f is File => !!f);
              const f = files[0];
              if (f) done({ path: (f as File & { path?: string }).path ?? `${f.name}-${f.lastModified}-${f.size}`, name: f.name, size: f.size, mimeType: f.type, blob: f });
            } catch {
              LoadingUtil.showToast('请检查照片权限是否开启');
            }
          })();
        }}
      />
    );
  }, { position: 'center', maskOpacity: 0.6, maskClosable: true });
}
