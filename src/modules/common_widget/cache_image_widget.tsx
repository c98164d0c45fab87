import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { FileCacheManager } from '@/platform/file_cache';
import { ImageUtils } from '@/util/image_utils';
import { OssService } from '@/modules/oss/oss_service';
import { LateSpinner } from './late_spinner';
import css from './cache_image_widget.module.css';
import { type BoxFit, ThumbnailMode, computeCacheKey, failedImageKeys, previewRequest } from '@/widgets/cache_image_rules';

export { ThumbnailMode } from '@/widgets/cache_image_rules';
export type { BoxFit } from '@/widgets/cache_image_rules';

export interface CacheImageWidgetProps {
  /** object key of the picture; empty shows the error view at once */
  objectKey: string;
  /** the caller's own cache key; replaces the computed one everywhere */
  cacheKey?: string;
  height?: number;
  width?: number;
  fit?: BoxFit;
  borderRadius?: number;
  /** short name of the packaged picture of the error view */
  placeholderImage?: string;
  placeholderView?: ReactNode;
  errorView?: ReactNode;
  thumbnailMode?: ThumbnailMode;
  /** tag of the shared-element transition; kept as a data attribute on the web */
  heroTag?: unknown;
  /** CSS object-position, e.g. 'center' */
  alignment?: string;
  /** wait until the view comes near the screen before asking for an address (default true) */
  lazy?: boolean;
  className?: string;
  onClick?: () => void;
}

const OBJECT_FIT: Record<BoxFit, CSSProperties['objectFit']> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'fill',
  fitWidth: 'cover',
  fitHeight: 'cover',
  none: 'none',
  scaleDown: 'scale-down',
};

/** The key used everywhere for a view: the caller's own, else the size-specific one. */
export function cacheImageKey(p: Pick<CacheImageWidgetProps, 'objectKey' | 'cacheKey' | 'width' | 'height' | 'fit' | 'thumbnailMode'>): string {
  return p.cacheKey ?? computeCacheKey(p.objectKey, p.thumbnailMode ?? ThumbnailMode.defaultMode, p.width, p.height, p.fit ?? 'cover');
}

/** `local`: the cached file's object URL, found at once (no address needed, nothing to download) */
type Pending = { done: false } | { done: true; url?: string; local?: string };

/**
 * The signed address of a picture the file cache does not hold (the widget looks there first).
 * Undefined when none can be had.
 */
async function previewAddress(objectKey: string, key: string, mode: ThumbnailMode, width?: number, height?: number, alive: () => boolean = () => true): Promise<string | undefined> {
  if (!objectKey || failedImageKeys.has(key) || !alive()) return undefined;
  const req = previewRequest(mode, width, height);
  try {
    const url = await OssService.instance.getPreviewUrl(objectKey, req);
    return url ?? undefined;
  } catch {
    return undefined;
  }
}

/** Marks a key as failed: later views with it show the error view without asking the API. */
export function markImageKeyFailed(key: string) {
  failedImageKeys.add(key);
  void FileCacheManager.instance.remove(key);
}

/** True once the element came within 300 px of the screen (at once when not lazy). */
export function useNearScreen(ref: React.RefObject<HTMLElement | null>, lazy: boolean): boolean {
  const [near, setNear] = useState(!lazy || typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    if (near || !ref.current) return;
    const io = new IntersectionObserver((es) => {
      if (es.some((e) => e.isIntersecting)) {
        setNear(true);
        io.disconnect();
      }
    }, { rootMargin: '300px' });
    io.observe(ref.current);
    return () => io.disconnect();
  }, [near, ref]);
  return near;
}

