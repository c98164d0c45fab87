import { useEffect, useRef, useState } from 'react';
import { ActionSheet } from 'antd-mobile';
import { v4 as uuid } from 'uuid';
import type { LevelStream } from '@/platform/audio_recorder';
import { AppConfig } from '@/util/app_config';
import { ImageUtils } from '@/util/image_utils';
import { LoadingUtil } from '@/util/loading_util';
import { OssUploadUtil } from '@/util/oss_upload_util';
import { captureFileWithCamera, pickAssetsFromGallery, pickFilesFromSystem } from '@/util/photo_picker_util';
import { AIKnowledgeDao } from '../dao/ai_knowledge_dao';
import type { BusinessType } from '@/modules/oss/business_type';
import { AudioRecorderUtil } from '@/modules/tell_story/audio_record_util';
import { AttachmentModel, AttachmentType, SendMessageModel, type LocalFile } from '../model/chat_models';
import { SoundWaveformWidget } from './sound_waveform';
import css from './text_input_area.module.css';

/** Which page holds the bar: the chat takes text, voice and pictures alone; the training needs text and a file together. */
export type InputPage = 'chat' | 'training';

/** The send rule of the page: a refusal text, "" for nothing to send, or undefined to send. */
export function sendRefusal(page: InputPage, text: string, attachments: AttachmentModel[], uploading: boolean, voiceMode: boolean): string | undefined {
  const blank = text.trim() === '';
  if (page === 'training' && (attachments.length === 0 || blank)) return '文本和附件必须同时提供';
  if ((blank || voiceMode) && attachments.length === 0) return '';
  if (uploading) return '请等待文件上传完成';
  return undefined;
}

const img = (n: string) => ImageUtils.getImgPath(n);

