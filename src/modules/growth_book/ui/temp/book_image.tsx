import { useEffect, useState, type CSSProperties } from 'react';
import { CacheImageProvider } from '@/modules/common_widget/cache_image_provider';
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

async function resolve(objectKey?: string, path?: string): Promise<string | undefined> {
  if (path) return localFileUrl(path);
  if (!objectKey) return undefined;
  if (/^(https?:|data:|blob:)/.test(objectKey)) return objectKey;
  try {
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
  const [state, setState] = useState<{ src?: string; done: boolean; failed: boolean }>({ done: !objectKey && !path, failed: false });
  useEffect(() => {
    let alive = true;
    if (!objectKey && !path) {
      setState({ done: true, failed: false });
      return;
    }
    setState({ done: false, failed: false });
    void resolve(objectKey, path).then((src) => {
      if (!alive) return;
      setState(src ? { src, done: false, failed: false } : { done: true, failed: true });
    });
    return () => {
      alive = false;
    };
  }, [objectKey, path]);
  useTrackedLoad(!state.done);
  if (!state.src) return state.failed && fallback ? <>{fallback}</> : <div className={className} style={style} />;
  return (
    <img
      className={cx(css.img, css[fit], className)}
      src={state.src}
      alt=""
      draggable={false}
      style={style}
      onLoad={() => setState((s) => ({ ...s, done: true }))}
      onError={() => setState({ done: true, failed: true })}
    />
  );
}
