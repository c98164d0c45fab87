import { useState } from 'react';
import { AppNavigator } from '@/util/app_navigator';
import { LoadingUtil } from '@/util/loading_util';
import { MyAppBar } from '@/widgets/my_app_bar';
import { AllergyRecipesDao } from '../dao/allergy_recipes_dao';
import { AllergyChildItem, type AllergyGroup } from '../model/allergy_models';
import { recipeKeys } from '../queries';
import { BaseEntity } from '@/net/base_entity';
import { appQueryClient } from '@/net/query_client';
import { DetailQueryState } from '@/state/detail_query_state';
import { DetailQueryView } from '@/modules/common_widget/query_views';
import { usePageState } from '@/state/use_page_state';
import { StudentPickerContent } from './student_picker_page';
import { GroupSaveState } from './edit_allergy_info_state';
import styles from './allergy.module.css';

export { groupFormProblem } from './edit_allergy_info_state';

/** The group editor: title, allergy information and the children ("新建过敏分组" / "编辑过敏信息"). */
export function EditAllergyInfo({ isEdit, id }: { isEdit: boolean; id?: number }) {
  return isEdit && id !== undefined ? <LoadedGroupEditor id={id} /> : <GroupEditor isEdit={isEdit} id={id} />;
}
EditAllergyInfo.pageName = 'EditAllergyInfo';

/** A group opened for editing: its form shows once the group is read; a failed read offers a retry. */
function LoadedGroupEditor({ id }: { id: number }) {
  const group = usePageState(() => {
    // the form is filled once, so it starts from a fresh read, never from a copy held since an earlier edit
    appQueryClient().removeQueries({ queryKey: recipeKeys.group(id), exact: true });
    return new DetailQueryState<AllergyGroup>({ queryKey: recipeKeys.group(id), fetch: () => readGroup(id) });
  });
  return <GroupEditor isEdit id={id} group={group} />;
}

async function readGroup(id: number): Promise<BaseEntity<AllergyGroup>> {
  const r = await AllergyRecipesDao.getAllergyInfoById(id);
  // an answer without a group never opens an empty form over it
  return r.success && r.data === undefined ? BaseEntity.fail(r.code, r.message || '加载失败，请稍后重试') : r;
}

function GroupEditor({ isEdit, id, group }: { isEdit: boolean; id?: number; group?: DetailQueryState<AllergyGroup> }) {
  const [title, setTitle] = useState('');
  const [info, setInfo] = useState('');
  const [students, setStudents] = useState<AllergyChildItem[]>([]);
  const saver = usePageState(() => new GroupSaveState(isEdit, id, {
    create: (t, i, ids) => AllergyRecipesDao.createAllergyGroup(t, i, ids),
    update: (gid, t, i, ids) => AllergyRecipesDao.updateAllergyGroup(gid, t, i, ids),
    toast: (t) => LoadingUtil.showToast(t),
    goBack: () => AppNavigator.goBack(),
  }));
  const saving = saver.isBusy;

  // the form takes the group once; a later answer never overwrites what was typed
  const loaded = group?.data;
  const [seeded, setSeeded] = useState<AllergyGroup | undefined>(undefined);
  if (loaded && !seeded) {
    setSeeded(loaded);
    setTitle(loaded.name ?? '');
    setInfo(loaded.remark ?? '');
    if (loaded.childInfoList) setStudents(loaded.childInfoList.map(AllergyChildItem.fromSimple));
  }
  const ready = !group || seeded !== undefined;

  const pick = async () => {
    const chosen = await AppNavigator.push<AllergyChildItem[]>(<StudentPickerContent selected={students} editedGroupId={id} />);
    if (chosen) setStudents(chosen);
  };

  const save = async () => {
    if (!ready) return;
    await saver.save(title, info, students);
  };

  const form = (
    <>
      <div className={styles.formCard}>
        <div className={styles.label}>过敏餐标题</div>
        <input className={styles.input} value={title} onChange={(e) => setTitle(e.target.value)} placeholder="例如：四月过敏餐" aria-label="过敏餐标题" />
      </div>
      <div className={styles.formCard}>
        <div className={styles.label}>过敏信息</div>
        <textarea className={styles.input} rows={3} value={info} onChange={(e) => setInfo(e.target.value)} placeholder="例如：蛋白质、牛奶、花生酱等" aria-label="过敏信息" />
      </div>
      <button type="button" className={styles.mainButton} onClick={() => void pick()}>+ 添加过敏学生</button>
      <div className={styles.formCard}>
        <div className={styles.label}>过敏学生</div>
        <div className={styles.tags}>
          {students.map((s, i) => (
            <span key={`${s.childId ?? ''}-${i}`} className={styles.tag} data-testid="chosen-student">
              {s.name ?? ''}
              <button type="button" aria-label={`移除${s.name ?? ''}`} className={styles.tagClose} onClick={() => setStudents((now) => now.filter((x) => x !== s))}>
                <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden><path d="M3 3l8 8M11 3l-8 8" className={styles.strokeHint} strokeWidth="1.6" strokeLinecap="round" /></svg>
              </button>
            </span>
          ))}
        </div>
      </div>
    </>
  );

  return (
    <div className={styles.page} data-testid="edit-allergy-info">
      <MyAppBar
        title={isEdit ? '编辑过敏信息' : '新建过敏分组'}
        backgroundColor="transparent"
        actions={ready ? [<button key="save" type="button" className={styles.saveButton} disabled={saving} onClick={() => void save()}>保存</button>] : undefined}
      />
      <div className={styles.body} onClick={(e) => { if (e.target === e.currentTarget) (document.activeElement as HTMLElement | null)?.blur?.(); }}>
        {group ? <DetailQueryView state={group} className={styles.fill}>{() => form}</DetailQueryView> : form}
      </div>
    </div>
  );
}
