import { copyFileSync, existsSync, readFileSync, statSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { join } from 'node:path';
import type { Db } from '../db.ts';
import { ossState, putObject } from './oss_state.ts';

/**
 * Stores a fixture file as an object of the storage stand-in under `key` (a copy, so deleting the
 * object never removes the fixture itself), written by `writer` (the service itself when none).
 * Returns false when the file is missing.
 */
export function storeFixtureObject(db: Db, key: string, file: string, contentType: string, photoId = '', writer = 0): boolean {
  const s = ossState(db);
  if (s.objects.has(key)) return true;
  if (!existsSync(file)) return false;
  const stored = join(s.dir, `fixture-${createHash('sha256').update(key).digest('hex')}`);
  copyFileSync(file, stored);
  putObject(s, {
    key,
    file: stored,
    size: statSync(file).size,
    contentType,
    etag: `"${createHash('md5').update(readFileSync(file)).digest('hex').toUpperCase()}"`,
    photoId,
    uploaderUserId: writer,
    vars: {},
    createdAt: Date.now(),
  });
  return true;
}
