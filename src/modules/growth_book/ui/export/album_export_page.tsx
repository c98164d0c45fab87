/*
 * Shows the pages of a saved book in a horizontal pager and gives AlbumExportPageState the outside
 * operations it drives: folder, capture, upload, dialogs and navigation. Control runs both ways:
 * the state asks for a page through turnTo, and scrolling reports the page on view back through
 * showPage, so the scroll position is what ends a turn. A capture waits for the page's loads,
 * draws its DOM node to a PNG and saves it in the state's folder. The preview page reads that
 * folder again by path and shares no other state with the export page.
 */
import { useRef } from 'react';
import { OverlayDialog } from '@/widgets/popup_host';
import { OverlayImageViewer } from '@/widgets/overlay_image_viewer';
import { toBlob } from 'html-to-image';
import { AppNavigator } from '@/util/app_navigator';
import { ImageUtils } from '@/util/image_utils';
import { LoadingUtil } from '@/util/loading_util';
import { Log, safeErrorText } from '@/util/log_utils';
import { OssUploadUtil } from '@/shared/oss/oss_upload_util';
import { Throttler } from '@/util/throttle';
import { screenWidth } from '@/util/screen_util';
import { MyAppBar } from '@/widgets/my_app_bar';
import { MultiStatusWidget } from '@/shared/common_widget/multi_status_widget/multi_status_widget';
import { QueryErrorView } from '@/shared/common_widget/query_views';
import { LoadState } from '@/state/load_state';
import { EnvelopeError } from '@/state/query_errors';
import { BusinessType } from '@/shared/oss/business_type';
import { GrowthBookDao } from '@/modules/growth_book/dao/growth_book_dao';
import { booksChanged } from '@/modules/growth_book/queries';
import { Colours } from '@/res/colours';
import { cx } from '@/util/css_class';
import css from './album_export_page.module.css';
import { AlbumFileUtil } from '@/modules/growth_book/ui/album_file_util';
import { CustomSliderWidget } from '@/modules/growth_book/ui/sub/custom_slider_widget';
import { LoadTrackerContext, type LoadTracker } from '@/modules/growth_book/ui/temp/load_tracker';
import { TemplateRegistryContext } from '@/modules/growth_book/ui/temp/template_registry';
import { growthTemplates } from '@/modules/growth_book/ui/temp/templates';
import { localFileUrl } from '@/modules/growth_book/ui/temp/book_image';
import { AlbumExportPageState, exportPixelRatio, sortExportFiles, type ExportBook } from './album_export_state';
import { useDisposable, usePageState } from '@/state/use_page_state';
import { useLatest } from '@/util/use_latest';
import { loadedGrowthFontCss } from './loaded_font_css';

/** What the capture draws: not what a page says about itself (a failed load and its retry). */
const inCapture = (n: HTMLElement) => !(n instanceof HTMLElement && n.dataset.captureSkip !== undefined);

/** Waits for the page's fonts, its tracked loads and every picture element inside it. */
async function settled(node: HTMLElement, tracker: LoadTracker) {
  // The optional chaining lets a platform without document.fonts go straight on.
  await document.fonts?.ready;
  // The element list below is a snapshot, so tracked loads must end first: an img that such a load
  // adds later would not be waited for.
  await tracker.idle();
  const imgs = [...node.querySelectorAll('img')];
  // A failed picture counts as finished too: complete is already true for it, or onerror resolves
  // the wait. One broken address therefore can't hold up the capture.
  await Promise.all(imgs.map((i) => (i.complete ? Promise.resolve() : new Promise<void>((r) => ((i.onload = () => r()), (i.onerror = () => r()))))));
  // A tracked load may have begun while the pictures were coming in, so the tracker is asked
  // again.
  await tracker.idle();
}

