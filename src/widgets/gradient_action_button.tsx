import type { CSSProperties, ReactNode } from 'react';
import css from './gradient_action_button.module.css';

export interface GradientActionButtonProps {
  child: ReactNode;
  /** absent: the button is disabled */
  onTap?: () => void;
  height: number;
  /** CSS border-radius; default fully rounded (height / 2) */
  borderRadius?: number | string;
  /** CSS gradient, e.g. `GREEN_GRADIENT` */
  gradient?: string;
  disabledColor?: string;
  /** asset path of the enabled / disabled background picture */
  enabledImage?: string;
  disabledImage?: string;
  padding?: CSSProperties['padding'];
  margin?: CSSProperties['margin'];
  style?: CSSProperties;
  className?: string;
}

export const GREEN_GRADIENT = 'linear-gradient(to right, var(--c-mentor_gradient_start), var(--c-mentor_gradient_end))';

/** The edition-styled primary button; enabled exactly when `onTap` is given. */
export function GradientActionButton({ child, onTap, height, borderRadius, gradient, disabledColor, enabledImage, disabledImage, padding, margin, style, className }: GradientActionButtonProps) {
  const enabled = !!onTap;
  const layers: string[] = [];
  let backgroundColor: string | undefined;
  if (enabled) {
    if (enabledImage) layers.push(`url(${enabledImage})`);
    if (gradient) layers.push(gradient);
  } else if (disabledImage) {
    layers.push(`url(${disabledImage})`);
  } else {
    // without a colour of its own the disabled button takes the grey of its class
    backgroundColor = disabledColor;
  }
  return (
    <div style={{ margin }} className={className}>
      <button
        type="button"
        disabled={!enabled}
        aria-disabled={!enabled}
        onClick={enabled ? onTap : undefined}
        className={enabled ? `gab-enabled ${css.button}` : disabledImage ? `${css.button} ${css.disabled}` : `${css.button} ${css.disabled} ${css.grey}`}
        style={{
          height,
          borderRadius: borderRadius ?? height / 2,
          padding,
          backgroundColor,
          backgroundImage: layers.length ? layers.join(', ') : undefined,
          ...style,
        }}
      >
        {child}
      </button>
    </div>
  );
}
