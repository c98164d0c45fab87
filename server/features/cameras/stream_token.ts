import { createHmac, randomBytes } from 'node:crypto';
import type { Session } from '../../db.ts';
import { safeEqual } from '../../oss/oss_state.ts';

// A stream address's token: it names the viewer (and their edition), the stream (a camera or an
// event), what it is for and when it runs out, signed with a secret that never leaves the process. A
// camera's still is served only with a still token, its playlist and segments only with a play token,
// which only the viewing start (hours, package, open slot) and an event's audience check hand out;
// the right to watch is checked again at every request, so it ends with the slot or the access.

const secret = randomBytes(32);

/** What a token opens: a camera's preview still, or the live stream itself. */
export type StreamPurpose = 'still' | 'play';

/** Who a token was handed to. */
export type Viewer = Pick<Session, 'userId' | 'edition'>;

const EDITION_MARK = { parent: 'p', mentor: 'm' } as const;

const sign = (v: Viewer, stream: string, purpose: StreamPurpose, expires: number) =>
  createHmac('sha256', secret).update(`${v.userId}\n${v.edition}\n${stream}\n${purpose}\n${expires}`).digest('base64url');

/** A token for the viewer to open the stream for `purpose` for `seconds` from now. */
export function streamToken(viewer: Viewer, stream: string, purpose: StreamPurpose, seconds: number, now = Date.now()): string {
  const expires = Math.floor(now / 1000) + seconds;
  return `${expires}.${viewer.userId}.${EDITION_MARK[viewer.edition]}.${sign(viewer, stream, purpose, expires)}`;
}

export type TokenCheck = { ok: true; viewer: Viewer } | { ok: false; reason: 'missing' | 'bad' | 'expired' };

/** Whether a token lets its viewer open the stream for `purpose` now. */
export function checkStreamToken(token: string | undefined, stream: string, purpose: StreamPurpose, now = Date.now()): TokenCheck {
  if (!token) return { ok: false, reason: 'missing' };
  const m = /^(\d{1,12})\.(\d{1,12})\.([pm])\.([A-Za-z0-9_-]{43})$/.exec(token);
  if (!m) return { ok: false, reason: 'bad' };
  const expires = Number(m[1]);
  const viewer: Viewer = { userId: Number(m[2]), edition: m[3] === 'p' ? 'parent' : 'mentor' };
  if (!safeEqual(sign(viewer, stream, purpose, expires), m[4])) return { ok: false, reason: 'bad' };
  if (expires * 1000 <= now) return { ok: false, reason: 'expired' };
  return { ok: true, viewer };
}

/** The address of a stream's file with its token; the playlist's segments carry the same token. */
export function playAddress(origin: string, stream: string, token: string, file = 'index.m3u8'): string {
  return `${origin}/fixtures/live/${stream}/${file}?token=${encodeURIComponent(token)}`;
}
