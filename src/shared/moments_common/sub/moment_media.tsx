/*
 * Draws a column of pictures and videos at a given width and passes the grid's pieces on, so
 * importers can take both from here. Each key becomes one item, and its position links it to its
 * video detail, its tag and the index given to the callbacks. A tap hands over the whole list of
 * keys with the tags, so a viewer can start from the tapped index. The lists must therefore stay
 * in the same order.
 */
import { Utils } from '@/util/utils';
import { w } from '@/util/screen_util';
import type { VideoDisplayDetail } from '../utils/moment_media_helper';
import type { MediaTap } from './moment_grid';
import { AspectRatioCacheImageWidget } from '../widget/ratio_cache_image_widget';
import { CameraIcon, PlayIcon } from './moment_icons';
import styles from './moment_parts.module.css';

export { MediaDisplay, cardMediaText, parseGridUrls, type MediaTap } from './moment_grid';

/** Seconds as "mm:ss", or "hh:mm:ss" from one hour on. */
export function formatDetailDuration(seconds: number): string {
  // Rounded before it is split, so the carry reaches the minutes: 59.6 becomes 60 and reads
  // "01:00", where rounding the seconds alone would give "00:60".
  const total = Math.round(seconds);
  const p = (n: number) => String(n).padStart(2, '0');
  const hh = Math.floor(total / 3600);
  const mm = Math.floor((total % 3600) / 60);
  const ss = total % 60;
  // 3599 reads "59:59" and 3661 reads "01:01:01".
  return hh > 0 ? `${p(hh)}:${p(mm)}:${p(ss)}` : `${p(mm)}:${p(ss)}`;
}

/** The detail pages' media column: each picture at its natural shape, videos by their covers; each loads as it nears the screen. */
export function LazyImageDisplay({ urlsToDisplay, effectiveMediaType, videoDetailsForDisplay, itemSpacing = 8, videoPlaceholderHeight, showAddToAlbum, onAddToTimeAlbum, onTap, width }: {
  urlsToDisplay: string[]; effectiveMediaType: string; videoDetailsForDisplay?: VideoDisplayDetail[] | null; itemSpacing?: number;
  videoPlaceholderHeight: number; showAddToAlbum: boolean; onAddToTimeAlbum?: (index: number) => void; onTap: MediaTap; width: number;
}) {
  // equal keys share one tag
  const tags = urlsToDisplay.map((k) => `${k}_${urlsToDisplay.indexOf(k)}`);
  return (
    <div className={styles.column} data-testid="media-column">
      {urlsToDisplay.map((key, i) => {
        // Details are matched by position. A video without an entry at its index gets undefined
        // and falls through to the picture branch, where its key is loaded as an image.
        const detail = effectiveMediaType === 'VIDEO' ? videoDetailsForDisplay?.[i] : undefined;
        // For videos too the keys are passed, not the covers. The tags run parallel to them: keys
        // a, b, a give a_0, b_1, a_0.
        const tap = () => onTap(i, urlsToDisplay, tags);
        if (detail) {
          // Trimmed so that a cover of blanks counts as none and gets the placeholder box instead
          // of an image request.
          const cover = detail.coverUrl.trim();
          // Zero is treated differently below: a covered video passes it on as a formatted text,
          // while the placeholder shows a duration only above zero. The placeholder also falls
          // back to a height of `w(200)` when the given one is not positive.
          const seconds = detail.durationSeconds;
          return (
            <div key={`${i}-${key}`} className={styles.columnItem} style={{ paddingBottom: itemSpacing }} data-testid="media-item" data-kind="video">
              {cover ? (
                <AspectRatioCacheImageWidget imageUrl={cover} width={width} borderRadius={8} isVideo durationText={seconds != null ? Utils.formatDuration(seconds) : undefined} onClick={tap} lazy />
              ) : (
                <div className={styles.videoBox} style={{ height: videoPlaceholderHeight > 0 ? videoPlaceholderHeight : w(200) }} role="button" onClick={tap}>
                  <CameraIcon size={40} dark />
                  <span className={styles.tileCenter}><PlayIcon size={48} /></span>
                  {seconds != null && seconds > 0 && <span className={styles.videoBoxDuration}>{formatDetailDuration(seconds)}</span>}
                </div>
              )}
            </div>
          );
        }
        // The album pill lies beside the image, not inside it, and stops its click so that no
        // handler further up takes it as well. It reports the item's index, and without a callback
        // the tap does nothing.
        return (
          <div key={`${i}-${key}`} className={styles.columnItem} style={{ paddingBottom: itemSpacing }} data-testid="media-item" data-kind="picture">
            <AspectRatioCacheImageWidget imageUrl={key} width={width} borderRadius={8} onClick={tap} lazy />
            {showAddToAlbum && (
              <span className={styles.albumPill} role="button" onClick={(e) => { e.stopPropagation(); onAddToTimeAlbum?.(i); }}>添加到时光相册</span>
            )}
          </div>
        );
      })}
    </div>
  );
}
