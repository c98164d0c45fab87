/*
 * Builds a page's top bar on antd-mobile's `NavBar`, whose own back arrow is switched off in
 * favour of the button made here. Whether that button shows depends on `leading`, then `canPop`,
 * then the navigator; a tap runs `onBack` or else pops the page.
 */
import type { CSSProperties, ReactNode } from 'react';
import { NavBar } from 'antd-mobile';
import { Colours } from '@/res/colours';
import { AppNavigator } from '@/util/app_navigator';
import styles from './my_app_bar.module.css';

export interface MyAppBarProps {
  title?: string;
  titleView?: ReactNode;
  /** replaces the back button */
  leading?: ReactNode;
  /** action of the back button; default closes the current page */
  onBack?: () => void;
  /**
   * Rendered as an array, so each element needs a React key.
   */
  actions?: ReactNode[];
  backgroundColor?: string;
  foregroundColor?: string;
  elevation?: number;
  titleFontSize?: number;
  /** whether a page lies below; asked of the navigator when not given */
  canPop?: boolean;
  style?: CSSProperties;
}

/**
 * If the navigator throws, the bar still renders, just without a back button.
 */
function navigatorCanPop(): boolean {
  try {
    return AppNavigator.canPop();
  } catch {
    return false;
  }
}

function BackChevron({ color }: { color: string }) {
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden>
      <path d="M13 3 L6 10 L13 17" fill="none" stroke={color} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** The app bar of the pages: back button on every page but the first, centred title. */
export function MyAppBar({ title, titleView, leading, onBack, actions, backgroundColor, foregroundColor, elevation, titleFontSize, canPop, style }: MyAppBarProps) {
  // Only undefined asks for the default button: passing null as `leading` leaves the left side
  // empty. An explicit `canPop` of false also hides it, without asking the navigator.
  const showBack = leading === undefined && (canPop ?? navigatorCanPop());
  const back = showBack ? (
    <button
      type="button"
      aria-label="返回"
      title="返回"
      onClick={() => (onBack ? onBack() : void AppNavigator.pop())}
      className={styles.back}
    >
      <BackChevron color={foregroundColor ?? Colours.text} />
    </button>
  ) : undefined;
  // `titleView` wins over `title`; when it is null or undefined the text is used, and with neither
  // the centre stays empty.
  const centre = titleView ?? (title !== undefined ? <span className={styles.title} style={titleFontSize === undefined ? undefined : { fontSize: titleFontSize }}>{title}</span> : null);
  // An elevation of 4 gives a shadow 4 px down with an 8 px blur; 0 or none gives no shadow.
  // `style` comes last and overrides these values.
  return (
    <div
      data-app-bar
      className={styles.bar}
      style={{
        background: backgroundColor,
        color: foregroundColor,
        boxShadow: elevation ? `0 ${elevation}px ${elevation * 2}px rgba(0,0,0,0.08)` : undefined,
        ...style,
      }}
    >
      <NavBar
        backIcon={false}
        back={null}
        left={leading ?? back}
        right={actions && actions.length ? <div className={styles.actions}>{actions}</div> : undefined}
        className={styles.nav}
      >
        {centre}
      </NavBar>
    </div>
  );
}
