/*
 * Draws the parts an attachment grid is put together from: local pictures, clip stills, the layers
 * over a tile while its upload runs or has failed, and the controls to add and remove. Local bytes
 * go through useLocalUrl, whose result tells LocalImage whether to wait, show the picture or show
 * the error mark. Upload state is not kept here; progress, failure reason and callbacks come in as
 * props. Controls laid inside a Tile stop their click from bubbling, since the Tile has a tap
 * handler of its own.
 */
import { useState, type ReactNode } from 'react';
import { useAsyncValue } from '@/state/use_async_value';
import { CloseOutline, ExclamationCircleOutline, PictureOutline } from 'antd-mobile-icons';
import type { AssetEntity, LocalFile } from '@/platform/media_picker';
import { ImageUtils } from '@/util/image_utils';
import styles from './attachment_widget.module.css';

const revoke = (url: string | null) => { if (url) URL.revokeObjectURL(url); };

/** An object URL of a local picture or clip (any file that holds its bytes), released with the tile; null when the file cannot be had. */
export function useLocalUrl(source: { asset?: AssetEntity; file?: { readonly blob?: Blob } } | undefined): string | undefined | null {
  // The two fields are taken out because LocalImage passes a new source object on each render. As
  // dependencies, asset and file keep their identity, where the wrapper object would not.
  const asset = source?.asset;
  const file = source?.file;
  const url = useAsyncValue<string | null>(async () => {
    // A file wins over an asset: when a file is given without a blob, the asset is not asked and
    // the result is null.
    const blob = file ? file.blob : await asset?.file();
    return blob ? URL.createObjectURL(blob) : null;
  }, [asset, file], { release: revoke });
  // A failed read is folded into null, so callers have one failure value to check and undefined is
  // left for a URL that is not there yet.
  return url.error ? null : url.value;
}

/** A local picture (gallery or camera) scaled to cover; the error mark when it cannot be shown. */
export function LocalImage({ asset, file }: { asset?: AssetEntity; file?: LocalFile }) {
  const url = useLocalUrl({ asset, file });
  const [broken, setBroken] = useState(false);
  // The strict null check has to come before the falsy check below, or a URL still being made
  // could not be told from a failed one.
  if (url === null || broken) return <div className={styles.center}><ExclamationCircleOutline className={styles.errorIcon} /></div>;
  if (!url) return null;
  return <img className={styles.fill} src={url} alt="" onError={() => setBroken(true)} data-testid="local-image" />;
}

/** The still of a local clip from the editor's store; the default video picture until or unless there is one. */
export function LocalVideoThumb({ still }: { still?: string }) {
  // Holds the URL that failed rather than a flag, so a new still gets its own try: after "a"
  // failed, "b" differs from it and is rendered.
  const [broken, setBroken] = useState<string | undefined>(undefined);
  if (!still || broken === still) return <DefaultVideoThumb />;
  return <img className={styles.fill} src={still} alt="" onError={() => setBroken(still)} data-testid="video-still" />;
}

export function DefaultVideoThumb() {
  return (
    <div className={styles.defaultThumb}>
      <img src={ImageUtils.getImgPath('moment/video_icon')} alt="" className={styles.videoIcon} />
    </div>
  );
}

export function BrokenImage() {
  return <div className={styles.center}><PictureOutline className={styles.brokenIcon} /></div>;
}

/** The 24 × 24 ring over an uploading tile. */
export function ProgressRing({ value }: { value: number }) {
  const radius = 11;
  // The circumference, about 69.1. The dash is c * v long, so 0.25 draws about 17.3 of it, and the
  // gap of a full c keeps a second dash off the ring. The rotation by -90 degrees moves the start
  // from the right to the top.
  const c = 2 * Math.PI * radius;
  // Clamped to 0..1, so 1.2 draws a full ring and reports 100.
  const v = Math.min(1, Math.max(0, value));
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" role="progressbar" aria-valuenow={Math.round(v * 100)} aria-valuemin={0} aria-valuemax={100}>
      <circle cx="12" cy="12" r={radius} fill="none" className={styles.ringTrack} strokeWidth="2" />
      <circle cx="12" cy="12" r={radius} fill="none" className={styles.ringValue} strokeWidth="2" strokeDasharray={`${c * v} ${c}`} transform="rotate(-90 12 12)" />
    </svg>
  );
}

export function UploadingLayer({ value }: { value: number }) {
  return <div className={styles.uploading} data-testid="uploading">{<ProgressRing value={value} />}</div>;
}

/**
 * With onRetry the click is kept from the tile beneath; without it the click bubbles and the
 * tile's own tap still works.
 */
export function FailedLayer({ reason, onRetry }: { reason: 'noPhotoId' | 'upload'; onRetry?: () => void }) {
  return (
    <div className={styles.failed} data-testid="upload-failed" onClick={(e) => { if (onRetry) { e.stopPropagation(); onRetry(); } }}>
      <b>上传失败</b>
      <span>{reason === 'upload' && onRetry ? '点击重试' : '请删除后重新添加'}</span>
    </div>
  );
}

/**
 * The click stops here, as it would otherwise also run the onTap of a Tile around the button. The
 * opacity applies to the black background alone, so the icon keeps its full strength.
 */
export function RemoveButton({ onRemove, opacity = 0.5, size = 14 }: { onRemove: () => void; opacity?: number; size?: number }) {
  return (
    <button
      type="button"
      className={styles.remove}
      style={{ background: `rgba(0,0,0,${opacity})` }}
      aria-label="删除"
      data-testid="remove"
      onClick={(e) => { e.stopPropagation(); onRemove(); }}
    >
      <CloseOutline fontSize={size} />
    </button>
  );
}

export function Tile({ children, onTap, testId }: { children: ReactNode; onTap: () => void; testId?: string }) {
  return <div className={styles.cell} onClick={onTap} data-testid={testId ?? 'attachment-tile'}>{children}</div>;
}

export function AddTile({ picture, grey = false, onTap }: { picture: string; grey?: boolean; onTap: () => void }) {
  return (
    <button type="button" className={`${styles.add} ${grey ? styles.addGrey : ''}`} onClick={onTap} aria-label="添加" data-testid="attachment-add">
      <img src={ImageUtils.getImgPath(picture)} alt="" />
    </button>
  );
}

export function Grid({ columns = 4, children }: { columns?: number; children: ReactNode }) {
  return <div className={styles.grid} style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }} data-testid="attachment-grid">{children}</div>;
}

export { styles as tileStyles };
