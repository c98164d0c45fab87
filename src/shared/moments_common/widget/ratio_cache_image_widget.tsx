import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useAsyncValue } from '@/state/use_async_value';
import { useNearScreen } from '@/shared/common_widget/cache_image_widget';
import { ImageCacheUtils } from '@/shared/common_widget/image_cache_utils';
import { onSessionEnd } from '@/net/session_scope';
import { FileCacheManager } from '@/platform/file_cache';
import { ImageUtils } from '@/util/image_utils';
import { LoadingUtil } from '@/util/loading_util';
import css from './ratio_cache_image_widget.module.css';

/** Width-to-height ratios seen in this session, by key (the keys are the account's pictures). */
const ratios = new Map<string, number>();
onSessionEnd(() => ratios.clear());

export const AspectRatioCache = {
  get: (key: string) => ratios.get(key),
  set: (key: string, ratio: number) => { if (Number.isFinite(ratio) && ratio > 0) ratios.set(key, ratio); },
  clear: () => ratios.clear(),
};

export interface AspectRatioCacheImageWidgetProps {
  /** object key or address */
  imageUrl: string;
  width: number;
  fit?: CSSProperties['objectFit'];
  borderRadius?: number;
  /** draws a video mark (and the duration when given) over the picture */
  isVideo?: boolean;
  durationText?: string;
  /** shown while the picture loads; a spinner when absent */
  placeholder?: ReactNode;
  onClick?: () => void;
  /** resolves and loads only once the picture comes near the screen (long detail columns) */
  lazy?: boolean;
}

/** The pixel width a picture shown `width` wide is fetched and decoded at: 1.8 ×, at most 2000. */
export function decodeWidthFor(width: number): number | undefined {
  return Number.isFinite(width) && width > 0 ? Math.min(2000, Math.round(width * 1.8)) : undefined;
}

const isAddress = (s: string) => /^(https?:|blob:|data:)/i.test(s);

/** A picture at a given width in its natural aspect ratio (a grey 16:9 box until the ratio is known). */
export function AspectRatioCacheImageWidget({ imageUrl, width, fit = 'cover', borderRadius = 0, isVideo = false, durationText, placeholder, onClick, lazy = false }: AspectRatioCacheImageWidgetProps) {
  const box = useRef<HTMLDivElement>(null);
  const near = useNearScreen(box, lazy);
  const decodeWidth = decodeWidthFor(width);
  // the ratio measured here, for the address it was measured on
  const [measured, setMeasured] = useState<{ url: string; ratio: number }>();
  // the source that failed to draw
  const [broken, setBroken] = useState<string>();
  const ratio = measured?.url === imageUrl ? measured.ratio : AspectRatioCache.get(imageUrl);

  const picture = useAsyncValue(async () => {
    if (!imageUrl || !near) return undefined;
    const key = ImageCacheUtils.getCacheKey(imageUrl);
    const cache = FileCacheManager.instance;
    const local = await cache.objectUrl(key);
    if (local) return local;
    // fetched at the decode width (any height), so a long column never decodes pictures at full size
    const sized = decodeWidth ? { width: decodeWidth, height: 4096, pixelRatio: 1 } : undefined;
    const url = isAddress(imageUrl) ? imageUrl : await ImageCacheUtils.resolveUrl(imageUrl, sized);
    if (!url) throw new Error('no address');
    try {
      await cache.download(url, key);
      return (await cache.objectUrl(key)) ?? url;
    } catch {
      return url;
    }
  }, [imageUrl, near, decodeWidth]);
  const src = picture.value;
  const failed = !imageUrl || !!picture.error || (!!src && broken === src);

  const known = ratio !== undefined;
  const height = known ? width / ratio : (width * 9) / 16;

  return (
    <div ref={box} className={known ? `${css.box} ${css.known}` : css.box} style={{ width, height, borderRadius }} data-hero={imageUrl} onClick={onClick} data-testid="aspect-image" data-loaded={src ? '' : undefined}>
      {failed ? (
        <img src={ImageUtils.getImgPath('image_place_hold')} alt="" className={css.failed} />
      ) : (
        <>
          {src && (
            <img
              src={src}
              alt=""
              decoding="async"
              className={css.fill}
              style={{ objectFit: fit }}
              onLoad={(e) => {
                const img = e.currentTarget;
                if (img.naturalWidth > 0 && img.naturalHeight > 0) {
                  const r = img.naturalWidth / img.naturalHeight;
                  AspectRatioCache.set(imageUrl, r);
                  setMeasured({ url: imageUrl, ratio: r });
                }
              }}
              onError={() => setBroken(src)}
            />
          )}
          {!known && (
            <div className={css.loading}>
              {placeholder ?? LoadingUtil.getCircularProgressIndicator()}
            </div>
          )}
        </>
      )}
      {isVideo && (
        <>
          <img src={ImageUtils.getImgPath('moment/video_icon')} alt="" className={css.videoMark} />
          {durationText && (
            <span className={css.duration}>{durationText}</span>
          )}
        </>
      )}
    </div>
  );
}
