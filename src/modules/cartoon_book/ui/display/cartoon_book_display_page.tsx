import { useCallback, useEffect, useRef, useState } from 'react';
import { useDisposable } from '@/modules/common_widget/query/use_query_state';
import { AppNavigator } from '@/util/app_navigator';
import { ImageUtils } from '@/util/image_utils';
import { LoadingUtil } from '@/util/loading_util';
import { OssService } from '@/modules/oss/oss_service';
import { showOverlay } from '@/widgets/popup_host';
import { AiGoodsItem } from '@/modules/gold_coin_deduction/model/ai_goods_item';
import { GoldCoinDeductionDialog } from '@/modules/gold_coin_deduction/dialog/gold_coin_deduction_dialog';
import { AudioPlayerUtil } from '@/modules/tell_story/ui/audio_player_util';
import type { VoiceSelectionResult } from '../../voice/default_voice_utils';
import { ToggleDisplayVoiceDialog, ToggleDisplayVoiceProvider } from './toggle_display_voice';
import { PictureBookDao } from '../../dao/picture_book_dao';
import { BookGoodsUtils } from '../../book_list_rules';
import type { CartoonBookListModel } from '../../model/cartoon_book_list_model';
import { CartoonBookVoiceModel, type AudioData } from '../../model/cartoon_book_voice_model';
import { AUTO_TURN_MS, bookFromDetail, clipFor, hasClipFor, pagesOf, pickTrack, ReaderPaging, resolveVoiceId } from './cartoon_book_display_state';
import { MarkUrlCache } from './mark_url_cache';
import css from './cartoon_book_display_page.module.css';
import { useQueryState } from '@/modules/common_widget/query/use_query_state';

const img = (n: string) => ImageUtils.getImgPath(n);

/** A page picture through its watermarked address; a failed load asks for the address again once. */
function WatermarkedImage({ objectKey, onUrl }: { objectKey: string; onUrl?: (url: string) => void }) {
  const [url, setUrl] = useState<string>();
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let alive = true;
    void MarkUrlCache.get(objectKey).then((u) => { if (alive && u) { setUrl(u); onUrl?.(u); } });
    return () => { alive = false; };
    // onUrl only reports
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [objectKey, attempt]);
  if (!url) return null;
  return <img src={url} alt="" data-testid="reader-picture" onError={() => { MarkUrlCache.forget(objectKey); if (attempt < 1) setAttempt(attempt + 1); }} />;
}

