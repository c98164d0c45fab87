import { describe, expect, it } from 'vitest';
import { storageAs, testService } from '../../lib/test_client.ts';
import { ossState, signPreviewUrl } from '../../oss/oss_state.ts';
import { createStorageApp } from '../../oss/storage_app.ts';

// An upload credential puts bytes under a key of its own folder with a type of its choosing; the
// signed address then opens the object on the storage origin. Whatever the type says, the object
// must never become a page that runs script there.

async function upload(contentType: string) {
  const { db, login } = await testService();
  const key = '1/parent/classMoment/2026-12-01/t0.png';
  const status = await (await storageAs(db, await login('wangMum'))).put(key, contentType);
  const url = new URL(signPreviewUrl(ossState(db), key));
  const served = await createStorageApp(db).request(url.pathname + url.search);
  return { status, stored: ossState(db).objects.get(key), served };
}

describe('the type an upload is stored and served under', () => {
  it.each([
    // a list after a parameter: a browser may take the last entry
    'image/png;a=1, text/html',
    'text/plain;charset=utf-8, text/html',
    'video/mp4;, text/html',
    'image/png, text/html',
    // parameters other than the charset, quotes, an empty one
    'image/png; name=x',
    'image/png;charset=utf-8;a=1',
    'text/plain; charset="utf-8"',
    'video/mp4;',
    // what is no picture, sound, video or document
    'text/html',
    'application/xhtml+xml',
    'text/xml',
    'application/octet-stream',
    '',
  ])('%j is refused and nothing is stored', async (type) => {
    const { status, stored, served } = await upload(type);
    expect([status, stored, served.headers.get('Content-Type')]).toEqual([403, undefined, 'image/svg+xml']);
  });

  it.each([
    // the types the app sends for its keys' endings: pictures, videos, voice clips and attachments
    ['image/jpeg', 'image/jpeg', null],
    ['IMAGE/PNG', 'image/png', null],
    ['video/mp4', 'video/mp4', null],
    ['video/webm', 'video/webm', null],
    ['audio/mp4', 'audio/mp4', null],
    ['audio/mpeg', 'audio/mpeg', null],
    ['text/plain; charset=UTF-8', 'text/plain; charset=utf-8', 'attachment'],
    ['application/pdf', 'application/pdf', 'attachment'],
    ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'attachment'],
    ['application/vnd.ms-excel', 'application/vnd.ms-excel', 'attachment'],
    // a picture that may carry script
    ['image/svg+xml', 'image/svg+xml', 'attachment'],
  ])('%s is stored as %s and served under a policy that runs nothing (disposition %s)', async (sent, type, disposition) => {
    const { status, stored, served } = await upload(sent);
    expect([status, stored?.contentType]).toEqual([200, type]);
    expect(served.status).toBe(200);
    expect(served.headers.get('Content-Type')).toBe(type);
    expect(served.headers.get('Content-Disposition')).toBe(disposition);
    expect(served.headers.get('Content-Security-Policy')).toMatch(/(^|; )sandbox(;|$)/);
    expect(served.headers.get('Content-Security-Policy')).toContain("default-src 'none'");
    expect(served.headers.get('X-Content-Type-Options')).toBe('nosniff');
  });
});
