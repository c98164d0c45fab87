/*
 * Draws the page for picking children and the sheet that narrows them to a class.
 * StudentPickerState holds the selection, the list and the search, while the sheet keeps its wheel
 * positions in a state of its own and reads the grades from the picker. The sheet's answer returns
 * through openFilter, which sets the range. Search mode swaps the ranged list for the results, and
 * saving hands the chosen children to the page that pushed this one.
 */
import type { ReactNode } from 'react';
import { PickerView } from 'antd-mobile';
import { AppNavigator } from '@/util/app_navigator';
import { LoadingUtil } from '@/util/loading_util';
import { MyAppBar } from '@/widgets/my_app_bar';
import { showOverlay } from '@/widgets/popup_host';
import { MultiStatusWidget } from '@/shared/common_widget/multi_status_widget/multi_status_widget';
import { ListQueryView } from '@/shared/common_widget/query_views';
import { usePageState } from '@/state/use_page_state';
import type { AllergyChildItem } from '../model/allergy_models';
import { GradeClassFilterState, StudentPickerState, type GradeClassFilterResult, type GradeSource } from './student_picker_state';
import styles from './allergy.module.css';

/**
 * Answers through close in one of three ways: a class, all students, or nothing on 取消. Turning the
 * wheels changes nothing in the picker until 确定. The source may still be reading its grades when
 * the sheet opens, so the wheels and 确定 wait for s.ready.
 */
function GradeClassFilterSheet({ source, close }: { source: GradeSource; close: (r?: GradeClassFilterResult) => void }) {
  const s = usePageState(() => new GradeClassFilterState(source), [source]);
  const { grades, classes, gradeIndex: gi, classIndex: ci } = s;
  // Without a usable class result() gives nothing; the sheet then stays open, so the user can turn
  // the wheels further.
  const confirm = () => {
    const r = s.result();
    if (!r) LoadingUtil.showToast('请选择有效班级');
    else close(r);
  };
  // Wheel values are list positions written as strings, because names may repeat and PickerView
  // works with string values; Number turns them back. The class wheel only takes a defaultValue,
  // so its key holds the grade index: a new grade mounts it afresh at the state's class index,
  // where it would otherwise keep the old grade's position. A grade without classes gets the
  // single row 暂无班级, so the wheel is not empty.
  return (
    <div className={`${styles.sheet} ${styles.filterSheet}`} data-testid="grade-class-sheet">
      <div className={styles.handle} />
      <div className={styles.filterTitle}>筛选学生范围</div>
      <div className={styles.filterBody}>
        <button type="button" onClick={() => close({ isAll: true, label: '全部学生' })} className={styles.allStudents}>查看全部学生</button>
        <div className={styles.filterLabel}>按班级筛选</div>
        {!s.ready ? (
          <div className={styles.wheelsLoading}>年级班级数据加载中…</div>
        ) : (
          <div className={styles.wheels}>
            <PickerView
              columns={[grades.map((g, i) => ({ label: g.gradeName ?? '', value: String(i) }))]}
              value={[String(gi)]}
              onChange={(v) => s.chooseGrade(Number(v[0]))}
            />
            <PickerView
              key={`classes-${gi}`}
              columns={[classes.length ? classes.map((c, i) => ({ label: c.className ?? '', value: String(i) })) : [{ label: '暂无班级', value: '0' }]]}
              defaultValue={[String(ci)]}
              onChange={(v) => s.chooseClass(Number(v[0]))}
            />
          </div>
        )}
        <div className={styles.filterButtons}>
          <button type="button" onClick={() => close()} className={`${styles.filterButton} ${styles.filterCancel}`}>取消</button>
          <button type="button" disabled={!s.ready} onClick={confirm} className={`${styles.filterButton} ${styles.filterConfirm}`}>确定</button>
        </div>
      </div>
    </div>
  );
}

/**
 * Hidden from screen readers because the row itself reports its state through aria-pressed and
 * aria-disabled.
 */
