import { v4 as uuid } from 'uuid';
import type { BaseEntity } from '@/net/base_entity';
import type { KeyboardInsetFacility } from '@/platform/keyboard_inset';
import { OwnEnvelopeCode } from '@/net/own_envelope_code';
import { PageState, type Ticket } from '@/state/page_state';
import { MSG, SEARCH_DONE, SEARCHING } from './dao/stream_turn';
import { AttachmentType, chatMessage, ChatMessageType, MessageAuthor, MessageType, SendMessageModel, type ChatMessage } from './model/chat_models';
import { MessageHandler } from './model/message_handler';

/** What the chat needs of the AI service. */
export interface ChatService {
  sendMessageStream(text: string, imageUrl: string, onData: (piece: string) => void): Promise<BaseEntity<string>>;
  /** The recognised text is the data of a successful answer (none when nothing was recognised). */
  asr(url: string): Promise<BaseEntity<string>>;
  cancelAllRequests(): void;
}

export interface ChatDeps {
  service: ChatService;
  /** The address to recognise for a recording: its uploaded copy where the upload gives one. */
  uploadRecording(url: string): Promise<string>;
  /** A haptic pulse; an answer's first piece and its end each give a light one and a medium one 100 ms later. */
  haptic(kind: 'light' | 'medium'): void;
  newId?: () => string;
  /** The window's bottom inset taken by the keyboard. */
  keyboard?: KeyboardInsetFacility;
}

/** What the chat asks of its list on the screen. */
export interface ChatView {
  scrollToBottomIfNeeded(): void;
  jumpToBottom(): void;
  /** within 80 px of the bottom */
  nearBottom(): boolean;
  /** takes the focus away, so that the keyboard closes */
  closeKeyboard(): void;
}

/** The bubble is written 40 ms after the last piece of a burst, not once per piece. */
export const FLUSH_MS = 40;
/** Following resumes when a finger lifts this long after, near the bottom. */
export const REFOLLOW_MS = 200;
/** The second pulse of a tap follows the first after this long. */
export const TAP_GAP_MS = 100;

/**
 * The chat's turns: an input opens an answer that streams into its bubble in bursts; inputs sent
 * while it streams show at once and go out in order after it; a voice input is recognised first.
 * Every turn ends with the answer or a failure text in the bubble, never an empty one.
 */
export class AIChatState extends PageState {
  readonly messages: ChatMessage[] = [];
  readonly handler: MessageHandler;
  responding = false;
  touching = false;
  autoFollow = true;
  /** the keyboard's height seen last */
  keyboardInset = 0;
  /** whether the list was near the bottom while the keyboard was closed */
  wasNearBottom = true;
  private view?: ChatView;
  private readonly queue: SendMessageModel[] = [];
  private stopFlush: () => void = () => {};
  private stopRefollow: () => void = () => {};
  private readonly newId: () => string;

  constructor(private readonly deps: ChatDeps) {
    super();
    this.newId = deps.newId ?? uuid;
    this.handler = new MessageHandler(this.messages, this.newId);
  }

  private tap() {
    this.deps.haptic('light');
    this.after(TAP_GAP_MS, () => this.deps.haptic('medium'));
  }

  private scroll() {
    this.view?.scrollToBottomIfNeeded();
  }

  /** The list on the screen, while it is there; gives the function that lets it go. */
  attachView(view: ChatView): () => void {
    this.view = view;
    return () => {
      if (this.view === view) this.view = undefined;
    };
  }

  /** Sends one input; `shown` when its bubble already stands (it waited for the answer before it). */
  async sendMessage(input: SendMessageModel, shown = false): Promise<void> {
    if (this.responding) {
      // shown at once just above the running answer, asked once that answer has ended
      this.handler.addMessages(this.handler.processUserMessage(input, true));
      this.queue.push(input);
      this.changed();
      this.scroll();
      return;
    }
    // one turn at a time; the page's end makes it stale
    const t = this.ticket('turn');
    if (t.stale) return;
    if (shown) {
      const id = this.newId();
      this.handler.currentAiMessageId = id;
      this.messages.push(chatMessage({ id, author: MessageAuthor.ai, isLoading: true }));
    } else {
      const added = this.handler.processUserMessage(input, false);
      if (added.length === 0) return;
      this.handler.addMessages(added);
    }
    this.responding = true;
    this.autoFollow = true;
    this.changed();
    if (this.handler.needsSpecialScrolling(input)) this.view?.jumpToBottom();
    else this.scroll();
    await this.turn(input, t);
    if (t.stale) return;
    const next = this.queue.shift();
    if (next) await this.sendMessage(next, true);
  }

