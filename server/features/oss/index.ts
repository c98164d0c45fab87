/*
 * Tells the app where the bucket is, issues short-lived upload credentials and signs addresses for
 * reading objects. File bytes do not pass through these routes. Both signing routes share one
 * handler, which checks the key's form, then the bucket, then the caller's right to read, and
 * signs last. Two further routes under /__test show the bucket's contents and change its settings.
 * State is read and written through s, which finds the current storage state on every access, so
 * nothing here should hold on to an older one.
 */
import { randomBytes } from 'node:crypto';
import type { Context, Hono } from 'hono';
import type { AppEnv } from '../../lib/auth.ts';
import type { Db } from '../../db.ts';
import { body, fail, ok } from '../../lib/envelope.ts';
import { seedEveryState } from '../../lib/feature.ts';
import { CALLBACK_BODY, CALLBACK_PATH, isSafeKey, ossState, signPreviewUrl, type OssState } from '../../oss/oss_state.ts';
import { mayReadObject } from './object_access.ts';

/**
 * A UUID of 36 characters fits, while a missing clientId becomes an empty text and is refused.
 */
const CLIENT_ID = /^[A-Za-z0-9-]{8,64}$/;

/** The bucket's configuration, credentials and signed addresses. */
export default function register(app: Hono<AppEnv>, db: Db) {
  // looked up per use: after a reset every feature must see the same new state
  const s = new Proxy({} as OssState, { get: (_t, k) => Reflect.get(ossState(db), k), set: (_t, k, v) => Reflect.set(ossState(db), k, v) });

  app.get('/oss/getOssConfigInfo', (c) => {
    // The callback address follows the host and port the client itself used to reach the service.
    const origin = new URL(c.req.url).origin;
    return ok(c, {
      endpoint: s.storageOrigin,
      callback: CALLBACK_BODY,
      callbackUrl: `${origin}${CALLBACK_PATH}`,
      faceDir: 'face',
      photoDir: 'photo',
      bucket: s.bucket,
    });
  });

  app.get('/oss/getSTSInfo', (c) => {
    const clientId = c.req.query('clientId') ?? '';
    if (!CLIENT_ID.test(clientId)) return fail(c, 400, '客户端标识无效');
    const now = Date.now();
    // Expired credentials are removed only when someone asks for a new one, so until then they can
    // still be in the map. Deleting from a Map while iterating over it is allowed.
    for (const [id, cred] of s.credentials) if (cred.expiresAt < now) s.credentials.delete(id);
    const cred = {
      accessKeyId: `STS.${randomBytes(12).toString('hex')}`,
      accessKeySecret: randomBytes(24).toString('base64'),
      securityToken: randomBytes(48).toString('base64'),
      expiresAt: now + s.stsLifetimeSec * 1000,
      userId: c.var.session.userId,
      clientId,
    };
    // The stored record also holds the user and client ids, which tie the credential to its caller
    // and are not sent back. The expiration sent below drops the milliseconds, so 10:00:00.123Z
    // becomes 10:00:00Z.
    s.credentials.set(cred.accessKeyId, cred);
    return ok(c, {
      accessKeyId: cred.accessKeyId,
      accessKeySecret: cred.accessKeySecret,
      securityToken: cred.securityToken,
      expiration: new Date(cred.expiresAt).toISOString().replace(/\.\d{3}Z$/, 'Z'),
    });
  });

  // With smart set, the address always asks for a resized picture. Otherwise that needs
  // isThumbnail to be exactly true, and the text "true" does not count.
  const signed = (smart: boolean) => async (c: Context<AppEnv>) => {
    const b = await body<{ objectKey?: unknown; bucket?: unknown; isThumbnail?: unknown; width?: unknown; height?: unknown }>(c);
    const key = typeof b.objectKey === 'string' ? b.objectKey : '';
    if (!isSafeKey(key)) return fail(c, 400, '对象键无效');
    if (b.bucket != null && b.bucket !== s.bucket) return fail(c, 400, '存储桶不存在');
    if (!mayReadObject(db, c.var.session, key)) return fail(c, 403, '无权访问该文件', 403);
    // A missing width becomes NaN and null becomes 0. Both fail the test below, so that side is
    // simply left out.
    const w = Number(b.width);
    const h = Number(b.height);
    let process: string | undefined;
    if (smart || b.isThumbnail === true) {
      const parts = ['image/resize', 'm_lfit'];
      if (Number.isInteger(w) && w > 0) parts.push(`w_${Math.min(w, 4096)}`);
      if (Number.isInteger(h) && h > 0) parts.push(`h_${Math.min(h, 4096)}`);
      // Two parts mean that neither side was usable, so width 300 is the default. A width of 5000
      // alone gives image/resize,m_lfit,w_4096.
      if (parts.length === 2) parts.push('w_300');
      process = parts.join(',');
    }
    return ok(c, signPreviewUrl(s, key, process));
  };
  app.post('/oss/getDownloadUrl', signed(false));
  app.post('/oss/getSmartDownloadUrl', signed(true));

  // Knobs and a look into the bucket for the browser tests (loopback only, like the whole service).
  app.get('/__test/oss/objects', (c) => {
    // the objects the fixture records bring are in the bucket before the first look, whichever area was used first
    seedEveryState(db);
    return c.json([...s.objects.values()].map((o) => ({ key: o.key, size: o.size, contentType: o.contentType, photoId: o.photoId, vars: o.vars, uploaderUserId: o.uploaderUserId })));
  });
  app.post('/__test/oss/settings', async (c) => {
    const b = await body<{ stsLifetimeSec?: number; previewLifetimeSec?: number; numericPhotoIds?: boolean; failCallbacks?: number }>(c);
    // Testing the type rather than truthiness lets 0 and false through, and fields that are absent
    // keep their current setting.
    if (typeof b.stsLifetimeSec === 'number') s.stsLifetimeSec = b.stsLifetimeSec;
    if (typeof b.previewLifetimeSec === 'number') s.previewLifetimeSec = b.previewLifetimeSec;
    if (typeof b.numericPhotoIds === 'boolean') s.numericPhotoIds = b.numericPhotoIds;
    if (typeof b.failCallbacks === 'number') s.failCallbacks = b.failCallbacks;
    return c.json({ ok: true });
  });
}
