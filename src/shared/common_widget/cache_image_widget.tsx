import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { usePageState } from '@/state/use_page_state';
import { ImageUtils } from '@/util/image_utils';
import { LateSpinner } from './late_spinner';
import { CacheImageState } from './cache_image_state';
import css from './cache_image_widget.module.css';
import { type BoxFit, ThumbnailMode, computeCacheKey } from '@/widgets/cache_image_rules';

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

/** True once the element came within 300 px of the screen (at once when not lazy). */
export function useNearScreen(ref: React.RefObject<HTMLElement | null>, lazy: boolean): boolean {
  const [near, setNear] = useState(!lazy || typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    if (near || !ref.current) return;
    // the pages scroll inside containers of their own, which clip the root margin: the scroll margin
    // widens them too, or a picture just past a container's edge (an empty box while it loads) would
    // never count as near, though the tile around it shows on screen
    const io = new IntersectionObserver((es) => {
      if (es.some((e) => e.isIntersecting)) {
        setNear(true);
        io.disconnect();
      }
    }, { rootMargin: '300px', scrollMargin: '300px' } as IntersectionObserverInit);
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
  const liveKey = cacheImageKey(props);
  const boxRef = useRef<HTMLDivElement | null>(null);
  const near = useNearScreen(boxRef, lazy);
  const { cacheKey } = props;
  const image = usePageState(
    () => new CacheImageState({ objectKey, key: liveKey, width, height, mode: thumbnailMode, near }, cacheKey),
    [objectKey, cacheKey, near, liveKey, width, height, thumbnailMode],
  );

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
  const state = objectKey ? image.phase : 'error';
  if (state === 'error') content = stockError;
  else if (state === 'loading') content = loadingView;
  else {
    content = (
      <img
        src={image.src}
        alt=""
        decoding="async"
        draggable={false}
        onError={() => void image.imageFailed()}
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
      data-cache-key={image.key ?? liveKey}
      data-hero={props.heroTag === undefined ? undefined : String(props.heroTag)}
    >
      {content}
    </div>
  );
}

CacheImageWidget.getCacheKey = cacheImageKey;