  private async turn(input: SendMessageModel, t: Ticket) {
    const question = input.type === MessageType.text ? (input.text ?? '') : '';
    const picture = input.attachments.find((a) => a.type === AttachmentType.image && a.url)?.url ?? '';
    let acc = '';
    let first = true;
    const flush = (searching: boolean) => {
      if (t.stale) return;
      this.handler.updateAiMessageContent(acc, searching);
      this.changed();
      if (this.autoFollow && !this.touching) this.scroll();
    };
    try {
      const r = await this.deps.service.sendMessageStream(question, picture, (piece) => {
        this.stopFlush();
        if (piece === SEARCHING || piece === SEARCH_DONE) return flush(piece === SEARCHING);
        if (first && piece) {
          first = false;
          this.tap();
        }
        acc += piece;
        this.stopFlush = this.after(FLUSH_MS, () => flush(false));
      });
      this.stopFlush();
      if (t.stale) return;
      if (r.code === OwnEnvelopeCode.cancelled) {
        this.responding = false;
        this.handler.markAiResponseComplete();
        this.changed();
      } else if (!r.success) this.showFailure(r.message || MSG.requestFailed);
      // an answer without a word is no answer
      else if (!acc.trim()) this.showFailure(MSG.requestFailed);
      else {
        this.handler.updateAiMessageContent(acc, false);
        this.responding = false;
        this.handler.markAiResponseComplete();
        this.changed();
        this.tap();
      }
    } catch (e) {
      this.stopFlush();
      if (!t.stale) this.showFailure(`发送失败: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /** The failure text replaces whatever the bubble showed, drawn like a finished answer. */
  private showFailure(message: string) {
    this.responding = false;
    this.handler.updateAiMessageContent(message);
    this.handler.markAiResponseComplete();
    this.changed();
    this.scroll();
  }

  private appendUser(text: string) {
    this.messages.push(chatMessage({ id: this.newId(), author: MessageAuthor.user, text }));
    this.changed();
    this.scroll();
  }

  /** A voice input: its pictures show at once, the recording is recognised and asked as text. */
  async processVoiceMessage(input: SendMessageModel): Promise<void> {
    if (!input.voiceUrl) return;
    // each recording is recognised on its own, while a turn streams too
    const t = this.ticket(`voice ${this.newId()}`);
    if (t.stale) return;
    const pictures = input.attachments.filter((a) => a.type === AttachmentType.image);
    // the pictures of a voice question never touch an answer that is streaming
    for (const a of pictures) this.messages.push(chatMessage({ id: this.newId(), author: MessageAuthor.user, type: ChatMessageType.image, attachments: [a], inTurnOrder: false }));
    this.messages.push(this.handler.createVoiceRecognizingMessage());
    this.changed();
    this.scroll();
    const removeRecognizing = () => {
      const i = this.handler.getCurrentVoiceRecognizingIndex();
      if (i >= 0) this.messages.splice(i, 1);
      this.handler.currentRecognizingId = undefined;
    };
    try {
      const url = await this.deps.uploadRecording(input.voiceUrl);
      if (t.stale) return;
      const r = await this.deps.service.asr(url);
      if (t.stale) return;
      removeRecognizing();
      // a failed recognition is shown as such, never sent as the question
      const recognised = r.success ? (r.data ?? '').trim() : '';
      if (recognised) await this.sendMessage(new SendMessageModel(MessageType.text, pictures, recognised, url));
      else this.appendUser(r.success ? '抱歉，无法识别语音内容。' : r.message || '抱歉，无法识别语音内容。');
    } catch {
      if (t.stale) return;
      removeRecognizing();
      this.appendUser('语音解析失败，请重试');
    }
  }

  /** Any input of the input bar. */
  submit(input: SendMessageModel) {
    void (input.type === MessageType.voice ? this.processVoiceMessage(input) : this.sendMessage(input));
  }

  pointerDown() {
    this.touching = true;
  }

  /** A finger lifted: following resumes shortly after when the list is then near the bottom. */
  pointerUp(nearBottom: () => boolean) {
    this.touching = false;
    this.stopRefollow();
    this.stopRefollow = this.after(REFOLLOW_MS, () => {
      if (nearBottom()) this.autoFollow = true;
    });
  }

  protected override onStart() {
    const keyboard = this.deps.keyboard;
    if (!keyboard) return;
    this.keyboardInset = keyboard.current();
    this.own(keyboard.listen((inset) => this.insetChanged(inset)));
  }

  /**
   * The keyboard opened or closed: a list that was at the bottom stays there (opening scrolls to
   * it, closing jumps there and follows again).
   */
  insetChanged(inset: number) {
    if (inset > this.keyboardInset && this.wasNearBottom) this.scroll();
    else if (inset < this.keyboardInset && this.wasNearBottom) {
      this.view?.jumpToBottom();
      this.autoFollow = true;
    }
    this.keyboardInset = inset;
    if (inset === 0) this.wasNearBottom = this.view?.nearBottom() ?? true;
  }

  /**
   * The list moved: a drag closes an open keyboard; a finger decides whether to follow; without
   * one only an idle chat resumes.
   */
  scrolled(nearBottom: boolean) {
    if (this.touching && (this.deps.keyboard?.current() ?? this.keyboardInset) > 0) this.view?.closeKeyboard();
    if (this.keyboardInset === 0) this.wasNearBottom = nearBottom;
    if (this.touching) this.autoFollow = nearBottom;
    else if (!this.responding && nearBottom) this.autoFollow = true;
  }

  /** The list reached the bottom by itself. */
  followed() {
    if (!this.autoFollow && !this.touching) this.autoFollow = true;
  }

  dispose() {
    // the running stream and recognition end, and the next opening starts a new conversation
    this.deps.service.cancelAllRequests();
    super.dispose();
  }
}
