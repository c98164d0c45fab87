/*
 * Lets the user type a name, pick a match and see that person's attendance list. The state object
 * holds the text, the results and whether the panel is open, and the page redraws from it. Typing
 * only stores the text; Enter, the button or a retry starts a search. Choosing a hit closes the
 * panel and hands the chosen id to the list.
 */
import { useEffect, useRef } from 'react';
import { MultiStatusWidget } from '@/shared/common_widget/multi_status_widget/multi_status_widget';
import { QueryErrorView } from '@/shared/common_widget/query_views';
import { usePageState } from '@/state/use_page_state';
import { LoadingUtil } from '@/util/loading_util';
import { MyAppBar } from '@/widgets/my_app_bar';
import { TeacherSignSearchState } from './teacher_sign_search_state';
import { SearchIcon } from './sub/search_icon';
import { TeacherSignList } from './sub/teacher_sign_list';
import { highlightParts } from './teacher_sign_rules';
import css from './teacher_sign.module.css';

/** Finds one staff member by name and shows that person's row for a month. */
export function TeacherSignSearchPage() {
  const s = usePageState(() => new TeacherSignSearchState({ toast: (t) => LoadingUtil.showToast(t) }), []);
  const input = useRef<HTMLInputElement | null>(null);
  // Runs once on mount. Focusing the field fires its `onFocus`, which opens the panel through
  // `focusField`; leaving the page takes down a loading overlay that may still be up.
  useEffect(() => {
    input.current?.focus();
    return () => void LoadingUtil.dismiss();
  }, []);
  // Read afresh on each render, since `results` is a getter that turns empty once the rows were
  // put away.
  const { text, showResults, results } = s;
  const search = () => s.search();

  // The list stays mounted while the panel opens and closes. Highlighting follows the text now in
  // the field, which may have changed since the search. The index in each hit's key keeps keys
  // distinct when ids are missing or repeated.
  return (
    <div className={css.page} data-testid="teacher-sign-search">
      <MyAppBar
        titleView={
          <div className={css.searchBox}>
            <SearchIcon size={14} />
            <input
              ref={input}
              value={text}
              placeholder="请输入老师名字"
              enterKeyHint="search"
              onChange={(e) => s.setText(e.target.value)}
              onFocus={() => s.focusField()}
              onKeyDown={(e) => { if (e.key === 'Enter') void search(); }}
              data-testid="teacher-search-input"
            />
            {text && <button type="button" className={css.clear} aria-label="清除" onClick={() => s.clear()}>✕</button>}
          </div>
        }
        actions={[<button key="go" type="button" className={css.searchBtn} onClick={() => void search()}>搜索</button>]}
      />
      <div className={css.body}>
        <TeacherSignList skipInitialLoad staffId={s.listStaffId} />
        {showResults && (
          <div className={css.panel}>
          <MultiStatusWidget
            className={css.panelBox}
            controller={s.status}
            stateViews={{ errorBuilder: () => <QueryErrorView message={s.status.errorMessage} onRetry={() => void s.search()} /> }}
            child={<div data-testid="teacher-search-results">{results.map((r, i) => (
              <div
                key={`${r.staffId}-${i}`}
                className={css.hit}
                role="button"
                data-testid="teacher-search-hit"
                onClick={() => {
                  // Without the blur the field would keep its focus, and tapping it again would
                  // fire no focus event to reopen the panel that `choose` closes.
                  input.current?.blur();
                  s.choose(r);
                }}
              >
                {highlightParts(r.name || '-', text).map((p, j) => <span key={j} className={p.hit ? css.hl : undefined}>{p.text}</span>)}
              </div>
            ))}</div>}
          />
          </div>
        )}
      </div>
    </div>
  );
}
TeacherSignSearchPage.pageName = 'TeacherSignSearchPage';
