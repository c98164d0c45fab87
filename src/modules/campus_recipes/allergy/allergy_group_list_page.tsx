/*
 * Lists the allergy groups as cards and leads to their students, the editor and deletion. The page
 * supplies the user interface steps as callbacks (opening the editor, showing the students, asking
 * for confirmation), and AllergyGroupListState decides when to run them, one at a time, and when
 * to load the list again. DetailQueryView draws the groups from the state's query.
 */
import { AppNavigator } from '@/util/app_navigator';
import { ImageUtils } from '@/util/image_utils';
import { MyAppBar } from '@/widgets/my_app_bar';
import { OverlayDialog } from '@/widgets/popup_host';
import { DetailQueryView } from '@/shared/common_widget/query_views';
import { usePageState } from '@/state/use_page_state';
import { AllergyGroupListState } from './allergy_group_list_state';
import { CurrentAllergyStudents } from './current_allergy_students';
import { EditAllergyInfo } from './edit_allergy_info_page';
import styles from './allergy.module.css';

function PenIcon() {
  return <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden><path d="M4 20h4L19 9l-4-4L4 16zM14 6l4 4" fill="none" className={styles.strokeSecondary} strokeWidth="2" strokeLinejoin="round" /></svg>;
}
function BinIcon() {
  return <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden><path d="M5 7h14M10 7V4h4v3M7 7l1 13h8l1-13M10 11v6M14 11v6" fill="none" className={styles.strokeDelete} strokeWidth="2" strokeLinejoin="round" /></svg>;
}

/** "确认删除" with "取消" and a red "删除". */
function askDelete(): Promise<boolean> {
  // Settles with true only through "删除". Closing the dialog in another way counts as no, so the
  // caller is never left waiting and stuck busy.
  return new Promise((resolve) => {
    OverlayDialog.show({
      title: '确认删除',
      content: '删除后无法恢复，确定要删除吗？',
      closeOnAction: true,
      // A promise keeps its first result, so a close that follows a tap on "删除" cannot turn the
      // yes into a no.
      onClose: () => resolve(false),
      actions: [[
        { key: 'cancel', text: '取消', onClick: () => resolve(false) },
        { key: 'delete', text: '删除', danger: true, onClick: () => resolve(true) },
      ]],
    });
  });
}

/**
 * The edit and delete buttons lie inside the tappable card, so they stop the click from bubbling.
 * Without that, a tap on "删除" would also call onTap and ask for the student sheet.
 */
function ItemCard({ title, subtitle, onTap, onEdit, onDelete }: { title: string; subtitle: string; onTap: () => void; onEdit: () => void; onDelete: () => void }) {
  return (
    <div className={styles.itemCard} onClick={onTap} role="button" data-testid="allergy-group-card">
      <div className={styles.itemText}>
        <div className={styles.itemTitle}>{title}</div>
        <div className={styles.itemSub}>{subtitle}</div>
      </div>
      <button type="button" aria-label="编辑" className={`${styles.action} ${styles.actionEdit}`} onClick={(e) => { e.stopPropagation(); onEdit(); }}><PenIcon /></button>
      <button type="button" aria-label="删除" className={`${styles.action} ${styles.actionDelete}`} onClick={(e) => { e.stopPropagation(); onDelete(); }}><BinIcon /></button>
    </div>
  );
}

/** "过敏分类": the school's allergy groups with adding, editing and deleting. */
export function AllergyGroupList() {
  const state = usePageState(() => new AllergyGroupListState(), []);

  // Serves both cases: without an id the editor opens for a new group, with one it edits that
  // group. The promise from the push is handed to `state.edit`, which waits for it before
  // reloading.
  const edit = (id?: number) => state.edit(() => AppNavigator.push(<EditAllergyInfo isEdit={id !== undefined} id={id} />));

  // Groups without an id are keyed by position ("i0", "i1"). Tapping edit on one does nothing,
  // because passing undefined on would open the editor for a new group; delete is still passed on,
  // and the state answers with a toast.
  const body = (
    <DetailQueryView state={state.groups} className={styles.fill} empty={<div className={styles.center}>暂无过敏分组，点击右下角添加</div>}>
      {(groups) =>
        groups.map((g, i) => (
          <ItemCard
            key={g.id ?? `i${i}`}
            title={g.name ?? ''}
            subtitle={g.remark ?? ''}
            onTap={() => void state.showStudents(() => CurrentAllergyStudents.show(g.childInfoList ?? []))}
            onEdit={() => { if (g.id !== undefined) void edit(g.id); }}
            onDelete={() => void state.remove(g, askDelete)}
          />
        ))
      }
    </DetailQueryView>
  );
  // The add button sits outside the query view, so it stays available while the list loads, is
  // empty or has failed.
  return (
    <div className={styles.page} data-testid="allergy-group-list">
      <MyAppBar title="过敏分类" backgroundColor="transparent" />
      <div className={styles.body}>{body}</div>
      <button type="button" aria-label="新建过敏分组" className={styles.fab} onClick={() => void edit()}>
        <img src={ImageUtils.getImgPath('task/add')} alt="" width={22} height={22} />
      </button>
    </div>
  );
}
AllergyGroupList.pageName = 'AllergyGroupList';
