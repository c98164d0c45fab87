/*
 * Draws the two dialogs that ask for a character photo and turns the user's choice into one
 * promised file. The dialogs only lay out text, SVG drawings and buttons, and hand every tap back
 * through the callbacks in their props. choosePhoto picks which of the two to show, puts it in an
 * overlay and wires the callbacks to the camera and the gallery. Both ways of getting a photo end
 * in the same inner function, which closes the overlay with the file. A camera or gallery visit
 * that yields nothing leaves the dialog up, so the user can try the other button.
 */
import type { ReactNode } from 'react';
import { showOverlay } from '@/widgets/popup_host';
import { captureFileWithCamera, pickAssetsFromGallery, type LocalFile } from '@/shared/common_widget/media/photo_picker_util';
import { LoadingUtil } from '@/util/loading_util';
import css from './photo_dialogs.module.css';

function CloseIcon({ onClose }: { onClose: () => void }) {
  return (
    <button type="button" aria-label="关闭" onClick={onClose} className={css.close}>
      <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden><path d="M1 1l10 10M11 1 1 11" stroke="currentColor" strokeWidth="1.6" /></svg>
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

/**
 * size is a CSS class, not a measure: each dialog passes its own so that the same pair of buttons
 * can be laid out differently under the guide and under the error text.
 */
function Buttons({ onCamera, onAlbum, size }: { onCamera: () => void; onAlbum: () => void; size: string }) {
  return (
    <div className={`${css.buttons} ${size}`}>
      <button type="button" className={`${css.button} ${css.camera}`} onClick={onCamera}>去拍照</button>
      <button type="button" className={`${css.button} ${css.album}`} onClick={onAlbum}>相册选择</button>
    </div>
  );
}

/**
 * Selects what ExamplePhoto draws: 'far' shrinks the figure and adds grass, 'dark' adds a class
 * and leaves out the face, 'good' changes nothing.
 */
type Look = 'good' | 'far' | 'dark';

/** A drawn example photo: a clear half-length portrait, a figure too far away, a face in the dark. */
function ExamplePhoto({ look }: { look: Look }) {
  // The shift in the transform below depends on this scale: 40 - 40 * 0.45 = 22, so the middle of
  // the figure, x = 40, lands on 22 + 18 = 40 and stays centred. Its lower edge, y = 80, lands on
  // 36 + 36 = 72, inside the grass that starts at 62. At scale 1 both shifts are 0.
  const scale = look === 'far' ? 0.45 : 1;
  // SVG paints in source order, so the background and grass must come before the figure, and the
  // hair after the head it partly covers.
  return (
    <svg width="80" height="80" viewBox="0 0 80 80" aria-hidden className={`${css.photo} ${look === 'dark' ? css.dark : ''}`}>
      <rect width="80" height="80" className={css.photoBack} />
      {look === 'far' && <path d="M0 62h80v18H0z" className={css.grass} />}
      <g transform={`translate(${40 - 40 * scale} ${look === 'far' ? 36 : 0}) scale(${scale})`}>
        <path d="M14 80c2-16 12-24 26-24s24 8 26 24z" className={css.body} />
        <circle cx="40" cy="34" r="17" className={css.skin} />
        <path d="M23 32c0-12 8-19 17-19s17 7 17 19c-5-6-10-8-17-8s-12 2-17 8z" className={css.hair} />
        {look !== 'dark' && <><circle cx="34" cy="36" r="1.8" className={css.eye} /><circle cx="46" cy="36" r="1.8" className={css.eye} /><path d="M35 43q5 4 10 0" className={css.mouth} strokeWidth="1.6" fill="none" /></>}
      </g>
    </svg>
  );
}

function Mark({ ok }: { ok: boolean }) {
  return (
    <svg width="33" height="33" viewBox="0 0 33 33" aria-hidden className={`${css.mark} ${ok ? css.markOk : ''}`}>
      <circle cx="16.5" cy="16.5" r="14" className={css.markDisc} strokeWidth="2.5" />
      {ok ? <path d="M10 17l4.5 4.5L23 12" className={css.markSign} strokeWidth="3" fill="none" strokeLinecap="round" /> : <path d="M11.5 11.5l10 10M21.5 11.5l-10 10" className={css.markSign} strokeWidth="3" strokeLinecap="round" />}
    </svg>
  );
}

function Example({ label, look, ok }: { label: string; look: Look; ok: boolean }) {
  return (
    <div className={`${css.example} ${ok ? css.exampleOk : ''}`}>
      <div className={css.examplePhoto}>
        <ExamplePhoto look={look} />
        <Mark ok={ok} />
      </div>
      <div className={css.exampleLabel}>{label}</div>
    </div>
  );
}

/**
 * The callbacks only report a tap. Neither dialog closes itself, so whoever shows it decides when
 * it goes away.
 */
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
        <Example label="正确示例" look="good" ok />
        <Example label="错误示例" look="far" ok={false} />
        <Example label="错误示例" look="dark" ok={false} />
      </div>
      <Buttons onCamera={onCamera} onAlbum={onAlbum} size={css.guideButtons} />
    </Frame>
  );
}

