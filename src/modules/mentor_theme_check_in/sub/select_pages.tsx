/*
 * Two full-page pickers, one for classes with their students and one for teachers, which share the
 * bottom bar and the error view. Each gets a load state from select_pages_state whose value is a
 * selection object; ticks change that object in place and the page then calls touch.
 * MultiStatusWidget receives the list along with the load's status, and confirming hands the
 * ticked ids to the page result callback.
 */
import { AvatarWidget } from '@/shared/common_widget/avatar_widget';
import { MultiStatusWidget } from '@/shared/common_widget/multi_status_widget/multi_status_widget';
import type { LoadState } from '@/state/load_state';
import { QueryErrorView } from '@/shared/common_widget/query_views';
import { usePageState } from '@/state/use_page_state';
import { usePageResult } from '@/util/app_navigator';
import { MyAppBar } from '@/widgets/my_app_bar';
import { Check, Partial } from './option_sheet';
import { isAllSelected, isPartialSelected, selectedCount, type AudienceSelection, type TeacherSelection } from './pick_selection';
import { audienceLoad, teacherLoad } from './select_pages_state';
import css from './select_pages.module.css';

/**
 * The total counts only the students the picker offers, while selectedStudentIds also carries the
 * kept ids of classes not offered. The id list can therefore be longer than the total.
 */
export interface SelectCheckInClassResult { selectedStudentIds: string[]; totalStudentCount: number }
export interface SelectTeacherResult { selectedTeacherIds: string[] }

/**
 * The message is read when the returned builder runs, not when loadFailed is called, so a later
 * failure shows its own text. Retrying reloads the same load state.
 */
const loadFailed = (s: { status: LoadState<unknown>['status']; reload: () => Promise<void> }) => () => <QueryErrorView message={s.status.errorMessage} onRetry={() => void s.reload()} />;

/**
 * Holds no state of its own: the caller supplies the overall tick, the finished count text and
 * whether confirming is possible.
 */
function BottomBar({ all, onAll, count, onConfirm, disabled }: { all: boolean; onAll: () => void; count: string; onConfirm: () => void; disabled: boolean }) {
  return (
    <div className={css.bottom}>
      <button type="button" onClick={onAll} className={css.all}><Check on={all} />全选</button>
      <span className={css.total}>{count}</span>
      <button type="button" data-testid="picker-confirm" disabled={disabled} onClick={onConfirm} className={css.confirm}>确定</button>
    </div>
  );
}

