/*
 * Renders the AI input bar and connects it to the device pickers, the recorder and the upload
 * services. The state object holds what is typed, attached and recorded; the component draws from
 * it and turns clicks, keys and pointer events into calls on it. inputDeps wraps the app's
 * utilities in the small interface that the state object expects, so the state never calls them
 * directly. A finished message travels from the state through the onSend ref to the parent's
 * callback.
 */
import { useRef } from 'react';
import { AppConfig } from '@/util/app_config';
import { ImageUtils } from '@/util/image_utils';
import { ImageCompressionUtil } from '@/util/image_compression_util';
import { LoadingUtil } from '@/util/loading_util';
import { OpenFileUtil } from '@/shared/common_widget/media/open_file_util';
import { FileTypeIcon } from '@/shared/common_widget/media/file_type_icon';
import { OssUploadUtil } from '@/shared/oss/oss_upload_util';
import { captureFileWithCamera, pickAssetsFromGallery, pickFilesFromSystem } from '@/shared/common_widget/media/photo_picker_util';
import { PhotoPreviewUtil } from '@/shared/common_widget/photo_preview/photo_preview_util';
import type { BusinessType } from '@/shared/oss/business_type';
import { ProgressRing, useLocalUrl } from '@/shared/common_widget/media/attachment_tiles';
import { usePageState } from '@/state/use_page_state';
import { useLatest } from '@/util/use_latest';
import { swappedIn } from '@/util/tap_guard';
import { menuAnchorOf, OverlayMenu, type MenuEntry } from '@/widgets/popup_host';
import { AudioRecorderUtil } from '@/shared/common_widget/audio/audio_record_util';
import { AIKnowledgeDao } from '../dao/ai_knowledge_dao';
import { AttachmentType, type AttachmentModel, type SendMessageModel } from '../model/chat_models';
import { SoundWaveformWidget } from './sound_waveform';
import { TextInputState, type InputDeps, type InputPage, type PickedFile } from './text_input_state';
import css from './text_input_area.module.css';

export { sendRefusal, type InputPage } from './text_input_state';

const img = (n: string) => ImageUtils.getImgPath(n);
/**
 * An entry without a blob becomes undefined, which pick treats as nothing chosen. The size falls
 * back to the blob's own only when it is absent; a reported 0 stays 0.
 */
const picked = (f: { name: string; blob?: Blob; size?: number } | undefined): PickedFile | undefined => (f?.blob ? { name: f.name, blob: f.blob, size: f.size ?? f.blob.size } : undefined);

/**
 * Adapts the app's singletons to InputDeps. The business type matters only to the OSS upload,
 * which the chat page uses; the training page uploads through uploadKnowledge.
 */
function inputDeps(businessType: BusinessType): InputDeps {
  const rec = AudioRecorderUtil.instance;
  return {
    camera: async () => picked(await captureFileWithCamera(null, { requestType: 'image' })),
    gallery: async () => {
      // One asset is asked for, and each step may yield nothing, so a closed gallery ends as
      // undefined instead of an exception on the missing list.
      const f = await (await pickAssetsFromGallery(null, 1, { requestType: 'image' }))?.[0]?.file();
      return f ? { name: f.name, blob: f, size: f.size } : undefined;
    },
    // These four endings also stand in DOC_TYPES of the state file, where pick checks the name
    // again. Change both together, or the picker is asked for kinds that pick turns away.
    files: async () => picked((await pickFilesFromSystem(['pdf', 'doc', 'docx', 'txt']))?.[0]),
    compress: async (f) => {
      const out = await ImageCompressionUtil.compressLargeImageFile({ path: f.name, name: f.name, size: f.size, mimeType: f.blob.type, blob: f.blob });
      // The result comes in two shapes. A bare Blob carries no name, so the picked name is kept;
      // the other shape brings its own name, blob and size, and the new name is used from then on.
      return out instanceof Blob ? { name: f.name, blob: out, size: out.size } : { name: out.name, blob: out.blob, size: out.size };
    },
    uploadKnowledge: (blob, name, signal, onProgress) => AIKnowledgeDao.instance.uploadKnowledgeFile(blob, name, signal, onProgress),
    uploadOss: async (file, onProgress) => {
      // The blob is present here because pick builds each attachment's local file from a picked
      // blob. An empty result is passed on as undefined, which makes the state drop the
      // attachment.
      const r = await OssUploadUtil.uploadFile({ path: file.path, name: file.name, blob: file.blob! }, businessType, { isNeedPreviewUrl: true, onProgress });
      return r ? { objectKey: r.objectKey, previewUrl: r.previewUrl } : undefined;
    },
    recorder: {
      hasPermission: () => rec.hasPermission(),
      start: (path) => rec.startRecordingWithStream(path),
      stop: () => rec.stopRecording(),
      cancel: () => rec.cancelRecording(),
      remove: (path) => rec.deleteRecording(path),
      // A getter, so that dispose reads the recorder's state at that moment and not the value from
      // when this object was built.
      get isRecording() { return rec.isRecording; },
    },
    toast: (m, ms) => LoadingUtil.showToast(m, ms),
    now: () => Date.now(),
  };
}

