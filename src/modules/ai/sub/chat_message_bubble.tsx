import { useEffect, useState } from 'react';
import { AppConfig } from '@/util/app_config';
import { AppMarkdown } from '@/widgets/app_markdown';
import { AiStatementWidget } from '@/widgets/ai_statement_widget';
import { AttachmentType, ChatMessageType, MessageAuthor, type AttachmentModel, type ChatMessage } from '../model/chat_models';
import css from './ai_chat.module.css';

/** A local picture shown from its file. */
function LocalPicture({ a, className }: { a: AttachmentModel; className?: string }) {
  const [src, setSrc] = useState<string | undefined>();
  useEffect(() => {
    if (!a.file.blob) {
      setSrc(a.url);
      return;
    }
    const u = URL.createObjectURL(a.file.blob);
    setSrc(u);
    return () => URL.revokeObjectURL(u);
  }, [a]);
  return src ? <img className={className} src={src} alt="" /> : null;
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

const userGradient = (recognizing: boolean) => (recognizing || AppConfig.isParentApp ? css.userBlue : css.userGreen);

/** One bubble of the chat. */
export function ChatMessageBubble({ message: m }: { message: ChatMessage }) {
  const user = m.author === MessageAuthor.user;
  const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();
  if (m.type === ChatMessageType.image) {
    const a = m.attachments.find((x) => x.type === AttachmentType.image) ?? m.attachments[0];
    return (
      <div className={`${css.row} ${user ? css.right : ''}`} data-message-id={m.id}>
        {a && <LocalPicture a={a} className={css.picture} />}
      </div>
    );
  }
  let content;
  if (user && !m.isVoiceRecognizing) {
    const pics = m.attachments.filter((x) => x.type === AttachmentType.image);
    const files = m.attachments.filter((x) => x.type !== AttachmentType.image);
    content = (
      <>
        {m.text && <span>{m.text}</span>}
        {pics.length > 0 && <div className={css.strip}>{pics.map((a) => <LocalPicture key={a.id} a={a} />)}</div>}
        {files.map((f) => <div key={f.id} className={css.chip}>📄 {f.name}</div>)}
      </>
    );
  } else if (!user && m.isLoading) content = <span className={css.pending}>思考中...<i className={css.spin} /></span>;
  else if (m.isVoiceRecognizing) content = <span className={`${css.pending} ${css.pendingLight}`}>解析中...<i className={`${css.spin} ${css.spinFaint}`} /></span>;
  else if (!m.isSearching && !m.isComplete) content = <span className={css.streaming}>{m.text}</span>;
  else if (m.isComplete) content = <><div className={css.md}><AppMarkdown data={m.text} /></div><div className={css.statement}><AiStatementWidget /></div></>;
  else content = <><div className={css.md}><AppMarkdown data={m.text} /></div><SearchingAnimation /></>;
  return (
    <div className={`${css.row} ${user ? css.right : ''}`} data-message-id={m.id} data-author={m.author}>
      <div className={`${css.bubble} ${user ? `${css.user} ${userGradient(m.isVoiceRecognizing)}` : css.ai}`} onClick={blur} data-testid={user ? 'user-bubble' : 'ai-bubble'} data-complete={m.isComplete}>
        {content}
      </div>
    </div>
  );
}
