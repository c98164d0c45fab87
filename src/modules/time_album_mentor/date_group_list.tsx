/*
 * Draws a teacher's photos as one grid per date over a DateGroupedAlbumState. Groups come from the
 * state already merged, are stripped here of photos without a url, cut to the group's cap and laid
 * out as tiles. Expanding, pulling and loading more all go back to the state, which holds the caps
 * and the paging, so this view keeps nothing but the scroll element and each tile's press timer.
 * Taps and long presses are handed to the caller, which decides what they open.
 */
import { CacheImageWidget, ThumbnailMode } from '@/shared/common_widget/cache_image_widget';
import { CommonRefreshWidget } from '@/shared/common_widget/common_refresh_widget';
import { MultiStatusWidget } from '@/shared/common_widget/multi_status_widget/multi_status_widget';
import { QueryErrorView } from '@/shared/common_widget/query_views';
import { useEffect, useRef, type ReactNode } from 'react';
import { moreText, type DateGroupedAlbumState } from './date_grouped_album_state';
import type { TimeAlbumKidTimelineDateGroup, TimeAlbumKidTimelinePhoto } from './model/time_album_kid_timeline_model';
import css from './time_album_mentor.module.css';

/**
 * Groups and photos are given to the callbacks as the state holds them, so a tapped group can
 * still contain photos without a url that the grid left out.
 */
export interface DateGroupListProps {
  state: DateGroupedAlbumState;
  empty: ReactNode;
  /** The empty view can be pulled to load again (a child's album); otherwise it only scrolls (待分类). */
  pullEmpty?: boolean;
  onTap: (group: TimeAlbumKidTimelineDateGroup, photo: TimeAlbumKidTimelinePhoto) => void;
  /**
   * Left out, no press timer is started, and a press of any length ends as a tap.
   */
  onLongPress?: (photo: TimeAlbumKidTimelinePhoto) => void;
}

/**
 * Tells a tap from a long press by a 500 ms timer. Released after 200 ms, the timer is cleared and
 * the click calls onTap; held for 700 ms, onLongPress runs at 500 and the click that follows the
 * release is swallowed by the flag.
 */
function Tile({ photo, onTap, onLongPress }: { photo: TimeAlbumKidTimelinePhoto; onTap: () => void; onLongPress?: () => void }) {
  // the press's own clock: kept across redraws, so a redraw during a press never loses it
  const press = useRef<{ timer?: ReturnType<typeof setTimeout>; long: boolean }>({ long: false });
  // A tile can be removed in mid-press, for example by a refresh; without this cleanup its timer
  // would still fire onLongPress.
  useEffect(() => () => clearTimeout(press.current.timer), []);
  const down = () => {
    // The flag outlives the release so that the click can read it, hence it is cleared at the next
    // press; otherwise every tap after one long press would be ignored.
    press.current.long = false;
    if (onLongPress) press.current.timer = setTimeout(() => { press.current.long = true; onLongPress(); }, 500);
  };
  // Serves release and leaving the tile alike. It leaves the long flag alone, since the click
  // arrives after the pointer is up.
  const up = () => clearTimeout(press.current.timer);
  return (
    <div className={css.tile} role="button" data-testid="album-tile" data-photo-id={photo.photoId ?? ''} onPointerDown={down} onPointerUp={up} onPointerLeave={up} onClick={() => { if (!press.current.long) onTap(); }} onContextMenu={(e) => e.preventDefault()}>
      <CacheImageWidget objectKey={photo.url} cacheKey={photo.imageDiskCacheKey} fit="cover" borderRadius={6} thumbnailMode={ThumbnailMode.adaptive} className={css.tilePicture} />
    </div>
  );
}

/** Date-grouped photo grids with a cap per group, pull-to-refresh and paging by the list's rule. */
export function DateGroupList({ state, empty, pullEmpty = false, onTap, onLongPress }: DateGroupListProps) {
  const list = state.list;
  // Read once per draw, so the index used for caps, keys and expansion refers to the same array
  // throughout.
  const groups = state.groups;
  const scroller = useRef<HTMLDivElement | null>(null);
  // another list in the same place (another tab's timeline) starts at its top
  useEffect(() => {
    // The optional chain covers the time when the loading, empty or error view stands in place of
    // the list and there is no scroll element.
    scroller.current?.scrollTo({ top: 0 });
  }, [state]);
  // onLoad is passed just while there are groups and a further page; once the pages run out it is
  // undefined and the footer takes over. The retry goes straight to the list, so unlike a pull it
  // keeps the expanded caps and the count of automatic loads.
  return (
    <MultiStatusWidget
      controller={list.status}
      className={css.fill}
      stateViews={{
        emptyBuilder: () => (pullEmpty ? <CommonRefreshWidget controller={list.refresher} onRefresh={() => state.refresh()} child={empty} /> : <div className={css.emptyScroll} data-testid="empty-scroll">{empty}</div>),
        errorBuilder: () => <QueryErrorView message={list.errorMessage} onRetry={() => void list.retry()} /> }}
      child={
        <CommonRefreshWidget
          controller={list.refresher}
          scrollRef={(el) => { scroller.current = el; }}
          onRefresh={() => state.refresh()}
          onLoad={groups.length > 0 && list.hasMore ? (info) => state.loadMore(info) : undefined}
          child={
            <div className={css.groups} data-testid="date-groups">
              {groups.map((g, gi) => {
                // Filtered before counting, so cap and remaining number speak of drawable photos:
                // 15 photos with 2 lacking a url give 13, of which 12 show and 1 is announced as
                // left.
                const withUrl = g.photos.filter((p) => p.url !== '');
                // The cap belongs to the group's position, not its date. That holds while paging,
                // because merging grows a group in place or appends new ones at the end; a refresh
                // clears all caps.
                const shown = state.capFor(gi, withUrl.length);
                const more = moreText(shown, withUrl.length);
                return (
                  <div key={`${g.date}-${gi}`} data-testid="date-group" data-date={g.date}>
                    <div className={css.date}>{g.date || '日期未知'}</div>
                    {withUrl.length === 0 ? (
                      <div className={css.smallGap} />
                    ) : (
                      <div className={css.grid}>
                        {withUrl.slice(0, shown).map((p, i) => (
                          <Tile key={`${p.photoKey}-${i}`} photo={p} onTap={() => onTap(g, p)} onLongPress={onLongPress ? () => onLongPress(p) : undefined} />
                        ))}
                      </div>
                    )}
                    {more && (
                      <button type="button" className={css.moreBtn} onClick={() => state.expand(gi)}>
                        {more}
                      </button>
                    )}
                  </div>
                );
              })}
              {groups.length > 0 && !list.hasMore && <div className={css.footer}>没有更多数据</div>}
            </div>
          }
        />
      }
    />
  );
}
