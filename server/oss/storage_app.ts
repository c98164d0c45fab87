import { createHash, createHmac, randomBytes } from 'node:crypto';
import { existsSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Hono, type Context } from 'hono';
import type { Db } from '../db.ts';
import { CALLBACK_PATH, checkPreviewSignature, isSafeKey, ossState, ownerOf, putObject, safeEqual, type OssState, type StoredObject } from './oss_state.ts';
import { kindergartenPicture } from '../fixtures/scene_art.ts';
import { isAppOrigin } from '../lib/origins.ts';

const MAX_OBJECT_BYTES = 512 * 1024 * 1024;
const CLOCK_SKEW_MS = 15 * 60_000;

function requestId() {
  return randomBytes(12).toString('hex').toUpperCase();
}

function respond(data: string | Uint8Array | null, status: number, headers: Record<string, string>) {
  return new Response(data as BodyInit | null, { status, headers });
}

function xmlError(c: Context, status: number, code: string, message: string) {
  const id = requestId();
  const xml = `<?xml version="1.0" encoding="UTF-8"?>\n<Error>\n  <Code>${code}</Code>\n  <Message>${message}</Message>\n  <RequestId>${id}</RequestId>\n</Error>`;
  return c.body(xml, status as 400, { 'Content-Type': 'application/xml', 'x-oss-request-id': id });
}

function lowerHeaders(c: Context): Record<string, string> {
  const out: Record<string, string> = {};
  c.req.raw.headers.forEach((v, k) => { out[k.toLowerCase()] = v; });
  return out;
}

/** The string ali-oss signs (header signature, version 1). */
export function canonicalString(method: string, headers: Record<string, string>, resource: string, query: URLSearchParams): string {
  const oss = Object.keys(headers).filter((k) => k.startsWith('x-oss-')).sort().map((k) => `${k}:${headers[k].trim()}`);
  const sub = [...query.keys()].sort();
  const res = sub.length ? `${resource}?${sub.map((k) => (query.get(k) ? `${k}=${query.get(k)}` : k)).join('&')}` : resource;
  return [method, headers['content-md5'] ?? '', headers['content-type'] ?? '', headers['x-oss-date'] ?? headers.date ?? '', ...oss, res].join('\n');
}

type AuthResult = { ok: true; userId: number } | { ok: false; status: number; code: string; message: string };

/** Checks the access key id, security token, expiry, clock and signature the storage client sent. */
function authenticate(s: OssState, c: Context, key: string): AuthResult {
  const headers = lowerHeaders(c);
  const m = /^OSS ([^:]+):(.+)$/.exec(headers.authorization ?? '');
  if (!m) return { ok: false, status: 403, code: 'AccessDenied', message: 'Missing or malformed authorization.' };
  const cred = s.credentials.get(m[1]);
  if (!cred) return { ok: false, status: 403, code: 'InvalidAccessKeyId', message: 'The access key id does not exist.' };
  if (!safeEqual(headers['x-oss-security-token'] ?? '', cred.securityToken)) {
    return { ok: false, status: 403, code: 'InvalidSecurityToken', message: 'The security token is invalid.' };
  }
  if (cred.expiresAt < Date.now()) return { ok: false, status: 403, code: 'SecurityTokenExpired', message: 'The security token has expired.' };
  const date = Date.parse(headers['x-oss-date'] ?? headers.date ?? '');
  if (Number.isNaN(date) || Math.abs(Date.now() - date) > CLOCK_SKEW_MS) {
    return { ok: false, status: 403, code: 'RequestTimeTooSkewed', message: 'The request time is too far from the server time.' };
  }
  const url = new URL(c.req.url);
  const toSign = canonicalString(c.req.method, headers, `/${s.bucket}/${key}`, url.searchParams);
  const want = createHmac('sha1', cred.accessKeySecret).update(Buffer.from(toSign, 'utf8')).digest('base64');
  if (!safeEqual(want, m[2])) return { ok: false, status: 403, code: 'SignatureDoesNotMatch', message: 'The request signature does not match.' };
  return { ok: true, userId: cred.userId };
}

