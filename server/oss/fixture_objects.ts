import { copyFileSync, existsSync, readFileSync, statSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { join } from 'node:path';
import type { Db } from '../db.ts';
import { ossState } from './oss_state.ts';

/**
 * Stores a fixture file as an object of the storage stand-in under `key` (a copy, so deleting the
 * object never removes the fixture itself). Returns false when the file is missing.
 */
export function storeFixtureObject(db: Db, key: string, file: string, contentType: string, photoId = ''): boolean {
  const s = ossState(db);
  if (s.objects.has(key)) return true;
  if (!existsSync(file)) return false;
  const stored = join(s.dir, `fixture-${createHash('sha256').update(key).digest('hex')}`);
  copyFileSync(file, stored);
  s.objects.set(key, {
    key,
    file: stored,
    size: statSync(file).size,
    contentType,
    etag: `"${createHash('md5').update(readFileSync(file)).digest('hex').toUpperCase()}"`,
    photoId,
    uploaderUserId: 0,
    vars: {},
    createdAt: Date.now(),
  });
  if (photoId) s.photos.set(photoId, key);
  return true;
}
