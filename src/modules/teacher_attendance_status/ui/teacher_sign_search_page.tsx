import { useEffect, useRef, useState } from 'react';
import { EmptyPlaceholderWidget } from '@/modules/common_widget/empty_widget';
import { LoadingUtil } from '@/util/loading_util';
import { safeErrorText } from '@/util/log_utils';
import { MyAppBar } from '@/widgets/my_app_bar';
import { TeacherSignDao, type StaffHit } from '../dao/teacher_sign_dao';
import { TeacherSignList } from './sub/teacher_sign_list';
import { highlightParts } from './teacher_sign_rules';
import { SearchIcon } from './teacher_sign_status_page';
import css from './teacher_sign.module.css';

/** Finds one staff member by name and shows that person's row for a month. */
export function TeacherSignSearchPage() {
  const [text, setText] = useState('');
  const [showResults, setShowResults] = useState(true);
  const [results, setResults] = useState<StaffHit[]>([]);
  const [searched, setSearched] = useState(false);
  const [selected, setSelected] = useState<StaffHit | undefined>();
  const input = useRef<HTMLInputElement | null>(null);
  useEffect(() => {
    input.current?.focus();
    return () => void LoadingUtil.dismiss();
  }, []);

  const search = async () => {
    if (!text) return;
    LoadingUtil.show();
    try {
      const r = await TeacherSignDao.queryTeachersByName(text);
      setResults([]);
      if (r.success) {
        setSearched(true);
        setResults(r.data ?? []);
      }
      await LoadingUtil.dismiss();
    } catch (e) {
      await LoadingUtil.dismiss();
      LoadingUtil.showToast(safeErrorText(e));
    }
  };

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
              onChange={(e) => {
                setText(e.target.value);
                if (!e.target.value) setResults([]);
              }}
              onFocus={() => setShowResults(true)}
              onKeyDown={(e) => { if (e.key === 'Enter') void search(); }}
              data-testid="teacher-search-input"
            />
            {text && <button type="button" className={css.clear} aria-label="清除" onClick={() => { setSelected(undefined); setShowResults(false); setText(''); }}>✕</button>}
          </div>
        }
        actions={[<button key="go" type="button" className={css.searchBtn} onClick={() => void search()}>搜索</button>]}
      />
      <div className={css.body}>
        <TeacherSignList skipInitialLoad staffId={selected?.staffId ?? ''} />
        {showResults && (
          <div className={css.panel} data-testid="teacher-search-results">
            {searched && results.length === 0 ? <EmptyPlaceholderWidget text="没有找到这位老师" /> : null}
            {results.map((r, i) => (
              <div
                key={`${r.staffId}-${i}`}
                className={css.hit}
                role="button"
                data-testid="teacher-search-hit"
                onClick={() => {
                  setText(r.name || '-');
                  input.current?.blur();
                  setShowResults(false);
                  setResults([]);
                  setSelected(r);
                }}
              >
                {highlightParts(r.name || '-', text).map((p, j) => <span key={j} className={p.hit ? css.hl : undefined}>{p.text}</span>)}
              </div>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
TeacherSignSearchPage.pageName = 'TeacherSignSearchPage';
