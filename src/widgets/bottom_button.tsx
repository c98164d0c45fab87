/*
 * Wraps the shared gradient button in a coloured foot strip with fixed height, radius and padding,
 * passing `onTap` straight through so that its presence decides whether the button is enabled.
 */
import type { CSSProperties } from 'react';
import { GradientActionButton, GREEN_GRADIENT } from './gradient_action_button';
import styles from './bottom_button.module.css';

export interface BottomButtonProps {
  text: string;
  /**
   * Paints the strip behind the button, not the button itself.
   */
  backgroundColor?: string;
  /**
   * Applied around the button inside the strip, so the strip's background shows through it.
   */
  margin?: CSSProperties['margin'];
  /** absent: grey and ignores taps */
  onTap?: () => void;
}

/** The confirm button at the foot of sheets and pages. */
export function BottomButton({ text, backgroundColor = 'transparent', margin, onTap }: BottomButtonProps) {
  return (
    <div className={styles.foot} style={{ background: backgroundColor }} data-bottom-button>
      <GradientActionButton
        child={<span className={styles.text}>{text}</span>}
        onTap={onTap}
        height={45}
        borderRadius={30}
        gradient={GREEN_GRADIENT}
        padding="10px 16px"
        margin={margin}
      />
    </div>
  );
}
