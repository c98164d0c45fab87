/*
 * Draws the nutrition report of a day, from the calendar card down to the summary cards.
 * NutritiousRecipe holds the page state, whose status decides between loading, empty, error and
 * content. A day chosen in the month sheet goes to the calendar state, then through onDateChanged
 * to the page state's pick. The cards below take plain props, so what they show follows from the
 * state's recipe, pictures and summary.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Swiper } from 'antd-mobile';
import { AppNavigator } from '@/util/app_navigator';
import { ImageUtils } from '@/util/image_utils';
import { LoadingUtil } from '@/util/loading_util';
import { PhotoPreviewUtil } from '@/shared/common_widget/photo_preview/photo_preview_util';
import { CacheImageWidget, ThumbnailMode } from '@/shared/common_widget/cache_image_widget';
import { showOverlay } from '@/widgets/popup_host';
import { MultiStatusWidget } from '@/shared/common_widget/multi_status_widget/multi_status_widget';
import { StaleNote } from '@/shared/common_widget/query_views';
import { usePageState } from '@/state/use_page_state';
import { useLatest } from '@/util/use_latest';
import { WEEKDAY_LABELS } from '@/shared/common_widget/date_rules';
import type { FoodItem, RecipeModel } from '../model/recipe_model';
import { dishSubtitle, dishTitle } from '../recipe_rules';
import { bubblePath, NutritiousRecipeState } from './nutritious_recipe_state';
import { ReportCalendarState, ReportMonthPickerState } from './report_calendar_state';
import { cx } from '@/util/css_class';
import styles from './nutritious_recipe.module.css';

const img = (name: string) => ImageUtils.getImgPath(`nutrition_meal_report/${name}`);
/**
 * Sets only the background image; size and repeat are left to the class on the same element.
 */
const tiled = (name: string): CSSProperties => ({ backgroundImage: `url(${img(name)})` });

/**
 * Paging through months touches only the sheet's own state. Nothing reaches the report until a day
 * cell calls onSelected, and 关闭 leaves without a choice.
 */
function DatePickerBottomSheet({ initialDate, onSelected, close }: { initialDate: Date; onSelected: (d: Date) => void; close: () => void }) {
  const sheet = usePageState(() => new ReportMonthPickerState(initialDate), [initialDate]);
  // Months count from 0, so the cell labels add 1. A null cell is a blank slot and is keyed by its
  // position, as it has no day number. The remainder of the index by 7 is the column, and columns
  // 0 and 6 get the weekend style: index 13 gives 6, index 15 gives 1.
  const month = sheet.visibleMonth;
  return (
    <div className={styles.sheet} data-testid="report-date-picker">
      <div className={styles.sheetHead}>
        <span className={styles.sheetSide} />
        <span className={styles.sheetTitle}>选择日期</span>
        <button type="button" aria-label="关闭" onClick={close} className={cx(styles.sheetSide, styles.plainButton)}>
          <img src={ImageUtils.getImgPath('close')} alt="" width={18} height={18} />
        </button>
      </div>
      <div className={styles.monthBar}>
        <button type="button" aria-label="上个月" onClick={() => sheet.prevMonth()} className={styles.plainButton}>
          <img src={img('previous_btn')} alt="" width={28} height={28} />
        </button>
        <span data-testid="report-month-title" className={styles.monthTitle}>{sheet.title}</span>
        <button type="button" aria-label="下个月" onClick={() => sheet.nextMonth()} className={styles.plainButton}>
          <img src={img('next_btn')} alt="" width={28} height={28} />
        </button>
      </div>
      <div className={cx(styles.grid, styles.gridHead)}>
        {WEEKDAY_LABELS.map((l) => <span key={l} className={styles.weekday}>{l}</span>)}
      </div>
      <div className={styles.grid}>
        {sheet.cells.map((n, i) => n === null ? <span key={`e${i}`} /> : (
          <button
            key={n}
            type="button"
            className={cx(styles.cell, (i % 7 === 0 || i % 7 === 6) && styles.cellWeekend, sheet.isSelected(n) && styles.cellOn)}
            aria-label={`${month.getMonth() + 1}月${n}日`}
            aria-pressed={sheet.isSelected(n)}
            onClick={() => onSelected(sheet.day(n))}
          >
            {n}
          </button>
        ))}
      </div>
    </div>
  );
}

