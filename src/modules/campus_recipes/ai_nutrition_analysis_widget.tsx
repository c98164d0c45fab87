import { useEffect, useState } from 'react';
import { AppConfig } from '@/util/app_config';
import { ImageUtils } from '@/util/image_utils';
import { AiStatementWidget } from '@/widgets/ai_statement_widget';
import styles from './recipes.module.css';

/** How many characters the card has revealed after `ticks` steps of 50 ms. */
export function revealedLength(text: string, ticks: number): number {
  return Math.min(text.length, Math.max(0, ticks));
}

/**
 * The "AI总结建议" card of the menu pages. It types the day's text in, 50 ms a character; a new
 * `restartKey` starts the reveal again.
 */
export function AiNutritionAnalysisWidget({ text, restartKey }: { text: string; restartKey?: number }) {
  const [revealed, setRevealed] = useState(0);
  useEffect(() => {
    setRevealed(0);
    const id = setInterval(() => {
      setRevealed((n) => {
        if (n >= text.length) {
          clearInterval(id);
          return n;
        }
        return n + 1;
      });
    }, 50);
    return () => clearInterval(id);
  }, [text, restartKey]);
  const robot = AppConfig.isMentorApp ? 'ai_tearch_robot' : 'robot';
  return (
    <div className={styles.aiCard} data-testid="ai-nutrition-card">
      <div className={styles.aiHead}>
        <img src={ImageUtils.getImgPath(robot)} alt="" width={28} height={28} />
        AI总结建议
      </div>
      {/* the whole text keeps its place from the start, so the card never jumps while it types */}
      <div className={styles.aiText} aria-label={text}>
        <span>{text.slice(0, revealedLength(text, revealed))}</span>
        <span className={styles.aiRest}>{text.slice(revealedLength(text, revealed))}</span>
      </div>
      <AiStatementWidget />
    </div>
  );
}
