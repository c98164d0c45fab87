/*
 * Connects the editor's widgets to one AiNoteEditState: text, pictures, videos and recordings
 * report into the state, and the page draws from it. The picture and video buttons emit bus
 * events, while the refs to the attachment widgets serve only to commit deletions. Tapping 完成 asks
 * the state for a refusal, saves under a loading overlay and pops the page with true only if the
 * note was saved.
 */
import { useEffect, useRef } from 'react';
import { ImageAttachmentWidget, type AttachmentEditorHandle } from '@/shared/common_widget/image_attachment_widget';
import { TitleInputWidget } from '@/shared/common_widget/title_input_widget';
import { VideoAttachmentWidget } from '@/shared/common_widget/video_attachment_widget';
import { uploadCover } from '@/shared/moments_common/sub/media_form_editors';
import { BusinessType } from '@/shared/oss/business_type';
import { recordingFile } from '@/platform/audio_recorder';
import { AppNavigator } from '@/util/app_navigator';
import { bus } from '@/util/event_bus';
import { ImageUtils } from '@/util/image_utils';
import { LoadingUtil } from '@/util/loading_util';
import { OssUploadUtil } from '@/shared/oss/oss_upload_util';
import { MyAppBar } from '@/widgets/my_app_bar';
import { AiNoteEditState } from './ai_note_edit_state';
import type { NoteModel } from './model/note_model';
import { UploadStatus } from './note_upload_status';
import { AudioAttachmentWidget } from './sub/audio_attachment_widget';
import { RecordingWidget } from './sub/recording_widget';
import css from './sub/ai_note.module.css';
import { usePageState } from '@/state/use_page_state';

async function uploadRecording(path: string) {
  const file = await recordingFile(path);
  // A recording whose file cannot be found answers undefined, like a failed upload. The state
  // marks any answer without a photoId as failed, so the chip can offer a retry.
  if (!file) return undefined;
  return OssUploadUtil.uploadFile(file, BusinessType.aiDiary);
}

/**
 * If the text field kept the focus while the recorder opened, a tap back into it would fire no
 * focus event, and closeRecorder would not run.
 */
const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();

/**
 * With fill set to none and no stroke given here, the shapes are visible only through the
 * videoIcon class. The icon is hidden from screen readers because its button carries the label.
 */
function VideoIcon() {
  return (
    <svg viewBox="0 0 26 26" fill="none" aria-hidden>
      <rect x="3" y="7" width="14" height="12" rx="2.5" className={css.videoIcon} strokeWidth="1.8" />
      <path d="M17 11.5l5-3v9l-5-3" className={css.videoIcon} strokeWidth="1.8" strokeLinejoin="round" />
    </svg>
  );
}

