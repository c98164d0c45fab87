/*
 * Shows the picture-book catalogue as two pages side by side in a sideways scrolling pager, with a
 * tab bar below. Both pages are mounted together, and each builds its own state, whose list feeds
 * the view and whose methods take the taps. A tab controller holds the chosen index: a tap sets it
 * and then scrolls the pager, while a swipe scrolls first and sets it on coming to rest. The
 * starting index passed in serves twice, for the tab and for the official page's category.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { AnalyticsService } from '@/platform/analytics';
import { UserManager } from '@/shared/manger/user_manager';
import { AppNavigator } from '@/util/app_navigator';
import { ImageUtils } from '@/util/image_utils';
import { CacheImageWidget } from '@/shared/common_widget/cache_image_widget';
import { TabController } from '@/shared/common_widget/custom_tab_bar';
import { ListQueryView } from '@/shared/common_widget/query_views';
import { LoadingUtil } from '@/util/loading_util';
import { usePageState } from '@/state/use_page_state';
import { openCreatePage, openReader, openVoiceSettings } from '../../book_openers';
import type { CartoonBookListModel } from '../../model/cartoon_book_list_model';
import { AGE_FILTERS, MineBooksState, OfficialBooksState } from './catalogue_state';
import { centreChip } from './chip_centring';

// where "联系专家定制" leads: the customer-service chat of the build
const EXPERT_CHAT_URL = (import.meta.env.VITE_EXPERT_CHAT_URL as string | undefined) ?? 'https://work.weixin.qq.com/kfid/zhiya';
import css from './catalogue.module.css';

/**
 * A row of filter chips. The first label is drawn outside the scrolling row, so it stays in view
 * while the others move; the rest are numbered from 1 again after the slice, so onSelected reports
 * positions in the full list.
 */
function FilterBar({ labels, selected, onSelected }: { labels: string[]; selected: number; onSelected: (i: number) => void }) {
  const row = useRef<HTMLDivElement>(null);
  // The callers build a new labels array at each render, so the array itself as a dependency would
  // run the centring every time. The joined text changes only when a label does.
  const key = labels.join('|');
  // the chosen chip moves to the middle at the start, on a tap and when the labels change
  useEffect(() => centreChip(row.current, selected), [key, selected]);
  // Has to stay below the hooks: React needs the same hooks in the same order on each render, also
  // when the labels are still empty.
  if (!labels.length) return null;
  const chip = (t: string, i: number) => (
    <button key={i} type="button" className={`${css.chip} ${i === selected ? css.chipOn : ''}`} onClick={() => onSelected(i)}>{t}</button>
  );
  return (
    <div className={css.filters}>
      {chip(labels[0], 0)}
      <div className={css.chipRow} ref={row}>{labels.slice(1).map((t, i) => chip(t, i + 1))}</div>
    </div>
  );
}

/**
 * Read when an event is sent, not once at load, so a later login counts. Without a user the id
 * goes out as an empty string.
 */
const userid = () => String(UserManager.instance.userId ?? '');
/**
 * The user id is spread in last, so it wins over a parameter of the same name.
 */
const event = (name: string, params: Record<string, string | boolean>) => AnalyticsService.instance.onEvent(name, { ...params, userid: userid() });

/**
 * Takes the page's index as it came, as the category to start on: 2 means the second category,
 * since 0 stands for all of them. A changed index builds a new state.
 */
