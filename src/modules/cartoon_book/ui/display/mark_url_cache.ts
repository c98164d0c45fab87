import { appQueryClient } from '@/net/query_client';
import { PictureBookDao } from '../../dao/picture_book_dao';
import { bookViewer, markUrlStore } from '../../queries';

/**
 * Watermarked picture addresses by object key: one request per key shared by every caller, kept
 * until the session ends (the query client forgets them then); a failed answer is not kept, so the
 * next caller asks again. Each user's are their own.
 */
export class MarkUrlCache {
  static query = (key: string) => PictureBookDao.queryMarkImage(key);

  static get(key: string): Promise<string | undefined> {
    return markUrlStore.get(appQueryClient(), bookViewer(), key, { queryMarkImage: (k) => MarkUrlCache.query(k) });
  }

  /** A picture that failed to load: its address is asked for again next time. */
  static forget(key: string) { markUrlStore.forget(appQueryClient(), bookViewer(), key); }

  static clear() { markUrlStore.clear(appQueryClient()); }
}
