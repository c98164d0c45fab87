/*
 * Checks sendRefusal as re-exported by the view module, one table row per case. An undefined
 * result lets the message go, an empty string refuses it silently, and any other text is the
 * refusal to show.
 */
import { describe, expect, it } from 'vitest';
import { AttachmentModel } from '../model/chat_models';
import { sendRefusal } from './text_input_area';

const pic = AttachmentModel.fromFile({ path: 'tmp/a.jpg' }, true);

describe('send rules of the input bar', () => {
  it.each([
    ['chat: text alone goes (a teacher may ask in text too)', 'chat', '你好', [], false, false, undefined],
    ['chat: a picture alone goes', 'chat', '', [pic], false, false, undefined],
    ['chat: nothing to send', 'chat', '  ', [], false, false, ''],
    ['chat: voice mode without a picture sends no text', 'chat', '你好', [], false, true, ''],
    ['chat: waits for the upload', 'chat', '你好', [pic], true, false, '请等待文件上传完成'],
    ['training: text and a file together', 'training', '你好', [], false, false, '文本和附件必须同时提供'],
    ['training: both given', 'training', '你好', [pic], false, false, undefined],
  ] as const)('%s', (_n, page, text, atts, uploading, voice, want) => {
    // The rows are frozen by "as const", so the spread makes the mutable array that the parameter
    // type asks for.
    expect(sendRefusal(page, text, [...atts], uploading, voice)).toBe(want);
  });
});