function OfficialTab({ initialIndex }: { initialIndex: number }) {
  const state = usePageState(() => new OfficialBooksState(initialIndex), [initialIndex]);
  // The fixed first label shifts the categories by one, so the category at position 0 is chip 1.
  // The state's categoryIndex counts in the same way; changing one side alone would mark the wrong
  // chip.
  const labels = ['全部', ...state.categories.map((c) => c.name ?? '')];
  // As long as the state has no list, a spinner takes its place. In a book's row the small button
  // stops its click, so it does not open the reader too. The line of text drops the # marks around
  // 宝宝 for display only; the create page receives the prompt with the marks still in it.
  return (
    <div className={css.tab} data-testid="official-books">
      <div className={css.appBar}>
        <button type="button" className={css.appBack} aria-label="返回" onClick={() => AppNavigator.goBack()}>‹</button>
        <span className={css.appTitle}>官方绘馆</span>
      </div>
      <FilterBar labels={AGE_FILTERS.map((a) => a.label)} selected={state.ageIndex} onSelected={(i) => state.selectAge(i)} />
      <FilterBar labels={labels} selected={state.categoryIndex} onSelected={(i) => state.selectCategory(i)} />
      {state.list ? <ListQueryView state={state.list} className={css.list}>
        {(books) => (
          <div className={css.books}>
            {books.map((b) => (
              <div key={b.id} className={css.book} onClick={() => { event('click_cartoon_book', { status: '查看绘本', menuName: String(b.name ?? null) }); void openReader(b.id, true); }} data-testid="official-book">
                <div className={css.cover}>{b.coverUrl && <CacheImageWidget objectKey={b.coverUrl} width={90} height={110} fit="cover" />}</div>
                <div className={css.info}>
                  <span className={css.bookTitle}>{b.title ?? ''}</span>
                  <span className={css.bookLine}>{(b.inspirationPrompt ?? '').replace(/#宝宝#/g, '宝宝')}</span>
                  <button type="button" className={css.small} onClick={(e) => { e.stopPropagation(); event('click_cartoon_book_small_btn', { type: '官方绘馆', isOfficial: true, menuName: '让孩子成为主角' }); void openCreatePage({ subBookSource: 'PICTURE_BOOK_EXAMPLE', title: b.title ?? '', scene: b.inspirationPrompt ?? '', style: b.style ?? '' }); }}>让孩子成为主角</button>
                </div>
              </div>
            ))}
          </div>
        )}
      </ListQueryView> : <div className={`${css.list} ${css.waiting}`}>{LoadingUtil.getCircularProgressIndicator()}</div>}
    </div>
  );
}

/**
 * One of the parent's own books, drawn by status: done opens the reader, failed offers a restart,
 * and anything else, a missing status included, counts as being made and ignores taps.
 */
function Tile({ book, onRebuild }: { book: CartoonBookListModel; onRebuild: (b: CartoonBookListModel) => void }) {
  const status = book.status;
  const title = <div className={css.tileTitle}>{book.title ?? ''}</div>;
  if (status === 'done') {
    return (
      <div className={css.tile} onClick={() => void openReader(book.id, false)} data-testid="mine-book-done">
        <div className={css.tilePic}>{book.coverUrl && <CacheImageWidget objectKey={book.coverUrl} height={150} fit="cover" borderRadius={8} />}</div>
        {title}
      </div>
    );
  }
  // The whole tile restarts the book, not just the words on it. Repeated taps are not held back
  // here; the state's rebuild method drops them while one is under way.
  if (status === 'pipeline_failed') {
    return (
      <div className={css.tile} onClick={() => onRebuild(book)} data-testid="mine-book-failed">
        <div className={css.tilePic}>
          <img className={css.tileBack} src={ImageUtils.getImgPath('cartoon_book/mine_cartoon_book_pending_bg')} alt="" />
          <span className={css.tileWords}><span>生成失败</span><span className={css.tileRetry}>重新生成</span></span>
        </div>
        {title}
      </div>
    );
  }
  // A missing or negative progress shows the words without a number, while 0 is a real value and
  // shows 0%.
  const p = book.progress;
  return (
    <div className={css.tile} data-testid="mine-book-pending">
      <div className={css.tilePic}>
        <img className={css.tileBack} src={ImageUtils.getImgPath('cartoon_book/mine_cartoon_book_pending_bg')} alt="" />
        <span className={`${css.tileWords} ${css.tileMaking}`}>
          <img className={css.sparkle} src={ImageUtils.getImgPath('cartoon_book/icon-sparkle', 'gif')} alt="" />
          <span>{p === undefined || p < 0 ? '生成中' : `生成中 ${p}%`}</span>
        </span>
      </div>
      {title}
    </div>
  );
}

function MineTab() {
  // Without dependencies the state lasts as long as the tab is mounted, so scrolling to the other
  // page and back keeps the loaded books.
  const state = usePageState(() => new MineBooksState(), []);
  // Waits for the create page to close and reloads only when it answers exactly true, so leaving
  // it without a new book costs no request.
  const create = async () => {
    event('create_cartoon_book', { isOfficial: false });
    const r = await openCreatePage({ subBookSource: 'PERSONAL' });
    if (r === true) void state.list.refresh();
  };
  return (
    <div className={css.tab} data-testid="mine-books">
      <div className={css.appBar}>
        <button type="button" className={css.appBack} aria-label="返回" onClick={() => AppNavigator.goBack()}>‹</button>
        <span className={css.appTitle}>我的绘本</span>
        <button type="button" className={css.appRight} onClick={() => void openVoiceSettings()}>语音设置</button>
      </div>
      {state.bannerShown && (
        <div className={css.banner} data-testid="mine-banner">
          <img className={css.bannerPicture} src={ImageUtils.getImgPath('cartoon_book/mine_cartoon_banner')} alt="宝宝当主角，专属绘本一键生成" />
          <button type="button" className={css.bannerClose} aria-label="关闭" onClick={() => state.closeBanner()}>
            <img src={ImageUtils.getImgPath('cartoon_book/close')} alt="" />
          </button>
        </div>
      )}
      <ListQueryView state={state.list} className={css.list} empty={<div className={css.none}>暂无绘本</div>}>
        {(books) => <div className={css.grid}>{books.map((b) => <Tile key={b.id} book={b} onRebuild={(x) => void state.rebuildCartoonBook(x.id)} />)}</div>}
      </ListQueryView>
      <div className={css.bottomBar}>
        <button type="button" className={css.create} onClick={() => void create()}>+ 创建绘本</button>
        <button type="button" className={css.expert} onClick={() => { AnalyticsService.instance.onEvent('professional_create', { click_type: '打开客服' }); void state.contactExpert(EXPERT_CHAT_URL); }}>联系专家定制</button>
      </div>
    </div>
  );
}

/**
 * Each pair is a label and the stem of its icon name: the first tab, when chosen, uses
 * mine_cartoon_book_select_icon. The order must match that of the panes in the pager, because the
 * index is used for both.
 */
const TABS = [['我的绘本', 'mine_cartoon_book'], ['官方绘馆', 'all_cartoon_book']] as const;

/** The picture-book catalogue: the parent's own books and the official example books, side by side. */
export function AllCartoonBookBase({ initialIndex = 0 }: { initialIndex?: number }) {
  // Reduces the starting index to a tab: 0 is the own books, any other the official ones. Going
  // from 2 to 3 therefore keeps the tab controller, and only the official page starts anew on
  // another category.
  const first = initialIndex === 0 ? 0 : 1;
  // the tab the page is opened on: another one is another controller, on that tab from its first frame
  const tabs = usePageState(() => new TabController(TABS.length, first), [first]);
  const tab = tabs.index;
  const pager = useRef<HTMLDivElement>(null);
  // the controller's tab is in view from its first frame; later the swipe and the bar move the pages
  // (the bar follows a scroll once it rests)
  useLayoutEffect(() => {
    // A layout effect runs before the browser paints, so the first page does not flash by when the
    // second is wanted. It depends on the controller and not on its index; otherwise each tap
    // would jump and cut off the smooth scroll.
    const el = pager.current;
    if (el) el.scrollLeft = tabs.index * el.clientWidth;
  }, [tabs]);
  // a swipe ends on a tab: the bar follows
  const settled = () => {
    const el = pager.current;
    // A pager without width would make the division below give NaN or infinity, so the tab is left
    // as it is.
    if (!el || !el.clientWidth) return;
    // Rounds to the nearest page: at a width of 375, position 10 gives 0 and position 200 gives 1.
    // The limits keep an overscrolled position, such as a negative one, on an existing tab.
    tabs.settle(Math.min(TABS.length - 1, Math.max(0, Math.round(el.scrollLeft / el.clientWidth))));
  };
  // The tab is marked before the scroll begins, so the bar answers the tap at once. When the
  // smooth scroll rests, settled works out the same index again and changes nothing.
  const show = (i: number) => {
    tabs.settle(i);
    const el = pager.current;
    el?.scrollTo({ left: i * el.clientWidth, behavior: 'smooth' });
  };
  return (
    <div className={css.base} data-testid="cartoon-catalogue">
      <div className={css.tabs} ref={pager} onScrollEnd={settled} data-testid="catalogue-pages">
        <div className={css.pane}><MineTab /></div>
        <div className={css.pane}><OfficialTab initialIndex={initialIndex} /></div>
      </div>
      <div className={css.tabBar}>
        {TABS.map(([t, icon], i) => (
          <button key={t} type="button" aria-pressed={tab === i} className={`${css.tabBtn} ${tab === i ? css.tabOn : ''}`} onClick={() => show(i)}>
            <img className={css.tabIcon} src={ImageUtils.getImgPath(`cartoon_book/${icon}_${tab === i ? 'select' : 'unselect'}_icon`)} alt="" />{t}
          </button>
        ))}
      </div>
    </div>
  );
}
AllCartoonBookBase.pageName = 'AllCartoonBookBase';
