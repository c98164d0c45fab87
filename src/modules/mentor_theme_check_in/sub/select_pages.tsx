import { AvatarWidget } from '@/modules/common_widget/avatar_widget';
import { MultiStatusWidget } from '@/modules/common_widget/multi_status_widget/multi_status_widget';
import { LoadState } from '@/state/load_state';
import { EnvelopeError } from '@/state/query_errors';
import { QueryErrorView } from '@/modules/common_widget/query_views';
import { usePageState } from '@/state/use_page_state';
import { ClassTreeDao } from '@/modules/school/dao/class_tree_dao';
import { UserManager } from '@/modules/manger/user_manager';
import { SettingDao } from '@/modules/my/dao/setting_dao';
import { TeacherDao } from '@/modules/school/dao/teacher_dao';
import { usePageResult } from '@/util/app_navigator';
import { MyAppBar } from '@/widgets/my_app_bar';
import { MentorCheckInDao } from '../dao/mentor_check_in_dao';
import { Check, Partial } from './option_sheet';
import { AudienceSelection, isAllSelected, isPartialSelected, preselect, selectedCount, TeacherSelection, type PickGroup } from './pick_selection';
import css from './select_pages.module.css';

export interface SelectCheckInClassResult { selectedStudentIds: string[]; totalStudentCount: number }
export interface SelectTeacherResult { selectedTeacherIds: string[] }

/** The classes a teacher may pick from; a failure rejects with the message to show. */
async function loadGroups(): Promise<PickGroup[]> {
  const students = async (classId: string) => {
    const r = await ClassTreeDao.queryStudentsByClassId(classId);
    if (!r.success || !Array.isArray(r.data)) throw new EnvelopeError(r.code, r.message || '学生加载失败');
    return r.data.map((c) => ({ id: c.childId ?? '', name: c.name ?? '', selected: false })).filter((s) => s.id);
  };
  const role = await SettingDao.getCurrentRoleInfo();
  if (role?.roleKey === 'admin' || role?.roleKey === 'ADMIN') {
    const classes = await MentorCheckInDao.queryClassList();
    if (!classes.success) throw new EnvelopeError(classes.code, classes.message || '班级加载失败');
    const all = await Promise.all((classes.data ?? []).map(async (k) => ({ className: k.className, students: await students(k.classId), expanded: false })));
    return all.filter((g) => g.students.length > 0);
  }
  const id = UserManager.instance.currentClassId ?? '';
  if (!id) return [];
  return [{ className: UserManager.instance.currentClassName ?? '', students: await students(id), expanded: true }];
}

const loadFailed = (s: { status: LoadState<unknown>['status']; reload: () => Promise<void> }) => () => <QueryErrorView message={s.status.errorMessage} onRetry={() => void s.reload()} />;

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
  const load = usePageState(() => new LoadState<AudienceSelection>({
    load: async () => new AudienceSelection((await loadGroups()).map((x) => ({ ...x, students: preselect(x.students, selectedIds, defaultSelectAll) }))),
    isEmpty: (v) => v.groups.length === 0,
  }));
  const sel = load.value;
  const act = (f: (s: AudienceSelection) => void) => { if (sel) { f(sel); load.touch(); } };
  let body;
  if (!sel) body = null;
  else {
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
SelectCheckInClassPage.pageName = 'SelectCheckInClassPage';

/** Every staff member to tick; closes with the ticked staff ids. */
export function SelectTeacherPage({ selectedIds, defaultSelectAll }: { selectedIds: string[]; defaultSelectAll: boolean }) {
  const done = usePageResult<SelectTeacherResult>();
  const load = usePageState(() => new LoadState<TeacherSelection>({
    load: async () => {
      const r = await TeacherDao.getAllStaffList();
      if (!r.success || !Array.isArray(r.data)) throw new EnvelopeError(r.code, r.message || '加载失败，请稍后重试');
      return new TeacherSelection(preselect(r.data.map((s) => ({ id: s.staffId ?? '', name: s.name ?? '', avatar: s.avatar, selected: true })), selectedIds, defaultSelectAll));
    },
  }));
  const sel = load.value;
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
