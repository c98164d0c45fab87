/*
 * Shows one picture of a preview and reports the ones that cannot be shown. The widget works in
 * two effects: the first turns the address or object key into a download address, the second takes
 * that address through the file cache under the same key and sets the image source. Until a source
 * exists a spinner is drawn. A failure in either step leads to the caller's errorWidget or,
 * without one, to an error icon that sends a crash report once mounted. The set of reported
 * pictures is module state, shared by the widget's instances.
 */
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { PictureOutline } from 'antd-mobile-icons';
import { OssService } from '@/modules/oss/oss_service';
import { CrashReporter } from '@/platform/crash_report';
import { FileCacheManager } from '@/platform/file_cache';
import { LoadingUtil } from '@/util/loading_util';
import { stripQuery } from '@/util/log_utils';

export interface ScreenPixels { width: number; height: number; pixelRatio: number }

/**
 * Without a window fixed sizes stand in, so the default argument below also works outside a
 * browser. A missing or zero pixel ratio counts as 1.
 */
const screenPixels = (): ScreenPixels =>
  typeof window === 'undefined' ? { width: 375, height: 738, pixelRatio: 1 } : { width: window.innerWidth, height: window.innerHeight, pixelRatio: window.devicePixelRatio || 1 };

/**
 * The download address of a picture: the file cache first, then the address itself or, for an
 * object key, a screen-sized signed address. Undefined when none can be had.
 */
export async function resolveLazyPhotoUrl(imageUrl: string, cacheKey: string | undefined, isOssKey: boolean, alive: () => boolean = () => true, screen = screenPixels()): Promise<string | undefined> {
  // alive is asked only here, before the first await. A caller that goes away later has to drop
  // the result itself, as the widget's effect does.
  if (!imageUrl || !alive()) return undefined;
  const key = cacheKey ?? `${imageUrl}_thumb`;
  const entry = await FileCacheManager.instance.get(key);
  if (entry) return entry.url;
  if (!isOssKey) return imageUrl;
  // A failed signing ends as undefined, not as a rejection. The cache lookup above stands outside
  // the try, so its rejection does reach the caller.
  try {
    // The size is given in device pixels, cut to whole numbers: 375 x 738 at a ratio of 2 asks for
    // 750 x 1476.
    return (await OssService.instance.getSmartDownloadUrl(imageUrl, Math.trunc(screen.width * screen.pixelRatio), Math.trunc(screen.height * screen.pixelRatio))) ?? undefined;
  } catch {
    return undefined;
  }
}

/** Keys already reported in this run: one report per picture, not one per rebuild. */
const reported = new Set<string>();
export function resetLazyPhotoReports() { reported.clear(); }

/**
 * One exception upload for a picture that could not be shown. Signed addresses are cut to their
 * path: their query carries the signature.
 */
export function reportLazyPhotoFailure(imageUrl: string, reason: string, isOssKey: boolean, isThumbnail: boolean, now: Date = new Date()) {
  const safeUrl = stripQuery(imageUrl).replace(/\?…$/, '');
  // Built after the query is cut, so a picture signed anew still counts as the same one. The
  // reason is not part of it: a second, different failure of that picture is not sent.
  const dedupe = `${safeUrl}|${isOssKey}`;
  if (reported.has(dedupe)) return;
  // Marked before the upload is tried, so a report that throws is not repeated until the set is
  // cleared.
  reported.add(dedupe);
  // An error message may quote the address with its query, so the reason is cut as well.
  const safeReason = stripQuery(reason);
  const detail = `错误原因: ${safeReason}\n图片URL: ${safeUrl}\n是否OSS Key: ${isOssKey}\n是否缩略图: ${isThumbnail}\n尺寸: auto x auto`;
  const data = {
    error_type: 'lazy_photo_view_error', image_url: safeUrl, reason: safeReason, is_oss_key: String(isOssKey), is_thumbnail: 'true',
    width: 'auto', height: 'auto', timestamp: localIso(now),
  };
  try {
    const err = new Error(`懒加载图片预览失败: ${safeUrl}`);
    // The Error type has neither field, hence the casts; both travel on the error object itself.
    (err as Error & { detail?: string; data?: Record<string, string> }).detail = detail;
    (err as Error & { data?: Record<string, string> }).data = data;
    CrashReporter.instance.report(err, detail);
  } catch {
    /* a failing upload is ignored */
  }
}

/**
 * Local time with milliseconds and no zone suffix, where toISOString would give UTC. getMonth
 * counts from 0, so March is 2 and prints as 03.
 */
