/*
 * Shows the class's categories as a list and offers adding, renaming and deleting them. The page
 * itself only draws and forwards taps: the rows, the saving and the record of whether anything
 * changed live in one CategoryEditorState, which is handed the toasts, the loading mask, the name
 * sheet and the delete prompt as callbacks. A tap calls the state, and the page draws whatever
 * rows the state then holds. With a change callback present, going back also returns the changed
 * flag to the opener.
 */
import { DeleteConfirmationDialog } from '@/shared/common_widget/confirmation_dialog';
import { DetailQueryView } from '@/shared/common_widget/query_views';
import { usePageState } from '@/state/use_page_state';
import { UserManager } from '@/shared/manger/user_manager';
import { Colours } from '@/res/colours';
import { LoadingUtil } from '@/util/loading_util';
import { MyAppBar } from '@/widgets/my_app_bar';
import { MomentDao } from '../../shared/moments_common/dao/moment_dao';
import { AppNavigator } from '@/util/app_navigator';
import { useLatest } from '@/util/use_latest';
import { CategoryEditorState } from './category_editor_state';
import { showAddCategorySheet } from './sub/add_category_bottom_sheet';
import { BinIcon, PencilIcon } from '../../shared/moments_common/sub/moment_icons';
import styles from './edit_moment_category_page.module.css';

/**
 * The teacher's categories of the current class ("设置分类"): moment categories, or knowledge
 * categories for the knowledge garden. `onCategoryChanged(true)` after each saved change.
 */
export function EditMomentCategoryPage({ bizType = 'MOMENT_TYPE', onCategoryChanged }: { bizType?: string; onCategoryChanged?: (changed: boolean) => void }) {
  // The callback is looked up at call time through `current`, so a parent that passes a new
  // function needs no new editor state.
  const changed = useLatest(onCategoryChanged);
  // The class id is read when the state is built and is not among the dependencies, so a later
  // change of class does not by itself rebuild it. Without a current class the id is an empty
  // text.
  const s = usePageState(() => new CategoryEditorState(bizType, UserManager.instance.currentClassId ?? '', MomentDao, {
    toast: (t) => LoadingUtil.showToast(t),
    showLoading: () => LoadingUtil.show(),
    dismissLoading: () => void LoadingUtil.dismiss(),
    askName: (initial) => showAddCategorySheet(initial),
    confirmDelete: () => DeleteConfirmationDialog.show(),
    onChanged: (c) => changed.current?.(c),
  }), [bizType, changed]);
  const rows = s.rows;
  // the knowledge categories' page closes with whether anything changed
  const back = onCategoryChanged ? () => AppNavigator.pop(s.hasChanged) : undefined;

  // A row without an id is keyed by its position, and an empty list draws no card at all.
  return (
    <div className={styles.page} data-testid="category-page">
      <MyAppBar title="设置分类" backgroundColor={Colours.white} onBack={back}
        actions={[<span key="add" className={styles.action} role="button" data-testid="category-add" onClick={() => void s.add()}>添加分类</span>]} />
      <DetailQueryView state={s.list} className={styles.body}>{() => rows.length > 0 && (
        <div className={styles.card}>
          {rows.map((r, i) => (
            <div key={r.id ?? i}>
              {i > 0 && <div className={styles.divider} />}
              <div className={styles.row} data-testid="category-row">
                <span className={styles.name}>{r.name ?? ''}</span>
                <span className={styles.icon} role="button" aria-label="编辑" onClick={() => void s.rename(r)}><PencilIcon /></span>
                <span className={styles.icon} role="button" aria-label="删除" onClick={() => void s.remove(r)}><BinIcon /></span>
              </div>
            </div>
          ))}
        </div>
      )}</DetailQueryView>
    </div>
  );
}
EditMomentCategoryPage.pageName = 'EditMomentCategoryPage';