/** Steps through every page of a saved book, captures each as a 1080-pixel PNG and hands them in. */
export function AlbumExportPage({ template, albumData, albumRecord, semester, childId }: ExportBook) {
  // One slot per page, with the same zero-based index as the state's trackers. React sets a slot
  // to null when its element goes, so readers check it before use.
  const nodes = useRef<(HTMLDivElement | null)[]>([]);
  const scroller = useRef<HTMLDivElement>(null);
  // The two buttons have separate throttlers, so a tap on one doesn't use up the interval of the
  // other. Overlapping runs are still refused by the state itself.
  const submitThrottle = useDisposable(() => new Throttler(600), []);
  const confirmThrottle = useDisposable(() => new Throttler(600), []);
  // A 412-wide screen gives 412, an 800-wide one 480, and an unknown width of 0 gives 375. Slide
  // size, scroll target and the page number worked out in onScroll all rest on this one value and
  // must keep using it.
  const width = Math.min(screenWidth() || 375, 480);
  // At a width of 375 the page is 360 across, which exportPixelRatio turns into a ratio of 3.
  const side = width * 0.96;
  const goTo = (i: number) => scroller.current?.scrollTo({ left: i * width, behavior: 'smooth' });
  // goTo is made anew on every render and closes over width, while the state keeps the callbacks
  // it was built with. Going through the ref makes turnTo use the current one.
  const turn = useLatest(goTo);

  const s = usePageState(
    () =>
      new AlbumExportPageState({ template, albumData, albumRecord, semester, childId }, {
        createDir: (c) => AlbumFileUtil.createTempAlbumDir(c),
        listFiles: (d) => AlbumFileUtil.listFiles(d),
        settle: async (i, loads) => {
          // Without a node this resolves at once; capture then finds no node either and returns
          // none, which the state reports as a failed save.
          const node = nodes.current[i];
          if (node) await settled(node, loads);
        },
        capture: async (i, dir) => {
          const node = nodes.current[i];
          if (!node) return undefined;
          const rect = node.getBoundingClientRect();
          // The measured size and the ratio go together: 360 by 360 at ratio 3 gives 1080 by 1080
          // pixels. Handing over the font CSS keeps html-to-image from collecting the fonts itself
          // on each capture.
          const blob = await toBlob(node, { pixelRatio: exportPixelRatio(rect.width, rect.height), width: rect.width, height: rect.height, cacheBust: false, fontEmbedCSS: await loadedGrowthFontCss(), filter: inCapture });
          // Page index 0 is saved as growth_book_1. growthBookIndex reads this name to sort the
          // pictures, so both must change together.
          return blob ? AlbumFileUtil.saveImageToTempDir(blob, dir, `growth_book_${i + 1}`) : undefined;
        },
        upload: async (path, subDir) => {
          const file = await AlbumFileUtil.localFile(path);
          // A missing file and an upload without an object key both end as undefined, which
          // uploadAllWithRetry counts as failed and offers to retry.
          return file ? (await OssUploadUtil.uploadFile(file, BusinessType.growthBookExport, { subDir }))?.objectKey : undefined;
        },
        updateImgUrl: (id, imgUrl) => GrowthBookDao.updateImgUrl(id, imgUrl),
        // n may be smaller than m: a book with 1 of 3 pages stored can still be handed in once
        // this is confirmed.
        confirmSubmit: (n, m) => OverlayDialog.confirm({ title: '确认提交', content: `将提交${n}/${m}张图片，是否确认提交？`, cancelText: <span className={css.cancel}>取消</span>, confirmText: '确认', closeOnMaskClick: false }),
        askRetry: (n) => OverlayDialog.confirm({ title: '上传未完成', content: `有 ${n} 张图片上传失败，是否重新上传？`, cancelText: <span className={css.cancel}>取消</span>, confirmText: '重新上传', closeOnMaskClick: false }),
        turnTo: (i) => turn.current(i),
        // Not awaited, so the success message and the closing of the page don't depend on it.
        submitted: () => void booksChanged(),
        close: () => AppNavigator.pop(),
        toast: (t) => LoadingUtil.showToast(t, 2000),
        showLoading: (t) => LoadingUtil.show(t),
        dismissLoading: () => void LoadingUtil.dismiss(),
      }), [template, albumData, albumRecord, semester, childId, turn],
  );
  const { index, total, pageRender: render, trackers } = s;

  const openPreview = () => {
    // savedCount changes only after a capture has been stored and the folder listed, so the
    // preview stays shut until then.
    if (!s.dir || s.savedCount === 0) return LoadingUtil.showToast('暂无截图');
    void AppNavigator.push(<AlbumExportPreviewPage dir={s.dir} />);
  };

  // Every slide keeps its place for scrolling, but only the page on view, its direct neighbours
  // and the one being captured have content. With index 5 and page 2 capturing, pages 2, 4, 5 and
  // 6 are drawn; without the capturing case, page 2 would be emptied while its node is read.
  return (
    <div className={css.page} style={{ backgroundImage: `url(${ImageUtils.getImgPath('growth_book/make_growth_bg')})` }} data-album-export>
      <MyAppBar
        title="提交制作成长书"
        backgroundColor="transparent"
        actions={[
          <span key="s" onClick={() => submitThrottle.run(() => void s.submit())} className={cx(css.action, css.submit)} data-export-submit>提交</span>,
          <span key="p" onClick={openPreview} className={cx(css.action, css.previewAction)} data-export-preview>{`${s.savedCount}/${total} 预览`}</span>,
        ]}
      />
      <div
        ref={scroller}
        onScroll={() => {
          const el = scroller.current;
          // Rounding switches the page at the halfway point: with a width of 400, a scrollLeft of
          // 250 is 0.625 and gives page 1. A turn is thus reported before smooth scrolling ends.
          // Repeated scroll events are cheap, as showPage ignores an unchanged index.
          if (el) s.showPage(Math.round(el.scrollLeft / width));
        }}
        className={css.pages}
        style={{ width, height: width }}
      >
        <TemplateRegistryContext.Provider value={growthTemplates}>
          {Array.from({ length: total }, (_, i) => (
            <div key={i} className={css.slide} style={{ width, height: width }}>
              <LoadTrackerContext.Provider value={trackers[i]}>
                <div ref={(el) => void (nodes.current[i] = el)} className={css.shot} style={{ width: side, height: side }} data-export-page={i}>
                  {Math.abs(i - index) <= 1 || i === s.capturing ? render.getPage(i, side) : null}
                </div>
              </LoadTrackerContext.Provider>
            </div>
          ))}
        </TemplateRegistryContext.Provider>
      </div>
      <div className={css.confirmBar}>
        <button
          type="button"
          onClick={() => confirmThrottle.run(() => void s.confirmAndNext())}
          className={css.confirm}
          data-export-confirm
        >
          {s.isLast ? '确认并提交' : '确认并移动到下一页'}
        </button>
      </div>
      {total > 1 && (
        <div className={css.pager}>
          {index >= 1 && <img src={ImageUtils.getImgPath('circle_left_arrow')} alt="上一页" className={css.arrow} onClick={() => goTo(index - 1)} />}
          <div className={css.slider}>
            <CustomSliderWidget value={Math.min(index, total)} max={total} onChanged={(v) => goTo(Math.min(Math.max(Math.round(v), 0), total - 1))} />
          </div>
          {index < total - 1 && <img src={ImageUtils.getImgPath('circle_right_arrow')} alt="下一页" className={css.arrow} onClick={() => goTo(index + 1)} />}
        </div>
      )}
    </div>
  );
}
AlbumExportPage.pageName = 'AlbumExportPage';

