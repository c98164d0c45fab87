import { onSessionEnd } from '@/net/session_scope';
import { PictureBookDao } from '../../dao/picture_book_dao';

/**
 * Watermarked picture addresses by object key: one request per key shared by every caller, kept
 * until the session ends; a failed answer is not kept, so the next caller asks again. An answer
 * that lands after its session ended is dropped: it never reaches the next user's cache.
 */
export class MarkUrlCache {
  private static done = new Map<string, string>();
  private static inflight = new Map<string, Promise<string | undefined>>();
  /** Counts the sessions: an answer belongs to the one it was asked in. */
  private static session = 0;
  static query = (key: string) => PictureBookDao.queryMarkImage(key);

  static get(key: string): Promise<string | undefined> {
    const have = MarkUrlCache.done.get(key);
    if (have !== undefined) return Promise.resolve(have);
    const pending = MarkUrlCache.inflight.get(key);
    if (pending) return pending;
    const session = MarkUrlCache.session;
    const p: Promise<string | undefined> = MarkUrlCache.query(key)
      .then((r) => {
        if (session !== MarkUrlCache.session) return undefined;
        const url = r.success ? r.data : undefined;
        if (url) MarkUrlCache.done.set(key, url);
        return url;
      })
      .catch(() => undefined)
      .finally(() => {
        // a request of the next session for the same key may stand there by now
        if (MarkUrlCache.inflight.get(key) === p) MarkUrlCache.inflight.delete(key);
      });
    MarkUrlCache.inflight.set(key, p);
    return p;
  }

  /** A picture that failed to load: its address is asked for again next time. */
  static forget(key: string) { MarkUrlCache.done.delete(key); }

  static clear() {
    MarkUrlCache.session += 1;
    MarkUrlCache.done.clear();
    MarkUrlCache.inflight.clear();
  }
}

onSessionEnd(() => MarkUrlCache.clear());
