/*
 * Renders the form rows that set who may see a post, one for the students of a class and one for a
 * whole school. Each row takes its summary from a state object that outlives single renders and
 * follows the props the editor hands over. The student sheet works on that shared state and
 * reports every change at once. The admin sheet keeps its ticks to itself until they are
 * confirmed, and only then are they stored and reported.
 */
import { useState } from 'react';
import { useLatest } from '@/util/use_latest';
import { Checkbox, Button } from 'antd-mobile';
import { ImageUtils } from '@/util/image_utils';
import { w } from '@/util/screen_util';
import { LoadingUtil } from '@/util/loading_util';
import { UserManager } from '@/shared/manger/user_manager';
import { ClassTreeDao } from '@/shared/school/dao/class_tree_dao';
import { ClassNodeChildModel } from '@/shared/school/model/class_node_model';
import { AvatarWidget } from './avatar_widget';
import { AdminScopeChoice, CanSeeState, type SavedVisibility } from './can_see_state';
import { EditDynamicBottomSheet } from './custom_bottom_sheet';
import { ThumbnailMode } from '@/widgets/cache_image_rules';
import { useOverlayClose } from '@/widgets/popup_host';
import { QueryErrorView } from './query_views';
import css from './choose_can_see_tile.module.css';
import { usePageState } from '@/state/use_page_state';
import { useListenable } from '@/util/use_listenable';

/** The form row both choosers share: label, summary, arrow. */
export function ChooserRow({ title, summary, onTap }: { title: string; summary: string; onTap: () => void }) {
  // Used as a mask, so the image gives only the arrow's shape and the styles give its colour. Both
  // the prefixed and the plain property are set for browsers that know just one.
  const arrow = ImageUtils.getImgPath('p_right_arrow');
  return (
    <div role="button" className={css.row} onClick={onTap} data-chooser-row={title}>
      <span className={css.rowTitle}>{title}</span>
      <span className={css.rowGap} />
      <span data-summary className={css.rowSummary}>{summary}</span>
      <span className={css.rowGap} />
      <span aria-hidden className={css.rowArrow} style={{ WebkitMaskImage: `url(${arrow})`, maskImage: `url(${arrow})` }} />
    </div>
  );
}


/**
 * Purely a drawing without a click handler; the student row around it takes the tap. Stroke
 * colours are left to the styles.
 */
function CheckMark({ on }: { on: boolean }) {
  return on ? (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden data-check="on" className={css.checkOn}>
      <rect x="1" y="1" width="18" height="18" rx="5" />
      <path d="M5.5 10 L8.8 13.2 L14.5 7" fill="none" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  ) : (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden data-check="off" className={css.checkOff}>
      <rect x="1.5" y="1.5" width="17" height="17" rx="5" fill="none" strokeWidth="1.5" />
    </svg>
  );
}

