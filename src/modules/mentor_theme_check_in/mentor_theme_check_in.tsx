/*
 * Draws the teacher's campaign list with its filter bar, and leaves filters, search mode and
 * loading to the page state. Each filter opens an overlay, waits for its answer and hands it to a
 * setter on that state, which the page then reads back to label and highlight the chips. Overlays
 * closed without a choice must change nothing, so their answers are checked before use. Tapping a
 * card opens the campaign, and the add button opens the editor and passes its answer back to the
 * state.
 */
import { useEffect, useRef } from 'react';
import type { ClassNodeModel } from '@/shared/school/model/class_node_model';
import { DateRangePickerModal, type DateRange } from '@/shared/common_widget/date_range_picker_modal';
import { showOverlay } from '@/widgets/popup_host';
import { ListQueryView } from '@/shared/common_widget/query_views';
import { EmptyPlaceholderWidget } from '@/shared/common_widget/empty_widget';
import { usePageState } from '@/state/use_page_state';
import { AppNavigator } from '@/util/app_navigator';
import { cx } from '@/util/css_class';
import { ImageUtils } from '@/util/image_utils';
import { dotDay } from '@/shared/check_in_common/check_in_rules';
import { ClassFilterSheetState, MentorThemeCheckInState, STATUS_LABELS, type CheckInStatusType } from './mentor_theme_check_in_state';
import { MentorThemeCheckInCard } from './sub/mentor_theme_check_in_card';
import { Check, SheetFrame, pickOption } from './sub/option_sheet';
import { CheckInEditData } from './check_in_edit_data';
import { MentorThemeCheckInDetail } from './mentor_theme_check_in_detail';
import css from './mentor_theme_check_in.module.css';

/**
 * Highlights itself and switches the arrow image from active alone; the caller decides when a
 * filter counts as set.
 */
function Chip({ label, active, onTap, testId }: { label: string; active: boolean; onTap: () => void; testId: string }) {
  return (
    <button type="button" data-testid={testId} onClick={onTap} className={cx(css.chip, active && css.chipOn)}>
      {label}
      <img src={ImageUtils.getImgPath(active ? 'theme_check_in/downGreenArrow' : 'theme_check_in/downGreyArrow')} alt="" className={css.chipArrow} />
    </button>
  );
}

/**
 * Lets the teacher tick classes grade by grade. The ticks live in the sheet's own state, so the
 * page's filter stays untouched until 确定 closes with the chosen ids; 取消 closes with undefined,
 * which is different from confirming an empty choice.
 */
function ClassSheet({ grades, initial, close }: { grades: ClassNodeModel[]; initial: string[]; close: (v?: string[]) => void }) {
  // Built from the grades and the ids already chosen, which are also the dependencies, so the
  // sheet opens with the current filter ticked.
  const sheet = usePageState(() => new ClassFilterSheetState(grades, initial), [grades, initial]);
  // The class rows come from sheet.rows(g), not from the grade itself, and their handlers assert
  // that classId is present, so rows() must only return classes that have one. A grade without an
  // id takes its position as key, such as g0.
  return (
    <SheetFrame title="选择班级" left={<button type="button" onClick={() => close()} className={css.cancel}>取消</button>}
      right={<button type="button" data-testid="class-confirm" onClick={() => close(sheet.chosen)} className={css.done}>确定</button>}>
      <div className={css.allRow}>
        <button type="button" onClick={() => sheet.toggleAll()} className={css.all}><Check on={sheet.allChosen} />全选</button>
        <button type="button" onClick={() => sheet.reset()} className={css.reset}>重置</button>
      </div>
      {grades.map((g, gi) => (
        <div key={g.id ?? `g${gi}`} data-testid="class-grade">
          <div className={css.gradeHead}>{g.gradeName ?? ''}</div>
          {sheet.rows(g).map((c) => (
            <button key={c.classId} type="button" aria-pressed={sheet.isChosen(c.classId!)} onClick={() => sheet.toggle(c.classId!)} className={css.classRow}>
              <Check on={sheet.isChosen(c.classId!)} />{c.className ?? ''}
            </button>
          ))}
        </div>
      ))}
    </SheetFrame>
  );
}

