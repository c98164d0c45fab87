import { usePageState } from '@/state/use_page_state';
import { AiSheetOpener, type AiRewriteRequest } from './keyboard_delay';
import { RobotOutlined } from './robot_icon';
import css from './ai_optimization_widget.module.css';

/**
 * The link "AI帮我优化内容" under an editor's body text: once the keyboard is closed it asks the
 * editor for the request (nothing: the editor refused with its own message) and opens the AI sheet.
 */
export function AiOptimizationWidget({ request }: { request: () => AiRewriteRequest | undefined }) {
  const opener = usePageState(() => new AiSheetOpener(), []);
  return (
    <button type="button" className={css.link} onClick={() => opener.tap(request)} data-ai-optimize-link>
      <RobotOutlined size={17} />
      AI帮我优化内容
    </button>
  );
}
