import { useMemo } from 'react';
import { v4 as uuid } from 'uuid';
import { CacheImageWidget, ThumbnailMode } from '@/shared/common_widget/cache_image_widget';
import { Utils } from '@/util/utils';
import { screenWidth, w } from '@/util/screen_util';
import type { VideoDetailInfo } from '../model/moment_model';
import { MomentMediaHelper } from '../utils/moment_media_helper';
import { CameraIcon, PlayIcon } from './moment_card_icons';
import styles from './moment_parts.module.css';

// The compact grid of a feed card (the home draws it from its first frame); the detail pages' column is in moment_media.

export type MediaTap = (index: number, urls: string[], tags: string[]) => void;

/** Splits the grid's text; videos keep empty parts (a video without a cover keeps its tile). */
export function parseGridUrls(text: string | undefined, isVideo: boolean): string[] {
  if (!text) return [];
  const parts = text.split(',').map((p) => p.trim());
  return isVideo ? parts : parts.filter((p) => p !== '');
}

/**
 * The grid's text of a card and the videos' durations: pictures as they are; for videos each key's
 * cover, where a video without a stored cover keeps its tile (a camera) unless `skipUncovered` (the
 * home's card) leaves it out.
 */
export function cardMediaText(mediaType: string | undefined, mediaOssPath: string | undefined, videos: Map<string, VideoDetailInfo> | null | undefined,
  { skipUncovered = false }: { skipUncovered?: boolean } = {}): { text?: string; durations?: (number | undefined)[] } {
  if (mediaType !== 'VIDEO') return { text: mediaOssPath };
  if (!mediaOssPath) return {};
  const details = MomentMediaHelper._parseMediaUrls(mediaOssPath).map((k) => MomentMediaHelper._findVideoDetail(videos, k));
  const shown = skipUncovered ? details.filter((d) => !!d?.videoScreenshot) : details;
  return { text: shown.map((d) => d?.videoScreenshot ?? '').join(','), durations: shown.map((d) => d?.videoDuration) };
}

/** The compact grid of a card: three square tiles a row, nine at most, the rest counted on the ninth. */
export function MediaDisplay({ mediaUrls, mediaType, gridKey, onTap, videoDurations }: {
  mediaUrls?: string; mediaType?: string; gridKey?: string; onTap: MediaTap; videoDurations?: (number | undefined)[];
}) {
  const isVideo = mediaType === 'VIDEO';
  const urls = useMemo(() => parseGridUrls(mediaUrls, isVideo), [mediaUrls, isVideo]);
  // one tag per tile, kept while the grid shows the same addresses
  const tags = useMemo(() => urls.map(() => uuid()), [urls]);
  if (urls.length === 0 || (mediaType !== 'PIC' && !isVideo)) return null;
  const side = (screenWidth() - w(30) - w(10) - w(30)) / 3;
  return (
    <div className={styles.grid} key={gridKey} data-testid="media-grid">
      {urls.slice(0, 9).map((u, i) => (
        <div key={`${i}-${u}`} className={styles.tile} role="button" data-testid="media-tile" onClick={(e) => { e.stopPropagation(); onTap(i, urls, tags); }}>
          {u !== '' ? (
            <CacheImageWidget objectKey={u} width={side} height={side} fit="cover" borderRadius={8} thumbnailMode={ThumbnailMode.defaultMode} heroTag={tags[i]} alignment="center" />
          ) : (
            <CameraIcon />
          )}
          {isVideo && <span className={styles.tileCenter}><PlayIcon /></span>}
          {isVideo && videoDurations?.[i] != null && <span className={styles.duration}>{Utils.formatDuration(videoDurations[i]!)}</span>}
          {i === 8 && urls.length >= 10 && (
            <div className={styles.moreLayer}>
              <span className={styles.moreCount}>{`+${urls.length - 9}`}</span>
              <span className={styles.moreText}>查看更多</span>
            </div>
          )}
        </div>
      ))}
    </div>
  );
}
