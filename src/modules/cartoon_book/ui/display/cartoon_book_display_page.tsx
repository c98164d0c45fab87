/*
 * Renders a picture book as a horizontally scrolling pager with narration controls, a print button
 * and a lock over the unpaid part. CartoonBookReaderState holds the reading position, the sound
 * and the loaded book; this component draws that state and passes taps and scrolls back to it.
 * Page position flows both ways: the state moves the pager through an attached pair of functions,
 * and the pager's scroll events report the page reached. readerDeps joins the state to the app's
 * services, so payment, audio, toasts and printing reach it as plain functions.
 */
import { useEffect, useRef } from 'react';
import { usePageState } from '@/state/use_page_state';
import { DetailQueryView } from '@/shared/common_widget/query_views';
import { AppNavigator } from '@/util/app_navigator';
import { ImageUtils } from '@/util/image_utils';
import { LoadingUtil } from '@/util/loading_util';
import { Session } from '@/net/session';
import { OssService } from '@/shared/oss/oss_service';
import { ScreenWake } from '@/platform/screen_wake';
import { showOverlay } from '@/widgets/popup_host';
import { AiGoodsItem } from '@/shared/gold_coin_deduction/model/ai_goods_item';
import { GoldCoinDeductionDialog } from '@/shared/gold_coin_deduction/dialog/gold_coin_deduction_dialog';
import { AudioPlayerUtil } from '@/shared/common_widget/audio/audio_player_util';
import { DefaultVoiceUtils, type VoiceSelectionResult } from '../../voice/default_voice_utils';
import { ToggleDisplayVoiceDialog } from './toggle_display_voice';
import { ToggleDisplayVoiceProvider } from './toggle_display_voice_provider';
import { PictureBookDao } from '../../dao/picture_book_dao';
import { BookGoodsUtils } from '../../book_list_rules';
import { BookOverlayToast } from '../../widget/book_overlay_toast';
import type { CartoonBookListModel } from '../../model/cartoon_book_list_model';
import { CartoonBookReaderState, type ReaderDeps } from './cartoon_book_display_state';
import { MarkUrlCache } from './mark_url_cache';
import css from './cartoon_book_display_page.module.css';

const img = (n: string) => ImageUtils.getImgPath(n);

/**
 * Resolves to true only when the dialog reported success before its show() call finished; an
 * ending without onSuccess leaves it false. A book that is not loaded yet gives goods with an
 * empty title and a price of 0.
 */
async function payForBook(id: number, book: CartoonBookListModel | undefined, bizType: string): Promise<boolean> {
  let paid = false;
  const goods = new AiGoodsItem({ id, title: book?.title ?? '', bizType, expendXb: book?.expendXb ?? 0, expendXd: 0, remark: book?.remark ?? '', gmtCreate: book?.gmtCreate ?? '', gmtModified: book?.gmtModified ?? '' });
  await GoldCoinDeductionDialog.show({ goodsItem: goods, tradeChannel: bizType, businessId: id, businessTradeChannel: bizType, onSuccess: () => { paid = true; } });
  return paid;
}

function readerDeps(id: number): ReaderDeps {
  return {
    dao: PictureBookDao,
    marks: MarkUrlCache,
    clipUrl: (key) => OssService.instance.getPreviewUrl(key),
    // A factory rather than a shared player: each call makes a new one, and the state decides when
    // it needs it.
    player: () => new AudioPlayerUtil(),
    voices: new ToggleDisplayVoiceProvider(),
    // Wrapped in an arrow function so that the method is called on DefaultVoiceUtils itself.
    getDefaultVoice: () => DefaultVoiceUtils.getDefaultVoice(),
    toast: { show: (text) => BookOverlayToast.show(undefined, text), remove: () => BookOverlayToast._removeCurrent() },
    shortToast: (text) => LoadingUtil.showToast(text),
    keepAwake: () => ScreenWake.instance.keepAwake(),
    // The goods and the trade use the id this page was opened with, not one read from the book, so
    // they have an id even when the book is undefined.
    pay: (book, bizType) => payForBook(id, book, bizType),
    print: (bookId, planCode) => void BookGoodsUtils.toEntityGoogsPage(bookId, planCode),
    user: String(Session.userId() ?? ''),
  };
}

/** A page picture; nothing until its watermarked address is known, an empty box after a failed load. */
function WatermarkedImage({ url, onError }: { url: string | undefined; onError: () => void }) {
  // An img without an address has nothing to load, so none is made; the page's own box stays in
  // the pager and keeps its place.
  if (!url) return null;
  return <img src={url} alt="" data-testid="reader-picture" onError={onError} />;
}

