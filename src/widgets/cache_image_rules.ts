/** Size modes of a cached picture: key word, size factor and whether the API is asked for a thumbnail. */
export enum ThumbnailMode {
  defaultMode = 'defaultMode',
  adaptive = 'adaptive',
  original = 'original',
}

export const THUMBNAIL_MODES: Record<ThumbnailMode, { word: string; factor: number; thumbnail: boolean }> = {
  [ThumbnailMode.defaultMode]: { word: '_default', factor: 1.5, thumbnail: true },
  [ThumbnailMode.adaptive]: { word: '_adaptive', factor: 6, thumbnail: true },
  [ThumbnailMode.original]: { word: '_original', factor: 1, thumbnail: false },
};

export function thumbnailModeText(m: ThumbnailMode): string {
  return `ThumbnailMode.${m}`;
}

export type BoxFit = 'cover' | 'contain' | 'fill' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

/** Halves away from zero, as the cache keys were always written. */
export function roundHalfAway(n: number): number {
  return Math.sign(n) * Math.round(Math.abs(n));
}

const finite = (n: number | undefined): n is number => typeof n === 'number' && Number.isFinite(n);

/** One side only, so the decoded picture keeps its aspect ratio: the width when known, else the height. */
export function calculateMemCacheSize(width: number | undefined, height: number | undefined, factor: number): [number | undefined, number | undefined] {
  if (finite(width)) return [roundHalfAway(width * factor), undefined];
  if (finite(height)) return [undefined, roundHalfAway(height * factor)];
  return [undefined, undefined];
}

/** The size-specific cache key of a picture view, e.g. a/b.jpg_adaptive_w600_hnull_fitcover. */
export function computeCacheKey(objectKey: string, mode: ThumbnailMode, width: number | undefined, height: number | undefined, fit: BoxFit): string {
  const { word, factor } = THUMBNAIL_MODES[mode];
  const [w, h] = calculateMemCacheSize(width, height, factor);
  return `${objectKey}${word}_w${w ?? 'null'}_h${h ?? 'null'}_fit${fit}`;
}

/** What the API is asked for: unlike the key, both sides when both are known. */
export function previewRequest(mode: ThumbnailMode, width: number | undefined, height: number | undefined): { isThumbnail: boolean; width?: number; height?: number } {
  const { factor, thumbnail } = THUMBNAIL_MODES[mode];
  return {
    isThumbnail: thumbnail,
    width: finite(width) ? roundHalfAway(width * factor) : undefined,
    height: finite(height) ? roundHalfAway(height * factor) : undefined,
  };
}

/** Insertion-ordered set that drops its oldest entry when full. */
export class BoundedKeySet {
  private readonly keys = new Set<string>();
  constructor(readonly max: number) {}
  has(k: string) { return this.keys.has(k); }
  add(k: string) {
    if (this.keys.has(k)) return;
    if (this.keys.size >= this.max) {
      const first = this.keys.values().next().value as string;
      this.keys.delete(first);
    }
    this.keys.add(k);
  }
  get size() { return this.keys.size; }
  clear() { this.keys.clear(); }
}

/** Keys whose download failed in this run; a broken picture is not fetched again and again. */
export const failedImageKeys = new BoundedKeySet(200);

/** Signed addresses used when none says how long it lives. */
const DEFAULT_URL_TTL_MS = 10 * 60 * 1000;
/** Addresses are dropped this long before they expire, so a picture never loads from a dead one. */
const EXPIRY_MARGIN_MS = 30 * 1000;

/**
 * When a signed address stops working, read from its query: "Expires" (seconds since the epoch)
 * or "x-oss-date" + "x-oss-expires" / "X-Amz-Date" + "X-Amz-Expires". Undefined when it says nothing.
 */
export function signedUrlExpiry(url: string): number | undefined {
  let q: URLSearchParams;
  try {
    const i = url.indexOf('?');
    if (i < 0) return undefined;
    q = new URLSearchParams(url.slice(i + 1));
  } catch {
    return undefined;
  }
  const get = (name: string) => {
    for (const [k, v] of q) if (k.toLowerCase() === name) return v;
    return undefined;
  };
  const expires = get('expires');
  if (expires && /^\d+$/.test(expires)) return Number(expires) * 1000;
  const date = get('x-oss-date') ?? get('x-amz-date');
  const life = get('x-oss-expires') ?? get('x-amz-expires');
  if (date && life && /^\d+$/.test(life)) {
    const m = /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})Z$/.exec(date);
    if (m) return Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]) + Number(life) * 1000;
  }
  return undefined;
}

/** Memory cache of signed addresses: bounded, and an address is kept only while it still works. */
export class SignedUrlCache {
  private readonly map = new Map<string, { url: string; until: number }>();
  constructor(readonly max = 500, private readonly now: () => number = Date.now) {}

  get(key: string): string | undefined {
    const e = this.map.get(key);
    if (!e) return undefined;
    if (this.now() >= e.until) {
      this.map.delete(key);
      return undefined;
    }
    this.map.delete(key);
    this.map.set(key, e);
    return e.url;
  }

  set(key: string, url: string) {
    if (!url) return;
    const expiry = signedUrlExpiry(url);
    const until = (expiry ?? this.now() + DEFAULT_URL_TTL_MS) - EXPIRY_MARGIN_MS;
    if (until <= this.now()) return;
    this.map.delete(key);
    this.map.set(key, { url, until });
    while (this.map.size > this.max) this.map.delete(this.map.keys().next().value as string);
  }

  delete(key: string) { this.map.delete(key); }
  clear() { this.map.clear(); }
  get size() { return this.map.size; }
}