/** The calendar card of the report: the date shown with its season and solar term; a tap opens the month sheet. */
export function CalendarContainer({ initialDate, onDateChanged }: { initialDate: Date; onDateChanged: (d: Date) => void }) {
  // The parent passes a new arrow function on each render. The calendar state keeps one callback
  // that looks up changed.current when it runs, so it reaches the newest handler without being
  // rebuilt for it.
  const changed = useLatest(onDateChanged);
  const cal = usePageState(() => new ReportCalendarState(initialDate, (d) => changed.current(d)), [initialDate, changed]);
  // The state receives the opener instead of an opened sheet, which lets it ignore a second tap
  // while the first sheet is up. A pick likewise hands over the close function, leaving the state
  // in charge of closing. The sheet starts from the day selected at that moment, not from the
  // card's initialDate prop.
  const open = () => void cal.openSheet(() => showOverlay<void>((close) => (
    <DatePickerBottomSheet initialDate={cal.selectedDate} close={() => close()} onSelected={(d) => cal.pick(d, () => close())} />
  )));
  // The weekday index must follow the order of WEEKDAY_LABELS, since a circle is marked by
  // comparing positions. Passing undefined for data-selected leaves the attribute out, where false
  // would be written as the text "false".
  return (
    <div className={styles.notebook} style={tiled('gezi')}>
      <img src={img('jiaobu_left')} alt="" className={cx(styles.foot, styles.footLeft)} />
      <img src={img('jiaobu_right')} alt="" className={cx(styles.foot, styles.footRight)} />
      <div className={styles.rings} aria-hidden>{Array.from({ length: 10 }, (_, i) => <span key={i} className={styles.ring} />)}</div>
      <div className={styles.flex}>
        <button type="button" className={styles.pill} onClick={open} data-testid="report-date">
          <img src={img('calendar_icon')} alt="" width={18} height={18} />
          {cal.label}
          <img src={img('down_arrow')} alt="" width={12} height={12} />
        </button>
      </div>
      <div className={styles.weeks}>
        {WEEKDAY_LABELS.map((l, i) => (
          <span key={l} className={cx(styles.weekCircle, i === cal.weekday && styles.weekToday)} data-selected={i === cal.weekday || undefined}>{l}</span>
        ))}
      </div>
    </div>
  );
}

/**
 * The selected tab is stored as an index into this list, so its order decides both the layout and
 * the tab shown first. The two morning meals share an icon, and only meal is unique enough to
 * serve as the key.
 */
const TABS: { label: string; icon: string; meal: 'breakfast' | 'breakfast2' | 'lunch' | 'snack' | 'dinner' }[] = [
  { label: '早点1', icon: 'breakfast_icon', meal: 'breakfast' },
  { label: '早点2', icon: 'breakfast_icon', meal: 'breakfast2' },
  { label: '午餐', icon: 'lunch_icon', meal: 'lunch' },
  { label: '午点', icon: 'wudian', meal: 'snack' },
  { label: '晚餐', icon: 'noddle_icon', meal: 'dinner' },
];

function TodayNutritiousRecipe({ recipe }: { recipe: RecipeModel }) {
  // A new recipe keeps the chosen tab while this component stays mounted. When the page has no
  // data it is removed, and the next report starts at 早点1 again.
  const [selected, setSelected] = useState(0);
  // Holds the tab buttons by index for scrolling. The scroll waits for the next frame, when the
  // new selection has been drawn, and the optional call covers a button that is gone by then.
  const refs = useRef<(HTMLButtonElement | null)[]>([]);
  // An absent meal and one that couldn't be read both come back undefined, and are shown as 暂无菜谱
  // just like an empty list.
  const items: FoodItem[] = recipe.meal(TABS[selected].meal) ?? [];
  return (
    <div className={cx(styles.section, styles.menuSection)} data-testid="report-menu">
      <div className={styles.menuHead}>
        <img src={img('today_menu_icon')} alt="今日食谱" className={styles.heading} />
        <img src={img('caomei')} alt="" className={styles.berry} />
      </div>
      <div className={styles.tabs} role="tablist">
        {TABS.map((t, i) => (
          <button
            key={t.meal}
            ref={(el) => { refs.current[i] = el; }}
            type="button"
            role="tab"
            aria-selected={i === selected}
            className={cx(styles.tab, i === selected && styles.tabOn)}
            onClick={() => { setSelected(i); requestAnimationFrame(() => refs.current[i]?.scrollIntoView({ behavior: 'smooth', inline: 'center', block: 'nearest' })); }}
          >
            <img src={img(t.icon)} alt="" width={18} height={18} />
            {t.label}
          </button>
        ))}
      </div>
      {items.length === 0 ? <div className={styles.noDish}>暂无菜谱</div> : items.map((d, i) => {
        // An empty subtitle drops its line. Rows are keyed by localId because two dishes may share
        // a name; a freshly read recipe has new ids, so its rows are built anew.
        const sub = dishSubtitle(d);
        return (
          <div key={d.localId} className={cx(styles.dish, i % 2 === 0 ? styles.dishEven : styles.dishOdd)}>
            <div className={styles.dishName}>{dishTitle(d)}</div>
            {sub && <div className={styles.dishSub}>{sub}</div>}
          </div>
        );
      })}
    </div>
  );
}

