/*
 * Provides the form rows that choose who may see a post: one picks students of a class, the other
 * sets student and staff flags at school level. The class chooser shares one CanSeeState between
 * its row and its sheet, and changes made in the sheet are reported while it is still open. The
 * admin chooser edits copies inside its sheet and reports a scope only after confirmation. Both
 * draw their row with ChooserRow.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { Checkbox, Button } from 'antd-mobile';
import { Colours } from '@/res/colours';
import { ImageUtils } from '@/util/image_utils';
import { LoadingUtil } from '@/util/loading_util';
import { sp, w, h, r } from '@/util/screen_util';
import { UserManager } from '@/modules/manger/user_manager';
import { GrowthBookDao } from '@/modules/growth_book/dao/growth_book_dao';
import { ClassNodeChildModel } from '@/modules/growth_book/model/class_node_model';
import { AvatarWidget } from './avatar_widget';
import { CanSeeState, adminScope, adminSummary, type SavedVisibility } from './can_see_state';
import { EditDynamicBottomSheet } from './custom_bottom_sheet';
import { ThumbnailMode } from '@/widgets/cache_image_rules';
import { useOverlayClose } from '@/widgets/popup_host';
import { useListenable } from '@/util/use_listenable';

const rowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  padding: '15px 0',
  borderTop: '0.5px solid #EEEFF3',
  borderBottom: '0.5px solid #EEEFF3',
  cursor: 'pointer',
};

/** The form row both choosers share: label, summary, arrow. */
export function ChooserRow({ title, summary, onTap }: { title: string; summary: string; onTap: () => void }) {
  // Used as a mask over a grey background: the picture gives only the shape, and the colour comes
  // from backgroundColor.
  const arrow = ImageUtils.getImgPath('p_right_arrow');
  return (
    <div role="button" style={rowStyle} onClick={onTap} data-chooser-row={title}>
      <span style={{ fontSize: 15, color: '#333333', flexShrink: 0 }}>{title}</span>
      <span style={{ width: 8, flexShrink: 0 }} />
      <span data-summary style={{ flex: 1, textAlign: 'right', fontSize: sp(15), color: Colours.text_gray, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{summary}</span>
      <span style={{ width: 8, flexShrink: 0 }} />
      <span
        aria-hidden
        style={{ width: 7, height: 10.5, flexShrink: 0, backgroundColor: '#CBCBCB', WebkitMask: `url(${arrow}) center / contain no-repeat`, mask: `url(${arrow}) center / contain no-repeat` }}
      />
    </div>
  );
}


/**
 * Display only; the row around it handles the tap.
 */
function CheckMark({ on }: { on: boolean }) {
  return on ? (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden data-check="on">
      <rect x="1" y="1" width="18" height="18" rx="5" fill="#00C36A" />
      <path d="M5.5 10 L8.8 13.2 L14.5 7" fill="none" stroke="#FFFFFF" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  ) : (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden data-check="off">
      <rect x="1.5" y="1.5" width="17" height="17" rx="5" fill="none" stroke="#BDBDBD" strokeWidth="1.5" />
    </svg>
  );
}

function StudentSheet({ state, onSelectAll, onKid }: { state: CanSeeState; onSelectAll: () => void; onKid: (k: ClassNodeChildModel) => void }) {
  // Toggling a student changes the shared state object in place and leaves the props of this sheet
  // the same, so the sheet must listen to the state itself to redraw its marks and the button
  // text.
  useListenable(state);
  return (
    <div style={{ height: '80vh', display: 'flex', flexDirection: 'column' }} data-student-sheet>
      <div style={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', height: 48, flexShrink: 0 }}>
        <span style={{ fontSize: sp(15), fontWeight: 500, color: '#222222' }}>学生列表</span>
        <button
          type="button"
          onClick={onSelectAll}
          style={{ position: 'absolute', right: w(10), height: h(25), borderRadius: 8, padding: '0 10px', border: 'none', background: 'linear-gradient(to right, #00C36A, #00D585)', color: '#FFFFFF', fontWeight: 'bold', fontSize: 13, cursor: 'pointer' }}
        >
          {state.isAllSelected ? '取消全选' : '全选'}
        </button>
      </div>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {state.students.map((kid, i) => (
          <div
            key={`${kid.childId ?? ''}_${i}`}
            role="button"
            data-kid={kid.name ?? ''}
            onClick={() => onKid(kid)}
            style={{ display: 'flex', alignItems: 'center', margin: `0 ${w(10)}px`, padding: '10px 0', borderBottom: '0.5px solid #EEEEEE', cursor: 'pointer' }}
          >
            <AvatarWidget avatarKey={kid.avatar ?? ''} radius={w(20)} ringWidth={0} isChild={false} thumbnailMode={ThumbnailMode.defaultMode} />
            <span style={{ flex: 1, marginLeft: 10, fontSize: sp(15), color: '#333333' }}>{kid.name ?? ''}</span>
            <CheckMark on={state.isKidSelected(kid)} />
          </div>
        ))}
      </div>
    </div>
  );
}

export interface ChooseCanSeeTileProps {
  title: string;
  /**
   * Gets the chosen ids and whether they amount to the whole class, both read from the state at
   * the moment of the report.
   */
  onChanged: (childIds: string[], allSelected: boolean) => void;
  isEdit: boolean;
  /**
   * Watched by identity: a new array runs the effect that applies it, even when its content is the
   * same.
   */
  initialStudents: readonly SavedVisibility[];
  /**
   * Affects the summary text of the row only; it takes no part in applying saved students or in
   * what is reported.
   */
  defaultAllVisible: boolean;
}

/** Who of the teacher's class may see a post: everyone, or the students chosen in a sheet. */
export function ChooseCanSeeTile({ title, onChanged, isEdit, initialStudents, defaultAllVisible }: ChooseCanSeeTileProps) {
  // The initializer function makes one state object per mounted tile, which then stays the same
  // across renders.
  const [state] = useState(() => new CanSeeState());
  useListenable(state);
  const alive = useRef(true);
  const changed = useRef(onChanged);
  // Refreshed on each render so that a report sent later, from the open sheet or an animation
  // frame, reaches the newest onChanged and not the one from the render that created the callback.
  changed.current = onChanged;
  useEffect(() => {
    // Set again here and not only in useRef: React's strict mode runs effect, cleanup and effect
    // again in development, and the ref would otherwise stay false after the cleanup.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const report = () => changed.current(state.selectedChildIds, state.isAllSelected);

  // a new list object is looked at; equal content is not applied again. The report waits for the next frame.
  const pendingReport = useRef(false);
  // The pending flag is a ref so that it outlives a rerun. If a second list arrives before the
  // frame fires, the cleanup cancels that frame, but the flag is still true. The rerun then
  // schedules the report again, even when applySaved returns false for the second list.
  useEffect(() => {
    if (state.applySaved(isEdit, initialStudents)) pendingReport.current = true;
    if (!pendingReport.current) return;
    const t = requestAnimationFrame(() => {
      // Cleared only when the frame really runs; clearing it on scheduling would lose the report
      // of a cancelled frame.
      pendingReport.current = false;
      if (alive.current) report();
    });
    return () => cancelAnimationFrame(t);
  }, [initialStudents, isEdit]); // eslint-disable-line react-hooks/exhaustive-deps

  const fetchStudents = async () => {
    LoadingUtil.show();
    const res = await GrowthBookDao.queryStudentsByClassId(UserManager.instance.currentClassId);
    void LoadingUtil.dismiss();
    // An unsuccessful result, or data that is not an array, leaves the state untouched. The sheet
    // then opens with the students it already had, which is none, and the next tap asks again.
    if (res.success && Array.isArray(res.data) && alive.current) state.setFetched(res.data);
  };

  const open = async () => {
    // Fetches only while the state holds no students; later openings reuse the list.
    if (state.students.length === 0) await fetchStudents();
    // The tile may have been unmounted during the fetch, and its sheet must not open over another
    // page.
    if (!alive.current) return;
    void EditDynamicBottomSheet.show(
      <StudentSheet
        state={state}
        onSelectAll={() => {
          // Reported only when the toggle returns true; the same holds for a single student below.
          if (state.toggleSelectAll()) report();
        }}
        onKid={(k) => {
          if (state.toggleKid(k)) report();
        }}
      />,
    );
  };

  return <ChooserRow title={title} summary={state.displayText(isEdit, defaultAllVisible)} onTap={() => void open()} />;
}

/**
 * Works on its own copies of both flags, so the close button discards the edits. The answer of
 * onConfirm decides whether the sheet closes: false keeps it open with the ticks as they are.
 */
function AdminSheet({ student, staff, onConfirm }: { student: boolean; staff: boolean; onConfirm: (student: boolean, staff: boolean) => boolean }) {
  const close = useOverlayClose();
  const [s, setS] = useState(student);
  const [t, setT] = useState(staff);
  return (
    <div data-admin-sheet style={{ paddingBottom: 'var(--keyboard-inset, 0px)' }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: `${h(8)}px ${w(8)}px` }}>
        <button type="button" aria-label="关闭" onClick={() => close(undefined)} style={{ width: w(48), border: 'none', background: 'transparent', color: '#888888', fontSize: 20, cursor: 'pointer', textAlign: 'left' }}>×</button>
        <span style={{ flex: 1, textAlign: 'center', fontSize: sp(16), fontWeight: 600, color: '#222222' }}>选择可见</span>
        <span style={{ width: w(48) }} />
      </div>
      <div style={{ padding: `0 ${w(16)}px`, display: 'flex', flexDirection: 'column', gap: 12 }}>
        <Checkbox checked={s} onChange={(v) => setS(!!v)} style={{ '--font-size': `${sp(15)}px` } as CSSProperties}>学生可见</Checkbox>
        <Checkbox checked={t} onChange={(v) => setT(!!v)} style={{ '--font-size': `${sp(15)}px` } as CSSProperties}>教师可见</Checkbox>
      </div>
      <div style={{ height: h(8) }} />
      <div style={{ padding: `${w(16)}px ${w(16)}px ${h(16)}px` }}>
        <Button
          block
          onClick={() => {
            if (onConfirm(s, t)) close(undefined);
          }}
          style={{ height: h(40), borderRadius: r(8), background: '#00C46C', color: '#FFFFFF', fontSize: sp(15), fontWeight: 500, border: 'none', boxShadow: 'none' }}
        >
          确定
        </Button>
      </div>
    </div>
  );
}

export interface AdminChooseCanSeeTileProps {
  /**
   * Called only with a non-empty scope string, as adminScope builds it.
   */
  onChanged: (scope: string) => void;
  studentVisible: boolean;
  staffVisible: boolean;
}

/** School-level visibility: students, staff or both, confirmed in a sheet. */
export function AdminChooseCanSeeTile({ onChanged, studentVisible, staffVisible }: AdminChooseCanSeeTileProps) {
  // Holds the confirmed flags, which the row shows and the next opening of the sheet starts from.
  const [flags, setFlags] = useState({ student: studentVisible, staff: staffVisible });
  useEffect(() => {
    // Runs when either boolean prop changes in value, not on each render. With props true/false
    // and both flags confirmed by the user, a parent that renders again with true/false leaves the
    // row showing both.
    setFlags({ student: studentVisible, staff: staffVisible });
  }, [studentVisible, staffVisible]);
  const open = () => {
    void EditDynamicBottomSheet.show(
      <AdminSheet
        student={flags.student}
        staff={flags.staff}
        onConfirm={(student, staff) => {
          const scope = adminScope(student, staff);
          // An empty scope is refused: the toast appears, and neither the row nor the parent is
          // touched.
          if (!scope) {
            LoadingUtil.showToast('请至少选择一种可见范围');
            return false;
          }
          // The row follows at once, without waiting for the parent to pass the new flags back.
          setFlags({ student, staff });
          onChanged(scope);
          return true;
        }}
      />,
    );
  };
  return <ChooserRow title="选择可见" summary={adminSummary(flags.student, flags.staff)} onTap={open} />;
}
