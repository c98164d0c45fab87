/*
 * Puts the fixture clips, photos and icons into object storage at registration, and serves the
 * clips over a public route with byte-range support. The clip table is both the list to store and
 * the list of names the route accepts. Photos and icons are found by listing their folders, which
 * may be absent, and have no route here.
 */
import type { Hono } from 'hono';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import type { AppEnv } from '../../lib/auth.ts';
import type { Db } from '../../db.ts';
import { storeFixtureObject } from '../../oss/fixture_objects.ts';
import { MEDIA_FIXTURES, fixtureIconKey, fixturePhotoKey } from './fixtures.ts';

/**
 * Resolved from this module's location, so the working directory of the process does not matter.
 */
const DIR = fileURLToPath(new URL('../../fixtures/media/', import.meta.url));

// The clips and menu icons are stored objects of the storage stand-in (reachable by object key
// through signed addresses); the clips are also served as they are under /fixtures/media/.
export default function register(app: Hono<AppEnv>, db: Db) {
  for (const [name, f] of Object.entries(MEDIA_FIXTURES)) storeFixtureObject(db, `fixtures/media/${name}`, join(DIR, f.file), f.contentType);
  const photos = join(DIR, 'photos');
  if (existsSync(photos)) for (const f of readdirSync(photos).filter((n) => n.endsWith('.jpg'))) storeFixtureObject(db, fixturePhotoKey(f), join(photos, f), 'image/jpeg');
  const icons = join(DIR, 'icons');
  if (existsSync(icons)) for (const f of readdirSync(icons).filter((n) => n.endsWith('.png'))) storeFixtureObject(db, fixtureIconKey(f.replace(/\.png$/, '')), join(icons, f), 'image/png');

  db.publicPaths.add('/fixtures/media');
  app.get('/fixtures/media/:name', (c) => {
    // an own entry only: the object machinery's names ("constructor", "__proto__") are no clips
    const name = c.req.param('name');
    const f = Object.hasOwn(MEDIA_FIXTURES, name) ? MEDIA_FIXTURES[name] : undefined;
    if (!f) return c.json({ code: 404, message: '文件不存在' }, 404);
    const bytes = readFileSync(join(DIR, f.file));
    const size = bytes.length;
    // Matches a single range only; a header of another form, such as a list of ranges, leaves null
    // and the whole file is sent.
    const range = /^bytes=(\d*)-(\d*)$/.exec(c.req.header('Range') ?? '');
    const base = { 'Content-Type': f.contentType, 'Accept-Ranges': 'bytes', 'Cache-Control': 'public, max-age=600' };
    if (range && (range[1] || range[2])) {
      // A range without a start counts from the end: with 1000 bytes, 'bytes=-200' starts at 800,
      // and 'bytes=-5000' is held at 0.
      const start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]));
      // An end past the file is cut to its last byte, and an open end means the last byte too.
      const end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
      if (start >= size || start > end) return c.body(null, 416, { 'Content-Range': `bytes */${size}` });
      // The end of a range is inclusive but that of subarray is not, hence the + 1: 'bytes=0-3'
      // sends four bytes.
      return c.body(bytes.subarray(start, end + 1), 206, { ...base, 'Content-Range': `bytes ${start}-${end}/${size}`, 'Content-Length': String(end - start + 1) });
    }
    return c.body(bytes, 200, { ...base, 'Content-Length': String(size) });
  });
}