function decodeBase64Json(text: string | undefined): Record<string, unknown> | undefined {
  if (!text) return undefined;
  try {
    const v: unknown = JSON.parse(Buffer.from(text, 'base64').toString('utf8'));
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/** Fills a callback body template the way the storage service does for a JSON body. */
function fillTemplate(template: string, values: Record<string, string | number>): string {
  // the template is the uploader's: a name of the object machinery ("constructor") is no value
  return template.replace(/\$\{([^}]+)\}/g, (_, name: string) => JSON.stringify(Object.hasOwn(values, name) ? values[name] : ''));
}

function keyOf(c: Context): string | undefined {
  try {
    return decodeURIComponent(new URL(c.req.url).pathname.slice(1));
  } catch {
    return undefined;
  }
}

function fileFor(s: OssState, key: string) {
  // Files are named by a hash of the key, so no key can reach outside the folder.
  return join(s.dir, createHash('sha256').update(key).digest('hex'));
}

/** A drawn picture for image keys nothing was uploaded under (fixture records name such keys). */
function placeholderSvg(key: string) {
  return kindergartenPicture(key, '#C8E6C9', 300, 300);
}

const IMAGE_KEY = /\.(jpe?g|png|gif|webp|bmp|heic)$/i;

// pictures, videos, sound, and the documents that attachments carry (PDF, Word, Excel, plain text); never HTML or scripts
const MEDIA_TYPE = /^((image|video|audio)\/[a-z0-9][a-z0-9.+-]*|application\/(pdf|msword|vnd\.ms-excel|vnd\.ms-powerpoint|vnd\.openxmlformats-officedocument\.[a-z0-9.-]+)|text\/(plain|csv))$/;

/**
 * The type an upload is stored and served under: a plain "type/subtype" of the media above, with at
 * most a charset. Anything else (another parameter, a list, a quote) is refused: a browser reads
 * such a header by its own rules, and could take the object for a page that runs script.
 */
export function storedContentType(header: string | undefined): string | undefined {
  const m = /^\s*([^\s;,"]+)\s*(?:;\s*charset=([A-Za-z0-9._-]+)\s*)?$/i.exec(header ?? '');
  if (!m) return undefined;
  const type = m[1].toLowerCase();
  if (!MEDIA_TYPE.test(type)) return undefined;
  return m[2] ? `${type}; charset=${m[2].toLowerCase()}` : type;
}

// every object is served under a policy that runs nothing, whatever a browser makes of it; only
// pictures, sound and videos are shown in place, and an SVG picture (which may carry script) and
// everything else only download
const SERVED_POLICY = "default-src 'none'; style-src 'unsafe-inline'; sandbox";
const SHOWN_IN_PLACE = /^(image\/(?!svg\+xml)|video\/|audio\/)/;

function servedHeaders(contentType: string): Record<string, string> {
  return {
    'Content-Type': contentType,
    'Content-Security-Policy': SERVED_POLICY,
    ...(SHOWN_IN_PLACE.test(contentType) ? {} : { 'Content-Disposition': 'attachment' }),
    // the stored type only: never sniffed into something a browser would run
    'X-Content-Type-Options': 'nosniff',
  };
}

/** "<school>/parent/" or "<school>/mentor/": where the user's uploads go (the app's key layout). */
function ownPrefix(db: Db, userId: number): string | undefined {
  const edition = db.parentByUserId(userId) ? 'parent' : db.staffByUserId(userId) ? 'mentor' : undefined;
  return edition ? `${db.school.schoolId}/${edition}/` : undefined;
}

/**
 * The object-storage stand-in on its own origin: uploads as the ali-oss client sends them (with
 * the upload callback), signed downloads and deletes. Files live in a temporary folder.
 */
export function createStorageApp(db: Db) {
  // looked up per use: after a reset every feature must see the same new state
  const s = new Proxy({} as OssState, { get: (_t, k) => Reflect.get(ossState(db), k), set: (_t, k, v) => Reflect.set(ossState(db), k, v) });
  const app = new Hono();
  /** A key nobody owns yet, or the writer's own. */
  const mayWrite = (key: string, userId: number) => {
    const owner = ownerOf(db, key);
    return owner === undefined || owner === userId;
  };

  app.use('*', async (c, next) => {
    const origin = c.req.header('Origin');
    const allowed = isAppOrigin(origin) ? origin : undefined;
    if (c.req.method === 'OPTIONS') {
      if (!allowed) return c.body(null, 403);
      return c.body(null, 200, {
        'Access-Control-Allow-Origin': allowed,
        'Access-Control-Allow-Methods': 'GET, HEAD, PUT, POST, DELETE',
        'Access-Control-Allow-Headers': c.req.header('Access-Control-Request-Headers') ?? '*',
        'Access-Control-Expose-Headers': 'ETag, x-oss-request-id, Content-Length, Content-Range',
        'Access-Control-Max-Age': '600',
        Vary: 'Origin',
      });
    }
    await next();
    if (allowed) {
      c.res.headers.set('Access-Control-Allow-Origin', allowed);
      c.res.headers.set('Access-Control-Expose-Headers', 'ETag, x-oss-request-id, Content-Length, Content-Range');
      c.res.headers.append('Vary', 'Origin');
    }
  });

  app.put('/*', async (c) => {
    const key = keyOf(c);
    if (!key || !isSafeKey(key)) return xmlError(c, 400, 'InvalidObjectName', 'The object name is not allowed.');
    const auth = authenticate(s, c, key);
    if (!auth.ok) return xmlError(c, auth.status, auth.code, auth.message);
    // a credential writes only under its own edition's folder of the school, never under a key
    // someone else owns (stored once, or named by a fixture, even with no file now), and only
    // pictures, videos, sound and documents
    const own = ownPrefix(db, auth.userId);
    if (!own || !key.startsWith(own)) return xmlError(c, 403, 'AccessDenied', 'The credential may not write this object.');
    if (!mayWrite(key, auth.userId)) return xmlError(c, 403, 'AccessDenied', 'The object belongs to another user.');
    const contentType = storedContentType(c.req.header('Content-Type'));
    if (!contentType) return xmlError(c, 403, 'AccessDenied', 'Only pictures, videos, audio and documents may be stored.');
    if (c.req.header('x-oss-forbid-overwrite') === 'true' && s.objects.has(key)) {
      return xmlError(c, 409, 'FileAlreadyExists', 'The object you specified already exists and can not be overwritten.');
    }
    const declared = Number(c.req.header('Content-Length') ?? 0);
    if (declared > MAX_OBJECT_BYTES) return xmlError(c, 400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed object size.');
    let bytes: Buffer;
    try {
      bytes = Buffer.from(await c.req.arrayBuffer());
    } catch {
      return xmlError(c, 400, 'IncompleteBody', 'The request body was not received completely.');
    }
    if (bytes.length > MAX_OBJECT_BYTES) return xmlError(c, 400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed object size.');
    const md5 = c.req.header('Content-MD5');
    if (md5 && createHash('md5').update(bytes).digest('base64') !== md5) return xmlError(c, 400, 'InvalidDigest', 'The Content-MD5 you specified is not valid.');

    const etag = `"${createHash('md5').update(bytes).digest('hex').toUpperCase()}"`;
    const callback = decodeBase64Json(c.req.header('x-oss-callback'));
    const vars = (decodeBase64Json(c.req.header('x-oss-callback-var')) ?? {}) as Record<string, unknown>;
    const customVars: Record<string, string> = {};
    for (const [k, v] of Object.entries(vars)) if (/^x:[A-Za-z0-9_]+$/.test(k) && typeof v === 'string') customVars[k] = v;

    let answer: Record<string, unknown> | undefined;
    let photoId = '';
    if (callback) {
      let target: URL | undefined;
      try { target = new URL(String(callback.callbackUrl ?? '')); } catch { target = undefined; }
      if (!target || target.pathname !== CALLBACK_PATH || s.failCallbacks > 0) {
        if (s.failCallbacks > 0) s.failCallbacks--;
        // Like the real service: the object is stored, the callback failure is reported with 203.
        writeFileSync(fileFor(s, key), bytes);
        putObject(s, { key, file: fileFor(s, key), size: bytes.length, contentType, etag, photoId: '', uploaderUserId: auth.userId, vars: customVars, createdAt: Date.now() });
        return xmlError(c, 203, 'CallbackFailed', 'Response body is not valid json format.');
      }
      // The app server's side of the callback, answered in-process: register the object, hand out a photo id.
      photoId = String(s.nextPhotoId++);
      const filled = fillTemplate(String(callback.callbackBody ?? ''), { ...customVars, bucket: s.bucket, object: key, etag, size: bytes.length, mimeType: contentType });
      let parsed: unknown;
      try { parsed = JSON.parse(filled); } catch { parsed = undefined; }
      answer = { Status: 'OK', photoId: s.numericPhotoIds ? Number(photoId) : photoId, objectKey: key, ...(parsed && typeof parsed === 'object' ? { received: parsed } : {}) };
    }
    writeFileSync(fileFor(s, key), bytes);
    const record: StoredObject = { key, file: fileFor(s, key), size: bytes.length, contentType, etag, photoId, uploaderUserId: auth.userId, vars: customVars, createdAt: Date.now() };
    putObject(s, record);
    const headers = { ETag: etag, 'x-oss-request-id': requestId() };
    if (answer) return c.json(answer, 200, headers);
    return c.body(null, 200, headers);
  });

  const serve = (head: boolean) => (c: Context) => {
    const key = keyOf(c);
    if (!key || !isSafeKey(key)) return xmlError(c, 400, 'InvalidObjectName', 'The object name is not allowed.');
    const url = new URL(c.req.url);
    const check = checkPreviewSignature(s, key, url.searchParams);
    if (check === 'bad') return xmlError(c, 403, 'SignatureDoesNotMatch', 'The request signature does not match.');
    if (check === 'expired') return xmlError(c, 403, 'AccessDenied', 'Request has expired.');
    const obj = s.objects.get(key);
    if (!obj || !existsSync(obj.file)) {
      if (IMAGE_KEY.test(key)) return respond(head ? null : placeholderSvg(key), 200, { ...servedHeaders('image/svg+xml'), 'Cache-Control': 'private, max-age=600' });
      return xmlError(c, 404, 'NoSuchKey', 'The specified key does not exist.');
    }
    // Screen-sized variants are served as the original picture.
    const size = statSync(obj.file).size;
    const base: Record<string, string> = {
      ...servedHeaders(obj.contentType),
      ETag: obj.etag,
      'Accept-Ranges': 'bytes',
      'Cache-Control': 'private, max-age=600',
      'x-oss-request-id': requestId(),
    };
    const range = /^bytes=(\d*)-(\d*)$/.exec(c.req.header('Range') ?? '');
    if (range && (range[1] || range[2])) {
      let start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]));
      let end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
      if (start >= size || start > end) return respond(null, 416, { 'Content-Range': `bytes */${size}` });
      start = Math.max(0, start);
      end = Math.max(start, end);
      const part = head ? null : readFileSync(obj.file).subarray(start, end + 1);
      return respond(part, 206, { ...base, 'Content-Range': `bytes ${start}-${end}/${size}`, 'Content-Length': String(end - start + 1) });
    }
    return respond(head ? null : readFileSync(obj.file), 200, { ...base, 'Content-Length': String(size) });
  };
  app.get('/*', serve(false));
  app.on('HEAD', '/*', serve(true));

  app.delete('/*', (c) => {
    const key = keyOf(c);
    if (!key || !isSafeKey(key)) return xmlError(c, 400, 'InvalidObjectName', 'The object name is not allowed.');
    const auth = authenticate(s, c, key);
    if (!auth.ok) return xmlError(c, auth.status, auth.code, auth.message);
    // only the user's own objects, under the user's own folder, may go
    const own = ownPrefix(db, auth.userId);
    if (!own || !key.startsWith(own)) return xmlError(c, 403, 'AccessDenied', 'The credential may not delete this object.');
    if (!mayWrite(key, auth.userId)) return xmlError(c, 403, 'AccessDenied', 'The object belongs to another user.');
    const obj = s.objects.get(key);
    // the key stays its owner's: a record that still names it never shows someone else's file
    if (obj) {
      rmSync(obj.file, { force: true });
      s.objects.delete(key);
      if (obj.photoId) s.photos.delete(obj.photoId);
    }
    return c.body(null, 204, { 'x-oss-request-id': requestId() });
  });

  app.notFound((c) => xmlError(c, 404, 'NoSuchKey', 'The specified key does not exist.'));
  app.onError((err, c) => {
    console.error('[storage] error', c.req.method, err.message);
    return xmlError(c, 500, 'InternalError', 'We encountered an internal error. Please try again.');
  });
  return app;
}
