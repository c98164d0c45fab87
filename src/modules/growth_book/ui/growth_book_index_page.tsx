/*
 * Draws the shelf where a child's growth books are turned semester by semester.
 * GrowthBookIndexPage reads what it shows from a GrowthBookShelfState and hands that state its
 * navigation, toasts and loading overlay as callbacks. The pager and the two arrows both end in
 * s.goTo, so the state owns the index and BookPager keeps only the gesture under way. On release
 * BookPager asks swipeTarget which page the gesture reached. The editor and the history page are
 * imported when opened, not together with this page.
 */
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { AppNavigator } from '@/util/app_navigator';
import { AppConfig } from '@/util/app_config';
import { ImageUtils } from '@/util/image_utils';
import { LoadingUtil } from '@/util/loading_util';
import { Throttler } from '@/util/throttle';
import { w } from '@/util/screen_util';
import { ParentUserManager } from '@/shared/manger/parent_user_manager';
import { AlbumDataModel } from '@/modules/growth_book/model/album_data_model';
import type { ClassNodeChildModel } from '@/shared/school/model/class_node_model';
import type { SemesterModel } from '@/modules/growth_book/model/semester_model';
import { EmptyPlaceholderWidget } from '@/shared/common_widget/empty_widget';
import { MultiStatusWidget } from '@/shared/common_widget/multi_status_widget/multi_status_widget';
import { QueryErrorView } from '@/shared/common_widget/query_views';
import { AlbumParseUtils } from './album_parse_utils';
import { TemplatePreview } from './temp/template_preview';
import { useDisposable, usePageState } from '@/state/use_page_state';
import { GrowthBookShelfState, shortenSemesterName } from './growth_book_shelf_state';
import { cx } from '@/util/css_class';
import css from './growth_book_index_page.module.css';

const img = (n: string) => ImageUtils.getImgPath(n);

/** How long the book takes to turn to another semester. */
export const TURN_MS = 250;

/**
 * Where a swipe of `dx` pixels over `ms` on a pager `width` wide lands, from page `index` of
 * `count`: the next or previous page past a fifth of the width (or a quick flick), else the same.
 */
export function swipeTarget(index: number, count: number, dx: number, width: number, ms: number): number {
  // On a pager 300 wide, 61 px counts however slow it was, and 30 px counts when done in 200 ms;
  // 30 px in 400 ms stays on the page.
  const far = Math.abs(dx) > width * 0.2 || (Math.abs(dx) > 24 && ms < 250);
  if (!far) return index;
  const to = dx < 0 ? index + 1 : index - 1;
  // From index 1 with count 2 a swipe to the left gives 2, cut back to 1; the inner max keeps the
  // result at 0 when count is 0.
  return Math.min(Math.max(to, 0), Math.max(count - 1, 0));
}

/**
 * One page per semester, turned by a swipe or by the arrows; a turn slides over 250 ms. The page
 * follows the finger while it drags.
 */