/** The picture view used by nearly every page: a picture given by object key, with file caching. */
export function CacheImageWidget(props: CacheImageWidgetProps) {
  const {
    objectKey,
    width,
    height,
    fit = 'cover',
    borderRadius = 0,
    placeholderImage = 'image_place_hold',
    placeholderView,
    errorView,
    thumbnailMode = ThumbnailMode.defaultMode,
    alignment = 'center',
    lazy = true,
  } = props;
  // the cache key of the resolution under way: fixed when it starts, so a new size, fit or mode
  // alone does not restart it (only a new object key or given cache key does)
  const liveKey = cacheImageKey(props);
  const keyRef = useRef(liveKey);
  const startKey = `${objectKey}\u0000${props.cacheKey ?? ''}`;
  const boxRef = useRef<HTMLDivElement | null>(null);
  const near = useNearScreen(boxRef, lazy);
  const [pending, setPending] = useState<Pending>({ done: false });
  const [failed, setFailed] = useState(false);
  const [src, setSrc] = useState<string | undefined>();
  const retried = useRef(false);
  const sizeRef = useRef({ width, height, mode: thumbnailMode });
  sizeRef.current = { width, height, mode: thumbnailMode };

  // a new key or object key starts over; size or mode changes alone do not
  useEffect(() => {
    keyRef.current = liveKey;
    const key = liveKey;
    setFailed(false);
    setSrc(undefined);
    retried.current = false;
    if (!objectKey || failedImageKeys.has(key)) {
      setPending({ done: true });
      return;
    }
    // kept when already waiting: a new object would redraw every picture once more as it mounts
    setPending((p) => (p.done ? { done: false } : p));
    if (!near) return;
    let alive = true;
    const { width: w0, height: h0, mode } = sizeRef.current;
    const t = setTimeout(() => {
      void (async () => {
        // a cached file shows in one read and one redraw; else its address is asked for
        const local = await FileCacheManager.instance.objectUrl(key);
        if (local) {
          if (alive) setPending({ done: true, local });
          return;
        }
        const url = await previewAddress(objectKey, key, mode, w0, h0, () => alive);
        if (alive) setPending({ done: true, url });
      })();
    }, 0);
    return () => {
      alive = false;
      clearTimeout(t);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [startKey, near]);

  // the network picture: the cached file when there, else download it into the cache
  useEffect(() => {
    if (!pending.done || !pending.url) return;
    let alive = true;
    const url = pending.url;
    const key = keyRef.current;
    void (async () => {
      const cache = FileCacheManager.instance;
      let local = await cache.objectUrl(key);
      if (!local) {
        try {
          await cache.download(url, key);
          local = await cache.objectUrl(key);
        } catch {
          local = undefined;
        }
      }
      // without a cached copy the address itself is tried; its failure marks the key
      if (alive) setSrc(local ?? url);
    })();
    return () => {
      alive = false;
    };
  }, [pending]);

  const shown = src ?? (pending.done ? pending.local : undefined);
  const onImgError = () => {
    // an object URL dropped from the memory cache is made again once before the picture counts as broken
    if (shown?.startsWith('blob:') && !retried.current) {
      retried.current = true;
      void FileCacheManager.instance.objectUrl(keyRef.current, true).then((u) => {
        if (u && u !== shown) setSrc(u);
        else fail();
      });
      return;
    }
    fail();
  };
  const fail = () => {
    markImageKeyFailed(keyRef.current);
    requestAnimationFrame(() => setFailed((f) => f || true));
  };

  const box: CSSProperties = { width: width ?? '100%', height, borderRadius };
  const loadingView = placeholderView ?? (
    <div className={css.loading}>
      {/* not near the screen yet: nothing loads, so nothing turns */}
      {near && <LateSpinner />}
    </div>
  );
  const stockError = errorView ?? (
    <div className={css.failed}>
      <img src={ImageUtils.getImgPath(placeholderImage)} alt="" className={css.failedPicture} />
    </div>
  );

  let content: ReactNode;
  let state: string;
  if (failed || !objectKey) {
    content = stockError;
    state = 'error';
  } else if (!pending.done) {
    content = loadingView;
    state = 'loading';
  } else if (!pending.url && !pending.local) {
    content = stockError;
    state = 'error';
  } else if (!shown) {
    content = loadingView;
    state = 'loading';
  } else {
    state = 'loaded';
    content = (
      <img
        src={shown}
        alt=""
        decoding="async"
        draggable={false}
        onError={onImgError}
        className={css.picture}
        style={{ height: height === undefined ? 'auto' : '100%', objectFit: OBJECT_FIT[fit], objectPosition: alignment }}
      />
    );
  }
  return (
    <div
      ref={boxRef}
      className={props.className ? `${css.box} ${props.className}` : css.box}
      style={box}
      onClick={props.onClick}
      data-cache-image={state}
      data-cache-key={keyRef.current}
      data-hero={props.heroTag === undefined ? undefined : String(props.heroTag)}
    >
      {content}
    </div>
  );
}

CacheImageWidget.getCacheKey = cacheImageKey;
