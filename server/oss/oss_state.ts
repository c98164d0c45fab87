import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Db } from '../db.ts';
import { seedEveryState } from '../lib/feature.ts';

/** Credentials handed out by the API, checked by the storage stand-in. */
export interface IssuedCredential {
  accessKeyId: string;
  accessKeySecret: string;
  securityToken: string;
  expiresAt: number;
  userId: number;
  clientId: string;
}

/** One stored object. Photo ids let other features look objects up. */
export interface StoredObject {
  key: string;
  file: string;
  size: number;
  contentType: string;
  etag: string;
  photoId: string;
  uploaderUserId: number;
  /** The custom callback variables as sent ("x:bizType" …). */
  vars: Record<string, string>;
  createdAt: number;
}

export interface OssState {
  bucket: string;
  /** Origin of the storage stand-in, as the configuration hands it out. */
  storageOrigin: string;
  dir: string;
  /** Signs preview addresses; made fresh on every start and never leaves the process. */
  urlSecret: Buffer;
  stsLifetimeSec: number;
  previewLifetimeSec: number;
  credentials: Map<string, IssuedCredential>;
  objects: Map<string, StoredObject>;
  /**
   * Who owns each key: its first writer (a fixture's writer for a key a fixture names), kept after
   * the object is deleted, so nobody else can ever put a file under a key a record names.
   */
  owners: Map<string, number>;
  photos: Map<string, string>;
  nextPhotoId: number;
  /** Test knob: the callback answers `photoId` as a number. */
  numericPhotoIds: boolean;
  /** Test knob: the next callbacks fail (the stand-in answers 203 like the real service). */
  failCallbacks: number;
}

export const CALLBACK_PATH = '/oss/callback';
export const CALLBACK_BODY =
  '{"object":${object},"size":${size},"mimeType":${mimeType},"bizType":${x:bizType},"bizId":${x:bizId},"uploaderId":${x:uploaderId},"allergyGroupId":${x:allergyGroupId}}';

// The bucket outlives a reset of the service: the storage stand-in and the configuration routes
// hold it from the start, so a fresh one would split stored objects between two buckets.
const buckets = new WeakMap<Db, OssState>();

export function ossState(db: Db): OssState {
  return db.state<OssState>('oss', () => {
    const kept = buckets.get(db);
    if (kept) {
      kept.numericPhotoIds = false;
      kept.failCallbacks = 0;
      return kept;
    }
    const fresh = newBucket();
    buckets.set(db, fresh);
    return fresh;
  });
}

function newBucket(): OssState {
  {
    const dir = join(tmpdir(), `zhiya-oss-${process.pid}`);
    mkdirSync(dir, { recursive: true });
    return {
      bucket: 'zhiya-media',
      storageOrigin: `http://127.0.0.1:${Number(process.env.OSS_PORT || 8781)}`,
      dir,
      urlSecret: randomBytes(32),
      stsLifetimeSec: 3600,
      previewLifetimeSec: 3600,
      credentials: new Map(),
      objects: new Map(),
      owners: new Map(),
      photos: new Map(),
      nextPhotoId: 9001,
      numericPhotoIds: false,
      failCallbacks: 0,
    };
  }
}

/**
 * A key names one object and nothing else: no empty, "." or ".." segment (percent-encoded ones
 * included), no encoded slash or backslash, no leading "/", no backslash or control character.
 */
export function isSafeKey(key: string): boolean {
  if (!key || key.length > 1023 || key.includes('\\')) return false;
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f]/.test(key)) return false;
  if (/%(2f|5c)/i.test(key)) return false;
  return key.split('/').every((seg) => {
    const dots = seg.replace(/%2e/gi, '.');
    return dots !== '' && dots !== '.' && dots !== '..';
  });
}

/** Percent-encodes each segment of a key for an address, keeping the "/" between them. */
export function encodeKey(key: string): string {
  return key.split('/').map(encodeURIComponent).join('/');
}

function previewStringToSign(bucket: string, key: string, expires: number, process?: string) {
  return `GET\n\n\n${expires}\n/${bucket}/${key}${process ? `?x-oss-process=${process}` : ''}`;
}

/** A signed address of the object that expires after the preview lifetime. */
export function signPreviewUrl(s: OssState, key: string, process?: string, now = Date.now()): string {
  const expires = Math.floor(now / 1000) + s.previewLifetimeSec;
  const sig = createHmac('sha1', s.urlSecret).update(previewStringToSign(s.bucket, key, expires, process)).digest('base64');
  const q = new URLSearchParams({ Expires: String(expires), OSSAccessKeyId: 'LTAI-local-preview', Signature: sig });
  if (process) q.set('x-oss-process', process);
  return `${s.storageOrigin}/${encodeKey(key)}?${q.toString()}`;
}

export function safeEqual(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** Whether a preview address's query is a valid, unexpired signature for the key. */
export function checkPreviewSignature(s: OssState, key: string, query: URLSearchParams, now = Date.now()): 'ok' | 'expired' | 'bad' {
  const expires = Number(query.get('Expires'));
  const sig = query.get('Signature') ?? '';
  if (!Number.isInteger(expires) || !sig) return 'bad';
  const process = query.get('x-oss-process') ?? undefined;
  const want = createHmac('sha1', s.urlSecret).update(previewStringToSign(s.bucket, key, expires, process)).digest('base64');
  if (!safeEqual(want, sig)) return 'bad';
  return expires * 1000 < now ? 'expired' : 'ok';
}

export function objectByPhotoId(db: Db, photoId: string): StoredObject | undefined {
  const s = ossState(db);
  const key = s.photos.get(String(photoId));
  return key ? s.objects.get(key) : undefined;
}

export function objectByKey(db: Db, key: string): StoredObject | undefined {
  return ossState(db).objects.get(key);
}

/** Stores an object; the key's first writer stays its owner. */
export function putObject(s: OssState, o: StoredObject) {
  s.objects.set(o.key, o);
  if (o.photoId) s.photos.set(o.photoId, o.key);
  claimKey(s, o.key, o.uploaderUserId);
}

/** Makes `userId` the owner of a key nobody owns yet (a key a fixture record names without a file). */
export function claimKey(s: OssState, key: string, userId: number) {
  if (!s.owners.has(key)) s.owners.set(key, userId);
}

/** The key's owner: whoever first stored it, or the fixture's writer; none for a key never used. */
export function ownerOf(db: Db, key: string): number | undefined {
  // the keys the fixture records name are owned from the start, whichever area is used first
  seedEveryState(db);
  return ossState(db).owners.get(key);
}

/** A picture every user of the school may see (the fixtures, the school's system pictures). */
export function isSharedKey(db: Db, key: string): boolean {
  return isSafeKey(key) && (key.startsWith('fixtures/') || key.startsWith(`${db.school.schoolId}/system/`));
}

/**
 * The key of a storage address (a signed one included); none for an address of another origin or
 * a key that is not safe.
 */
export function keyOfStorageAddress(db: Db, address: string): string | undefined {
  let url: URL;
  try { url = new URL(address); } catch { return undefined; }
  if (url.origin !== new URL(ossState(db).storageOrigin).origin) return undefined;
  let key: string;
  try { key = decodeURIComponent(url.pathname.slice(1)); } catch { return undefined; }
  return isSafeKey(key) ? key : undefined;
}
