import { createHmac, randomBytes } from 'node:crypto';
import { safeEqual } from '../../oss/oss_state.ts';

// A play address's token: it names the viewer, the stream (a camera or an event) and when it runs
// out, signed with a secret that never leaves the process. Playlists, segments and stills are served
// only with a valid one.

const secret = randomBytes(32);

const sign = (viewerId: number, stream: string, expires: number) =>
  createHmac('sha256', secret).update(`${viewerId}\n${stream}\n${expires}`).digest('base64url');

/** A token for the viewer to watch the stream for `seconds` from now. */
export function streamToken(viewerId: number, stream: string, seconds: number, now = Date.now()): string {
  const expires = Math.floor(now / 1000) + seconds;
  return `${expires}.${viewerId}.${sign(viewerId, stream, expires)}`;
}

export type TokenCheck = { ok: true; viewerId: number } | { ok: false; reason: 'missing' | 'bad' | 'expired' };

/** Whether a token lets its viewer watch the stream now. */
export function checkStreamToken(token: string | undefined, stream: string, now = Date.now()): TokenCheck {
  if (!token) return { ok: false, reason: 'missing' };
  const m = /^(\d{1,12})\.(\d{1,12})\.([A-Za-z0-9_-]{43})$/.exec(token);
  if (!m) return { ok: false, reason: 'bad' };
  const expires = Number(m[1]);
  const viewerId = Number(m[2]);
  if (!safeEqual(sign(viewerId, stream, expires), m[3])) return { ok: false, reason: 'bad' };
  if (expires * 1000 <= now) return { ok: false, reason: 'expired' };
  return { ok: true, viewerId };
}

/** The play address of a stream with its token; the playlist's segments carry the same token. */
export function playAddress(origin: string, stream: string, token: string, file = 'index.m3u8'): string {
  return `${origin}/fixtures/live/${stream}/${file}?token=${encodeURIComponent(token)}`;
}
