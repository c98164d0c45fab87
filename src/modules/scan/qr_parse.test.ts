/*
 * Pins down which scanned texts count as console login codes or picture-book codes, and what is
 * read from them. Each table row pairs an input with the expected result, where undefined means
 * rejected without an exception.
 */
import { describe, expect, it } from 'vitest';
import { parseCartoonBookScanData, parseConsoleLogin, QrLoginType } from './qr_parse';
import { firstCode } from './scan_page_state';

/**
 * Strings are encoded as they are and other values as JSON first, so '[1,2]' arrives as an array
 * and not as a quoted string.
 */
const b64 = (v: unknown) => Buffer.from(typeof v === 'string' ? v : JSON.stringify(v), 'utf8').toString('base64');

describe('web-console login codes', () => {
  // Scheme and host match in any letter case, but the parameter name does not. An id of encoded
  // blanks is empty after trimming and is rejected.
  it.each([
    ['ostrel-zj://qr-login?qrCodeId=abc', { kind: QrLoginType.zj, id: 'abc' }],
    ['  OSTREL-ZJ://QR-LOGIN?qrCodeId=%20abc%20 ', { kind: QrLoginType.zj, id: 'abc' }],
    ['ostrel-admin://qr-login?x=1&qrCodeId=h1', { kind: QrLoginType.hb, id: 'h1' }],
    ['ostrel-zj://qr-login?qrcodeid=abc', undefined],
    ['ostrel-zj://qr-login?qrCodeId=%20%20', undefined],
    ['ostrel-zj://other?qrCodeId=abc', undefined],
    ['https://qr-login?qrCodeId=abc', undefined],
    ['', undefined],
    ['not a uri', undefined],
  ])('%s', (text, expected) => {
    expect(parseConsoleLogin(text)).toEqual(expected);
  });
});

describe('picture-book codes', () => {
  it.each([
    [b64({ title: ' 小熊 ', desc: '森林', style: '水彩', extra: 1 }), { title: '小熊', desc: '森林', style: '水彩' }],
    [b64({ title: '小熊', desc: '森林', style: 3 }), { title: '小熊', desc: '森林', style: '3' }],
    [b64({ title: '小熊', desc: '', style: '水彩' }), undefined],
    [b64({ title: '小熊', style: '水彩' }), undefined],
    [b64('[1,2]'), undefined],
    ['ostrel-zj://qr-login?qrCodeId=abc', undefined],
    ['%%%', undefined],
  ])('%s', (text, expected) => {
    expect(parseCartoonBookScanData(text)).toEqual(expected);
  });

  it('takes the first code with text of a detection', () => {
    expect(firstCode([{ rawValue: '' }, { rawValue: 'a' }, { rawValue: 'b' }])).toBe('a');
    expect(firstCode([])).toBeUndefined();
  });
});
