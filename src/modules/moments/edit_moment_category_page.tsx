import { useEffect, useRef, useState } from 'react';
import { DeleteConfirmationDialog } from '@/modules/common_widget/confirmation_dialog';
import { UserManager } from '@/modules/manger/user_manager';
import { Colours } from '@/res/colours';
import { LoadingUtil } from '@/util/loading_util';
import { MyAppBar } from '@/widgets/my_app_bar';
import { MomentDao } from './dao/moment_dao';
import type { SetMomentTypeModel } from './model/set_moment_type_model';
import { showAddCategorySheet } from './sub/add_category_bottom_sheet';
import { BinIcon, PencilIcon } from './sub/moment_icons';
import styles from './edit_moment_category_page.module.css';


/**
 * The teacher's categories of the current class ("设置分类"): moment categories, or knowledge
 * categories for the knowledge garden. `onCategoryChanged(true)` after each saved change.
 */
export function EditMomentCategoryPage({ bizType = 'MOMENT_TYPE', onCategoryChanged }: { bizType?: string; onCategoryChanged?: (changed: boolean) => void }) {
  const BIZ = bizType;
  const [rows, setRows] = useState<SetMomentTypeModel[]>([]);
  const [failed, setFailed] = useState('');
  const alive = useRef(true);
  const classId = UserManager.instance.currentClassId ?? '';

  const load = async () => {
    LoadingUtil.show();
    try {
      const res = await MomentDao.getBusinessClassByClassId(BIZ, classId);
      await LoadingUtil.dismiss();
      if (!alive.current) return;
      if (res.success && res.data) {
        setRows(res.data);
        setFailed('');
      } else {
        setFailed(res.message || '加载失败');
        LoadingUtil.showToast(res.message || '加载失败');
      }
    } catch {
      await LoadingUtil.dismiss();
      setFailed('加载失败');
      LoadingUtil.showToast('加载失败');
    }
  };

  useEffect(() => {
    alive.current = true;
    void load();
    return () => { alive.current = false; void LoadingUtil.dismiss(); };
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const add = async () => {
    const name = await showAddCategorySheet();
    if (name === undefined) return;
    try {
      const res = await MomentDao.insertBusinessClass(BIZ, classId, name);
      if (res.success) {
        onCategoryChanged?.(true);
        await load();
      } else LoadingUtil.showToast(res.message);
    } catch {
      LoadingUtil.showToast('添加失败');
    }
  };

  const rename = async (row: SetMomentTypeModel) => {
    const name = await showAddCategorySheet(row.name ?? '');
    if (name === undefined) return;
    LoadingUtil.show();
    const res = await MomentDao.updateBusinessClass(BIZ, classId, row.id ?? 0, name);
    await LoadingUtil.dismiss();
    if (res.success) {
      LoadingUtil.showToast('编辑成功');
      onCategoryChanged?.(true);
      await load();
    } else LoadingUtil.showToast(res.message);
  };

  const remove = async (row: SetMomentTypeModel) => {
    if (!(await DeleteConfirmationDialog.show())) return;
    if (row.id == null) return LoadingUtil.showToast('删除失败');
    LoadingUtil.show();
    const res = await MomentDao.deleteBusinessClass(row.id);
    await LoadingUtil.dismiss();
    if (res.success) {
      LoadingUtil.showToast('删除成功');
      onCategoryChanged?.(true);
      await load();
    } else LoadingUtil.showToast(res.message || '删除失败');
  };

  return (
    <div className={styles.page} data-testid="category-page">
      <MyAppBar title="设置分类" backgroundColor="#FFFFFF"
        actions={[<span key="add" className={styles.action} style={{ color: Colours.main }} role="button" data-testid="category-add" onClick={() => void add()}>添加分类</span>]} />
      {failed && rows.length === 0 ? (
        <div className={styles.failed}>
          <span>{failed}</span>
          <span className={styles.retry} style={{ color: Colours.main }} role="button" onClick={() => void load()}>点击重试</span>
        </div>
      ) : rows.length > 0 && (
        <div className={styles.card}>
          {rows.map((r, i) => (
            <div key={r.id ?? i}>
              {i > 0 && <div className={styles.divider} />}
              <div className={styles.row} data-testid="category-row">
                <span className={styles.name}>{r.name ?? ''}</span>
                <span className={styles.icon} role="button" aria-label="编辑" onClick={() => void rename(r)}><PencilIcon /></span>
                <span className={styles.icon} role="button" aria-label="删除" onClick={() => void remove(r)}><BinIcon /></span>
              </div>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
EditMomentCategoryPage.pageName = 'EditMomentCategoryPage';
