/*
 * Draws a row of up to three attachment buttons, each switched on by its own flag, and nothing at
 * all when every flag is off.
 */
import { AddSquareOutline, FileOutline, ScanningOutline } from 'antd-mobile-icons';
import css from './inform_ui.module.css';

export interface BottomActionBarProps {
  showAddImage: boolean;
  showAiForm: boolean;
  showNewForm: boolean;
  onAddImage?: () => void;
  onAiForm?: () => void;
  onNewForm?: () => void;
}

/** The attachment actions at the foot of the notice and task editors. */
export function BottomActionBar(p: BottomActionBarProps) {
  // Preventing the default on mouse down keeps the button from taking focus, so a field being
  // edited keeps its focus and selection while the click still fires.
  const chip = (label: string, icon: React.ReactNode, f?: () => void) => (
    <button type="button" className={css.chip} onMouseDown={(e) => e.preventDefault()} onClick={f}>{icon}{label}</button>
  );
  if (!p.showAddImage && !p.showAiForm && !p.showNewForm) return null;
  return (
    <div className={css.actionBar} data-bottom-action-bar>
      {p.showAddImage && chip('添加图片', <AddSquareOutline />, p.onAddImage)}
      {p.showAiForm && chip('AI识别表单', <ScanningOutline />, p.onAiForm)}
      {p.showNewForm && chip('新建表单', <FileOutline />, p.onNewForm)}
    </div>
  );
}
