import { CloseOutline, FileOutline } from 'antd-mobile-icons';
import css from './inform_ui.module.css';
import styles from './questionnaire_sheet_row.module.css';

/** The attached form's row in the editors; the remove mark only for a form not yet published. */
export function QuestionnaireSheetRow({ title, removable, onTap, onRemove }: { title: string; removable: boolean; onTap: () => void; onRemove: () => void }) {
  return (
    <div className={css.formRow} onClick={onTap} role="button" data-form-row>
      <span className={`${css.formIcon} ${styles.icon}`}><FileOutline /></span>
      <span className={`${css.formTitle} ${styles.title}`}>{title}</span>
      {removable && <button type="button" className={css.iconBtn} aria-label="删除表单" onClick={(e) => { e.stopPropagation(); onRemove(); }}><CloseOutline /></button>}
    </div>
  );
}
