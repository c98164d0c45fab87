/*
 * Draws the gallery picker, while GalleryPickerState holds the list, the choice and the rules on
 * what may be chosen. Grid and viewer read the same state object, so a tick set in one shows in
 * the other. Tapping a cell opens the viewer and tapping its tick toggles the item. Further pages
 * are asked for by a sentinel placed after the cells, which is there only while nothing is loading
 * and more is to come. The result goes to onDone when there is one, and otherwise back through the
 * navigator.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import type { AssetEntity } from '@/platform/media_picker';
import { usePageState } from '@/state/use_page_state';
import { AppNavigator, useBackGuard } from '@/util/app_navigator';
import { ImageUtils } from '@/util/image_utils';
import { Utils } from '@/util/utils';
import { useLocalUrl } from './attachment_tiles';
import { GalleryPickerState, type GalleryPickerOptions } from './gallery_picker_state';
import css from './gallery_picker_page.module.css';
import { useLatest } from '@/util/use_latest';

/**
 * Keyed by requestType, so a new kind needs its title here as well.
 */
const TITLES = { image: '选择图片', video: '选择视频', common: '选择图片或视频' } as const;

/**
 * n is the item's place in the order of choosing, counted from 1; 0 means not chosen and leaves
 * the mark empty. The click is stopped because in the grid it would also reach the cell and open
 * the viewer.
 */
function Tick({ n, onTap, className }: { n: number; onTap: () => void; className?: string }) {
  return (
    <button type="button" className={className ? `${css.tick} ${className}` : css.tick} aria-label={n ? '取消选择' : '选择'} data-testid="gallery-tick"
      onClick={(e) => { e.stopPropagation(); onTap(); }}>
      <span className={n ? `${css.tickMark} ${css.ticked}` : css.tickMark}>{n || ''}</span>
    </button>
  );
}

function ConfirmButton({ state }: { state: GalleryPickerState }) {
  // The limit shown beside this count is state.max and not an option, as it depends on what is
  // chosen: with a video limit of 2 and one video ticked, the button reads 确定(1/2).
  const n = state.chosen.length;
  return (
    <button type="button" className={css.confirm} disabled={!state.canConfirm} onClick={() => state.confirm()} data-testid="gallery-confirm">
      {n > 0 ? `确定(${n}/${state.max})` : '确定'}
    </button>
  );
}

function VideoLabel({ seconds }: { seconds: number }) {
  return (
    <div className={css.video}>
      <img src={ImageUtils.getImgPath('moment/video_icon')} alt="" className={css.videoIcon} />
      <span data-testid="gallery-duration">{Utils.formatDuration(seconds)}</span>
    </div>
  );
}

/** One item at full size: the picture, or the clip with its controls. */
function FullItem({ item }: { item: AssetEntity }) {
  const url = useLocalUrl({ asset: item });
  const thumb = item.thumbnailUrl();
  // A clip needs its object URL to play. While that is being made, or when it cannot be had, the
  // thumbnail stands in as a plain picture without controls.
  if (item.type === 'video') return url ? <video className={css.full} src={url} poster={thumb} controls playsInline data-testid="gallery-viewer-video" /> : thumb ? <img className={css.full} src={thumb} alt="" /> : null;
  // The ?? passes over undefined (not ready) and null (failed) alike, so the thumbnail covers both
  // the wait and a failure.
  const src = url ?? thumb;
  return src ? <img className={css.full} src={src} alt="" data-testid="gallery-viewer-image" /> : null;
}

/** The viewer inside the picker: pages through its list and ticks under the same rules. */
function Viewer({ state }: { state: GalleryPickerState }) {
  // The assertion holds because the page renders this component only while state.viewer is set.
  const v = state.viewer!;
  const item = v.items[v.index];
  // Where the touch began, in a ref because no rendering depends on it; undefined means that no
  // swipe is under way.
  const start = useRef<number | undefined>(undefined);
  const swipe = (dx: number) => {
    // Movements under 40 px are ignored, so an unsteady tap does not turn the page. A dx of -60,
    // the finger moving left, goes to the next item, and +60 to the one before.
    if (Math.abs(dx) < 40) return;
    state.viewerAt(v.index + (dx < 0 ? 1 : -1));
  };
  return (
    <div className={css.viewer} data-testid="gallery-viewer">
      <div className={css.head}>
        <button type="button" className={css.text} onClick={() => state.closeViewer()} aria-label="返回">‹ 返回</button>
        <span className={css.title} data-testid="gallery-viewer-index">{`${v.index + 1}/${v.items.length}`}</span>
        <div className={css.side}>
          <Tick n={state.order(item)} onTap={() => state.toggle(item)} className={css.viewerTick} />
        </div>
      </div>
      <div className={css.stage}
        onTouchStart={(e) => { start.current = e.touches[0]?.clientX; }}
        onTouchEnd={(e) => { if (start.current !== undefined) swipe((e.changedTouches[0]?.clientX ?? start.current) - start.current); start.current = undefined; }}>
        <FullItem key={item.id} item={item} />
        {v.index > 0 && <button type="button" className={`${css.arrow} ${css.prev}`} aria-label="上一个" onClick={() => state.viewerAt(v.index - 1)}>‹</button>}
        {v.index < v.items.length - 1 && <button type="button" className={`${css.arrow} ${css.next}`} aria-label="下一个" onClick={() => state.viewerAt(v.index + 1)}>›</button>}
      </div>
      <div className={css.bar}>
        <span />
        <ConfirmButton state={state} />
      </div>
    </div>
  );
}