/** One published picture book, page by page, with narration and the payment lock of unpaid books. */
export function CartoonBookDisplayPage({ id, isExample = false }: { id?: number; isExample?: boolean }) {
  const bookId = id ?? 0;
  const [book, setBook] = useState<CartoonBookListModel>();
  const [pages, setPages] = useState<string[]>([]);
  const [index, setIndex] = useState(0);
  const [isPaid, setPaid] = useState(false);
  const [playing, setPlaying] = useState(false);
  const [soundOn, setSoundOn] = useState(true);
  const [bg, setBg] = useState<string>();
  const pager = useRef<HTMLDivElement | null>(null);
  const alive = useRef(true);
  const player = useDisposable(() => new AudioPlayerUtil());
  const clips = useRef<AudioData[]>([]);
  const tracks = useRef(new Map<string, CartoonBookVoiceModel>());
  const generating = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const provider = useQueryState(() => new ToggleDisplayVoiceProvider());
  const live = useRef({ index, playing, pages, isPaid, book });
  live.current = { index, playing, pages, isPaid, book };

  const paging = new ReaderPaging(book, pages, isPaid);
  const pagingNow = () => new ReaderPaging(live.current.book, live.current.pages, live.current.isPaid);

  const load = useCallback(async (resetPage: boolean) => {
    const before = live.current.index;
    const r = await PictureBookDao.getCartoonBookDetail(bookId);
    if (!alive.current || !r.success) return;
    const b = bookFromDetail(r.data);
    if (!b) return;
    const ps = pagesOf(b);
    const at = resetPage ? 0 : ps.length ? Math.min(Math.max(0, before), ps.length - 1) : 0;
    setBook(b);
    setPages(ps);
    setIndex(at);
    if (new ReaderPaging(b, ps, false).isPaidByStatus) setPaid(true);
    if (!resetPage) requestAnimationFrame(() => pager.current?.scrollTo({ left: at * pager.current.clientWidth }));
    if (ps[at + 1]) void MarkUrlCache.get(ps[at + 1]);
  }, [bookId]);

  const loadTracks = useCallback(async (voiceId: string): Promise<boolean> => {
    const r = await PictureBookDao.queryBookVoice(bookId);
    if (!r.success || !Array.isArray(r.data)) return false;
    const list = r.data as CartoonBookVoiceModel[];
    for (const t of list) if (t.voiceId) tracks.current.set(t.voiceId, t);
    const t = pickTrack(list, voiceId, bookId);
    if (t) clips.current = t.audioData ?? [];
    return !!t;
  }, [bookId]);

  const generate = useCallback(async (voiceId: string): Promise<boolean> => {
    if (generating.current || !voiceId) return false;
    generating.current = true;
    try {
      const have = tracks.current.get(voiceId);
      if (have) { clips.current = have.audioData ?? []; return clips.current.length > 0; }
      LoadingUtil.showToast('正在切换语音,大概需要30秒', 3000);
      const r = await PictureBookDao.generateBookVoice(bookId, voiceId);
      if (!alive.current) return false;
      if (r.success && r.data instanceof CartoonBookVoiceModel) {
        tracks.current.set(voiceId, r.data);
        clips.current = r.data.audioData ?? [];
        return clips.current.length > 0;
      }
      return false;
    } finally {
      generating.current = false;
    }
  }, [bookId]);

  const voiceId = () => resolveVoiceId(provider.selected?.id, undefined, provider.systemVoices[0]?.id);

  const playClip = useCallback(async (i: number) => {
    const c = clipFor(clips.current, i);
    if (!c?.url) return;
    const url = await OssService.instance.getPreviewUrl(c.url).catch(() => undefined);
    if (url && alive.current && live.current.playing && live.current.index === i) await player.playUrl(url, { volume: soundOn ? 1 : 0 }).catch(() => {});
  }, [player, soundOn]);

  const goTo = (i: number) => pager.current?.scrollTo({ left: i * pager.current.clientWidth, behavior: 'smooth' });

  const restartAutoTurn = useCallback(() => {
    clearTimeout(timer.current);
    const p = pagingNow();
    const { index: i, playing: on } = live.current;
    if (p.total > 1 && on && i === 0 && !hasClipFor(clips.current, 0)) {
      const total = p.total;
      timer.current = setTimeout(() => {
        const next = live.current.index + 1;
        const q = pagingNow();
        if (next >= total || (q.needsPaywall && next > q.maxForwardIndex)) return;
        goTo(next);
      }, AUTO_TURN_MS);
    }
  }, []);

  useEffect(() => {
    alive.current = true;
    void load(true);
    void PictureBookDao.queryBookVoice(bookId).then((r) => {
      if (r.success && Array.isArray(r.data)) for (const t of r.data as CartoonBookVoiceModel[]) if (t.voiceId) tracks.current.set(t.voiceId, t);
    });
    if (isExample) void PictureBookDao.getUserBusinessPayment(String(bookId)).then((bought) => { if (bought && alive.current) setPaid(true); });
    const done = player.onPlayerComplete.listen(() => {
      const { index: i, playing: on } = live.current;
      const p = pagingNow();
      if (!on) return;
      if (i >= p.total - 1) { setPlaying(false); return; }
      if (i + 1 > p.maxForwardIndex) return;
      goTo(i + 1);
    });
    return () => {
      alive.current = false;
      clearTimeout(timer.current);
      done.cancel();
    };
  }, [bookId, isExample, load, player]);

  // a page turn plays the new page's clip
  useEffect(() => {
    if (playing) void playClip(index);
    restartAutoTurn();
    if (pages[index + 1]) void MarkUrlCache.get(pages[index + 1]);
  }, [index, playing, pages, playClip, restartAutoTurn]);

  const onScroll = () => {
    const el = pager.current;
    if (!el) return;
    const i = Math.round(el.scrollLeft / Math.max(1, el.clientWidth));
    if (i !== live.current.index) { void player.stop(); setIndex(i); }
  };

  const onVoiceButton = async () => {
    if (playing) {
      setPlaying(false);
      await player.stop();
      return;
    }
    const v = voiceId();
    const ok = clips.current.length > 0 || (await loadTracks(v)) || (await generate(v));
    if (!alive.current) return;
    if (!ok) return LoadingUtil.showToast('语音暂时无法播放，请稍后再试');
    setPlaying(true);
  };

  const openVoiceDialog = async () => {
    if (generating.current) return LoadingUtil.showToast('正在生成中，请稍候...');
    const chosen = await showOverlay<VoiceSelectionResult>((close) => <ToggleDisplayVoiceDialog provider={provider} close={close} />);
    if (!chosen || !alive.current) return;
    const id = chosen.id;
    // a new voice is heard from the next clip; with narration off it waits for the next start
    if (!id || !live.current.playing) return;
    const have = tracks.current.get(id);
    if (have?.audioData?.length) { clips.current = have.audioData; LoadingUtil.showToast('语音已切换，马上呈现...'); return; }
    const at = live.current.index;
    const ok = (await loadTracks(id)) || (await generate(id));
    if (ok && alive.current && live.current.playing && live.current.index === at) LoadingUtil.showToast('语音已切换，马上呈现...');
  };

  const unlock = async () => {
    let paidNow = false;
    const goods = new AiGoodsItem({ id: bookId, title: book?.title ?? '', bizType: isExample ? 'PICTURE_BOOK_EXAMPLE' : 'AI_STORY_BOOK', expendXb: book?.expendXb ?? 0, expendXd: 0, remark: book?.remark ?? '', gmtCreate: book?.gmtCreate ?? '', gmtModified: book?.gmtModified ?? '' });
    await GoldCoinDeductionDialog.show({ goodsItem: goods, tradeChannel: goods.bizType, businessId: bookId, businessTradeChannel: goods.bizType, onSuccess: () => { paidNow = true; } });
    if (!paidNow || !alive.current) return;
    setPaid(true);
    await load(false);
  };

  const visible = pages.slice(0, paging.visiblePageCount);
  const texts = (book?.scenes ?? []).filter((s) => s.url?.[0]).map((s) => s.description);
  return (
    <div className={css.page} data-testid="cartoon-book-reader">
      {bg && <div className={css.blur} style={{ backgroundImage: `url(${bg})` }} />}
      <div className={css.dim} />
      <div className={css.bar}>
        <button type="button" className={css.back} aria-label="返回" onClick={() => AppNavigator.goBack()}>‹</button>
        <div className={css.titleBox}>
          <div className={css.title}>{book?.title ?? '绘本'}</div>
          {pages.length > 0 && <div className={css.count} data-testid="reader-count">{index + 1}/{paging.total}</div>}
        </div>
      </div>
      <div className={css.body}>
        {pages.length === 0 ? (
          <div className={css.spinner} />
        ) : (
          <>
            <div className={css.pager} ref={pager} onScroll={onScroll} data-testid="reader-pager">
              {visible.map((k, i) => (
                <div key={`${k}-${i}`} className={css.pageItem}>
                  <div className={css.picture}>{Math.abs(i - index) <= 1 && <WatermarkedImage objectKey={k} onUrl={i === index ? setBg : undefined} />}</div>
                  <div className={css.text} data-testid={i === index ? 'reader-text' : undefined}>{texts[i] ?? ''}</div>
                </div>
              ))}
            </div>
            {paging.showControlBar(index) && (
              <div className={css.controls}>
                <button type="button" className={css.circle} aria-label={playing ? '暂停' : '播放'} data-testid="reader-play" onClick={() => void onVoiceButton()}><img src={img(playing ? 'cartoon_book/pause' : 'cartoon_book/play')} alt="" /></button>
                <button type="button" className={css.circle} aria-label={soundOn ? '静音' : '打开声音'} onClick={() => { const on = !soundOn; setSoundOn(on); void player.setVolume(on ? 1 : 0); }}><img src={img(soundOn ? 'cartoon_book/book_control_voice' : 'cartoon_book/book_control_mute')} alt="" /></button>
                <span className={css.gap} />
                <button type="button" className={css.chip} onClick={() => void openVoiceDialog()} data-testid="reader-voice">选择声音 <b>{provider.selected?.name || '默认声音'}</b><img src={img('cartoon_book/book_control_arrow')} alt="" width={8} /></button>
              </div>
            )}
            {!paging.needsPaywall ? (
              <button type="button" className={css.print} onClick={() => void BookGoodsUtils.toEntityGoogsPage(book?.id, book?.isCustomized)}>打印实体绘本</button>
            ) : (
              <div className={css.bottomSpace} />
            )}
            {paging.shouldShowMask(index) && (
              <div className={css.mask} data-testid="reader-mask">
                <div className={css.maskLine}><img src={img('cartoon_book/left_line')} alt="" width={40} />余下{paging.lockedRemainingPageCount}页内容等待解锁<img src={img('cartoon_book/right_line')} alt="" width={40} /></div>
                <button type="button" className={css.unlock} onClick={() => void unlock()}><img src={img('cartoon_book/yellow_bean')} alt="" width={18} />用星豆或星金币解锁</button>
              </div>
            )}
          </>
        )}
      </div>
    </div>
  );
}
CartoonBookDisplayPage.pageName = 'CartoonBookDisplayPage';
