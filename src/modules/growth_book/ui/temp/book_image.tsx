import { useState, type CSSProperties } from 'react';
import { useAsyncValue } from '@/state/use_async_value';
import { CacheImageProvider } from '@/shared/common_widget/cache_image_provider';
import { AlbumFileUtil } from '@/modules/growth_book/ui/album_file_util';
import { cx } from '@/util/css_class';
import { useTrackedLoad } from './load_tracker';
import css from './book_image.module.css';

export type BookImageFit = 'fill' | 'contain' | 'cover';

const localUrls = new Map<string, string>();

/** An object URL of a temporary file, made once per path. */
export async function localFileUrl(path: string): Promise<string | undefined> {
  const known = localUrls.get(path);
  if (known) return known;
  const blob = await AlbumFileUtil.read(path);
  if (!blob) return undefined;
  const url = URL.createObjectURL(blob);
  localUrls.set(path, url);
  return url;
}

/** Forgets the object URL of a path whose file changed. */
export function forgetLocalFileUrl(path: string) {
  const u = localUrls.get(path);
  if (u) URL.revokeObjectURL(u);
  localUrls.delete(path);
}

/** The address to draw; none for a picture that cannot be had (never a throw). */
async function resolve(objectKey?: string, path?: string): Promise<string | undefined> {
  try {
    if (path) return await localFileUrl(path);
    if (!objectKey) return undefined;
    if (/^(https?:|data:|blob:)/.test(objectKey)) return objectKey;
    return await new CacheImageProvider(objectKey).load();
  } catch {
    return undefined;
  }
}

/**
 * A picture of a book page by object key or local path, drawn from the picture cache. The page's
 * load tracker counts it until the picture has loaded or failed, so an export never captures a
 * half-drawn page.
 */
export function BookImage({ objectKey, path, fit = 'fill', style, className, fallback }: { objectKey?: string; path?: string; fit?: BookImageFit; style?: CSSProperties; className?: string; fallback?: React.ReactNode }) {
  // none until the address is answered; an answer without an address is a picture that failed
  const address = useAsyncValue(async () => ({ src: objectKey || path ? await resolve(objectKey, path) : undefined }), [objectKey, path]);
  // the picture element's own answer for the address it was given
  const [drawn, setDrawn] = useState<{ src: string; failed: boolean }>();
  const nothing = !objectKey && !path;
  const src = address.value?.src;
  const seen = drawn && drawn.src === src ? drawn : undefined;
  const failed = !nothing && address.value !== undefined && (!src || seen?.failed === true);
  const state = { src: failed ? undefined : src, done: nothing || failed || !!seen, failed };
  useTrackedLoad(!state.done);
  if (!state.src) return state.failed && fallback ? <>{fallback}</> : <div className={className} style={style} />;
  return (
    <img
      className={cx(css.img, css[fit], className)}
      src={state.src}
      alt=""
      draggable={false}
      style={style}
      onLoad={() => setDrawn({ src: state.src!, failed: false })}
      onError={() => setDrawn({ src: state.src!, failed: true })}
    />
  );
}