/** Classes and their students to tick; closes with the ticked child ids. A failed load offers a retry and returns nothing. */
export function SelectCheckInClassPage({ selectedIds, defaultSelectAll }: { selectedIds: string[]; defaultSelectAll: boolean }) {
  const done = usePageResult<SelectCheckInClassResult>();
  // Both inputs are listed as dependencies because the opening ticks are worked out from them
  // inside the load.
  const load = usePageState(() => audienceLoad(selectedIds, defaultSelectAll), [selectedIds, defaultSelectAll]);
  const sel = load.value;
  // A selection changes in place and keeps its reference, so each change is followed by touch to
  // have the page drawn again. Until a value has loaded this does nothing, which matters because
  // reset and select-all are on screen from the start.
  const act = (f: (s: AudienceSelection) => void) => { if (sel) { f(sel); load.touch(); } };
  let body;
  if (!sel) body = null;
  else {
    // Toggles address classes and students by position, so the drawn order must be that of
    // sel.groups and its students. A folded class draws no student rows, yet its ticks still count
    // in the totals and in the result.
    body = (
      <div className={css.groups}>
        {sel.groups.map((g, gi) => (
          <div key={gi} data-testid="class-group" className={css.group}>
            <div className={css.groupHead}>
              <button type="button" aria-label={`选择${g.className}`} data-testid="class-mark" onClick={() => act((s) => s.toggleClass(gi))} className={css.mark}>
                {isAllSelected(g) ? <Check on /> : isPartialSelected(g) ? <Partial /> : <Check on={false} />}
              </button>
              <div role="button" onClick={() => act((s) => s.toggleExpanded(gi))} className={css.groupTitle}>
                <span className={css.className}>{g.className}</span>
                <span className={css.count}>学生{selectedCount(g)}/{g.students.length}</span>
                <span className={css.fill} />
                <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden className={g.expanded ? css.foldOpen : undefined}><path d="M3 5 L7 9 L11 5" fill="none" className={css.fold} strokeWidth="1.6" /></svg>
              </div>
            </div>
            {g.expanded && g.students.map((st, si) => (
              <button key={st.id} type="button" onClick={() => act((s) => s.toggleStudent(gi, si))} className={css.student}>
                <Check on={st.selected} />{st.name}
              </button>
            ))}
          </div>
        ))}
      </div>
    );
  }
  // Until a selection exists the bar shows 0/0 and confirming is disabled. Later the count covers
  // offered students only: with 1 of 2 ticked and one kept id it reads 1/2, while the result holds
  // two ids.
  return (
    <div data-testid="select-class-page" className={css.page}>
      <MyAppBar title="选择打卡班级" elevation={0} actions={[<button key="r" type="button" onClick={() => act((s) => s.reset())} className={css.reset}>重置</button>]} />
      <MultiStatusWidget controller={load.status} className={css.body} child={body}
        stateViews={{ emptyBuilder: () => <div className={css.empty}>暂无班级数据</div>, errorBuilder: loadFailed(load) }} />
      <BottomBar all={sel?.allSelected ?? false} onAll={() => act((s) => s.toggleAll())} count={`学生${sel?.totalSelected ?? 0}/${sel?.total ?? 0}`} disabled={!sel}
        onConfirm={() => { if (sel) done({ selectedStudentIds: sel.selectedIds, totalStudentCount: sel.total }); }} />
    </div>
  );
}
// A fixed string stays the same when minifying renames the function.
SelectCheckInClassPage.pageName = 'SelectCheckInClassPage';

/** Every staff member to tick; closes with the ticked staff ids. */
export function SelectTeacherPage({ selectedIds, defaultSelectAll }: { selectedIds: string[]; defaultSelectAll: boolean }) {
  const done = usePageResult<SelectTeacherResult>();
  const load = usePageState(() => teacherLoad(selectedIds, defaultSelectAll), [selectedIds, defaultSelectAll]);
  const sel = load.value;
  // The same contract as on the class page: change the selection in place, then touch, and ignore
  // taps before the load has a value.
  const act = (f: (s: TeacherSelection) => void) => { if (sel) { f(sel); load.touch(); } };
  let body;
  if (!sel) body = null;
  else {
    body = (
      <div className={css.teachers}>
        {sel.items.map((t, i) => (
          <button key={t.id} type="button" data-testid="teacher-row" onClick={() => act((s) => s.toggle(i))} className={css.teacher}>
            <Check on={t.selected} /><AvatarWidget avatarKey={t.avatar ?? ''} radius={18} />{t.name}
          </button>
        ))}
      </div>
    );
  }
  // Unlike the class page, no empty view is given here and the selection keeps no unlisted ids.
  // Given 's2' and 'x' where only 's2' is on the staff list, confirming returns just 's2'.
  return (
    <div data-testid="select-teacher-page" className={css.page}>
      <MyAppBar title="选择老师" elevation={0} actions={[<button key="r" type="button" onClick={() => act((s) => s.reset())} className={css.reset}>重置</button>]} />
      <MultiStatusWidget controller={load.status} className={css.body} child={body} stateViews={{ errorBuilder: loadFailed(load) }} />
      <BottomBar all={sel?.allSelected ?? false} onAll={() => act((s) => s.toggleAll())} count={`已选${sel?.selectedCount ?? 0}/${sel?.items.length ?? 0}`} disabled={!sel}
        onConfirm={() => { if (sel) done({ selectedTeacherIds: sel.selectedIds }); }} />
    </div>
  );
}
SelectTeacherPage.pageName = 'SelectTeacherPage';
