/*
 * Opens a bottom sheet that lists a group's children by avatar and name, for reading only. The
 * caller gets the promise of showOverlay, which carries no value, so nothing chosen or changed
 * comes back from here.
 */
import { showOverlay } from '@/widgets/popup_host';
import { AvatarWidget } from '@/shared/common_widget/avatar_widget';
import type { AllergyChildSimple } from '../model/allergy_models';
import styles from './allergy.module.css';

/** The children of a group, in a bottom sheet. */
export const CurrentAllergyStudents = {
  show(students: AllergyChildSimple[]): Promise<void> {
    // A child without an id is keyed by its position, as i0 or i1, so several of them do not share
    // one key. An empty array shows 暂无学生 instead of a blank sheet.
    return showOverlay<void>((close) => (
      <div className={`${styles.sheet} ${styles.studentsSheet}`} data-testid="allergy-students-sheet">
        <div className={styles.handle} />
        <div className={styles.sheetHead}>
          <span className={styles.sheetTitle}>过敏学生</span>
          <button type="button" onClick={() => close()} className={styles.sheetClose}>关闭</button>
        </div>
        <div className={styles.gap8} />
        <div className={styles.sheetList}>
          {students.length === 0 ? (
            <div className={styles.sheetEmpty}>暂无学生</div>
          ) : (
            students.map((s, i) => (
              <div key={s.childId ?? `i${i}`} className={styles.sheetStudent}>
                <AvatarWidget avatarKey={s.avatar} radius={20} isChild />
                <span className={styles.studentName}>{s.name ?? ''}</span>
              </div>
            ))
          )}
        </div>
      </div>
    ));
  },
};