/** The teacher's check-in campaigns with scope, status, class and date filters and a title search. */
export function MentorThemeCheckIn() {
  const s = usePageState(() => new MentorThemeCheckInState(), []);
  const f = s.filters;
  const input = useRef<HTMLInputElement>(null);
  // The search box is only rendered while searching, so focus has to wait for the effect after
  // that render; before it, the ref is still empty.
  useEffect(() => { if (s.searching) input.current?.focus(); }, [s.searching]);
  const pickScope = async () => {
    // Closing with one of the two values resolves the promise, and the option matching the present
    // scope gets the tick.
    const r = await showOverlay<'CREATED' | 'ALL'>((close) => (
      <SheetFrame title="选择范围">
        {([['CREATED', '我创建的'], ['ALL', '全部打卡']] as const).map(([v, label]) => (
          <button key={v} type="button" onClick={() => close(v)} className={cx(css.option, f.scope === v && css.optionOn)}>
            {label}{f.scope === v && <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden><path d="M2 7 L6 11 L12 3" fill="none" className={css.tick} strokeWidth="1.8" /></svg>}
          </button>
        ))}
      </SheetFrame>
    ));
    // Without an answer the scope stays as it was.
    if (r) s.setScope(r);
  };
  const pickStatus = async () => {
    // "All" is itself the value undefined, so the answer arrives wrapped: a missing r means
    // nothing was picked, while an r whose value is undefined clears the status filter.
    const r = await pickOption<CheckInStatusType | undefined>('选择打卡状态', [{ value: undefined, label: '全部打卡' }, ...STATUS_LABELS.map(([value, label]) => ({ value, label }))], f.status);
    if (r) s.setStatus(r.value);
  };
  // The state supplies the grades and the present choice and gets the sheet's answer back; this
  // page only contributes the way to ask.
  const pickClasses = () => s.chooseClasses((grades, chosen) => showOverlay<string[]>((close) => <ClassSheet grades={grades} initial={chosen} close={close} />));
  const pickRange = async () => {
    const r = await DateRangePickerModal.show({ isRange: true, initialRange: f.range, allDates: true });
    // The picker can also answer with a single Date; only a range is passed on as the filter.
    if (r && !(r instanceof Date)) s.setRange(r as DateRange);
  };
  // The editor's answer goes on unchecked, so edited() is also called when the editor was left
  // without saving and has to tell the cases apart.
  const add = async () => s.edited(await AppNavigator.push<boolean>(<CheckInEditData isEdit={false} />));
  // Works in two steps: while searching it takes focus off the box and leaves search mode, and
  // only a further tap leaves the page.
  const back = () => {
    if (!s.searching) return AppNavigator.goBack();
    input.current?.blur();
    s.leaveSearch();
  };
  // No status set finds no entry and falls back to the "all" label.
  const statusLabel = STATUS_LABELS.find(([v]) => v === f.status)?.[1] ?? '全部打卡';
  // Search mode swaps the scope title for the input and the search icon for a clear button. That
  // button shows only when there is text, with a spacer otherwise so the bar keeps its layout, and
  // it puts the focus back in the box. A campaign without an id is still listed, keyed by
  // position, but tapping it does nothing because the detail page needs the id.
  return (
    <div data-testid="mentor-theme-check-in" className={css.page}>
      <div className={css.bar}>
        <button type="button" aria-label="返回" onClick={back} className={css.icon}>
          <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden><path d="M13 3 L6 10 L13 17" fill="none" className={css.stroke} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" /></svg>
        </button>
        {s.searching ? (
          <input ref={input} data-testid="check-in-search" value={f.title} onChange={(e) => s.setTitle(e.target.value)} enterKeyHint="search" placeholder="搜索打卡任务" className={css.search} />
        ) : (
          <button type="button" data-testid="scope-title" onClick={() => void pickScope()} className={css.scopeTitle}>
            {f.scope === 'CREATED' ? '我创建的' : '全部打卡'}
            <img src={ImageUtils.getImgPath('theme_check_in/downGreyArrow')} alt="" className={css.chipArrow} />
          </button>
        )}
        {s.searching ? (f.title ? <button type="button" aria-label="清除" onClick={() => { s.setTitle(''); input.current?.focus(); }} className={css.clear}>×</button> : <div className={css.iconSpace} />) : (
          <button type="button" aria-label="搜索" onClick={() => s.enterSearch()} className={css.icon}>
            <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden><circle cx="8" cy="8" r="5.5" fill="none" className={css.stroke} strokeWidth="1.8" /><path d="M12 12 L16 16" className={css.stroke} strokeWidth="1.8" strokeLinecap="round" /></svg>
          </button>
        )}
      </div>
      <div className={css.chips}>
        <Chip testId="status-chip" label={statusLabel} active={!!f.status} onTap={() => void pickStatus()} />
        <Chip testId="class-chip" label={s.classChipLabel} active={f.classIds.length > 0} onTap={() => void pickClasses()} />
        <Chip testId="date-chip" label={f.range ? `${dotDay(f.range.start)} - ${dotDay(f.range.end)}` : '日期'} active={!!f.range} onTap={() => void pickRange()} />
      </div>
      <div className={css.listWrap}>
        <ListQueryView state={s.list} empty={<EmptyPlaceholderWidget text="暂无打卡数据" />}>
          {(items) => (
            <div className={css.list}>
              {items.map((c, i) => <MentorThemeCheckInCard key={c.id ?? `i${i}`} data={c} onTap={() => { if (c.id !== undefined) void AppNavigator.push(<MentorThemeCheckInDetail id={c.id} />); }} />)}
            </div>
          )}
        </ListQueryView>
      </div>
      <button type="button" aria-label="发布打卡" data-testid="add-check-in" onClick={() => void add()} className={css.add}>
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden><path d="M12 4 V20 M4 12 H20" className={css.plus} strokeWidth="2.6" strokeLinecap="round" /></svg>
      </button>
    </div>
  );
}
MentorThemeCheckIn.pageName = 'MentorThemeCheckIn';
