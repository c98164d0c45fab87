import { DeleteConfirmationDialog } from '@/modules/common_widget/confirmation_dialog';
import { DetailQueryState } from '@/state/detail_query_state';
import { DetailQueryView } from '@/modules/common_widget/query_views';
import { usePageState } from '@/state/use_page_state';
import { UserManager } from '@/modules/manger/user_manager';
import { Colours } from '@/res/colours';
import { LoadingUtil } from '@/util/loading_util';
import { MyAppBar } from '@/widgets/my_app_bar';
import { MomentDao } from '../moments_common/dao/moment_dao';
import type { SetMomentTypeModel } from '../moments_common/model/set_moment_type_model';
import { momentKeys } from './queries';
import { showAddCategorySheet } from './sub/add_category_bottom_sheet';
import { BinIcon, PencilIcon } from '../moments_common/sub/moment_icons';
import styles from './edit_moment_category_page.module.css';

/**
 * The teacher's categories of the current class ("设置分类"): moment categories, or knowledge
 * categories for the knowledge garden. `onCategoryChanged(true)` after each saved change.
 */
export function EditMomentCategoryPage({ bizType = 'MOMENT_TYPE', onCategoryChanged }: { bizType?: string; onCategoryChanged?: (changed: boolean) => void }) {
  const BIZ = bizType;
  const classId = UserManager.instance.currentClassId ?? '';
  const q = usePageState(() => new DetailQueryState<SetMomentTypeModel[]>({ queryKey: momentKeys.categories(BIZ, classId), fetch: () => MomentDao.getBusinessClassByClassId(BIZ, classId) }));
  const rows = q.data ?? [];

  // after a change; a page showing the same key (the publish form) follows the answer
  const load = async () => {
    if (!(await q.reload())) LoadingUtil.showToast(q.errorMessage || '加载失败');
  };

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
      <MyAppBar title="设置分类" backgroundColor={Colours.white}
        actions={[<span key="add" className={styles.action} role="button" data-testid="category-add" onClick={() => void add()}>添加分类</span>]} />
      <DetailQueryView state={q} className={styles.body}>{() => rows.length > 0 && (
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
      )}</DetailQueryView>
    </div>
  );
}
EditMomentCategoryPage.pageName = 'EditMomentCategoryPage';