function RecipePicsBanner({ picList }: { picList: string[] }) {
  const [current, setCurrent] = useState(0);
  // Stands after useState because React needs the same hooks on every render, with or without
  // pictures.
  if (picList.length === 0) return null;
  // Keys join the picture key with its position, so a picture listed twice doesn't clash. A tap
  // hands the preview the full list and the tapped index, so it isn't limited to one picture. Dots
  // appear from two pictures on.
  return (
    <div className={styles.banner} data-testid="report-banner">
      <Swiper indicator={() => null} onIndexChange={setCurrent}>
        {picList.map((k, i) => (
          <Swiper.Item key={`${k}-${i}`}>
            <div className={styles.slide} onClick={() => PhotoPreviewUtil.show(null, picList, i)}>
              <CacheImageWidget objectKey={k} fit="cover" height={150} thumbnailMode={ThumbnailMode.adaptive} />
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
      {picList.length > 1 && (
        <div className={styles.dots}>
          {picList.map((k, i) => <span key={`${k}-${i}`} className={cx(styles.dot, i === current && styles.dotOn)} />)}
        </div>
      )}
    </div>
  );
}

/**
 * The bubble's outline is an SVG path that needs pixel sizes, which are known only once the text
 * is laid out. The text is therefore rendered first, the box measured, and the shape drawn on the
 * next render.
 */
function SpeechBubble({ children }: { children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  // Zero width means not measured yet, and no shape is drawn.
  const [size, setSize] = useState({ w: 0, h: 0 });
  useEffect(() => {
    const el = box.current;
    // Where ResizeObserver doesn't exist, the size stays at zero and the text appears without its
    // outline.
    if (!el || typeof ResizeObserver === 'undefined') return;
    // The observer also reports once right after observe(), which supplies the first size. The
    // offset sizes include padding and border, so the shape covers the whole box and not just its
    // content area.
    const ro = new ResizeObserver(() => setSize({ w: el.offsetWidth, h: el.offsetHeight }));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  const th = 11;
  // The third argument is half the height left after taking off th, capped at 40. A box 71 high
  // gives (71 - 11) / 2 = 30; one 111 high would give 50 and gets 40.
  const path = size.w > 0 ? bubblePath(size.w, size.h, Math.min(40, (size.h - th) / 2), th, 20, 2).d : '';
  return (
    <div ref={box} className={styles.bubble}>
      {path && <svg width={size.w} height={size.h} className={styles.bubbleShape} aria-hidden><path d={path} className={styles.bubbleFill} stroke="transparent" strokeWidth={1} /></svg>}
      <div className={styles.bubbleText}>{children}</div>
    </div>
  );
}

function RecipesDesign({ analysis }: { analysis: string }) {
  return (
    <div className={cx(styles.section, styles.designSection)} style={tiled('green_gezi')} data-testid="report-design">
      <img src={img('design_title_icon')} alt="食谱设计" className={styles.heading} />
      <img src={img('design_icon')} alt="" className={styles.corner} />
      <div className={styles.below}><SpeechBubble>{analysis}</SpeechBubble></div>
      <img src={img('say_icon')} alt="" className={styles.say} />
    </div>
  );
}

function SchoolAdvice({ copy, dinner }: { copy: string; dinner: string[] }) {
  // The card is shown when either part has content, so copy can be "" or dinner empty here. Dinner
  // rows are keyed by index because the same text may occur twice.
  return (
    <div className={cx(styles.section, styles.adviceSection)} style={tiled('yellow_gezi')} data-testid="report-advice">
      <img src={img('bread_icon')} alt="" className={styles.corner} />
      <img src={img('advice_icon')} alt="学校建议" className={styles.heading} />
      <div className={cx(styles.panel, styles.below)}>
        <img src={img('grow_icon')} alt="" className={styles.subheading} />
        <div className={styles.adviceCopy}>{copy}</div>
        <img src={img('should_eat_what_icon')} alt="晚餐吃什么" className={styles.subheading} />
        {dinner.map((d, i) => (
          <div key={i} className={styles.dinnerRow}>
            <img src={img('yellow_flower_icon')} alt="" width={16} height={16} className={styles.flower} />
            <span className={styles.grow}>{d}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

function InteractionTips({ tip }: { tip: string }) {
  return (
    <div className={cx(styles.section, styles.tipsSection)} style={tiled('pink_gezi')} data-testid="report-tips">
      <img src={img('jingnang_icon')} alt="互动锦囊" className={styles.tipsHeading} />
      <img src={img('bag_icon')} alt="" className={styles.bag} />
      <div className={styles.panel}>{tip}</div>
    </div>
  );
}

/** The nutrition report of a day: calendar, pictures, the menu by meal and the AI summary cards. */
export function NutritiousRecipe({ growthDate }: { growthDate?: string }) {
  const state = usePageState(() => new NutritiousRecipeState(growthDate), [growthDate]);
  // Undefined when there is no usable summary, so each card below checks it first.
  const s = state.summary;
  // Shared by the empty and the error view, which differ only in what stands under the icon.
  const noData = (text: ReactNode) => (
    <div className={styles.empty} data-testid="report-empty">
      <svg width="48" height="48" viewBox="0 0 48 48" aria-hidden><path d="M6 28l6-16h24l6 16v10H6zM6 28h11l2 4h10l2-4h11" fill="none" className={styles.emptyIcon} strokeWidth="2.5" strokeLinejoin="round" /></svg>
      {text}
    </div>
  );
  // The content is built only with data; otherwise child is false and the class gives the status
  // views their own area. Summary sections default to "" when absent, so a plain truth test hides
  // their card. Dinner needs the length check, because an empty array still counts as true.
  const body = (
    <MultiStatusWidget
      controller={state.status}
      className={state.hasData ? undefined : styles.stateArea}
      stateViews={{
        loadingBuilder: () => <div className={styles.empty}>{LoadingUtil.getCircularProgressIndicator({ color: '#C8A680' })}</div>,
        emptyBuilder: () => noData('暂无数据'),
        errorBuilder: () =>
          noData(
            <>
              <span>{state.status.errorMessage}</span>
              <button type="button" className={styles.retry} onClick={() => void state.requestData()}>点击重试</button>
            </>,
          ),
      }}
      child={
        state.hasData && (
          <>
            <RecipePicsBanner picList={state.picList} />
            <TodayNutritiousRecipe recipe={state.recipeModel} />
            {s && s.analysis && <RecipesDesign analysis={s.analysis} />}
            {s && (s.copy || s.dinner.length > 0) && <SchoolAdvice copy={s.copy} dinner={s.dinner} />}
            {s && s.tip && <InteractionTips tip={s.tip} />}
          </>
        )
      }
    />
  );
  // The calendar stays outside the status area, so another day can be picked even when the report
  // is empty or failed. The stale note also sits above the body instead of replacing it, and its
  // retry makes the same request as the error view's button.
  return (
    <div className={styles.page} data-testid="nutritious-recipe">
      <img className={styles.bg} src={img('bg')} alt="" />
      <img className={styles.sun} src={img('sun')} alt="" />
      <div className={styles.bar}>
        <button type="button" aria-label="返回" className={styles.back} onClick={() => AppNavigator.goBack()}>
          <img src={img('back_icon')} alt="" width={24} height={24} />
        </button>
        <img className={styles.title} src={img('title_icon')} alt="营养食谱" />
      </div>
      <div className={styles.scroll}>
        <CalendarContainer initialDate={state.initialDay} onDateChanged={(d) => state.pick(d)} />
        {state.staleMessage && <StaleNote inset message={state.staleMessage} onRetry={() => void state.requestData()} />}
        {body}
      </div>
    </div>
  );
}
// Kept on the function itself, so the page's name can be read without rendering it.
NutritiousRecipe.pageName = 'NutritiousRecipe';
