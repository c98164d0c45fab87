/*
 * Draws the picture-book list's cards: finished books, books waiting for confirmation in two
 * layouts, books being made, and the view for an empty list. The finished and confirmation cards
 * hold no state; they draw a record and hand it back through callbacks. A tap anywhere on them
 * opens or reviews the book, while the real buttons inside stop the click so that one tap does one
 * thing. The card of a book being made is the exception: it owns a state that asks for the task's
 * status, and its bar, stage and text all come from that state's progress.
 */
import { CacheImageWidget } from '@/shared/common_widget/cache_image_widget';
import { ThumbnailMode } from '@/widgets/cache_image_rules';
import { ImageUtils } from '@/util/image_utils';
import { AnimationProgressBar } from '../widget/animation_progress_bar';
import { BookGeneratingState } from '../book_generating_state';
import { PictureBookCreateDao } from '../dao/picture_book_dao';
import { BookGoodsUtils, candidateStrip, dayOf, percentOf, stageByProgress, STAGES } from '../book_list_rules';
import type { CartoonBookListModel } from '../model/cartoon_book_list_model';
import css from './book_cards.module.css';
import { usePageState } from '@/state/use_page_state';
import { useLatest } from '@/util/use_latest';

type More = (b: CartoonBookListModel) => void;

/**
 * Compares strictly with 0 and 1, so a missing code draws no tag instead of passing for 0; any
 * other code draws none either.
 */
export function BookTypeTag({ planCode }: { planCode?: number }) {
  if (planCode === 0) return <span className={css.tag}>普通版</span>;
  if (planCode === 1) return <span className={`${css.tag} ${css.tagCustom}`}>定制版</span>;
  return null;
}
export const BookAwaitConfirmTag = () => <span className={css.await}>待确认</span>;
/**
 * The two parts are independent: a time that yields no day, or a missing or empty label, leaves
 * out its own span and keeps the other.
 */
export function BookCreatorTag({ createTime, childLabel }: { createTime?: string; childLabel?: string }) {
  const day = dayOf(createTime);
  return (
    <span className={css.creator}>
      {day && <span>{day}</span>}
      {childLabel ? <span>{childLabel}创作</span> : null}
    </span>
  );
}
/**
 * A span without a handler of its own: the tap bubbles up to the card around it, whose click calls
 * onReview. Stopping the click here would make the label dead.
 */
export const BookConfirmBtn = () => <span className={`${css.confirm} ${css.confirmLabel}`}>立即确认</span>;

/**
 * Sits inside cards that are themselves clickable, so the click is stopped before onMore runs;
 * otherwise asking for the menu would also open or review the book.
 */
function MoreButton({ book, onMore }: { book: CartoonBookListModel; onMore: More }) {
  return (
    <button type="button" className={css.more} aria-label="更多" onClick={(e) => { e.stopPropagation(); onMore(book); }}>
      <img src={ImageUtils.getImgPath('cartoon_book/more_btn')} alt="" />
    </button>
  );
}

/**
 * Uses the first cover picture only. With no cover list, an empty one or an empty first key, the
 * frame and the play mark are still drawn, so the card keeps its layout.
 */
function Thumb({ book }: { book: CartoonBookListModel }) {
  const first = book.cover?.[0];
  return (
    <div className={css.thumb}>
      {first && <CacheImageWidget objectKey={first} width={70} height={84} fit="cover" borderRadius={10} thumbnailMode={ThumbnailMode.adaptive} />}
      <span className={css.play} />
    </div>
  );
}

/**
 * The whole card opens the book. The order button lies inside it and stops its click, so ordering
 * does not open the reader as well; it passes the book's id along with the plan code that also
 * picks the tag.
 */
export function ItemCartoonBook({ book, onMore, onOpen }: { book: CartoonBookListModel; onMore: More; onOpen: (b: CartoonBookListModel) => void }) {
  return (
    <div className={`${css.card} ${css.finished}`} onClick={() => onOpen(book)} data-testid="book-card" data-book-id={book.id}>
      <Thumb book={book} />
      <div className={css.body}>
        <div className={css.row}>
          <BookTypeTag planCode={book.isCustomized} />
          <span className={css.title}>{book.title ?? ''}</span>
          <MoreButton book={book} onMore={onMore} />
        </div>
        <div className={css.bottom}>
          <BookCreatorTag createTime={book.createTime} childLabel={book.childLabel} />
          <button type="button" className={css.order} onClick={(e) => { e.stopPropagation(); void BookGoodsUtils.toEntityGoogsPage(book.id, book.isCustomized); }}>订购实体绘本</button>
        </div>
      </div>
    </div>
  );
}

/**
 * Laid out like the finished card, with one cover, but a tap leads to the review. It shares its
 * test id with the strip layout below, so a lookup by that id finds either kind.
 */
