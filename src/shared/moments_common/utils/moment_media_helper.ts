import type { MomentDTO, VideoDetailInfo } from '../model/moment_model';

/** Cover and length of one video as the video gallery takes them. */
export interface VideoDisplayDetail {
  /** object key or address of the cover; "" when none is stored */
  coverUrl: string;
  durationSeconds?: number;
}

export interface MomentMediaInfo {
  urlsToDisplay: string[];
  effectiveMediaType: string | undefined;
  videoDetailsForDisplay: VideoDisplayDetail[] | null;
  isEmpty: boolean;
}

/** Turns a moment's media fields into what the media views show. */
export class MomentMediaHelper {
  static processMediaInfo(moment: MomentDTO): MomentMediaInfo {
    const path = moment.mediaOssPath;
    let urls: string[] = [];
    let details: VideoDisplayDetail[] | null = null;
    if (path) {
      urls = MomentMediaHelper._parseMediaUrls(path);
      if (moment.mediaType === 'VIDEO') {
        details = urls.map((u) => {
          const d = MomentMediaHelper._findVideoDetail(moment.parsedVideoInfo, u);
          return { coverUrl: d?.videoScreenshot ?? '', durationSeconds: d?.videoDuration ?? undefined };
        });
      }
    }
    return { urlsToDisplay: urls, effectiveMediaType: moment.mediaType, videoDetailsForDisplay: details, isEmpty: urls.length === 0 };
  }

  /**
   * Photo ids for the shown addresses, optionally reversed. Each id is taken from the position of
   * its picture in mediaOssPath (blank pieces there are not shown but still hold a place), so an
   * id always belongs to the picture it is shown with; missing or unreadable ids are null.
   */
  static photoIdsForDisplayOrder(moment: MomentDTO, { displayUrlsReversed = false }: { displayUrlsReversed?: boolean } = {}): (number | null)[] {
    const shown = MomentMediaHelper.processMediaInfo(moment).urlsToDisplay.length;
    const pieces = moment.photoIds == null ? [] : moment.photoIds.split(',');
    const places = (moment.mediaOssPath ?? '').split(',').map((p, i) => (p.trim() === '' ? -1 : i)).filter((i) => i >= 0);
    const ids: (number | null)[] = [];
    for (let i = 0; i < shown; i++) {
      const t = (pieces[places[i] ?? i] ?? '').trim();
      ids.push(/^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : null);
    }
    return displayUrlsReversed ? ids.reverse() : ids;
  }

  /** The details of a video even when the map's keys and the address differ in form (bare key vs. full address). */
  static _findVideoDetail(map: Map<string, VideoDetailInfo> | null | undefined, url: string): VideoDetailInfo | undefined {
    if (!map || map.size === 0) return undefined;
    const address = url.trim();
    const exact = map.get(address);
    if (exact) return exact;
    for (const [k, v] of map) {
      const key = k.trim();
      if (key === address || address.endsWith(key) || key.endsWith(address)) return v;
    }
    return undefined;
  }

  static _parseMediaUrls(text: string): string[] {
    if (!text) return [];
    return text.split(',').map((s) => s.trim()).filter((s) => s.length > 0);
  }
}