/** One published picture book, page by page, with narration and the payment lock of unpaid books. */
export function CartoonBookDisplayPage({ id, isExample = false }: { id?: number; isExample?: boolean }) {
  // A missing id becomes 0, so the state receives a number in every case.
  const bookId = id ?? 0;
  // Another book or a switch of the example flag builds a new state; nothing of the previous
  // reading position carries over.
  const s = usePageState(() => new CartoonBookReaderState(bookId, isExample, readerDeps(bookId)), [bookId, isExample]);
  const pager = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    // Looked up at each call instead of once, because the pager div exists only after pages have
    // loaded. Until then the ref is null and the optional calls below do nothing.
    const el = () => pager.current;
    s.attachPager({
      // A page is as wide as the pager, so page 3 at a width of 375 lies at left = 1125.
      animateTo: (i) => el()?.scrollTo({ left: i * (el()?.clientWidth ?? 0), behavior: 'smooth' }),
      // Waits for the next frame, so the width is read and the scroll made after the current
      // update instead of in the middle of it.
      jumpTo: (i) => requestAnimationFrame(() => el()?.scrollTo({ left: i * (el()?.clientWidth ?? 0) })),
    });
    // Detaches on unmount or when the state is replaced, so an old state no longer moves this
    // pager.
    return () => s.attachPager(undefined);
  }, [s]);

  const onScroll = () => {
    const el = pager.current;
    if (!el) return;
    // Rounds to the page that fills more of the view: at a width of 375, an offset of 560 gives
    // 1.49 and page 1, while 565 gives 1.51 and page 2. The lower bound of 1 avoids dividing by
    // zero while the element has no width.
    const i = Math.round(el.scrollLeft / Math.max(1, el.clientWidth));
    // Scroll events come many times during one swipe, so the state is told only when the rounded
    // page differs from its own.
    if (i !== s.index) s.onPageChanged(i);
  };

  const openVoiceDialog = async () => {
    // The state decides whether the sheet may open now; a refusal ends the tap here, before an
    // overlay is made.
    if (!s.canOpenVoiceSheet()) return;
    const chosen = await showOverlay<VoiceSelectionResult>((close) => <ToggleDisplayVoiceDialog provider={s.voices} close={close} />);
    // A sheet closed without a choice gives undefined and leaves the current voice alone.
    if (chosen) await s.handleVoiceSelection(chosen);
  };

  const { pages, index, book } = s;
  const paging = s.paging;
  // Pages past this count are not put into the pager at all, so scrolling cannot reach them; the
  // counter in the bar still shows paging.total.
  const visible = pages.slice(0, paging.visiblePageCount);
  const bg = s.backgroundUrl;
  // Every visible page keeps its box, which holds the scroll offsets steady, but only the current
  // page and its direct neighbours mount a picture: at index 4 those are 3, 4 and 5. The blurred
  // background is keyed by index, so each page change gives it a new element. The spinner also
  // shows when the query has answered but pages is still empty.
  return (
    <div className={css.page} data-testid="cartoon-book-reader">
      {bg && <div key={index} className={css.blur} style={{ backgroundImage: `url(${bg})` }} data-testid="reader-background" data-page={index} />}
      <div className={css.dim} />
      <div className={css.bar}>
        <button type="button" className={css.back} aria-label="返回" onClick={() => AppNavigator.goBack()}>‹</button>
        <div className={css.titleBox}>
          <div className={css.title}>{book?.title ?? '绘本'}</div>
          {pages.length > 0 && <div className={css.count} data-testid="reader-count">{index + 1}/{paging.total}</div>}
        </div>
      </div>
      <DetailQueryView state={s.detail} loading={<div className={css.spinner} />} hideStale className={css.body}>{() => (pages.length === 0 ? (
          <div className={css.spinner} />
        ) : (
          <>
            <div className={css.pager} ref={pager} onScroll={onScroll} data-testid="reader-pager">
              {visible.map((k, i) => (
                <div key={`${k}-${i}`} className={css.pageItem}>
                  <div className={css.picture} data-testid={i === index ? 'reader-page' : undefined}>{Math.abs(i - index) <= 1 && <WatermarkedImage url={s.marks.get(k)} onError={() => s.pictureFailed(k)} />}</div>
                </div>
              ))}
            </div>
            {paging.showControlBar(index) && (
              <div className={css.controls}>
                <button type="button" className={css.circle} aria-label={s.playing ? '暂停' : '播放'} data-testid="reader-play" onClick={() => void s.onVoiceButtonTap()}><img src={img(s.playing ? 'cartoon_book/pause' : 'cartoon_book/play')} alt="" /></button>
                <button type="button" className={css.circle} aria-label={s.soundOn ? '静音' : '打开声音'} onClick={() => s.toggleSound()}><img src={img(s.soundOn ? 'cartoon_book/book_control_voice' : 'cartoon_book/book_control_mute')} alt="" /></button>
                <span className={css.gap} />
                <button type="button" className={css.chip} onClick={() => void openVoiceDialog()} data-testid="reader-voice">选择声音 <b>{s.voiceLabel}</b><img src={img('cartoon_book/book_control_arrow')} alt="" width={8} /></button>
              </div>
            )}
            {!paging.needsPaywall ? (
              <button type="button" className={css.print} onClick={() => s.print()}>打印实体绘本</button>
            ) : (
              <div className={css.bottomSpace} />
            )}
            {paging.shouldShowMask(index) && (
              <div className={css.mask} data-testid="reader-mask">
                <div className={css.maskLine}><img src={img('cartoon_book/left_line')} alt="" width={40} />余下{paging.lockedRemainingPageCount}页内容等待解锁<img src={img('cartoon_book/right_line')} alt="" width={40} /></div>
                <button type="button" className={css.unlock} onClick={() => void s.unlock()}><img src={img('cartoon_book/yellow_bean')} alt="" width={18} />用星豆或星金币解锁</button>
              </div>
            )}
          </>
        ))}</DetailQueryView>
    </div>
  );
}
CartoonBookDisplayPage.pageName = 'CartoonBookDisplayPage';
