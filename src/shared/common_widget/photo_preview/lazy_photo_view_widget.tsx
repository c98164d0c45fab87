import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { PictureOutline } from 'antd-mobile-icons';
import { OssService } from '@/shared/oss/oss_service';
import { CrashReporter } from '@/platform/crash_report';
import { FileCacheManager, type FileCache } from '@/platform/file_cache';
import { LoadingUtil } from '@/util/loading_util';
import { Log, stripQuery } from '@/util/log_utils';
import { Colours } from '@/res/colours';
import { usePageState } from '@/state/use_page_state';
import { LazyPhotoState, type LazyPhotoDeps, type ReceivedShare } from './lazy_photo_state';
import css from './lazy_photo_view_widget.module.css';

export interface ScreenPixels { width: number; height: number; pixelRatio: number }

const screenPixels = (): ScreenPixels =>
  typeof window === 'undefined' ? { width: 375, height: 738, pixelRatio: 1 } : { width: window.innerWidth, height: window.innerHeight, pixelRatio: window.devicePixelRatio || 1 };

/**
 * The download address of a picture: the file cache first, then the address itself or, for an
 * object key, a screen-sized signed address. Undefined when none can be had.
 */
export async function resolveLazyPhotoUrl(imageUrl: string, cacheKey: string | undefined, isOssKey: boolean, signal?: AbortSignal, screen = screenPixels()): Promise<string | undefined> {
  if (!imageUrl || signal?.aborted) return undefined;
  const key = cacheKey ?? `${imageUrl}_thumb`;
  const entry = await FileCacheManager.instance.get(key);
  if (entry) return entry.url;
  if (!isOssKey) return imageUrl;
  try {
    return (await OssService.instance.getSmartDownloadUrl(imageUrl, Math.trunc(screen.width * screen.pixelRatio), Math.trunc(screen.height * screen.pixelRatio))) ?? undefined;
  } catch {
    return undefined;
  }
}

export type { ReceivedShare } from './lazy_photo_state';

/**
 * The address the picture is drawn from: the cached file, else the file downloaded into the cache
 * (its received bytes told on the way). When the download into the cache fails, the resolved
 * address itself: the picture may still load from it, and only its own failure counts.
 */
export async function loadPreviewPicture(url: string, key: string, onProgress: (p: ReceivedShare) => void, cache: FileCache = FileCacheManager.instance): Promise<string> {
  const cached = await cache.objectUrl(key);
  if (cached) return cached;
  if (/^(blob:|data:)/.test(url)) return url;
  try {
    await cache.download(url, key, undefined, (received, expected) => onProgress({ received, expected }));
    return (await cache.objectUrl(key)) ?? url;
  } catch (e) {
    Log.d('预览图片缓存失败，直接加载地址: ', stripQuery(String((e as Error)?.message ?? e)));
    return url;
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
  const dedupe = `${safeUrl}|${isOssKey}`;
  if (reported.has(dedupe)) return;
  reported.add(dedupe);
  const safeReason = stripQuery(reason);
  const detail = `错误原因: ${safeReason}\n图片URL: ${safeUrl}\n是否OSS Key: ${isOssKey}\n是否缩略图: ${isThumbnail}\n尺寸: auto x auto`;
  const data = {
    error_type: 'lazy_photo_view_error', image_url: safeUrl, reason: safeReason, is_oss_key: String(isOssKey), is_thumbnail: 'true',
    width: 'auto', height: 'auto', timestamp: localIso(now),
  };
  try {
    const err = new Error(`懒加载图片预览失败: ${safeUrl}`);
    (err as Error & { detail?: string; data?: Record<string, string> }).detail = detail;
    (err as Error & { data?: Record<string, string> }).data = data;
    CrashReporter.instance.report(err, detail);
  } catch {
    /* a failing upload is ignored */
  }
}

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

const photoDeps: LazyPhotoDeps = {
  resolve: (imageUrl, cacheKey, isOssKey, signal) => resolveLazyPhotoUrl(imageUrl, cacheKey, isOssKey, signal),
  load: (url, cacheKey, onProgress) => loadPreviewPicture(url, cacheKey, onProgress),
};

/** The zoomable picture of one preview page, resolved only when it is shown. */
export function LazyPhotoViewWidget({ imageUrl, cacheKey, heroTag, isOssKey = false, errorWidget, isThumbnail = false, imgRef }: LazyPhotoViewWidgetProps) {
  const key = cacheKey ?? `${imageUrl}_thumb`;
  // another picture is resolved anew; the old one's answers go with its state
  const state = usePageState(() => new LazyPhotoState(imageUrl, key, isOssKey, photoDeps), [imageUrl, key, isOssKey]);
  const { pending, src, progress, loadError } = state;
  const localRef = useRef<HTMLImageElement | null>(null);
  const ref = imgRef ?? localRef;

  const errorView = (reason: string) => {
    if (errorWidget) return <>{errorWidget}</>;
    return <ReportingError imageUrl={imageUrl} reason={reason} isOssKey={isOssKey} isThumbnail={isThumbnail} />;
  };

  if (!imageUrl) return errorView('输入的 imageUrl 为空');
  if (pending.state === 'pending') return <Centered>{LoadingUtil.getCircularProgressIndicator({ color: Colours.white })}</Centered>;
  if (pending.state === 'failed') return errorView(pending.reason);
  if (!pending.url) return errorView('解析的 URL 为 null 或空');
  if (loadError) return errorView(`PhotoView 加载失败: ${loadError}`);
  return (
    <>
      {!src && (
        <Centered>
          {progress === undefined || progress.expected === undefined || progress.expected < 1
            ? LoadingUtil.getCircularProgressIndicator({ color: Colours.white, size: progress === undefined ? 24 : 32 })
            : <ReceivedRing share={Math.min(1, progress.received / progress.expected)} />}
        </Centered>
      )}
      {src && (
        <img
          ref={ref as RefObject<HTMLImageElement>}
          src={src}
          alt=""
          draggable={false}
          data-hero={heroTag}
          data-testid="preview-image"
          className={css.picture}
          onError={() => state.drawFailed('图片解码失败')}
        />
      )}
    </>
  );
}

/** The white ring of the received share of a download. */
function ReceivedRing({ share }: { share: number }) {
  const r = 15;
  const c = 2 * Math.PI * r;
  return (
    <svg width="36" height="36" viewBox="0 0 36 36" role="progressbar" aria-label="图片下载进度" aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(share * 100)} data-testid="preview-progress">
      <circle cx="18" cy="18" r={r} fill="none" className={css.ringTrack} strokeWidth="3" />
      <circle cx="18" cy="18" r={r} fill="none" className={css.ringValue} strokeWidth="3" strokeLinecap="round" strokeDasharray={`${c * share} ${c}`} transform="rotate(-90 18 18)" />
    </svg>
  );
}

function Centered({ children }: { children: ReactNode }) {
  return <div className={css.centred}>{children}</div>;
}

function ReportingError({ imageUrl, reason, isOssKey, isThumbnail }: { imageUrl: string; reason: string; isOssKey: boolean; isThumbnail: boolean }) {
  useEffect(() => {
    reportLazyPhotoFailure(imageUrl, reason, isOssKey, isThumbnail);
  }, [imageUrl, reason, isOssKey, isThumbnail]);
  return (
    <Centered>
      <PictureOutline data-testid="preview-error" className={css.errorIcon} />
    </Centered>
  );
}