/** The input bar of the AI chat: hold to talk or type, one picture at a time, uploaded when picked. */
export function TextInputArea({ businessType, onSendMessage, page = 'chat' }: { businessType: BusinessType; onSendMessage: (m: SendMessageModel) => void; page?: InputPage }) {
  // a teacher asks the chat in text; voice is the parent's start mode
  const voiceAllowed = page === 'chat' && AppConfig.isParentApp;
  const [voiceMode, setVoiceMode] = useState(voiceAllowed);
  const [text, setText] = useState('');
  const [attachments, setAttachments] = useState<AttachmentModel[]>([]);
  const [progress, setProgress] = useState<Record<string, number>>({});
  const [recording, setRecording] = useState(false);
  const [cancelZone, setCancelZone] = useState(false);
  const [levels, setLevels] = useState<LevelStream | undefined>();
  const started = useRef<number | undefined>(undefined);
  const input = useRef<HTMLInputElement | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (AudioRecorderUtil.instance.isRecording) void AudioRecorderUtil.instance.cancelRecording();
    };
  }, []);

  const uploading = attachments.some((a) => !a.isUploaded && progress[a.file.path] !== undefined);
  const canSend = !voiceMode && text.trim() !== '';

  const send = () => {
    const refusal = sendRefusal(page, text, attachments, uploading, voiceMode);
    if (refusal !== undefined) {
      if (refusal) LoadingUtil.showToast(refusal);
      return;
    }
    input.current?.blur();
    onSendMessage(SendMessageModel.text(text.trim(), attachments));
    setText('');
    setAttachments([]);
    setProgress({});
  };

  const cancels = useRef(new Map<string, AbortController>());
  useEffect(() => () => { for (const c of cancels.current.values()) c.abort(); }, []);
  const onProgress = (a: AttachmentModel) => (f: number) => mounted.current && setProgress((p) => (p[a.file.path] === undefined ? p : { ...p, [a.file.path]: f }));

  /** The training page's files go to the knowledge base, with their own cancel. */
  const uploadKnowledge = async (a: AttachmentModel) => {
    const ctrl = new AbortController();
    cancels.current.set(a.file.path, ctrl);
    const r = await AIKnowledgeDao.instance.uploadKnowledgeFile(a.file.blob!, a.name, ctrl.signal, onProgress(a));
    cancels.current.delete(a.file.path);
    if (!mounted.current) return;
    setProgress((p) => { const n = { ...p }; delete n[a.file.path]; return n; });
    setAttachments((list) => {
      const i = list.findIndex((x) => x.file.path === a.file.path);
      if (!r.success || !r.data) {
        LoadingUtil.showToast(r.message || '上传文件失败');
        return i < 0 ? list : list.filter((_, j) => j !== i);
      }
      if (i < 0) return list;
      const next = [...list];
      const d = r.data;
      next[i] = a.copyWithUrl(typeof d.ossPath === 'string' ? d.ossPath : '', typeof d.url === 'string' ? d.url : '', d);
      return next;
    });
  };

  const upload = async (a: AttachmentModel) => {
    if (page === 'training') return uploadKnowledge(a);
    const r = await OssUploadUtil.uploadFile({ path: a.file.path, name: a.name, blob: a.file.blob! }, businessType, {
      isNeedPreviewUrl: true,
      onProgress: onProgress(a),
    }).catch(() => undefined);
    if (!mounted.current) return;
    setProgress((p) => { const n = { ...p }; delete n[a.file.path]; return n; });
    setAttachments((list) => {
      const i = list.findIndex((x) => x.file.path === a.file.path);
      if (i < 0) return list;
      if (!r) return list.filter((_, j) => j !== i);
      const next = [...list];
      next[i] = a.copyWithUrl(r.objectKey, r.previewUrl);
      return next;
    });
  };

  const pick = async (source: 'camera' | 'gallery' | 'file') => {
    let file: LocalFile | undefined;
    let isImage = true;
    if (source === 'file') {
      const picked = (await pickFilesFromSystem(['pdf', 'doc', 'docx', 'txt']))?.[0];
      if (!picked) return;
      const ending = picked.name.includes('.') ? picked.name.slice(picked.name.lastIndexOf('.') + 1).toLowerCase() : '';
      if (!['pdf', 'doc', 'docx', 'txt'].includes(ending)) {
        LoadingUtil.showToast(`不支持的文件类型: ${ending}，请选择 PDF、DOC、DOCX 或 TXT 文件`, 2500);
        return;
      }
      const mb = picked.size / 1048576;
      if (mb > 10) {
        LoadingUtil.showToast(`所选文件大小: ${mb.toFixed(1)}MB，请选择小于10MB的文件`, 3000);
        return;
      }
      file = { path: `${uuid()}/${picked.name}`, blob: picked.blob, size: picked.size };
      isImage = false;
    } else if (source === 'camera') {
      const f = await captureFileWithCamera(null, { requestType: 'image' });
      if (f) file = { path: `${uuid()}/${f.name}`, blob: f.blob, size: f.size };
    } else {
      const picked = await pickAssetsFromGallery(null, 1, { requestType: 'image' });
      const f = picked?.[0] ? await picked[0].file() : undefined;
      if (f) file = { path: `${uuid()}/${f.name}`, blob: f, size: f.size };
    }
    if (!file || !mounted.current) return;
    const a = AttachmentModel.fromFile(file, isImage);
    setAttachments((l) => [...l, a]);
    setProgress((p) => ({ ...p, [file!.path]: 0 }));
    void upload(a);
  };

  const openMenu = () => {
    input.current?.blur();
    const h = ActionSheet.show({
      actions: [{ key: 'camera', text: '相机' }, { key: 'gallery', text: '图片' }, ...(page === 'training' ? [{ key: 'file', text: '本地文件' }] : [])],
      cancelText: '取消',
      onAction: (a) => {
        h.close();
        void pick(a.key as 'camera' | 'gallery' | 'file');
      },
    });
  };

  const startRecording = async () => {
    started.current = Date.now();
    setRecording(true);
    setCancelZone(false);
    const rec = AudioRecorderUtil.instance;
    if (!(await rec.hasPermission())) {
      if (mounted.current) setRecording(false);
      return;
    }
    const s = await rec.startRecordingWithStream(`tmp/${uuid()}.m4a`);
    if (mounted.current && s) setLevels(s);
  };

  const stopRecording = async (cancel: boolean) => {
    if (!recording) return;
    const took = Date.now() - (started.current ?? Date.now());
    setRecording(false);
    setLevels(undefined);
    started.current = undefined;
    const rec = AudioRecorderUtil.instance;
    if (cancel) return rec.cancelRecording();
    const path = await rec.stopRecording();
    if (!path) return;
    if (took >= 1000) {
      onSendMessage(SendMessageModel.voice(path, attachments));
      setAttachments([]);
    } else await rec.deleteRecording(path).catch(() => undefined);
  };

  const mentor = AppConfig.isMentorApp;
  const trailing = attachments.length > 0 || canSend ? (
    <button type="button" onClick={send} disabled={!canSend && !(attachments.length > 0 && !voiceMode)} aria-label="发送" className={css.plain} data-testid="ai-send">
      <img src={img(canSend ? (mentor ? 'ai/m_ai_send' : 'ai/p_ai_send') : mentor ? 'ai/m_ai_send_dis' : 'ai/p_ai_send_dis')} alt="" className={css.icon} />
    </button>
  ) : (
    <button type="button" onClick={openMenu} aria-label="添加附件" className={css.plain}>
      <img src={img('ai/add_att')} alt="" className={css.icon} />
    </button>
  );

  return (
    <div className={css.bar} data-testid="ai-input">
      {attachments.length > 0 && (
        <div className={css.attachments}>
          {attachments.map((a) => (
            <AttachmentTile key={a.id} a={a} progress={progress[a.file.path]} onRemove={() => { cancels.current.get(a.file.path)?.abort(); setAttachments((l) => l.filter((x) => x.file.path !== a.file.path)); }} />
          ))}
        </div>
      )}
      {recording && <div className={`${css.hint} ${cancelZone ? css.cancel : ''}`}>{cancelZone ? '松手取消' : '松手发送，上滑取消'}</div>}
      <div className={css.field}>
        {recording && (
          <div className={`${css.recording} ${cancelZone ? css.cancel : ''}`}>
            <SoundWaveformWidget stream={levels} />
          </div>
        )}
        <div className={`${css.row} ${recording ? css.hidden : ''}`}>
          {voiceMode ? (
            <button
              type="button"
              className={css.hold}
              onPointerDown={(e) => { (e.target as HTMLElement).setPointerCapture?.(e.pointerId); void startRecording(); }}
              onPointerMove={(e) => { if (recording) { const z = e.clientY < window.innerHeight - 120; if (z !== cancelZone) setCancelZone(z); } }}
              onPointerUp={() => void stopRecording(cancelZone)}
              onPointerCancel={() => void stopRecording(true)}
              data-testid="hold-to-talk"
            >
              按住说话
            </button>
          ) : (
            <input
              ref={input}
              value={text}
              onChange={(e) => setText(e.target.value)}
              onKeyDown={(e) => { if (e.key === 'Enter') send(); }}
              enterKeyHint="send"
              placeholder={page === 'training' ? '请输入培训内容的概要' : '我想问...'}
              className={css.input}
            />
          )}
          {voiceAllowed && (
            <button type="button" aria-label={voiceMode ? '文字输入' : '语音输入'} className={css.plain} onClick={() => { if (voiceMode) { setVoiceMode(false); setTimeout(() => input.current?.focus(), 50); } else { setText(''); setVoiceMode(true); } }}>
              <img src={img(voiceMode ? 'ai/text_mode' : 'ai/voice_mode')} alt="" className={css.icon} />
            </button>
          )}
          {trailing}
        </div>
      </div>
    </div>
  );
}

function AttachmentTile({ a, progress, onRemove }: { a: AttachmentModel; progress?: number; onRemove: () => void }) {
  const [src, setSrc] = useState<string | undefined>();
  useEffect(() => {
    if (!a.file.blob) return;
    const u = URL.createObjectURL(a.file.blob);
    setSrc(u);
    return () => URL.revokeObjectURL(u);
  }, [a.file.blob]);
  return (
    <div className={css.tile} data-testid="ai-attachment" data-uploaded={a.isUploaded}>
      {a.type === AttachmentType.image && src && <img src={src} alt="" className={css.tileImage} />}
      {a.type !== AttachmentType.image && <div className={css.tileFile}>📄 {a.name}</div>}
      {progress !== undefined && (
        <div className={css.tileProgress}>{Math.round(progress * 100)}%</div>
      )}
      <button type="button" aria-label="移除" onClick={onRemove} className={css.tileRemove}>×</button>
    </div>
  );
}
