import type { CSSProperties, ReactNode } from 'react';

export interface GradientActionButtonProps {
  child: ReactNode;
  /** absent: the button is disabled */
  onTap?: () => void;
  height: number;
  /** CSS border-radius; default fully rounded (height / 2) */
  borderRadius?: number | string;
  /** CSS gradient, e.g. 'linear-gradient(to right, #00D585, #00C36A)' */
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

export const GREEN_GRADIENT = 'linear-gradient(to right, #00D585, #00C36A)';

/** The edition-styled primary button; enabled exactly when `onTap` is given. */
export function GradientActionButton({ child, onTap, height, borderRadius, gradient, disabledColor = '#E0E0E0', enabledImage, disabledImage, padding, margin, style, className }: GradientActionButtonProps) {
  const enabled = !!onTap;
  const layers: string[] = [];
  let backgroundColor: string | undefined;
  if (enabled) {
    if (enabledImage) layers.push(`url(${enabledImage})`);
    if (gradient) layers.push(gradient);
  } else if (disabledImage) {
    layers.push(`url(${disabledImage})`);
  } else {
    backgroundColor = disabledColor;
  }
  return (
    <div style={{ margin }} className={className}>
      <button
        type="button"
        disabled={!enabled}
        aria-disabled={!enabled}
        onClick={enabled ? onTap : undefined}
        className={enabled ? 'gab-enabled' : undefined}
        style={{
          width: '100%',
          height,
          boxSizing: 'border-box',
          border: 'none',
          borderRadius: borderRadius ?? height / 2,
          padding,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor,
          backgroundImage: layers.length ? layers.join(', ') : undefined,
          backgroundSize: '100% 100%',
          backgroundRepeat: 'no-repeat',
          cursor: enabled ? 'pointer' : 'default',
          overflow: 'hidden',
          ...style,
        }}
      >
        {child}
      </button>
    </div>
  );
}
