/*
 * Turns the object keys of one upload into square or wide thumbnails and reports the index of the
 * tapped one, which is also its position in the full key list.
 */
import { CacheImageWidget, ThumbnailMode } from '@/shared/common_widget/cache_image_widget';
import { gridLayout } from '../time_album_list_state';
import css from '../time_album.module.css';

/** The picture grid of a family upload: up to 9 cells, the ninth marked with the number beyond it. */
export function ImageGridView({ keys, onTap }: { keys: string[]; onTap: (index: number) => void }) {
  // For 12 keys this gives shown 9, columns 3 and more 3, so the ninth cell reads "+3"; 2 keys
  // give 2 columns and the wider 1.5 cells.
  const { shown, columns, more } = gridLayout(keys.length);
  return (
    <div className={css.grid} style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }} data-testid="image-grid">
      {keys.slice(0, shown).map((k, i) => (
        <div key={`${k}-${i}`} className={css.cell} style={{ aspectRatio: columns === 2 ? '1.5' : '1' }} role="button" onClick={() => onTap(i)} data-cell={i}>
          <CacheImageWidget objectKey={k} fit="cover" borderRadius={8} thumbnailMode={ThumbnailMode.adaptive} heroTag={k} />
          {i === 8 && more > 0 && <div className={css.more}>+{more}</div>}
        </div>
      ))}
    </div>
  );
}
