/*
 * Draws the form for a new or an existing allergy group and leaves the rules to GroupEditorState.
 * The fields write through the state's setters and are drawn from its values again. Children come
 * from StudentPickerContent, pushed as a page whose answer replaces the list. 保存 calls the state's
 * save, which checks the form, sends it and goes back.
 */
import { AppNavigator } from '@/util/app_navigator';
import { MyAppBar } from '@/widgets/my_app_bar';
import type { AllergyChildItem } from '../model/allergy_models';
import { DetailQueryView } from '@/shared/common_widget/query_views';
import { usePageState } from '@/state/use_page_state';
import { StudentPickerContent } from './student_picker_page';
import { GroupEditorState } from './edit_allergy_info_state';
import styles from './allergy.module.css';

export { groupFormProblem } from './edit_allergy_info_state';

/** The group editor: title, allergy information and the children ("新建过敏分组" / "编辑过敏信息"); an edited group's form shows once it is read. */
export function EditAllergyInfo({ isEdit, id }: { isEdit: boolean; id?: number }) {
  const s = usePageState(() => new GroupEditorState(isEdit, id), [isEdit, id]);
  const { title, info, students, group, ready } = s;

  // The picker gets the id of this group so that its own members stay pickable instead of counting
  // as grouped elsewhere. Backing out answers undefined, which setStudents ignores, so the
  // children stay as they were.
  const pick = () => s.pickStudents((chosen) => AppNavigator.push<AllergyChildItem[]>(<StudentPickerContent selected={chosen} editedGroupId={id} />));

  // Tag keys join id and position because an id may be missing or repeated. Removal compares
  // objects, not ids, so of two separate entries with one id only the tapped one goes.
  const form = (
    <>
      <div className={styles.formCard}>
        <div className={styles.label}>过敏餐标题</div>
        <input className={styles.input} value={title} onChange={(e) => s.setTitle(e.target.value)} placeholder="例如：四月过敏餐" aria-label="过敏餐标题" />
      </div>
      <div className={styles.formCard}>
        <div className={styles.label}>过敏信息</div>
        <textarea className={styles.input} rows={3} value={info} onChange={(e) => s.setInfo(e.target.value)} placeholder="例如：蛋白质、牛奶、花生酱等" aria-label="过敏信息" />
      </div>
      <button type="button" className={styles.mainButton} onClick={() => void pick()}>+ 添加过敏学生</button>
      <div className={styles.formCard}>
        <div className={styles.label}>过敏学生</div>
        <div className={styles.tags}>
          {students.map((c, i) => (
            <span key={`${c.childId ?? ''}-${i}`} className={styles.tag} data-testid="chosen-student">
              {c.name ?? ''}
              <button type="button" aria-label={`移除${c.name ?? ''}`} className={styles.tagClose} onClick={() => s.removeStudent(c)}>
                <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden><path d="M3 3l8 8M11 3l-8 8" className={styles.strokeHint} strokeWidth="1.6" strokeLinecap="round" /></svg>
              </button>
            </span>
          ))}
        </div>
      </div>
    </>
  );

  // 保存 appears once the state is ready and is disabled while a save runs. The blur acts only on a
  // tap on the bare body, where target equals currentTarget; taps inside the cards keep the focus.
  return (
    <div className={styles.page} data-testid="edit-allergy-info">
      <MyAppBar
        title={isEdit ? '编辑过敏信息' : '新建过敏分组'}
        backgroundColor="transparent"
        actions={ready ? [<button key="save" type="button" className={styles.saveButton} disabled={s.saving} onClick={() => void s.save()}>保存</button>] : undefined}
      />
      <div className={styles.body} onClick={(e) => { if (e.target === e.currentTarget) (document.activeElement as HTMLElement | null)?.blur?.(); }}>
        {group ? <DetailQueryView state={group} className={styles.fill}>{() => form}</DetailQueryView> : form}
      </div>
    </div>
  );
}
EditAllergyInfo.pageName = 'EditAllergyInfo';
