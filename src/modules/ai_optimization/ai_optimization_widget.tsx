import { RobotOutlined } from './robot_icon';
import inform from '@/modules/notification/sub/inform_ui.module.css';
import css from './ai_optimization_widget.module.css';

/** The link "AI帮我优化内容" under an editor's body text. */
export function AiOptimizationWidget({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={`${inform.aiLink} ${css.link}`} onClick={onTap} data-ai-optimize-link>
      <RobotOutlined size={17} />
      AI帮我优化内容
    </button>
  );
}

/** Opens the sheet only with the keyboard closed: a focused field is blurred and the sheet follows 300 ms later. */
export function afterKeyboardClosed(open: () => void, stillShown: () => boolean) {
  const el = document.activeElement as HTMLElement | null;
  const typing = !!el && (el.tagName === 'TEXTAREA' || el.tagName === 'INPUT');
  if (!typing) return open();
  el.blur();
  setTimeout(() => { if (stillShown()) open(); }, 300);
}
