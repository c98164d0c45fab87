import { usePageState } from '@/state/use_page_state';
import { AppConfig } from '@/util/app_config';
import { ImageUtils } from '@/util/image_utils';
import { AiStatementWidget } from '@/widgets/ai_statement_widget';
import { AiTextRevealState } from './ai_nutrition_reveal_state';
import styles from './recipes.module.css';

/**
 * The "AI总结建议" card of the menu pages. It types the day's text in, 50 ms a character; a new
 * `restartKey` starts the reveal again.
 */
export function AiNutritionAnalysisWidget({ text, restartKey }: { text: string; restartKey?: number }) {
  // a new text, or a new `restartKey`, types in from its first character again
  const reveal = usePageState(() => new AiTextRevealState(text, restartKey), [text, restartKey]);
  const robot = AppConfig.isMentorApp ? 'ai_tearch_robot' : 'robot';
  return (
    <div className={styles.aiCard} data-testid="ai-nutrition-card">
      <div className={styles.aiHead}>
        <img src={ImageUtils.getImgPath(robot)} alt="" width={28} height={28} />
        AI总结建议
      </div>
      {/* the whole text keeps its place from the start, so the card never jumps while it types */}
      <div className={styles.aiText} aria-label={text}>
        <span>{reveal.shown}</span>
        <span className={styles.aiRest}>{reveal.rest}</span>
      </div>
      <AiStatementWidget />
    </div>
  );
}