function StudentSheet({ state, onSelectAll, onKid }: { state: CanSeeState; onSelectAll: () => void; onKid: (k: ClassNodeChildModel) => void }) {
  // Toggles change the state object and not the props, so the sheet has to listen for itself or
  // its check marks would stay as first drawn.
  useListenable(state);
  // The error view needs both an empty list and a message. A message beside listed students does
  // not hide them, and a class read successfully with no students shows an empty list rather than
  // a failure.
  const failed = state.students.length === 0 && state.loadError !== undefined;
  return (
    <div className={css.studentSheet} data-student-sheet>
      <div className={css.studentHead}>
        <span className={css.sheetTitle}>学生列表</span>
        <button type="button" onClick={onSelectAll} className={css.selectAll}>
          {state.isAllSelected ? '取消全选' : '全选'}
        </button>
      </div>
      {failed ? (
        <div className={css.studentList}>
          <QueryErrorView message={state.loadError ?? ''} onRetry={() => void state.retry()} />
        </div>
      ) : (
        <div className={css.studentList}>
          {state.students.map((kid, i) => (
            <div
              key={`${kid.childId ?? ''}_${i}`}
              role="button"
              data-kid={kid.name ?? ''}
              onClick={() => onKid(kid)}
              className={css.kid}
            >
              <AvatarWidget avatarKey={kid.avatar ?? ''} radius={w(20)} ringWidth={0} isChild={false} thumbnailMode={ThumbnailMode.defaultMode} />
              <span className={css.kidName}>{kid.name ?? ''}</span>
              <CheckMark on={state.isKidSelected(kid)} />
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

export interface ChooseCanSeeTileProps {
  title: string;
  onChanged: (childIds: string[], allSelected: boolean) => void;
  isEdit: boolean;
  /**
   * Used only while isEdit is true. It is compared by content, so a new array with the same
   * entries keeps the choices made meanwhile.
   */
  initialStudents: readonly SavedVisibility[];
  /**
   * Matters only for a new post with no students listed, which then reads 全部可见 instead of 未选择.
   */
  defaultAllVisible: boolean;
}

/** Who of the teacher's class may see a post: everyone, or the students chosen in a sheet. */
export function ChooseCanSeeTile({ title, onChanged, isEdit, initialStudents, defaultAllVisible }: ChooseCanSeeTileProps) {
  // the editor's newest handler
  const changed = useLatest(onChanged);
  const state = usePageState(() => new CanSeeState({
    // The class id is looked up at each fetch and not when the row is made, so a retry asks for
    // the class current at that moment.
    fetchStudents: () => ClassTreeDao.queryStudentsByClassId(UserManager.instance.currentClassId),
    showLoading: () => LoadingUtil.show(),
    dismissLoading: () => void LoadingUtil.dismiss(),
    // The toggles return false when nothing changed, such as select-all on an empty list or a tap
    // on a child without an id, and the editor is then told nothing.
    openSheet: (s) => void EditDynamicBottomSheet.show(
      <StudentSheet
        state={s}
        onSelectAll={() => { if (s.toggleSelectAll()) s.report(); }}
        onKid={(k) => { if (s.toggleKid(k)) s.report(); }}
      />,
    ),
    // Reads the handler at call time. The state keeps this closure from when it was made, so
    // passing onChanged directly would go on calling the first render's handler.
    report: (ids, all) => changed.current(ids, all),
  }, { isEdit, saved: initialStudents }), [isEdit, initialStudents, changed]);

  return <ChooserRow title={title} summary={state.displayText(isEdit, defaultAllVisible)} onTap={() => void state.open()} />;
}

function AdminSheet({ student, staff, onConfirm }: { student: boolean; staff: boolean; onConfirm: (student: boolean, staff: boolean) => boolean }) {
  const close = useOverlayClose();
  // Local copies that start from the stored flags. Closing with × drops them, because only the
  // confirm button passes them on.
  const [s, setS] = useState(student);
  const [t, setT] = useState(staff);
  return (
    <div data-admin-sheet className={css.adminSheet}>
      <div className={css.adminHead}>
        <button type="button" aria-label="关闭" onClick={() => close(undefined)} className={css.adminClose}>×</button>
        <span className={css.adminTitle}>选择可见</span>
        <span className={css.adminSide} />
      </div>
      <div className={css.adminChoices}>
        <Checkbox checked={s} onChange={(v) => setS(!!v)} className={css.adminCheck}>学生可见</Checkbox>
        <Checkbox checked={t} onChange={(v) => setT(!!v)} className={css.adminCheck}>教师可见</Checkbox>
      </div>
      <div className={css.adminGap} />
      <div className={css.adminFoot}>
        <Button
          block
          onClick={() => {
            // A refusal returns false and leaves the sheet open with its ticks, so the user can
            // correct them.
            if (onConfirm(s, t)) close(undefined);
          }}
          className={css.adminConfirm}
        >
          确定
        </Button>
      </div>
    </div>
  );
}

export interface AdminChooseCanSeeTileProps {
  onChanged: (scope: string) => void;
  studentVisible: boolean;
  staffVisible: boolean;
}

/** School-level visibility: students, staff or both, confirmed in a sheet. */
export function AdminChooseCanSeeTile({ onChanged, studentVisible, staffVisible }: AdminChooseCanSeeTileProps) {
  const choice = usePageState(() => new AdminScopeChoice(studentVisible, staffVisible), [studentVisible, staffVisible]);
  const open = () => {
    // The flags are read at the tap, so a reopened sheet starts from the last confirmed pair even
    // if the editor's props have not changed.
    void EditDynamicBottomSheet.show(
      <AdminSheet
        student={choice.student}
        staff={choice.staff}
        onConfirm={(student, staff) => {
          // Staff alone gives SCHOOL_STAFF, which is stored before the editor hears of it. With
          // neither box ticked the scope is undefined, the stored pair stays as it was and a toast
          // asks for a choice.
          const scope = choice.confirm(student, staff);
          if (!scope) {
            LoadingUtil.showToast('请至少选择一种可见范围');
            return false;
          }
          onChanged(scope);
          return true;
        }}
      />,
    );
  };
  // The current props are passed in so that a pair differing from the last one followed shows in
  // this very render; otherwise the confirmed choice is shown.
  return <ChooserRow title="选择可见" summary={choice.summaryFor(studentVisible, staffVisible)} onTap={open} />;
}
