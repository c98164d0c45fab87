/*
 * Draws the attachment area of a check-in editor and ties it to the real storage, pickers and
 * messages. attachmentDeps builds the adapter a CheckInAttachmentsState works through; the pick
 * and record functions wait for the user's choice and hand it to that state, which starts the
 * uploads of media and files itself. The view subscribes to the state and redraws its voice rows
 * and tiles on each change, while taps on a tile either open a preview or go back to the state as
 * a removal.
 */
import { OssService } from '@/shared/oss/oss_service';
import { BusinessType } from '@/shared/oss/business_type';
import { OssUploadUtil } from '@/shared/oss/oss_upload_util';
import { LoadingUtil } from '@/util/loading_util';
import { OpenFileUtil } from '@/shared/common_widget/media/open_file_util';
import { PhotoPreviewUtil } from '@/shared/common_widget/photo_preview/photo_preview_util';
import { VideoPlayerUtil } from '@/shared/common_widget/video_gallery/video_player_util';
import { pickFilesFromSystem, selectPhotosWithPreview, type AssetEntity } from '@/shared/common_widget/media/photo_picker_util';
import { uploadCover } from '@/shared/moments_common/media_uploads';
import { CacheImageWidget, ThumbnailMode } from '@/shared/common_widget/cache_image_widget';
import { w } from '@/util/screen_util';
import { CheckInAttachmentsState, type AttachmentDeps, type PickedAsset } from './check_in_attachments_state';
import { MediaType, formatVideoDuration, type MediaItem } from './check_in_media';
import { CheckInAudioPlayer, DocTileBody, PlayMark, showRecordSheet } from './check_in_media_views';
import { useListenable } from '@/util/use_listenable';
import css from './check_in_attachments_view.module.css';

/** The real storage, pickers and messages behind an attachment area. */
export function attachmentDeps(keepVideoDuration: boolean): AttachmentDeps {
  const type = BusinessType.themeTask;
  return {
    keepVideoDuration,
    // The cast only satisfies the uploader's parameter type, since PickedAsset declares its file
    // as Promise<unknown>; nothing is converted at run time.
    uploadAsset: (a, onProgress) => OssUploadUtil.uploadSingleAsset({ id: a.id, type: a.type, file: a.file as () => Promise<never> }, type, onProgress),
    // The object key is made beforehand by the state, through objectKeyFor below, and may be
    // undefined.
    uploadFile: (f, objectKey, onProgress) => OssUploadUtil.uploadFile({ path: f.path, name: f.name, blob: f.blob ?? new Blob() }, type, { objectKey, onProgress }),
    // A missing result becomes undefined, which the state takes as "no cover": the video stays
    // attached and its tile keeps the picker's thumbnail.
    uploadCover: async (a) => (await uploadCover({ asset: a }, type))?.key,
    objectKeyFor: (name) => OssService.instance.generatePhotoObjectKey(name, type),
    fileSizeText: (n) => OpenFileUtil.getFileSize(n),
    toast: (t) => LoadingUtil.showToast(t),
  };
}

/**
 * The file stays behind a function, so its content is requested only when an upload calls for it,
 * while the thumbnail address is taken right away for the tile.
 */
export function toPickedAsset(a: AssetEntity): PickedAsset {
  return { id: a.id, type: a.type, thumbnail: a.thumbnailUrl(), duration: a.duration, file: () => a.file() };
}

/**
 * Takes the focus from a text field before a picker or the recorder opens. The optional calls
 * cover a page with no focused element and an element without blur.
 */