function localIso(d: Date) {
  const p = (n: number, l = 2) => String(n).padStart(l, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`;
}

export interface LazyPhotoViewWidgetProps {
  imageUrl: string;
  cacheKey?: string;
  heroTag?: string;
  isOssKey?: boolean;
  errorWidget?: ReactNode;
  isThumbnail?: boolean;
  /** the image element the zoom view measures and moves */
  imgRef?: RefObject<HTMLImageElement | null>;
}

/**
 * 'done' without a url means that resolving ended with no address, 'failed' that it threw; each
 * gives its own reason in the error view.
 */
type Pending = { state: 'pending' } | { state: 'done'; url?: string } | { state: 'failed'; reason: string };

/** The zoomable picture of one preview page, resolved only when it is shown. */
export function LazyPhotoViewWidget({ imageUrl, cacheKey, heroTag, isOssKey = false, errorWidget, isThumbnail = false, imgRef }: LazyPhotoViewWidgetProps) {
  const [pending, setPending] = useState<Pending>({ state: 'pending' });
  const [src, setSrc] = useState<string | undefined>();
  const [progress, setProgress] = useState<number | undefined>();
  const [loadError, setLoadError] = useState<string | undefined>();
  const localRef = useRef<HTMLImageElement | null>(null);
  // The caller's ref wins, so that its zoom view receives the image element; localRef only fills
  // in when none is passed.
  const ref = imgRef ?? localRef;
  const key = cacheKey ?? `${imageUrl}_thumb`;

  useEffect(() => {
    // Each run has its own flag: a late answer for an earlier picture finds it false and cannot
    // replace the state of the new one.
    let alive = true;
    setPending({ state: 'pending' });
    setSrc(undefined);
    setLoadError(undefined);
    setProgress(undefined);
    if (!imageUrl) {
      setPending({ state: 'done', url: undefined });
      return;
    }
    resolveLazyPhotoUrl(imageUrl, key, isOssKey, () => alive)
      .then((url) => alive && setPending({ state: 'done', url }))
      .catch((e: unknown) => alive && setPending({ state: 'failed', reason: String((e as Error)?.message ?? e) }));
    return () => {
      alive = false;
    };
  }, [imageUrl, key, isOssKey]);

  // the picture through the file cache, with the received share while it arrives
  useEffect(() => {
    if (pending.state !== 'done' || !pending.url) return;
    const url = pending.url;
    let alive = true;
    void (async () => {
      const cache = FileCacheManager.instance;
      let local = await cache.objectUrl(key);
      // blob: and data: addresses already hold the picture locally and are shown as they are,
      // without a download.
      if (!local && /^(blob:|data:)/.test(url)) local = url;
      if (!local) {
        try {
          // Any value other than undefined switches the spinner below to its size of 32.
          setProgress(0);
          await cache.download(url, key);
          local = await cache.objectUrl(key);
        } catch (e) {
          if (alive) setLoadError(String((e as Error)?.message ?? e));
          return;
        }
      }
      // When the cache has no object URL even after the download, the address itself becomes the
      // source.
      if (alive) setSrc(local ?? url);
    })();
    return () => {
      alive = false;
    };
  }, [pending, key]);

  const errorView = (reason: string) => {
    // A caller's own errorWidget takes the place of ReportingError, and with it of the report:
    // nothing is sent then.
    if (errorWidget) return <>{errorWidget}</>;
    return <ReportingError imageUrl={imageUrl} reason={reason} isOssKey={isOssKey} isThumbnail={isThumbnail} />;
  };

  // Has to come before the pending check: on the first render the state is still 'pending', and an
  // empty address would show a spinner first.
  if (!imageUrl) return errorView('输入的 imageUrl 为空');
  if (pending.state === 'pending') return <Centered>{LoadingUtil.getCircularProgressIndicator({ color: '#ffffff' })}</Centered>;
  if (pending.state === 'failed') return errorView(pending.reason);
  if (!pending.url) return errorView('解析的 URL 为 null 或空');
  if (loadError) return errorView(`PhotoView 加载失败: ${loadError}`);
  return (
    <>
      {!src && (
        <Centered>{progress === undefined ? LoadingUtil.getCircularProgressIndicator({ color: '#ffffff' }) : LoadingUtil.getCircularProgressIndicator({ color: '#ffffff', size: 32 })}</Centered>
      )}
      {src && (
        <img
          ref={ref as RefObject<HTMLImageElement>}
          src={src}
          alt=""
          draggable={false}
          data-hero={heroTag}
          data-testid="preview-image"
          style={{ width: '100%', height: 'auto', display: 'block', userSelect: 'none' }}
          onError={() => setLoadError('图片解码失败')}
        />
      )}
    </>
  );
}

function Centered({ children }: { children: ReactNode }) {
  return <div style={{ width: '100vw', height: '60vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{children}</div>;
}

function ReportingError({ imageUrl, reason, isOssKey, isThumbnail }: { imageUrl: string; reason: string; isOssKey: boolean; isThumbnail: boolean }) {
  // Reporting from an effect keeps rendering free of side effects; the effect runs again when the
  // reason changes, and the set of reported keys stops the repeat.
  useEffect(() => {
    reportLazyPhotoFailure(imageUrl, reason, isOssKey, isThumbnail);
  }, [imageUrl, reason, isOssKey, isThumbnail]);
  return (
    <Centered>
      <PictureOutline data-testid="preview-error" style={{ fontSize: 50, color: 'rgba(255,255,255,.7)' }} />
    </Centered>
  );
}
