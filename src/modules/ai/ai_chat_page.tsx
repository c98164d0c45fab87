import { useEffect, useRef, useState } from 'react';
import { v4 as uuid } from 'uuid';
import { Haptics } from '@/platform/haptics';
import { AppConfig } from '@/util/app_config';
import { AppNavigator } from '@/util/app_navigator';
import { useListenable } from '@/util/use_listenable';
import { ImageUtils } from '@/util/image_utils';
import { OssUploadUtil } from '@/util/oss_upload_util';
import { recordingFile } from '@/platform/audio_recorder';
import { BusinessType } from '@/modules/oss/business_type';
import { CacheImageWidget } from '@/modules/common_widget/cache_image_widget';
import { AiDigitalHumanManager } from '@/modules/home/manager/ai_digital_human_manager';
import { AIDao } from './dao/ai_dao';
import { SEARCH_DONE, SEARCHING } from './dao/stream_turn';
import { AttachmentType, chatMessage, ChatMessageType, MessageAuthor, MessageType, SendMessageModel, type ChatMessage } from './model/chat_models';
import { MessageHandler } from './model/message_handler';
import { AiWelcomeWidget } from './sub/ai_welcome_widget';
import { ChatMessageBubble } from './sub/chat_message_bubble';
import { TextInputArea } from './sub/text_input_area';
import css from './sub/ai_chat.module.css';

const NEAR = 80;
const tap = () => {
  void Haptics.instance.impact('light');
  setTimeout(() => void Haptics.instance.impact('medium'), 100);
};