/** Shown instead of the guide after the service refused a photo. */
export function BookPhotoIdentifyErrorDialog({ onCamera, onAlbum, onClose }: PhotoDialogProps) {
  return (
    <Frame>
      <svg width="150" height="110" viewBox="0 0 150 110" aria-hidden className={css.failedArt}>
        <rect x="25" y="20" width="100" height="78" rx="14" className={css.failedCard} strokeWidth="4" />
        <circle cx="75" cy="52" r="18" className={css.failedDisc} />
        <path d="M67 46l16 16M83 46 67 62" className={css.failedCross} strokeWidth="4" strokeLinecap="round" />
        <circle cx="120" cy="22" r="9" className={css.failedBadge} /><text x="120" y="27" fontSize="13" className={css.failedBang} textAnchor="middle" fontWeight="700">!</text>
      </svg>
      <div className={css.closeRow}><CloseIcon onClose={onClose} /></div>
      <div className={css.failedTitle}>很抱歉，照片识别失败</div>
      <div className={css.failedHint}>请重新上传照片，选择露出完整头部、光线 明亮背景简单的照片。</div>
      <div className={css.gap24} />
      <Buttons onCamera={onCamera} onAlbum={onAlbum} size={css.errorButtons} />
    </Frame>
  );
}

/** Opens the guide (or, after a refused photo, the error dialog); resolves with the photo taken or picked. */
export function choosePhoto(errorDialog: boolean): Promise<LocalFile | undefined> {
  // Both dialogs take the same props, so the wiring below serves either one.
  const Dialog = errorDialog ? BookPhotoIdentifyErrorDialog : CartoonBookPhotoGuideDialog;
  return showOverlay<LocalFile>((close) => {
    // Falls to false on the first result or on the close button, so a photo that arrives after
    // that is dropped and the overlay is not closed a second time.
    let open = true;
    // An undefined file, as from a camera visit without a photo, is ignored on purpose: closing
    // here would resolve the promise and take away the chance to try again.
    const done = (f: LocalFile | undefined) => { if (f && open) { open = false; close(f); } };
    return (
      <Dialog
        onClose={() => { open = false; close(undefined); }}
        onCamera={() => { void captureFileWithCamera(null).then(done); }}
        onAlbum={() => {
          // onAlbum returns nothing, so the asynchronous work runs in its own function and handles
          // its failures in the catch below.
          void (async () => {
            try {
              // The limit of 1 matches the single file that choosePhoto resolves with.
              const items = await pickAssetsFromGallery(null, 1, { requestType: 'image' });
              // A picker answer of null or undefined becomes an empty list, and assets that give
              // no file are filtered out, so files[0] is either a real File or undefined.
              const files = (await Promise.all((items ?? []).map((a) => a.file()))).filter((f): f is File => !!f);
              const f = files[0];
              // A browser File has no standard path, so one is built from name, modification time
              // and size when the field is absent: a.jpg changed at 1000 with 2048 bytes gives
              // "a.jpg-1000-2048". That text tells files apart but cannot be opened as a path; the
              // content travels in blob.
              if (f) done({ path: (f as File & { path?: string }).path ?? `${f.name}-${f.lastModified}-${f.size}`, name: f.name, size: f.size, mimeType: f.type, blob: f });
            } catch {
              // Reached when the picker or the reading of an asset throws. The overlay stays open,
              // so the user can grant access and tap again.
              LoadingUtil.showToast('请检查照片权限是否开启');
            }
          })();
        }}
      />
    );
  }, { position: 'center', maskOpacity: 0.6, maskClosable: true });
}
