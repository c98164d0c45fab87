/*
 * Pins how a sent input becomes chat bubbles and where these land in the list, with a new handler
 * for each case that needs one. Bubbles are compared by author, type, text and number of
 * attachments, because their ids are generated afresh on every run. The closing case checks
 * attachment models alone.
 */
import { describe, expect, it } from 'vitest';
import { AttachmentModel, MessageAuthor, SendMessageModel, ChatMessageType } from './chat_models';
import { MessageHandler } from './message_handler';

const pic = (n: string) => AttachmentModel.fromFile({ path: `tmp/${n}` }, true);
const file = (n: string) => AttachmentModel.fromFile({ path: `tmp/${n}` }, false);
const shape = (list: ReturnType<MessageHandler['processUserMessage']>) => list.map((m) => [m.author, m.type, m.text, m.attachments.length]);

describe('chat message handler', () => {
  it('a text with two pictures and a PDF gives two picture bubbles, one text bubble with the file, then the AI placeholder', () => {
    const h = new MessageHandler([]);
    const out = h.processUserMessage(SendMessageModel.text('问题', [pic('a.jpg'), pic('b.png'), file('a.pdf')]), false);
    expect(shape(out)).toEqual([
      [MessageAuthor.user, ChatMessageType.image, '', 1],
      [MessageAuthor.user, ChatMessageType.image, '', 1],
      [MessageAuthor.user, ChatMessageType.text, '问题\n[文件: a.pdf]', 1],
      [MessageAuthor.ai, ChatMessageType.text, '', 0],
    ]);
  });

  it.each([
    ['only a PDF', SendMessageModel.text('', [file('a.pdf')]), [[MessageAuthor.user, ChatMessageType.text, '[文件: a.pdf]', 1]]],
    ['blank text with a picture', SendMessageModel.text('  ', [pic('a.jpg')]), [[MessageAuthor.user, ChatMessageType.image, '', 1]]],
    ['a voice with a picture', SendMessageModel.voice('tmp/v.m4a', [pic('a.jpg')]), [[MessageAuthor.user, ChatMessageType.text, '[语音消息]', 0]]],
  ])('%s', (_n, input, want) => {
    const out = new MessageHandler([]).processUserMessage(input, true);
    expect(shape(out)).toEqual(want);
  });

  // The first send leaves the handler pointing at its placeholder, at index 1. The second is built
  // with the responding flag set, so it is spliced in at 1 and the empty placeholder moves to
  // index 2.
  it('an input made while an answer is written goes just before it, without a placeholder of its own', () => {
    const h = new MessageHandler([]);
    h.addMessages(h.processUserMessage(SendMessageModel.text('第一个'), false));
    const late = h.processUserMessage(SendMessageModel.text('第二个'), true);
    h.addMessages(late);
    expect(h.messages.map((m) => m.text)).toEqual(['第一个', '第二个', '']);
    // Completion clears the handler's current id, so a text arriving afterwards finds no target
    // and the update returns false.
    h.markAiResponseComplete();
    expect(h.updateAiMessageContent('晚到的')).toBe(false);
  });

  it('names the types by extension', () => {
    expect([file('REPORT.DOCX').mimeType, pic('photo.HEIC').mimeType, file('x').mimeType]).toEqual(['application/msword', 'image/unknown', 'application/octet-stream']);
    // An empty address must not count as an upload.
    expect(pic('a.jpg').copyWithUrl('').isUploaded).toBe(false);
  });
});