/** The chat with the AI teacher persona; answers stream in and the list follows the bottom. */
export function AIChatPage() {
  const [messages] = useState<ChatMessage[]>([]);
  const [handler] = useState(() => new MessageHandler(messages, uuid));
  useListenable(handler);
  // the persona's name and picture
  useListenable(AiDigitalHumanManager.instance);
  const st = useRef({ responding: false, touching: false, autoFollow: true, alive: true });
  // inputs sent while an answer streams wait for it, then go out in order
  const queue = useRef<SendMessageModel[]>([]);
  const list = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    st.current.alive = true;
    return () => {
      st.current.alive = false;
      AIDao.instance.cancelAllRequests();
    };
  }, []);

  const nearBottom = () => {
    const el = list.current;
    return !!el && el.scrollHeight - el.clientHeight - el.scrollTop <= NEAR;
  };
  const jumpToBottom = () => {
    const el = list.current;
    if (el) el.scrollTop = el.scrollHeight;
  };
  const scrollToBottomIfNeeded = () =>
    requestAnimationFrame(() => {
      const el = list.current;
      if (!el || !st.current.alive) return;
      const dist = el.scrollHeight - el.clientHeight - el.scrollTop;
      el.scrollTo({ top: el.scrollHeight, behavior: dist < 150 ? 'smooth' : 'auto' });
      if (!st.current.autoFollow && !st.current.touching) st.current.autoFollow = true;
    });

  const handleAiError = (message: string) => {
    if (!st.current.alive) return;
    st.current.responding = false;
    handler.updateAiMessageContent(message);
    handler.markAiResponseComplete();
    handler.notify();
    scrollToBottomIfNeeded();
  };

  const sendMessage = async (input: SendMessageModel, shown = false): Promise<void> => {
    if (!st.current.alive) return;
    if (st.current.responding) {
      // shown at once just above the running answer, asked once that answer has ended
      handler.addMessages(handler.processUserMessage(input, true));
      queue.current.push(input);
      handler.notify();
      scrollToBottomIfNeeded();
      return;
    }
    if (shown) {
      const id = uuid();
      handler.currentAiMessageId = id;
      messages.push(chatMessage({ id, author: MessageAuthor.ai, isLoading: true }));
    } else {
      const added = handler.processUserMessage(input, false);
      if (added.length === 0) return;
      handler.addMessages(added);
    }
    st.current.responding = true;
    st.current.autoFollow = true;
    handler.notify();
    requestAnimationFrame(() => (handler.needsSpecialScrolling(input) ? jumpToBottom() : scrollToBottomIfNeeded()));
    const question = input.type === MessageType.text ? (input.text ?? '') : '';
    const picture = input.attachments.find((a) => a.type === AttachmentType.image && a.url)?.url ?? '';
    let acc = '';
    let first = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const flush = (searching: boolean) => {
      if (!st.current.alive) return;
      handler.updateAiMessageContent(acc, searching);
      handler.notify();
      if (st.current.autoFollow && !st.current.touching) scrollToBottomIfNeeded();
    };
    try {
      const r = await AIDao.instance.sendMessageStream(question, picture, (piece) => {
        if (piece === SEARCHING || piece === SEARCH_DONE) {
          clearTimeout(timer);
          return flush(piece === SEARCHING);
        }
        if (first && piece) {
          first = false;
          tap();
        }
        acc += piece;
        clearTimeout(timer);
        timer = setTimeout(() => flush(false), 40);
      });
      clearTimeout(timer);
      if (!st.current.alive) return;
      if (r.success) {
        handler.updateAiMessageContent(acc, false);
        st.current.responding = false;
        handler.markAiResponseComplete();
        handler.notify();
        tap();
      } else if (r.code === 499) {
        st.current.responding = false;
        handler.markAiResponseComplete();
        handler.notify();
      } else handleAiError(r.message);
    } catch (e) {
      handleAiError(`发送失败: ${e instanceof Error ? e.message : String(e)}`);
    }
    const next = queue.current.shift();
    if (next && st.current.alive) await sendMessage(next, true);
  };

  const appendUser = (text: string) => {
    messages.push(chatMessage({ id: uuid(), author: MessageAuthor.user, text }));
    handler.notify();
    scrollToBottomIfNeeded();
  };

  const processVoiceMessage = async (input: SendMessageModel) => {
    if (!st.current.alive || !input.voiceUrl) return;
    const pictures = input.attachments.filter((a) => a.type === AttachmentType.image);
    // the pictures of a voice question show at once; they never touch an answer that is streaming
    for (const a of pictures) messages.push(chatMessage({ id: uuid(), author: MessageAuthor.user, type: ChatMessageType.image, attachments: [a], inTurnOrder: false }));
    messages.push(handler.createVoiceRecognizingMessage());
    handler.notify();
    scrollToBottomIfNeeded();
    const removeRecognizing = () => {
      const i = handler.getCurrentVoiceRecognizingIndex();
      if (i >= 0) messages.splice(i, 1);
      handler.currentRecognizingId = undefined;
    };
    try {
      let url = input.voiceUrl;
      const file = await recordingFile(url);
      if (file) {
        const up = await OssUploadUtil.uploadFile(file, BusinessType.aiDigitalTeacher, { isNeedPreviewUrl: true });
        if (up?.previewUrl) url = up.previewUrl;
      }
      if (!st.current.alive) return;
      const r = await AIDao.instance.asr(url);
      if (!st.current.alive) return;
      removeRecognizing();
      // a failed recognition is shown as such, never sent as the question
      const recognised = r.success && typeof r.data === 'string' ? r.data.trim() : '';
      if (recognised) await sendMessage(new SendMessageModel(MessageType.text, pictures, recognised, url));
      else appendUser(r.success ? '抱歉，无法识别语音内容。' : r.message || '抱歉，无法识别语音内容。');
    } catch {
      removeRecognizing();
      appendUser('语音解析失败，请重试');
    }
  };

  const persona = AiDigitalHumanManager.instance.current;
  return (
    <div className={css.page} style={{ backgroundImage: `url(${ImageUtils.getImgPath(AppConfig.isMentorApp ? 'ai/m_background' : 'ai/p_background')})` }} data-testid="ai-chat-page">
      <div className={css.bar}>
        <button type="button" className={css.back} onClick={() => AppNavigator.goBack()} aria-label="返回">‹</button>
        <span className={css.avatar}>
          {persona?.avatar ? <CacheImageWidget objectKey={persona.avatar} width={32} height={32} fit="cover" placeholderImage="ai/miss_lumi" placeholderView={<span />} /> : <img src={ImageUtils.getImgPath('ai/miss_lumi')} alt="" />}
        </span>
        <span className={css.name}>{AiDigitalHumanManager.instance.currentName}</span>
      </div>
      <div
        className={css.body}
        ref={list}
        onPointerDown={() => { st.current.touching = true; }}
        onPointerUp={() => {
          st.current.touching = false;
          setTimeout(() => { if (st.current.alive && nearBottom()) st.current.autoFollow = true; }, 200);
        }}
        onScroll={() => {
          if (st.current.touching) st.current.autoFollow = nearBottom();
          else if (!st.current.responding && nearBottom()) st.current.autoFollow = true;
        }}
      >
        {messages.length === 0 ? <AiWelcomeWidget onQuestionTap={(q) => void sendMessage(SendMessageModel.text(q))} /> : messages.map((m) => <ChatMessageBubble key={m.id} message={m} />)}
      </div>
      <TextInputArea businessType={BusinessType.aiDigitalTeacher} onSendMessage={(m) => void (m.type === MessageType.voice ? processVoiceMessage(m) : sendMessage(m))} />
    </div>
  );
}
AIChatPage.pageName = 'AIChatPage';