export function ItemSimpleBookConfirm({ book, onMore, onReview }: { book: CartoonBookListModel; onMore: More; onReview: (b: CartoonBookListModel) => void }) {
  return (
    <div className={`${css.card} ${css.finished}`} onClick={() => onReview(book)} data-testid="book-confirm-card" data-book-id={book.id}>
      <Thumb book={book} />
      <div className={css.body}>
        <div className={css.row}>
          <BookTypeTag planCode={book.isCustomized} />
          <BookAwaitConfirmTag />
          <span className={css.title}>{book.title ?? ''}</span>
          <MoreButton book={book} onMore={onMore} />
        </div>
        <div className={css.bottom}>
          <BookCreatorTag createTime={book.createTime} childLabel={book.childLabel} />
          <BookConfirmBtn />
        </div>
      </div>
    </div>
  );
}

/**
 * The wide confirmation card: in place of one cover it shows a strip of candidates, worked out
 * from the book and the optional palette.
 */
export function ItemCartoonBookConfirm({ book, onMore, onReview, palette }: { book: CartoonBookListModel; onMore: More; onReview: (b: CartoonBookListModel) => void; palette?: string[] }) {
  // Each entry brings a label and either a picture or a colour. The colour is used as background
  // only when there is no picture, so it never shows around a loaded one.
  const thumbs = candidateStrip(book, palette);
  return (
    <div className={css.card} onClick={() => onReview(book)} data-testid="book-confirm-card" data-book-id={book.id}>
      <div className={css.row}>
        <BookTypeTag planCode={book.isCustomized} />
        <BookAwaitConfirmTag />
        <span className={css.title}>{book.title ?? ''}</span>
        <MoreButton book={book} onMore={onMore} />
      </div>
      <div className={css.strip}>
        {thumbs.map((t, i) => (
          <div key={i} className={css.thumb} style={{ background: t.picture ? undefined : t.colour }}>
            <span className={css.stripLabel}>{t.label}</span>
            {t.picture && <CacheImageWidget objectKey={t.picture} width={70} height={84} fit="cover" borderRadius={10} thumbnailMode={ThumbnailMode.adaptive} />}
          </div>
        ))}
      </div>
      <div className={css.bottom}>
        <BookCreatorTag createTime={book.createTime} childLabel={book.childLabel} />
        <BookConfirmBtn />
      </div>
    </div>
  );
}

/**
 * Follows one book until it is done. The state asks for the status by the book's id and calls
 * onComplete at the end; the card itself has no click handler, so only the menu button reacts to a
 * tap.
 */
export function ItemCartoonBookGenerating({ book, onMore, onComplete }: { book: CartoonBookListModel; onMore: More; onComplete: () => void }) {
  // The parent may pass a new function at each render. Reading it through this holder at the
  // moment of completion reaches the newest one without making the callback a reason to rebuild
  // the state.
  const completed = useLatest(onComplete);
  // a newer record of the book keeps the card polling on its clock
  const state = usePageState(() => new BookGeneratingState(book, (id) => PictureBookCreateDao.queryTaskStatus(id), () => completed.current()), [book, completed]);
  const p = state.progress;
  // An index into STAGES: the entry at that position is highlighted. Separators are drawn before
  // each stage but the first, so three stages would get two.
  const stage = stageByProgress(p);
  // The menu button appears only when the state says the book is overdue and the record's me is
  // exactly true; an undefined me hides it. A missing page count leaves a gap in the sentence and
  // not the word undefined.
  return (
    <div className={`${css.card} ${css.generating}`} data-testid="book-generating-card" data-book-id={book.id}>
      <div className={css.row}>
        <span className={css.title}>{book.title ?? ''}</span>
        <BookCreatorTag createTime={book.createTime} childLabel={book.childLabel} />
      </div>
      <div className={css.stages}>
        {STAGES.map((s, i) => (
          <span key={s} className={css.stage}>
            {i > 0 && <span className={css.sep}>------</span>}
            <span className={i === stage ? css.stageOn : undefined}>{s}</span>
          </span>
        ))}
      </div>
      <div className={css.bar}>
        <AnimationProgressBar value={p} height={18} borderRadius={999} className={css.progress} />
      </div>
      <div className={css.message} data-testid="book-generating-message">
        叮！{book.pageCount ?? ''}页绘本的时间胶囊启动中 {percentOf(p)}%
        {state.overdue && book.me === true && <span className={css.messageMore}><MoreButton book={book} onMore={onMore} /></span>}
      </div>
    </div>
  );
}

/**
 * The create button holds nothing but a picture with an empty alt text, so its aria-label is the
 * only name a screen reader or a test can find it by.
 */
export function CartoonBooksEmptyView({ onCreate }: { onCreate: () => void }) {
  return (
    <div className={css.empty} data-testid="books-empty">
      <div className={css.emptyTop}>
        <img className={css.emptyBox} src={ImageUtils.getImgPath('cartoon_book/empty_box')} alt="" />
        <div className={css.emptyTitle}>这里空空如也</div>
        <div className={css.emptySub}>点击制作，专属绘本马上送到你手里~</div>
        <button type="button" className={css.create} onClick={onCreate} aria-label="制作绘本">
          <img src={ImageUtils.getImgPath('cartoon_book/create_cartoon_book_btn')} alt="" />
        </button>
      </div>
      <img className={css.emptySteps} src={ImageUtils.getImgPath('cartoon_book/empty_create_steps')} alt="添加主角，写下故事，选择画风，生成绘本" />
    </div>
  );
}
