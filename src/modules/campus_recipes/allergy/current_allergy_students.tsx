import { showOverlay } from '@/widgets/popup_host';
import { AvatarWidget } from '@/modules/common_widget/avatar_widget';
import type { AllergyChildSimple } from '../model/allergy_models';
import styles from './allergy.module.css';

/** The children of a group, in a bottom sheet. */
export const CurrentAllergyStudents = {
  show(students: AllergyChildSimple[]): Promise<void> {
    return showOverlay<void>((close) => (
      <div className={styles.sheet} style={{ height: 520 }} data-testid="allergy-students-sheet">
        <div className={styles.handle} />
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 16px' }}>
          <span style={{ fontWeight: 'bold', fontSize: 16, color: '#333' }}>过敏学生</span>
          <button type="button" onClick={() => close()} style={{ border: 'none', background: 'transparent', fontSize: 15, color: '#666', cursor: 'pointer' }}>关闭</button>
        </div>
        <div style={{ height: 8 }} />
        <div style={{ flex: 1, overflowY: 'auto' }}>
          {students.length === 0 ? (
            <div style={{ textAlign: 'center', color: '#999', fontSize: 14, paddingTop: 60 }}>暂无学生</div>
          ) : (
            students.map((s, i) => (
              <div key={s.childId ?? `i${i}`} style={{ display: 'flex', alignItems: 'center', gap: 12, margin: '0 16px', padding: '10px 0', borderBottom: '0.5px solid #EEEEEE' }}>
                <AvatarWidget avatarKey={s.avatar} radius={20} isChild />
                <span style={{ fontSize: 15, fontWeight: 500, color: '#333' }}>{s.name ?? ''}</span>
              </div>
            ))
          )}
        </div>
      </div>
    ));
  },
};
