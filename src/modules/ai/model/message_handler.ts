/*
 * A send takes two steps: the input is first built into bubbles, then the caller adds these to the
 * shared list. Building also remembers the id of a new AI placeholder, and later answer text is
 * written to the message with that id until completion clears it. Between the two steps the id
 * names a message that is not in the list yet, so a lookup by it finds nothing.
 */
import { v4 as uuid } from 'uuid';
import { ChangeNotifier } from '@/util/listenable';
import { AttachmentType, chatMessage, ChatMessageType, MessageAuthor, MessageType, type ChatMessage, type SendMessageModel } from './chat_models';

/** Turns outgoing inputs into bubbles, places them, and writes the AI answer being written; the page calls `notify()` after a change. */
export class MessageHandler extends ChangeNotifier {
  currentAiMessageId: string | undefined;
  currentRecognizingId: string | undefined;

  constructor(
    readonly messages: ChatMessage[],
    private readonly newId: () => string = uuid,
  ) {
    super();
  }

  processUserMessage(input: SendMessageModel, isAiResponding: boolean): ChatMessage[] {
    const inTurnOrder = !isAiResponding;
    // Drawn before the picture ids, so the text bubble holds the first generated id even though it
    // is placed after the pictures.
    const textId = this.newId();
    const out: ChatMessage[] = [];
    // A voice input with a recording goes to the other branch, where its attachments get no
    // bubble.
    if (input.hasAttachments && !input.voiceUrl) {
      for (const a of input.attachments.filter((x) => x.type === AttachmentType.image)) {
        out.push(chatMessage({ id: this.newId(), author: MessageAuthor.user, type: ChatMessageType.image, attachments: [a], inTurnOrder }));
      }
      const files = input.attachments.filter((x) => x.type !== AttachmentType.image);
      if ((input.text && input.text !== '') || files.length > 0) {
        // Each file adds a line that starts with a newline, and trim removes the leading one when
        // there is no text: '' with a.pdf gives '[文件: a.pdf]'. Blank text beside pictures alone
        // trims to '' and adds no bubble.
        const text = ((input.text ?? '') + files.map((f) => `\n[文件: ${f.name}]`).join('')).trim();
        if (text !== '' || files.length > 0) out.push(chatMessage({ id: textId, author: MessageAuthor.user, text, attachments: files, inTurnOrder }));
      }
    } else {
      const text = (input.type === MessageType.voice ? '[语音消息]' : (input.text ?? '')).trim();
      out.push(chatMessage({ id: textId, author: MessageAuthor.user, text, inTurnOrder }));
    }
    // During a running answer the current id must stay as it is, or the rest of that answer would
    // be written into a new bubble.
    if (out.length > 0 && inTurnOrder) {
      this.currentAiMessageId = this.newId();
      out.push(chatMessage({ id: this.currentAiMessageId, author: MessageAuthor.ai, isLoading: true }));
    }
    return out;
  }

  addMessages(list: ChatMessage[]) {
    if (list.length === 0) return;
    const outOfTurn = list.some((m) => m.author === MessageAuthor.user && !m.inTurnOrder);
    const at = this.getCurrentAiMessageIndex();
    // With [question, placeholder] in the list, a late input goes in at index 1 and the answer
    // stays last. When no current answer is in the list, the index is -1 and the input is
    // appended.
    if (outOfTurn && at >= 0) this.messages.splice(at, 0, ...list);
    else this.messages.push(...list);
  }

  updateAiMessageContent(text: string, isSearching = false): boolean {
    const m = this.currentAiMessageId ? this.messages.find((x) => x.id === this.currentAiMessageId) : undefined;
    if (!m) return false;
    m.text = text;
    m.isLoading = false;
    m.isSearching = isSearching;
    return true;
  }

  markAiResponseComplete() {
    // The message has to be looked up before the id is cleared below, since the id is the only
    // link to it.
    const m = this.currentAiMessageId ? this.messages.find((x) => x.id === this.currentAiMessageId) : undefined;
    if (m) m.isComplete = true;
    this.currentAiMessageId = undefined;
  }

  getCurrentAiMessageIndex(): number {
    return this.currentAiMessageId ? this.messages.findIndex((x) => x.id === this.currentAiMessageId) : -1;
  }

  needsSpecialScrolling(input: SendMessageModel): boolean {
    return input.hasAttachments && !!input.text && input.text.trim() !== '';
  }

  createVoiceRecognizingMessage(): ChatMessage {
    this.currentRecognizingId = this.newId();
    // Marked as out of turn, so adding it during a running answer puts it before that answer too.
    return chatMessage({ id: this.currentRecognizingId, author: MessageAuthor.user, text: '解析中...', isVoiceRecognizing: true, inTurnOrder: false });
  }

  getCurrentVoiceRecognizingIndex(): number {
    return this.currentRecognizingId ? this.messages.findIndex((x) => x.id === this.currentRecognizingId) : -1;
  }
}