function blurInput() {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/**
 * A cancelled or empty selection leaves the state untouched. This resolves once the items are
 * added, not when they are uploaded; whether uploads still run is told by state.uploading.
 */
export async function pickImageOrVideo(state: CheckInAttachmentsState) {
  blurInput();
  const picked = await selectPhotosWithPreview(null, 9, 'common');
  if (picked && picked.length > 0) state.addAssets(picked.map(toPickedAsset));
}

export async function pickFile(state: CheckInAttachmentsState) {
  blurInput();
  const files = await pickFilesFromSystem(['pdf', 'doc', 'docx', 'xls', 'xlsx'], { allowMultiple: true });
  if (files && files.length > 0) state.addFiles(files.map((f) => ({ path: f.path, name: f.name, size: f.size, blob: f.blob })));
}

/**
 * The clip arrives with its ossPath already set, so it joins the voice list without a progress and
 * never counts towards state.uploading.
 */
export async function recordVoice(state: CheckInAttachmentsState) {
  blurInput();
  const clip = await showRecordSheet();
  if (clip) state.addAudio(clip.ossPath, clip.seconds);
}

function preview(state: CheckInAttachmentsState, item: MediaItem) {
  // Compares with undefined because a fresh upload has progress 0, which a truth test would take
  // for finished.
  if (item.progress !== undefined) return;
  if (item.kind === MediaType.image && !item.stored) {
    // The gallery holds only uploaded images, so the start position must be looked up in this
    // filtered list. With a video, image A and image B, a tap on B opens position 1, not its strip
    // position 2.
    const pics = state.items.filter((i) => i.kind === MediaType.image && !i.stored && i.ossPath);
    const at = pics.findIndex((i) => i.uid === item.uid);
    if (at >= 0) PhotoPreviewUtil.show(null, pics.map((i) => i.ossPath!), at, { isOssKey: true });
  } else if (item.kind === MediaType.video) {
    // Stored images skip the gallery branch and end in the last one, where they open as files by
    // their key.
    if (item.ossPath) VideoPlayerUtil.play(null, item.ossPath, true);
  } else if (item.ossPath) void OpenFileUtil.open(item.ossPath);
}

function Tile({ state, item }: { state: CheckInAttachmentsState; item: MediaItem }) {
  const size = w(80);
  const thumb = item.asset?.thumbnail;
  let body;
  // A stored item gets the document tile whatever its kind, and its mediaType stands in when no
  // extension is known.
  if (item.kind === MediaType.file || item.stored) body = <DocTileBody ext={item.extension ?? (item.stored ? String(item.stored.mediaType ?? '') : undefined)} name={item.fileName} size={item.fileSize} />;
  else if (item.kind === MediaType.video) {
    // The cover is uploaded after the video itself, so a tile usually starts with the picker's
    // thumbnail and switches once screenShot is patched in.
    body = (
      <>
        {item.screenShot ? <CacheImageWidget objectKey={item.screenShot} width={size} height={size} fit="cover" borderRadius={8} thumbnailMode={ThumbnailMode.adaptive} />
          : thumb ? <img src={thumb} alt="" className={css.thumb} />
          : <div className={css.thumbNone} />}
        <div className={css.shade}><PlayMark /></div>
        {(item.duration ?? 0) > 0 && <span className={css.duration}>{formatVideoDuration(item.duration!)}</span>}
      </>
    );
  } else {
    // Here the picker's thumbnail comes first: it needs no object key, so the image is visible
    // while it still uploads. Items without one are drawn from storage.
    body = thumb ? <img src={thumb} alt="" className={css.thumb} />
      : item.ossPath ? <CacheImageWidget objectKey={item.ossPath} width={size} height={size} fit="cover" borderRadius={8} thumbnailMode={ThumbnailMode.adaptive} />
      : <div className={css.thumbNone} />;
  }
  // The ring's radius of 15 gives a circumference of about 94, so progress 0.5 draws a dash of 47;
  // the rotation makes it start at the top. The remove button stops the click from bubbling, or
  // the tile would open its preview as well. Removal during an upload is fine for the list, since
  // later patches find no item with that uid.
  return (
    <div data-testid="attachment-tile" data-kind={item.kind} role="button" onClick={() => preview(state, item)} className={css.tile}>
      {body}
      {item.progress !== undefined && (
        <div data-testid="uploading" className={css.uploading}>
          <svg width="32" height="32" viewBox="0 0 36 36" aria-label="上传中"><circle cx="18" cy="18" r="15" fill="none" className={css.ringTrack} strokeWidth="3" /><circle cx="18" cy="18" r="15" fill="none" className={css.ringValue} strokeWidth="3" strokeDasharray={`${Math.round(item.progress * 94)} 94`} transform="rotate(-90 18 18)" /></svg>
        </div>
      )}
      <button type="button" aria-label="移除" data-testid="remove" onClick={(e) => { e.stopPropagation(); state.removeItem(item.uid); }} className={css.remove}>
        <svg width="8" height="8" viewBox="0 0 8 8" aria-hidden><path d="M1 1 L7 7 M7 1 L1 7" className={css.cross} strokeWidth="1.5" /></svg>
      </button>
    </div>
  );
}

function AddIcon({ label, onClick, testId, children }: { label: string; onClick: () => void; testId: string; children: React.ReactNode }) {
  return (
    <button type="button" aria-label={label} data-testid={testId} onClick={onClick} className={css.add}>
      {children}
      <span>{label}</span>
    </button>
  );
}

/** The voice clips, the attachment strip and the three add buttons of an editor. */
export function CheckInAttachmentsView({ state }: { state: CheckInAttachmentsState }) {
  // The state object stays the same while its lists change, so without this subscription React
  // would see no new prop and keep old tiles.
  useListenable(state);
  // Rows and tiles are keyed by uid because patching replaces the item object, and positions shift
  // on removal. Playback is stopped before a voice row is removed, as its player disappears with
  // it.
  return (
    <div className={css.area}>
      {state.audios.map((a) => (
        <div key={a.uid} data-testid="voice-row" className={css.voiceRow}>
          <CheckInAudioPlayer ossPath={a.ossPath} isOssKey seconds={a.duration} />
          <button type="button" aria-label="删除语音" onClick={() => { CheckInAudioPlayer.stopAll(); state.removeAudio(a.uid); }} className={css.voiceRemove}>
            <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden><circle cx="9" cy="9" r="8" className={css.voiceRemoveDisc} /><path d="M6 6 L12 12 M12 6 L6 12" className={css.cross} strokeWidth="1.6" /></svg>
          </button>
        </div>
      ))}
      {state.items.length > 0 && (
        <div className={css.strip}>
          {state.items.map((i) => <Tile key={i.uid} state={state} item={i} />)}
        </div>
      )}
      {state.unreadable && <div data-testid="attachments-unreadable" role="alert" className={css.unreadable}>原有附件无法读取，无法在此编辑</div>}
      <div className={css.adds}>
        <AddIcon label="图片/视频" testId="add-media" onClick={() => void pickImageOrVideo(state)}>
          <svg width="22" height="22" viewBox="0 0 22 22" aria-hidden><rect x="2" y="4" width="18" height="14" rx="2" fill="none" className={css.addLine} strokeWidth="1.8" /><circle cx="8" cy="9" r="2" className={css.addFill} /><path d="M4 16 L9 12 L13 15 L16 12 L19 15" fill="none" className={css.addLine} strokeWidth="1.6" /></svg>
        </AddIcon>
        <AddIcon label="文档" testId="add-file" onClick={() => void pickFile(state)}>
          <svg width="22" height="22" viewBox="0 0 22 22" aria-hidden><path d="M2 6 a2 2 0 0 1 2 -2 H9 L11 6 H18 a2 2 0 0 1 2 2 V16 a2 2 0 0 1 -2 2 H4 a2 2 0 0 1 -2 -2 Z" fill="none" className={css.addLine} strokeWidth="1.8" /></svg>
        </AddIcon>
        <AddIcon label="语音" testId="add-voice" onClick={() => void recordVoice(state)}>
          <svg width="22" height="22" viewBox="0 0 22 22" aria-hidden><rect x="8" y="2" width="6" height="11" rx="3" className={css.addFill} /><path d="M5 10 a6 6 0 0 0 12 0 M11 16 V20" fill="none" className={css.addLine} strokeWidth="1.8" /></svg>
        </AddIcon>
      </div>
    </div>
  );
}