/** The held pictures in the viewer, by their object keys; a picture still uploading cannot be shown yet. */
function previewImages(attachments: AttachmentModel[], tapped: AttachmentModel) {
  // Only images with an object key can be opened, because the viewer is given keys and not local
  // files.
  const keyed = attachments.filter((a) => a.type === AttachmentType.image && a.objectKey);
  if (keyed.length === 0) return LoadingUtil.showToast('图片未上传完成，无法预览');
  // A tapped picture that has no key yet is not in the list, so indexOf gives -1 and Math.max
  // turns it into 0: with A uploaded and B still running, a tap on B opens A. The hero tags come
  // from the same filtered list, so they line up with the keys.
  PhotoPreviewUtil.show(null, keyed.map((a) => a.objectKey!), Math.max(0, keyed.indexOf(tapped)), { heroTags: keyed.map((a) => a.file.path), isOssKey: true });
}

/** The AI input bar: hold to talk or type, one attachment at a time, uploaded when picked. */
export function TextInputArea({ businessType, onSendMessage, page = 'chat' }: { businessType: BusinessType; onSendMessage: (m: SendMessageModel) => void; page?: InputPage }) {
  // The state object outlives single renders, so it calls the parent through this ref. Passing the
  // callback directly would leave it with the one from the render that created it.
  const onSend = useLatest(onSendMessage);
  // a teacher asks the chat in text; voice is the parent's start mode
  const s = usePageState(() => new TextInputState(page, page === 'chat' && AppConfig.isParentApp, (m) => onSend.current(m), inputDeps(businessType)), [page, businessType, onSend]);
  // Null in voice mode, when the hold button takes the place of the text field; hence the optional
  // calls on it.
  const input = useRef<HTMLInputElement | null>(null);

  const send = () => {
    // Focus is read before sending and the field is blurred only when the message went. A refused
    // send therefore leaves the keyboard up, so the user can go on typing.
    const focused = document.activeElement === input.current;
    if (s.send() && focused) input.current?.blur();
  };

  // The keys are the sources that pick accepts. The local file entry exists only on the training
  // page; the chat offers pictures alone.
  const menu: MenuEntry<'camera' | 'gallery' | 'file'>[] = [
    { key: 'camera', text: '相机', icon: <img src={img('ai/camera')} alt="" className={css.menuIcon} /> },
    { key: 'gallery', text: '图片', icon: <img src={img('ai/photo')} alt="" className={css.menuIcon} /> },
    ...(page === 'training' ? [{ key: 'file' as const, text: '本地文件', icon: <img src={img('ai/file')} alt="" className={css.menuIcon} /> }] : []),
  ];

  const mentor = AppConfig.isMentorApp;
  // Holding an attachment replaces the add button with the send button, and this is what keeps the
  // bar to one attachment: pick itself appends to the list.
  const held = s.attachments.length > 0;
  // Typed text or a held attachment brings up the send button. With an attachment and no text it
  // stays enabled in text mode, so a picture can go alone in the chat, and on the training page a
  // tap shows the refusal. In voice mode it is disabled, since releasing the hold button is what
  // sends there.
  const trailing = held || s.canSend ? (
    <button type="button" onClick={send} ref={swappedIn} disabled={!s.canSend && !(held && !s.voiceMode)} aria-label="发送" className={css.plain} data-testid="ai-send">
      <img src={img(s.canSend ? (mentor ? 'ai/m_ai_send' : 'ai/p_ai_send') : mentor ? 'ai/m_ai_send_dis' : 'ai/p_ai_send_dis')} alt="" className={css.icon} />
    </button>
  ) : (
    <>
      <button type="button" aria-label="添加附件" className={css.plain} ref={swappedIn} onClick={(e) => { input.current?.blur(); s.openMenu(menuAnchorOf(e.currentTarget)); }}>
        <img src={img(s.menuOpen ? (mentor ? 'ai/add_att_select_m' : 'ai/add_att_select') : 'ai/add_att')} alt="" className={css.icon} />
      </button>
      {s.menuAt && (
        <OverlayMenu
          at={s.menuAt}
          entries={menu}
          className={css.menu}
          onDismiss={() => s.closeMenu()}
          onAction={(key) => { s.closeMenu(); void s.pick(key); }}
        />
      )}
    </>
  );

  // While recording, the row stays mounted and only gets another class: its hold button has
  // captured the pointer, and the pointerup that ends the recording arrives there. The cancel zone
  // is everything higher than 120 px above the window's bottom, so in a window 800 px high it
  // begins above y = 680. A pointercancel drops the recording wherever the finger is. On the
  // switch to text, focus waits 50 ms because the input exists only after the next render.
  return (
    <div className={css.bar} data-testid="ai-input">
      {held && (
        <div className={css.attachments}>
          {s.attachments.map((a) => (
            <AttachmentTile key={a.id} a={a} progress={s.progress[a.file.path]} onRemove={() => s.remove(a)}
              onTap={() => (a.type === AttachmentType.image ? previewImages(s.attachments, a) : a.file.blob && void OpenFileUtil.openLocalFile(a.name, a.file.blob))} />
          ))}
        </div>
      )}
      {s.ruleHint && <div className={css.rule} data-testid="ai-send-rule">{s.ruleHint}</div>}
      {s.recording && <div className={`${css.hint} ${s.cancelZone ? css.cancel : ''}`}>{s.cancelZone ? '松手取消' : '松手发送，上滑取消'}</div>}
      <div className={css.field}>
        {s.recording && (
          <div className={`${css.recording} ${s.cancelZone ? css.cancel : ''}`}>
            <SoundWaveformWidget stream={s.levels} />
          </div>
        )}
        <div className={`${css.row} ${s.recording ? css.hidden : ''}`}>
          {s.voiceMode ? (
            <button
              type="button"
              className={css.hold}
              onPointerDown={(e) => { (e.target as HTMLElement).setPointerCapture?.(e.pointerId); void s.startRecording(); }}
              onPointerMove={(e) => s.setCancelZone(e.clientY < window.innerHeight - 120)}
              onPointerUp={() => void s.stopRecording(s.cancelZone)}
              onPointerCancel={() => void s.stopRecording(true)}
              data-testid="hold-to-talk"
            >
              按住说话
            </button>
          ) : (
            <input
              ref={input}
              value={s.text}
              onChange={(e) => s.setText(e.target.value)}
              onKeyDown={(e) => { if (e.key === 'Enter') send(); }}
              enterKeyHint="send"
              placeholder={page === 'training' ? '请输入培训内容的概要' : '我想问...'}
              className={css.input}
            />
          )}
          {s.voiceAllowed && (
            <button type="button" aria-label={s.voiceMode ? '文字输入' : '语音输入'} className={css.plain}
              onClick={() => { if (s.voiceMode) { s.switchToText(); setTimeout(() => input.current?.focus(), 50); } else { s.switchToVoice(); input.current?.blur(); } }}>
              <img src={img(s.voiceMode ? 'ai/text_mode' : 'ai/voice_mode')} alt="" className={css.icon} />
            </button>
          )}
          {trailing}
        </div>
      </div>
    </div>
  );
}

