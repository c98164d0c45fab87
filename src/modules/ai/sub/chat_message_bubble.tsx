/*
 * Renders a chat message as a row, on the right for the user. A picture message is drawn bare,
 * without a bubble; any other gets one whose content depends on the author and on the message's
 * loading, recognizing, searching and complete flags. Tapped pictures go to the viewer and tapped
 * files to the file opener. The component keeps no state of its own, so what it shows follows from
 * the message passed in.
 */
import { AppConfig } from '@/util/app_config';
import { OpenFileUtil } from '@/shared/common_widget/media/open_file_util';
import { useLocalUrl } from '@/shared/common_widget/media/attachment_tiles';
import { PhotoPreviewUtil } from '@/shared/common_widget/photo_preview/photo_preview_util';
import { AppMarkdown } from '@/shared/common_widget/app_markdown';
import { AiStatementWidget } from '@/widgets/ai_statement_widget';
import { AttachmentType, ChatMessageType, MessageAuthor, type AttachmentModel, type ChatMessage } from '../model/chat_models';
import { MarkdownPicture } from './markdown_picture';
import css from './ai_chat.module.css';

/**
 * Defined outside the component, so the markdown view receives the same function on each render.
 */
const answerPicture = (url: string) => <MarkdownPicture url={url} />;

/** A picture of a bubble in the viewer: by its address, else its object key, else the local file itself. */
function previewAttachment(a: AttachmentModel) {
  // The isOssKey flag tells the viewer how to read the string, so it has to match the field that
  // was chosen. An attachment with no address, key or local bytes opens nothing.
  if (a.url) return PhotoPreviewUtil.show(null, [a.url], 0, { isOssKey: false, heroTags: [a.url] });
  if (a.objectKey) return PhotoPreviewUtil.show(null, [a.objectKey], 0, { isOssKey: true, heroTags: [a.objectKey] });
  if (a.file.blob) PhotoPreviewUtil.show(null, [URL.createObjectURL(a.file.blob)], 0, { isOssKey: false });
}

/** The strip's pictures in the viewer, from the tapped one, by address (or object key where none has one). */
function previewStrip(pics: AttachmentModel[], tapped: AttachmentModel) {
  // A viewer call carries one isOssKey flag for its whole list, so addresses and keys cannot be
  // mixed. If two of three pictures have an address, the viewer gets those two.
  const byUrl = pics.filter((a) => a.url);
  const list = byUrl.length > 0 ? byUrl : pics.filter((a) => a.objectKey);
  if (list.length === 0) return previewAttachment(tapped);
  const sources = list.map((a) => (byUrl.length > 0 ? a.url! : a.objectKey!));
  // A tapped picture outside the list has index -1, which is raised to 0 so that the viewer starts
  // at the first one.
  PhotoPreviewUtil.show(null, sources, Math.max(0, list.indexOf(tapped)), { isOssKey: byUrl.length === 0, heroTags: sources });
}

/** A picture of the chat: from its local file while it has one (the address is then the file's own), else by its address. */
function LocalPicture({ a, className, onTap }: { a: AttachmentModel; className?: string; onTap?: () => void }) {
  // The hook runs on every render, with undefined when there are no local bytes, because React
  // needs the same hooks in the same order.
  const local = useLocalUrl(a.file.blob ? { file: a.file } : undefined);
  // While local bytes exist but their URL is not ready, nothing is drawn; the remote address is
  // not used in the meantime.
  const src = a.file.blob ? local : a.url;
  return src ? <img className={className} src={src} alt="" onClick={onTap} data-testid="bubble-picture" /> : null;
}

/** "正在搜索" with three pulsing dots. */
export function SearchingAnimation() {
  return (
    <div className={css.searching} data-testid="ai-searching">
      正在搜索
      <span className={css.dots}><i /><i /><i /></span>
    </div>
  );
}

function FileIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" fill="none" aria-hidden className={css.chipIcon}>
      <path d="M5 2.5h6.5L15.5 6.5v11h-10.5z" strokeWidth="1.5" strokeLinejoin="round" />
      <path d="M11.5 2.5v4h4" strokeWidth="1.5" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * Green appears only outside the parent app and only once recognition is over.
 */
const userGradient = (recognizing: boolean) => (recognizing || AppConfig.isParentApp ? css.userBlue : css.userGreen);

/** One bubble of the chat. */
export function ChatMessageBubble({ message: m }: { message: ChatMessage }) {
  const user = m.author === MessageAuthor.user;
  // Tapping a bubble takes the focus from the element that holds it, such as a text input.
  const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();
  if (m.type === ChatMessageType.image) {
    // Falls back to the first attachment when none is typed as an image; with no attachments the
    // row stays empty.
    const a = m.attachments.find((x) => x.type === AttachmentType.image) ?? m.attachments[0];
    return (
      <div className={`${css.row} ${user ? css.right : ''}`} data-message-id={m.id}>
        {a && <LocalPicture a={a} className={css.picture} onTap={() => previewAttachment(a)} />}
      </div>
    );
  }
  // The order of the branches decides between flags that are set together: loading hides any text
  // of an answer, and complete wins over searching. Text still being written is shown raw, and
  // markdown is rendered only when the answer is complete or a search is running.
  let content;
  if (user && !m.isVoiceRecognizing) {
    const pics = m.attachments.filter((x) => x.type === AttachmentType.image);
    // A tap on a file chip stops at the chip, so the bubble's blur handler does not run. Without
    // local bytes the tap opens nothing.
    const files = m.attachments.filter((x) => x.type !== AttachmentType.image);
    content = (
      <>
        {m.text && <span>{m.text}</span>}
        {pics.length > 0 && <div className={css.strip}>{pics.map((a) => <LocalPicture key={a.id} a={a} onTap={() => previewStrip(pics, a)} />)}</div>}
        {files.map((f) => (
          <button type="button" key={f.id} className={css.chip} data-testid="bubble-file" onClick={(e) => { e.stopPropagation(); if (f.file.blob) void OpenFileUtil.openLocalFile(f.name, f.file.blob); }}>
            <FileIcon />
            <span className={css.chipName}>{f.name}</span>
          </button>
        ))}
      </>
    );
  } else if (!user && m.isLoading) content = <span className={css.pending}>思考中...<i className={css.spin} /></span>;
  else if (m.isVoiceRecognizing) content = <span className={`${css.pending} ${css.pendingLight}`}>解析中...<i className={`${css.spin} ${css.spinFaint}`} /></span>;
  else if (!m.isSearching && !m.isComplete) content = <span className={css.streaming}>{m.text}</span>;
  else if (m.isComplete) content = <><div className={css.md}><AppMarkdown data={m.text} picture={answerPicture} /></div><div className={css.statement}><AiStatementWidget /></div></>;
  else content = <><div className={css.md}><AppMarkdown data={m.text} picture={answerPicture} /></div><SearchingAnimation /></>;
  return (
    <div className={`${css.row} ${user ? css.right : ''}`} data-message-id={m.id} data-author={m.author}>
      <div className={`${css.bubble} ${user ? `${css.user} ${userGradient(m.isVoiceRecognizing)}` : css.ai}`} onClick={blur} data-testid={user ? 'user-bubble' : 'ai-bubble'} data-complete={m.isComplete}>
        {content}
      </div>
    </div>
  );
}
