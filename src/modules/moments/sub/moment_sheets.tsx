/*
 * Shows two bottom sheets for a moment. The choice sheet reports the tapped row through its
 * promise, while the reader sheet returns nothing and draws readList, with an absent list giving
 * no rows.
 */
import { AvatarWidget } from '@/shared/common_widget/avatar_widget';
import { EditDynamicBottomSheet } from '@/shared/common_widget/custom_bottom_sheet';
import type { MomentDTO } from '@/shared/moments_common/model/moment_model';
import styles from '@/shared/moments_common/sub/moment_parts.module.css';

export type MoreChoice = 'edit' | 'delete';

/** "编辑动态" / "删除" / "取消"; "删除" is a choice only where `canDelete` (it does nothing otherwise). */
export function showMomentMoreSheet(canDelete: boolean): Promise<MoreChoice | undefined> {
  // The cancel row closes without a value, so callers must read undefined as no choice. Without
  // canDelete the red row is still drawn, and tapping it leaves the sheet open.
  return EditDynamicBottomSheet.show<MoreChoice>((close) => (
    <div data-testid="moment-more-sheet">
      <div className={styles.sheetRow} role="button" onClick={() => close('edit')}>编辑动态</div>
      <div className={`${styles.sheetRow} ${styles.sheetRed}`} role="button" onClick={() => { if (canDelete) close('delete'); }}>删除</div>
      <div className={`${styles.sheetRow} ${styles.sheetLast}`} role="button" onClick={() => close()}>取消</div>
    </div>
  ));
}

/** Who has read a moment. */
export function showReadersSheet(moment: MomentDTO): void {
  // The index in each row key keeps rows distinct when a userId repeats or is absent.
  void EditDynamicBottomSheet.show<void>(() => (
    <div data-testid="readers-sheet" className={styles.readersSheet}>
      <div className={styles.sheetTitle}>浏览列表</div>
      <div className={styles.readersList}>
        {(moment.readList ?? []).map((r, i) => (
          <div key={`${r.userId ?? ''}-${i}`} className={styles.readerRow}>
            <AvatarWidget avatarKey={r.avatar ?? ''} radius={16} />
            <span>{r.name ?? ''}</span>
          </div>
        ))}
      </div>
    </div>
  ));
}