/**
 * Draws one held attachment: a picture from its local file, so it shows before the upload ends, or
 * a document as icon, name and kind.
 */
function AttachmentTile({ a, progress, onRemove, onTap }: { a: AttachmentModel; progress?: number; onRemove: () => void; onTap: () => void }) {
  const isImage = a.type === AttachmentType.image;
  // a picture's tile shows its local file
  const src = useLocalUrl(isImage ? { file: a.file } : undefined);
  const kind = OpenFileUtil.getFileType(a.name);
  // Progress is compared with undefined because 0 is a real value: the ring has to show from the
  // start of an upload. The remove button stops the click from bubbling, or removing a tile would
  // also open its preview.
  return (
    <div className={`${css.tile} ${isImage ? '' : css.docTile}`} data-testid="ai-attachment" data-uploaded={a.isUploaded} onClick={onTap}>
      {isImage && src && <img src={src} alt="" className={css.tileImage} />}
      {!isImage && (
        <div className={css.tileFile}>
          <FileTypeIcon icon={OpenFileUtil.buildFileTypeIcon(a.mimeType)} width={40} height={40} />
          <span className={css.docLabel}>
            <span className={css.docName}>{a.name}</span>
            <span className={css.docKind}>{kind}</span>
          </span>
        </div>
      )}
      {progress !== undefined && (
        <div className={css.tileProgress}><ProgressRing value={progress} /></div>
      )}
      <button type="button" aria-label="移除" onClick={(e) => { e.stopPropagation(); onRemove(); }} className={css.tileRemove}>×</button>
    </div>
  );
}