function BookPager({ count, index, onTurn, page }: { count: number; index: number; onTurn: (i: number) => void; page: (i: number) => ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  // Kept in a ref, since a press alone needs no render. horizontal stays undefined until the
  // gesture has shown its direction, and is then fixed until release.
  const press = useRef<{ x: number; y: number; at: number; horizontal?: boolean } | undefined>(undefined);
  // undefined means no drag, which is not the same as an offset of 0: only undefined switches the
  // slide transition on.
  const [drag, setDrag] = useState<number | undefined>(undefined);
  const pages = Math.max(count, 1);
  const down = (e: PointerEvent) => {
    press.current = { x: e.clientX, y: e.clientY, at: e.timeStamp };
  };
  const move = (e: PointerEvent) => {
    const p = press.current;
    if (!p) return;
    const dx = e.clientX - p.x;
    const dy = e.clientY - p.y;
    // The direction is decided once, after more than 6 px; an equal dx and dy counts as vertical
    // and moves nothing.
    if (p.horizontal === undefined && Math.max(Math.abs(dx), Math.abs(dy)) > 6) {
      p.horizontal = Math.abs(dx) > Math.abs(dy);
      // Capture keeps the move and up events coming to the pager when the pointer leaves it; the
      // optional call skips this where the method does not exist.
      if (p.horizontal) box.current?.setPointerCapture?.(e.pointerId);
    }
    // past the first or the last semester the book only gives a little
    const edge = (dx > 0 && index === 0) || (dx < 0 && index >= pages - 1);
    // On the first page a pull of 80 px to the right shifts the track by 20.
    if (p.horizontal) setDrag(edge ? dx / 4 : dx);
  };
  const up = (e: PointerEvent) => {
    const p = press.current;
    // Press and drag are cleared before the early return, so a tap or a vertical gesture leaves
    // nothing behind; with drag gone the track slides to its resting page.
    press.current = undefined;
    setDrag(undefined);
    if (!p?.horizontal) return;
    const to = swipeTarget(index, pages, e.clientX - p.x, box.current?.clientWidth ?? 1, e.timeStamp - p.at);
    if (to !== index) onTurn(to);
  };
  // At index 1 with a drag of -30 the track sits at calc(-100% + -30px), the percentage being of
  // its own width. The transition is off while dragging, so the track keeps up with the finger.
  return (
    <div ref={box} className={css.pager} onPointerDown={down} onPointerMove={move} onPointerUp={up} onPointerCancel={up} data-shelf-pager={index}>
      <div
        className={css.track}
        style={{ transform: `translateX(calc(${-index * 100}% + ${drag ?? 0}px))`, transition: drag === undefined ? `transform ${TURN_MS}ms ease-in-out` : 'none' }}
      >
        {Array.from({ length: pages }, (_, i) => (
          <div key={i} className={css.pagerPage} data-shelf-page={i}>{page(i)}</div>
        ))}
      </div>
    </div>
  );
}

/** A child's growth books of the current semesters, with the template preview, status, edit and history. */
export function GrowthBookIndexPage({ semester, child }: { semester?: SemesterModel; child?: ClassNodeChildModel }) {
  // An empty id is passed over too; with no child at all the state gets undefined, asks for no
  // book and answers edit with a toast.
  const childId = child?.childId || ParentUserManager.instance.currentChildId || undefined;
  const s = usePageState(
    () =>
      new GrowthBookShelfState(semester, childId, {
        // Returning the push lets the state wait until the editor was left, as ShelfDeps asks.
        openEditor: async (template, record, sem) => {
          const { AlbumPage } = await import('./album_page');
          return AppNavigator.push(<AlbumPage template={template} albumRecord={record} albumData={AlbumDataModel.fromJsonText(record?.jsonText)} semester={sem} childId={childId} />);
        },
        toast: (t) => LoadingUtil.showToast(t),
        loading: (on) => (on ? LoadingUtil.show() : void LoadingUtil.dismiss()),
      }), [semester, childId],
  );
  const throttle = useDisposable(() => new Throttler(600), []);
  const { current, count, missing } = s;
  const goTo = (i: number) => s.goTo(i);
  const edit = () => throttle.run(() => void s.edit());
  const history = async () => {
    const { GrowthBookRecordsPage } = await import('./growth_book_records_page');
    await AppNavigator.push(<GrowthBookRecordsPage childId={child?.childId} />);
  };

  // Until a template came, content is undefined; the checks on pages[i] below leave out the
  // picture of a page that is not there. Page 0 goes on the cover, 1 to 3 on the leaves.
  const pages = AlbumParseUtils.parseUiTemplate(s.currentTemplate?.content);
  // "2026年秋季学期" becomes "2026秋季", so the label reads "2026秋季成长册"; without a name the label is
  // empty and the caption is not drawn.
  const short = shortenSemesterName(s.shownSemester?.name ?? '');
  const label = short ? `${short}成长册` : '';
  const mentor = AppConfig.isMentorApp;
  const preview = (
    <div className={css.preview} data-shelf-preview>
      <div className={cx(css.cover, css.stretched)} style={{ backgroundImage: `url(${img('growth_book/book_index_cover_bg')})` }}>
        <div className={css.coverPage}>{pages[0] && <TemplatePreview drawing="GrowthTemp2_1" uiPage={pages[0]} side={w(160)} />}</div>
      </div>
      <div className={css.leaves}>
        {[1, 2, 3].map((i) => (
          <div key={i} className={cx(css.leaf, css.stretched)} style={{ backgroundImage: `url(${img('growth_book/book_index_fy_bg')})` }}>
            <div className={css.leafPage}>{pages[i] && <TemplatePreview drawing={['GrowthTemp2_2', 'GrowthTemp2_3', 'GrowthTemp2_4'][i - 1]} uiPage={pages[i]} side={w(50)} />}</div>
          </div>
        ))}
      </div>
    </div>
  );

  return (
    <div className={css.shelf} style={{ backgroundImage: `url(${img('growth_book/grwoth_book_index_bg')})` }} data-growth-shelf>
      <div className={css.top}>
        <img src={img('growth_book/growth_book_back')} alt="返回" className={css.topButton} onClick={() => AppNavigator.pop()} />
        <img src={img('growth_book/growth_book_history')} alt="历史记录" className={css.topButton} onClick={() => void history()} data-shelf-history />
      </div>
      <div className={cx(css.book, css.stretched)} style={{ backgroundImage: `url(${img('growth_book/growth_book_bg')})` }}>
        <div className={css.side}>
          {current >= 1 && <img src={img('growth_book/toogle_book_left_arrow')} alt="上一学期" className={css.arrow} onClick={() => goTo(current - 1)} />}
        </div>
        <MultiStatusWidget
          controller={s.status}
          className={css.panel}
          stateViews={{
            emptyBuilder: () => <div className={css.emptyCard}><EmptyPlaceholderWidget text="暂无学期数据" /></div>,
            // failure and retry look at the same shownList, so the message and the reload concern
            // the same load: the semesters, or the template of the semester on view.
            errorBuilder: () => <div className={css.errorCard}><QueryErrorView message={s.failure} onRetry={() => s.retry()} /></div>,
          }}
          child={<BookPager count={count} index={current} onTurn={goTo} page={() => preview} />}
        />
        <div className={css.side}>
          {current < count - 1 && <img src={img('growth_book/toggle_book_right_arrow')} alt="下一学期" className={css.arrow} onClick={() => goTo(current + 1)} />}
        </div>
        {missing && (
          <div className={cx(css.badge, css.stretched)} style={{ backgroundImage: `url(${img('growth_book/book_status_finish')})` }} data-status-badge>
            图片不足
          </div>
        )}
      </div>
      <div className={css.captionRow}>
        {label && (
          <div className={cx(css.caption, css.stretched)} style={{ backgroundImage: `url(${img(mentor ? 'growth_book/semester_bubble2' : 'growth_book/current_semester_bg')})` }} data-semester-caption>
            <span className={css.semester}>{label}</span>
            {mentor && <span className={css.student}>{` - ${child?.className ?? ''} ${child?.name ?? ''}`}</span>}
          </div>
        )}
      </div>
      <img
        src={img('growth_book/edit_button')}
        alt="编辑成长书"
        data-shelf-edit
        onClick={edit}
        className={css.edit}
      />
    </div>
  );
}
GrowthBookIndexPage.pageName = 'GrowthBookIndexPage';
