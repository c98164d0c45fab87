import { CloseOutline, FileOutline } from 'antd-mobile-icons';
import { Colours } from '@/res/colours';
import css from './inform_ui.module.css';

/** The attached form's row in the editors; the remove mark only for a form not yet published. */
export function QuestionnaireSheetRow({ title, removable, onTap, onRemove }: { title: string; removable: boolean; onTap: () => void; onRemove: () => void }) {
  return (
    <div className={css.formRow} onClick={onTap} role="button" data-form-row>
      <span className={css.formIcon} style={{ background: Colours.main }}><FileOutline /></span>
      <span className={css.formTitle} style={{ whiteSpace: 'normal', display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical' }}>{title}</span>
      {removable && <button type="button" className={css.iconBtn} aria-label="删除表单" onClick={(e) => { e.stopPropagation(); onRemove(); }}><CloseOutline /></button>}
    </div>
  );
}
