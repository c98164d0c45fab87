/*
 * Draws a scrolling list of picture books under a header driven by the scroll, and hands most user
 * actions to one page state object. The list view gives out its scroll element, which is kept in
 * React state so that the header and the floating button can follow it. Books come from the
 * state's list query, each is mapped to a card kind, and the card callbacks lead back to the
 * state's review, delete and refresh methods. Creation is offered by the empty view, and by the
 * floating button once the list holds a book.
 */
import { useState } from 'react';
import { AppNavigator } from '@/util/app_navigator';
import { ImageUtils } from '@/util/image_utils';
import { ScrollAwareFloatingWrapper } from '@/widgets/scroll_aware_floating_wrapper';
import { ScrollOpacityObserver } from '@/widgets/scroll_opcacity_observer';
import { ListQueryView } from '@/shared/common_widget/query_views';
import { usePageState } from '@/state/use_page_state';
import { TellStoryErrorView } from '@/modules/tell_story/sub/story_parts';
import { booksHeader, cardKindOf, HEADER_FADE, THUMB_PALETTE } from './book_list_rules';
import { openReader, openVoiceSettings } from './book_openers';
import { CartoonBooksPageState } from './cartoon_books_state';
import type { CartoonBookListModel } from './model/cartoon_book_list_model';
import { CartoonBooksEmptyView, ItemCartoonBook, ItemCartoonBookConfirm, ItemCartoonBookGenerating, ItemSimpleBookConfirm } from './sub/book_cards';
import css from './cartoon_books_page.module.css';

/** The parent's own picture books: each by the card of its state, deletion, creation, voice settings. */
export function CartoonBooksPage() {
  const state = usePageState(() => new CartoonBooksPageState(), []);
  // Held in state and not in a plain ref, because setting it renders again: the first render
  // passes null to the header observer and the floating wrapper, and they get the element in a
  // render after the list has mounted.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const list = state.list;

  // The state's methods return promises that the handlers drop with void; overlapping taps are
  // dealt with inside the state, where these three run under runBusy.
  const create = () => void state.create();
  const review = (b: CartoonBookListModel) => void state.review(b);
  const showDeleteSheet = (b: CartoonBookListModel) => void state.showDeleteSheet(b);

  return (
    <div className={css.page} data-testid="cartoon-books-page">
      <img className={css.pageBg} src={ImageUtils.getImgPath('cartoon_book/cartoon_book_bg')} alt="" />
      <ScrollOpacityObserver
        scrollController={scroller}
        fadeDistance={HEADER_FADE}
        builder={(o) => {
          // One number drives the whole header: o is the background's opacity as it stands, and
          // booksHeader turns it into the height and title offsets in pixels, to which the top
          // safe area is added.
          const h = booksHeader(o);
          return (
            <div className={css.header} style={{ height: `calc(env(safe-area-inset-top, 0px) + ${h.height}px)` }} data-testid="books-header">
              <div className={css.headerBg} style={{ opacity: o }} />
              <div className={css.titleBox} style={{ top: `calc(env(safe-area-inset-top, 0px) + ${h.titleTop}px)`, bottom: h.titleBottom }}>
                <img className={css.titleImg} src={ImageUtils.getImgPath('cartoon_book/cartoon_book_title')} alt="AI绘本" />
              </div>
              <div className={css.headerRow}>
                <button type="button" className={css.back} onClick={() => AppNavigator.goBack()} aria-label="返回">
                  <img src={ImageUtils.getImgPath('cartoon_book/cartoon_book_back')} alt="" />
                </button>
                <button type="button" className={css.voice} onClick={() => void openVoiceSettings()} aria-label="语音设置">
                  <img src={ImageUtils.getImgPath('cartoon_book/voice_setting_btn')} alt="" />
                </button>
              </div>
            </div>
          );
        }}
      />
      <ListQueryView
        state={list}
        className={css.list}
        scrollRef={setScroller}
        empty={<div className={css.stateRoom}><CartoonBooksEmptyView onCreate={create} /></div>}
        error={(retry, message) => <div className={css.stateRoom}><TellStoryErrorView onRetry={retry} message={message} /></div>}
      >
        {(books) => (
          <div className={css.cards}>
            {books.map((b) => {
              // Worked out at each render from the book alone. Three kinds are tested by name and
              // the rest fall to the last return, so a kind newly added to cardKindOf shows as the
              // plain card until it gets a branch here.
              const kind = cardKindOf(b);
              if (kind === 'generating') return <ItemCartoonBookGenerating key={b.id} book={b} onMore={showDeleteSheet} onComplete={() => void state.refresh()} />;
              if (kind === 'confirmPick') return <ItemCartoonBookConfirm key={b.id} book={b} palette={THUMB_PALETTE} onMore={showDeleteSheet} onReview={review} />;
              if (kind === 'confirmSimple') return <ItemSimpleBookConfirm key={b.id} book={b} onMore={showDeleteSheet} onReview={review} />;
              // Goes straight to the opener instead of through the page state, so the page itself
              // asks for no reload after reading.
              return <ItemCartoonBook key={b.id} book={b} onMore={showDeleteSheet} onOpen={(x) => void openReader(x.id, false)} />;
            })}
            <div className={css.bottomGap} />
          </div>
        )}
      </ListQueryView>
      {list.items.length > 0 && (
        <div className={css.floating}>
          <ScrollAwareFloatingWrapper scrollController={scroller} child={<button type="button" className={css.createBtn} onClick={create} aria-label="制作绘本"><img src={ImageUtils.getImgPath('cartoon_book/create_cartoon_book_btn')} alt="" /></button>} />
        </div>
      )}
    </div>
  );
}
CartoonBooksPage.pageName = 'CartoonBooksPage';