/** The pictures captured so far: each PNG of the folder in page order, with an address to show it by. */
async function readCaptures(dir: string | undefined): Promise<{ path: string; url: string }[]> {
  try {
    const list = sortExportFiles((await AlbumFileUtil.listFiles(dir)).filter((p) => p.toLowerCase().endsWith('.png')));
    const out: { path: string; url: string }[] = [];
    // Read one by one to keep the sorted order; a file that yields no address is left out instead
    // of failing the whole list.
    for (const p of list) {
      const url = await localFileUrl(p);
      if (url) out.push({ path: p, url });
    }
    return out;
  } catch (e) {
    // The cause goes to the log, while the thrown error carries a text fit for the reader and puts
    // the page in its error state with a retry.
    Log.d(`截图读取失败: ${safeErrorText(e)}`);
    throw new EnvelopeError(undefined, '截图读取失败，请重试');
  }
}

/** The pictures captured so far. */
export function AlbumExportPreviewPage({ dir }: { dir?: string }) {
  // reading the captures is a local step, not a query; a failed read offers a retry instead of spinning on
  const state = usePageState(() => new LoadState({ load: () => readCaptures(dir), isEmpty: (l) => l.length === 0 }), [dir]);
  const status = state.status;
  // Until the first read succeeds there is no value, and the empty list keeps the mapping below
  // working.
  const files = state.value ?? [];
  return (
    <div className={css.previewPage}>
      <MyAppBar title="截图预览" backgroundColor={Colours.white} />
      <MultiStatusWidget
        controller={status}
        className={css.list}
        stateViews={{
          emptyBuilder: () => <div className={css.empty}>暂无截图</div>,
          // Retrying runs readCaptures again on the same folder.
          errorBuilder: () => <QueryErrorView message={status.errorMessage} onRetry={() => void state.reload()} />,
        }}
        child={files.map((f, i) => (
          <div key={f.path} className={css.capture} onClick={() => OverlayImageViewer.multi({ images: files.map((x) => x.url), defaultIndex: i })}>
            <img src={f.url} alt="" className={css.captureImage} />
            <span className={css.captureName}>{f.path.slice(f.path.lastIndexOf('/') + 1)}</span>
          </div>
        ))}
      />
    </div>
  );
}