/** Writes a new AI note or changes one: text, pictures, videos and voice recordings. */
export function AiNoteEditPage({ note }: { note?: NoteModel }) {
  // The state copies the note's text and ids once, in its constructor, so the note is the
  // dependency: a later change inside the same note object would not reach the editor.
  const s = usePageState(() => new AiNoteEditState(note, { uploadAudio: uploadRecording }), [note]);
  // Runs only on unmount, so that an overlay still open when the page goes away does not stay on
  // screen.
  useEffect(() => () => void LoadingUtil.dismiss(), []);
  const images = useRef<AttachmentEditorHandle>(null);
  const videos = useRef<AttachmentEditorHandle>(null);

  const submit = async () => {
    // Asked before the overlay opens, so a refusal shows only its toast. The state's submit makes
    // the same check again for other callers.
    const refused = s.refusal();
    if (refused) return LoadingUtil.showToast(refused);
    // Without this check a second tap would get undefined from submit at once, and its finally
    // block would dismiss the overlay of the save still running.
    if (s.isBusy) return;
    LoadingUtil.show();
    try {
      // The state calls this only after a successful save and before the page pops, so the refs
      // still point at the widgets. It does not wait for the deletions and ignores their failure,
      // so the page can close while they run.
      const r = await s.submit(() => Promise.all([images.current?.commitDeletions(), videos.current?.commitDeletions()]));
      // Undefined means another action was already running; there is nothing to report, and the
      // finally block still closes the overlay.
      if (!r) return;
      LoadingUtil.showToast(r.toast);
      if (r.saved) AppNavigator.pop(true);
    } finally {
      await LoadingUtil.dismiss();
    }
  };

  // These flags only switch the fade class; both widgets stay mounted, so their refs and running
  // uploads survive. A note that came with picture ids keeps its block shown even after the last
  // picture is removed.
  const showImages = s.photoIds.length > 0 || !!note?.photoIds || s.isImageUploading;
  const showVideos = s.videoIds.length > 0 || s.noteVideoInit.ossPaths !== '' || s.isVideoUploading;

  return (
    <div className={`${css.page} ${css.white}`} data-testid="note-edit-page">
      <MyAppBar title="编辑随记" backgroundColor="var(--c-white)" actions={[<button key="done" type="button" className={css.done} onClick={() => void submit()}>完成</button>]} />
      <div className={css.editor}>
        <div className={css.date} data-testid="note-date">{s.dateText}</div>
        <div onFocus={() => s.closeRecorder()}>
          <TitleInputWidget value={s.content} onChange={(t) => s.setContent(t)} maxLength={1000} minLines={6} hintText="输入的内容须包含明确的对象（学生/老师/班级）和事情。" />
        </div>
        <div className={`${css.fade} ${showImages ? '' : css.fadeOut}`}>
          <ImageAttachmentWidget
            ref={images}
            businessType={BusinessType.aiDiary}
            maxCount={30}
            hideWhenEmpty
            uploadCameraFiles
            initialOnlineUrls={note?.ossPath ?? ''}
            initialPhotoIds={note?.photoIds ?? ''}
            onChanged={(_a, ids) => s.picturesChanged(ids)}
            onUploadingChanged={(u) => s.picturesUploading(u)}
          />
        </div>
        <div className={`${css.fade} ${css.videos} ${showVideos ? '' : css.fadeOut}`}>
          <VideoAttachmentWidget
            ref={videos}
            businessType={BusinessType.aiDiary}
            maxCount={9}
            maxDuration={60}
            hideWhenEmpty
            initialOnlineUrls={s.noteVideoInit.ossPaths}
            initialPhotoIds={s.noteVideoInit.ids}
            videoInfos={s.noteVideoInit.videoInfoMap ?? undefined}
            onChanged={(_a, ids) => s.videosChanged(ids)}
            onPhotoIdToUrlChanged={(map) => s.videoKeysChanged(map)}
            onUploadingChanged={(u) => s.videosUploading(u)}
            onVideoUploaded={(key, asset, file, duration) => s.handleVideoUploaded(key, duration ?? asset?.duration, () => uploadCover({ asset, file }, BusinessType.aiDiary))}
          />
        </div>
        {s.audioList.map((a) => {
          // The status is looked up by path, and a finished upload swaps the local path for the
          // object key. The chip is therefore keyed by uid, which stays the same, and is not
          // remounted by that swap.
          const status = s.statusOf(a);
          return (
            <AudioAttachmentWidget key={a.uid} path={a.path} isObjectKey={a.isObjectKey} seconds={a.seconds} uploadStatus={status} isUploaded={status === UploadStatus.success || a.isObjectKey}
              showDelete={!a.locked} onDelete={() => s.deleteAudio(a.uid)} onRetry={() => s.retryUpload(a.path)} />
          );
        })}
      </div>
      <div className={css.bottom}>
        <div className={css.actions}>
          <button type="button" className={css.action} aria-label="添加视频" onClick={() => { s.closeRecorder(); blur(); bus.emit('selectVideo'); }}><VideoIcon /></button>
          <button type="button" className={css.action} aria-label="添加图片" onClick={() => { s.closeRecorder(); blur(); bus.emit('selectImage'); }}><img src={ImageUtils.getImgPath('add_picture')} alt="" /></button>
          <button type="button" className={`${css.action} ${s.showRecorder ? css.actionOn : ''}`} aria-label="录音" data-testid="note-record" onClick={() => { blur(); s.toggleRecorder(); }}>
            <img src={ImageUtils.getImgPath('add_audio')} alt="" />
          </button>
        </div>
        {s.showRecorder && <RecordingWidget onRecordingComplete={(p, seconds) => { void AudioAttachmentWidget.pauseCurrentlyPlaying(); s.handleFinishedRecording(p, seconds); }} onBeforeAudio={() => AudioAttachmentWidget.pauseCurrentlyPlaying()} />}
      </div>
    </div>
  );
}
AiNoteEditPage.pageName = 'AiNoteEditPage';
