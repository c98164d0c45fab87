import { usePageState } from '@/state/use_page_state';
import { KeyboardDelay } from './keyboard_delay';
import { RobotOutlined } from './robot_icon';
import css from './ai_optimization_widget.module.css';

/** The link "AI帮我优化内容" under an editor's body text; `onTap` runs once the keyboard is closed. */
export function AiOptimizationWidget({ onTap }: { onTap: () => void }) {
  const keyboard = usePageState(() => new KeyboardDelay());
  return (
    <button type="button" className={css.link} onClick={() => keyboard.run(onTap)} data-ai-optimize-link>
      <RobotOutlined size={17} />
      AI帮我优化内容
    </button>
  );
}
