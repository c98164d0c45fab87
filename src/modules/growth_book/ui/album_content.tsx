import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef } from 'react';
import { showActionSheet, showOverlay } from '@/widgets/popup_host';
import { CacheImageProvider } from '@/shared/common_widget/cache_image_provider';
import type { PageRender } from './page_render';
import { DeleteSubjectActivityDialog } from './sub/template_sheets';
import css from './album_content.module.css';

export interface AlbumContentHandle {
  goTo(index: number, smooth?: boolean): void;
  /** The "删除" sheet of activity k, then its confirmation; resolves once both are answered. */
  showRemoveSheet(k: number): Promise<void>;
}

/** Puts the artwork of a page into the picture cache ahead of a swipe. */
function prefetch(render: PageRender, index: number) {
  const ui = render.resolve(index).uiPage;
  for (const img of ui?.images ?? []) if (img.osskey) void new CacheImageProvider(img.osskey).load().catch(() => undefined);
}

/**
 * The row of square book pages: swiped one page at a time, built only near the shown page,
 * and the confirmation before a theme activity is removed (the editor's state removes it).
 */
export const AlbumContent = forwardRef<AlbumContentHandle, {
  render: PageRender; count: number;
  /** the page on view, as the editor holds it */
  index: number;
  width: number; onPageChanged: (i: number) => void;
  /** Removes activity k from the book; answers the page to show, none when nothing was removed. */
  onRemoveActivity: (k: number) => number | undefined;
  version: number;
}>(
  function AlbumContent({ render, count, index, width, onPageChanged, onRemoveActivity, version }, ref) {
    const scroller = useRef<HTMLDivElement>(null);
    const side = width * 0.96;

    const goTo = useCallback((i: number, smooth = true) => {
      const el = scroller.current;
      if (!el) return;
      el.scrollTo({ left: i * width, behavior: smooth ? 'smooth' : 'auto' });
    }, [width]);

    useEffect(() => {
      prefetch(render, 1);
    }, [render]);

    const onScroll = () => {
      const el = scroller.current;
      if (!el) return;
      const i = Math.round(el.scrollLeft / width);
      if (i !== index && i >= 0 && i < count) {
        (document.activeElement as HTMLElement | null)?.blur?.();
        prefetch(render, i + 1);
        onPageChanged(i);
      }
    };

    const removeActivity = (k: number) => {
      const t = onRemoveActivity(k);
      if (t !== undefined) requestAnimationFrame(() => goTo(t));
    };

    const confirmRemove = async (k: number) => {
      if (k < 0 || k >= render.activityCount) return;
      const start = render.activityStart(k);
      const previews = [0, 1, 2].map((i) => (
        <div key={i} className={css.thumb}>{render.getPage(start + i, 80)}</div>
      ));
      const yes = await showOverlay<boolean>((close) => <DeleteSubjectActivityDialog previews={previews} onClose={() => close(false)} onConfirm={() => close(true)} />, { position: 'center', maskClosable: true });
      if (yes) removeActivity(k);
    };

    useImperativeHandle(ref, () => ({
      goTo,
      showRemoveSheet: (k: number) =>
        new Promise<boolean>((answer) => {
          showActionSheet({
            actions: [{ key: 'del', text: '删除', danger: true, onClick: () => answer(true) }],
            cancelText: '取消',
            closeOnAction: true,
            onClose: () => answer(false),
          });
        }).then((del) => (del ? confirmRemove(k) : undefined)),
    }));

    return (
      <div
        ref={scroller}
        onScroll={onScroll}
        data-album-pages
        data-version={version}
        className={css.pages}
        style={{ width, height: width }}
      >
        {Array.from({ length: count }, (_, i) => (
          <div key={i} data-page-index={i} className={css.slide} style={{ width, height: width }}>
            <div className={css.sheet} style={{ width: side, height: side }}>
              {Math.abs(i - index) <= 1 ? render.getPage(i, side) : null}
            </div>
          </div>
        ))}
      </div>
    );
  },
);