/** Asks for the next page once the end of the grid comes near. */
function MoreSentinel({ state }: { state: GalleryPickerState }) {
  const ref = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const el = ref.current;
    // Where IntersectionObserver is missing, the sentinel stays idle instead of throwing.
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver((es) => { if (es.some((e) => e.isIntersecting)) void state.loadMore(); }, { rootMargin: '400px' });
    // An observer reports the current position once when it starts and afterwards only changes.
    // The page swaps this element for the loading text while a page is read, so it is mounted and
    // observed anew afterwards, and a sentinel still in view asks again.
    io.observe(el);
    // Without the disconnect, an observer of an earlier mount could go on calling loadMore.
    return () => io.disconnect();
  }, [state]);
  return <div ref={ref} className={css.status} />;
}

/**
 * The app's gallery picker over the device's media library: a grid of photos and videos, newest
 * first, where what cannot be chosen now lies under a dark mask; a tap on a tick chooses, a tap on
 * the picture opens the viewer. It closes with the chosen items, or with nothing.
 */
export function GalleryPickerPage({ options, onDone }: { options: GalleryPickerOptions; onDone?: (r: AssetEntity[] | undefined) => void }) {
  // The close callback reads done.current at the time of closing, so it reaches the newest onDone
  // without that function being a dependency of the state. The options object is a dependency, so
  // its identity matters between renders.
  const done = useLatest(onDone);
  const state = usePageState(() => new GalleryPickerState(options, (r) => (done.current ? done.current(r) : AppNavigator.pop(r))), [options, done]);
  // Back undoes one layer at a time: an open viewer is closed first, and only without one is the
  // whole picker cancelled.
  useBackGuard(() => {
    if (state.viewer) state.closeViewer();
    else state.cancel();
    return true;
  });

  // At most one status is shown, and failure comes first, with the cells read before still
  // standing above the retry line. The empty text requires that nothing is loading, so it does not
  // show during the first read. When all is read and there are items, this stays null.
  let status: ReactNode = null;
  if (state.failed) {
    status = (
      <div className={css.status} data-testid="gallery-failed">
        相册读取失败 <button type="button" className={css.retry} onClick={() => state.retry()}>点击重试</button>
      </div>
    );
  } else if (!state.loading && state.items.length === 0) {
    status = <div className={css.status}>相册里还没有{options.requestType === 'video' ? '视频' : options.requestType === 'image' ? '图片' : '图片或视频'}</div>;
  } else if (state.loading) {
    status = <div className={css.status}>正在读取相册…</div>;
  } else if (state.hasMore) {
    status = <MoreSentinel state={state} />;
  }

  // A cell passes its position in state.items to openViewer. The preview button passes none, which
  // makes the viewer page through the chosen items, so it is disabled while there are none.
  return (
    <div className={css.page} data-testid="gallery-picker">
      <div className={css.head}>
        <button type="button" className={css.text} onClick={() => state.cancel()}>取消</button>
        <span className={css.title}>{TITLES[options.requestType]}</span>
        <span className={css.side} />
      </div>
      <div className={css.grid} data-testid="gallery-grid">
        {state.items.map((item, i) => {
          // The thumbnail may be missing; the cell still gets its tick and, for a clip, its
          // length. A masked cell keeps its handlers too, so that the state can answer a tap on
          // its tick with the reason for refusing.
          const thumb = item.thumbnailUrl();
          return (
            <div key={item.id} className={css.cell} data-testid="gallery-cell" data-asset-id={item.id} data-masked={state.masked(item) ? '' : undefined} onClick={() => state.openViewer(i)}>
              {thumb && <img className={css.thumb} src={thumb} alt="" loading="lazy" decoding="async" />}
              {item.type === 'video' && <VideoLabel seconds={item.duration} />}
              {state.masked(item) && <div className={css.mask} data-testid="gallery-mask" />}
              <Tick n={state.order(item)} onTap={() => state.toggle(item)} />
            </div>
          );
        })}
        {status}
      </div>
      <div className={css.bar}>
        <button type="button" className={css.text} disabled={state.chosen.length === 0} onClick={() => state.openViewer()} data-testid="gallery-preview">预览</button>
        <ConfirmButton state={state} />
      </div>
      {state.viewer && <Viewer state={state} />}
    </div>
  );
}
GalleryPickerPage.pageName = 'GalleryPickerPage';
