import type { CSSProperties } from 'react';
import { sp, w, r } from '@/util/screen_util';
import { GradientActionButton, GREEN_GRADIENT } from './gradient_action_button';
import styles from './bottom_button.module.css';

export interface BottomButtonProps {
  text: string;
  backgroundColor?: string;
  margin?: CSSProperties['margin'];
  /** absent: grey and ignores taps */
  onTap?: () => void;
}

/** The confirm button at the foot of sheets and pages. */
export function BottomButton({ text, backgroundColor = 'transparent', margin, onTap }: BottomButtonProps) {
  return (
    <div style={{ background: backgroundColor, paddingBottom: `max(env(safe-area-inset-bottom, 0px), ${w(1)}px)` }} data-bottom-button>
      <GradientActionButton
        child={<span className={styles.text} style={{ fontSize: sp(15) }}>{text}</span>}
        onTap={onTap}
        height={45}
        borderRadius={r(30)}
        gradient={GREEN_GRADIENT}
        disabledColor="#E0E0E0"
        padding={`${w(10)}px ${w(16)}px`}
        margin={margin}
      />
    </div>
  );
}
