/*
 * Draws the chat screen and hands scrolling over to AIChatState. The state holds the messages and
 * decides whether to follow the bottom, while this component turns touch, mouse and scroll events
 * into calls on it. In the other direction, the effect attaches a view through which the state
 * scrolls the list or closes the keyboard. Input goes to state.submit, or to state.sendMessage
 * when a welcome question is tapped.
 */
import { useEffect, useRef } from 'react';
import { Haptics } from '@/platform/haptics';
import { AppConfig } from '@/util/app_config';
import { AppNavigator } from '@/util/app_navigator';
import { useListenable } from '@/util/use_listenable';
import { ImageUtils } from '@/util/image_utils';
import { KeyboardInset } from '@/platform/keyboard_inset';
import { BusinessType } from '@/shared/oss/business_type';
import { CacheImageWidget } from '@/shared/common_widget/cache_image_widget';
import { AiDigitalHumanManager } from '@/shared/home_common/manager/ai_digital_human_manager';
import { AIDao } from './dao/ai_dao';
import { SendMessageModel } from './model/chat_models';
import { AIChatState } from './ai_chat_state';
import { uploadRecording } from './upload_recording';
import { usePageState } from '@/state/use_page_state';
import { AiWelcomeWidget } from './sub/ai_welcome_widget';
import { ChatMessageBubble } from './sub/chat_message_bubble';
import { TextInputArea } from './sub/text_input_area';
import css from './sub/ai_chat.module.css';

const NEAR = 80;
const haptic = (kind: 'light' | 'medium') => void Haptics.instance.impact(kind);
/**
 * Measures how many pixels lie hidden below the visible part. With a scrollHeight of 1000 and a
 * clientHeight of 600, a scrollTop of 330 leaves 70 and counts as near, while 310 leaves 90 and
 * does not. No list gives false.
 */
const nearOf = (el: HTMLDivElement | null) => !!el && el.scrollHeight - el.clientHeight - el.scrollTop <= NEAR;

/** The chat with the AI teacher persona; answers stream in and the list follows the bottom. */
export function AIChatPage() {
  const state = usePageState(() => new AIChatState({ service: AIDao.instance, uploadRecording, haptic, keyboard: KeyboardInset.instance }), []);
  // the persona's name and picture
  useListenable(AiDigitalHumanManager.instance);
  const list = useRef<HTMLDivElement | null>(null);
  const messages = state.messages;

  // Passed to pointerUp as a function, not a value, because the state asks it 200 ms after the
  // finger lifts, when the list may have moved on.
  const nearBottom = () => nearOf(list.current);
  // the list is the state's view while it is on the screen; a frame that comes after it left finds no list
  useEffect(
    () =>
      state.attachView({
        nearBottom: () => nearOf(list.current),
        closeKeyboard: () => (document.activeElement as HTMLElement | null)?.blur?.(),
        // Waits for the next frame, so that the height is read after a message just added has had
        // its chance to be laid out.
        jumpToBottom: () => requestAnimationFrame(() => {
          const el = list.current;
          if (el) el.scrollTop = el.scrollHeight;
        }),
        scrollToBottomIfNeeded: () => requestAnimationFrame(() => {
          const el = list.current;
          if (!el) return;
          // The distance is taken before scrolling and picks the motion: 149 px glides, 150 px or
          // more uses 'auto', so that a long way is not animated.
          const dist = el.scrollHeight - el.clientHeight - el.scrollTop;
          el.scrollTo({ top: el.scrollHeight, behavior: dist < 150 ? 'smooth' : 'auto' });
          // Turns following on again after the scroll, unless a finger is on the list.
          state.followed();
        }),
      }),
    [state],
  );

  // Without a persona, or with one that has no avatar, the bar shows the 'ai/miss_lumi' picture.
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
        // a touch drag goes on after its pointer is cancelled: touches tell when the finger lifts
        onTouchStart={() => state.pointerDown()}
        onTouchEnd={() => state.pointerUp(nearBottom)}
        onTouchCancel={() => state.pointerUp(nearBottom)}
        onPointerDown={(e) => { if (e.pointerType === 'mouse') state.pointerDown(); }}
        onPointerUp={(e) => { if (e.pointerType === 'mouse') state.pointerUp(nearBottom); }}
        onScroll={() => state.scrolled(nearBottom())}
      >
        {messages.length === 0 ? <AiWelcomeWidget onQuestionTap={(q) => void state.sendMessage(SendMessageModel.text(q))} /> : messages.map((m) => <ChatMessageBubble key={m.id} message={m} />)}
      </div>
      <TextInputArea businessType={BusinessType.aiDigitalTeacher} onSendMessage={(m) => state.submit(m)} />
    </div>
  );
}
AIChatPage.pageName = 'AIChatPage';