function Tick({ state }: { state: 'on' | 'grouped' | 'off' }) {
  if (state === 'off') return <span aria-hidden className={styles.tickOff} />;
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden>
      <circle cx="10" cy="10" r="10" className={state === 'on' ? styles.tickOn : styles.tickGrouped} />
      <path d="M5.5 10.5l3 3 6-6.5" fill="none" className={styles.strokeWhite} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** "添加学生": pick the children of an allergy group, by range or by a name search. */
export function StudentPickerContent({ selected, editedGroupId }: { selected: AllergyChildItem[]; editedGroupId?: number }) {
  // The selected array is itself a dependency, so callers should pass one that stays the same
  // while the picker is open. The editor does so by creating this element once, in its push call.
  const state = usePageState(() => new StudentPickerState(selected, editedGroupId), [selected, editedGroupId]);

  // The sheet is opened inside a callback so that the state decides whether it opens at all; a
  // second tap while one is open adds none. Dropping the focus first puts the on-screen keyboard
  // away before the sheet appears.
  const openFilter = () => state.openFilter(() => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    return showOverlay<GradeClassFilterResult>((close) => <GradeClassFilterSheet source={state} close={close} />);
  });

  // Draws a child for both lists. A child grouped elsewhere ignores taps; otherwise a tap toggles
  // it in the ranged list and goes to chooseSearched in the results, which carry no tick. A chosen
  // child shows as on even if it is grouped. The 已分组 line depends only on the group's name, so it
  // can also stand on a member of the edited group, who stays pickable.
  const row = (c: AllergyChildItem, i: number, search: boolean) => {
    const grouped = state.isGrouped(c);
    const chosen = state.isSelected(c);
    const groupName = c.allergyGroup?.name;
    return (
      <div
        key={`${c.childId ?? 'x'}-${i}`}
        className={`${styles.studentRow} ${grouped ? styles.grouped : styles.pickable}`}
        role="button"
        aria-disabled={grouped}
        aria-pressed={search ? undefined : chosen}
        data-testid={search ? 'search-student' : 'picker-student'}
        onClick={() => { if (grouped) return; if (search) void state.chooseSearched(c); else state.toggle(c); }}
      >
        <div className={styles.studentText}>
          <span className={styles.studentName}>{c.name ?? ''}</span>
          <span className={styles.studentClass}>{c.className ?? ''}</span>
          {groupName && <div className={styles.studentGroup}>已分组：{groupName}</div>}
        </div>
        {!search && <Tick state={chosen ? 'on' : grouped ? 'grouped' : 'off'} />}
      </div>
    );
  };

  const muted = (text: ReactNode) => <div className={`${styles.muted} ${styles.stateTop}`}>{text}</div>;
  let list;
  if (state.searching) {
    list = (
      <MultiStatusWidget
        className={styles.grow}
        controller={state.searchStatus}
        stateViews={{ loadingBuilder: () => muted(LoadingUtil.getCircularProgressIndicator({ size: 20 })), emptyBuilder: () => muted('未找到匹配学生'), errorBuilder: () => null }}
        child={<div className={styles.scrollFill}>{state.searchResults.map((c, i) => row(c, i, true))}</div>}
      />
    );
  } else {
    // The key is the query key, so another range mounts the list view afresh instead of reusing
    // the one of the old range. A failed read shows its message with a retry button here, whereas
    // a failed search draws nothing in the list's place.
    list = (
      <>
        <button type="button" className={styles.range} onClick={() => void openFilter()} data-testid="student-range">
          <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden><path d="M2 3h12l-4.5 5.5V13l-3-1.5V8.5z" fill="none" className={styles.strokeSecondary} strokeWidth="1.4" strokeLinejoin="round" /></svg>
          <span className={styles.rangeText}>{state.rangeLabel}</span>
          <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden><path d="M2 4l4 4 4-4" fill="none" className={styles.strokeSecondary} strokeWidth="1.4" /></svg>
        </button>
        <ListQueryView
          key={String(state.students.queryKey)}
          state={state.students}
          className={styles.grow}
          loading={muted(LoadingUtil.getCircularProgressIndicator({ size: 20 }))}
          empty={muted('暂无学生')}
          error={(retry, message) => muted(<><span>{message}</span><br /><button type="button" className={`${styles.saveButton} ${styles.retryGap}`} onClick={retry}>点击重试</button></>)}
        >
          {(items) => <div>{items.map((c, i) => row(c, i, false))}</div>}
        </ListQueryView>
      </>
    );
  }

  // The state's save receives the way back as a callback and supplies the chosen children to it.
  // They become the answer of the push in the group editor, which replaces its list with them.
  return (
    <div className={styles.page} data-testid="student-picker">
      <MyAppBar
        title="添加学生"
        actions={[<button key="save" type="button" className={styles.saveButton} onClick={() => state.save((chosen) => AppNavigator.goBackWithParams(chosen))}>保存</button>]}
      />
      <div className={styles.searchBar}>
        <div className={styles.search}>
          <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden><circle cx="7" cy="7" r="5" fill="none" className={styles.strokeHint} strokeWidth="1.6" /><path d="M11 11l3 3" className={styles.strokeHint} strokeWidth="1.6" /></svg>
          <input className={styles.searchInput} value={state.searchText} placeholder="搜索学生" enterKeyHint="search" onChange={(e) => state.filter(e.target.value)} aria-label="搜索学生" />
        </div>
      </div>
      <div className={`${styles.panel} ${styles.panelGap}`}>{list}</div>
    </div>
  );
}
StudentPickerContent.pageName = 'StudentPickerContent';
