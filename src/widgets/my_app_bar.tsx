import type { CSSProperties, ReactNode } from 'react';
import { NavBar } from 'antd-mobile';
import { AppNavigator } from '@/util/app_navigator';

export interface MyAppBarProps {
  title?: string;
  titleView?: ReactNode;
  /** replaces the back button */
  leading?: ReactNode;
  /** action of the back button; default closes the current page */
  onBack?: () => void;
  actions?: ReactNode[];
  backgroundColor?: string;
  foregroundColor?: string;
  elevation?: number;
  titleFontSize?: number;
  /** whether a page lies below; asked of the navigator when not given */
  canPop?: boolean;
  style?: CSSProperties;
}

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
  const showBack = leading === undefined && (canPop ?? navigatorCanPop());
  const back = showBack ? (
    <button
      type="button"
      aria-label="返回"
      title="返回"
      onClick={() => (onBack ? onBack() : void AppNavigator.pop())}
      style={{ border: 'none', background: 'transparent', padding: 4, display: 'flex', alignItems: 'center', cursor: 'pointer' }}
    >
      <BackChevron color={foregroundColor ?? '#333333'} />
    </button>
  ) : undefined;
  const centre = titleView ?? (title !== undefined ? <span style={{ color: '#333333', fontWeight: 'bold', fontSize: titleFontSize ?? 20 }}>{title}</span> : null);
  return (
    <div
      data-app-bar
      style={{
        background: backgroundColor ?? '#FFFFFF',
        color: foregroundColor,
        boxShadow: elevation ? `0 ${elevation}px ${elevation * 2}px rgba(0,0,0,0.08)` : undefined,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        position: 'relative',
        zIndex: 2,
        ...style,
      }}
    >
      <NavBar
        backIcon={false}
        back={null}
        left={leading ?? back}
        right={actions && actions.length ? <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 8 }}>{actions}</div> : undefined}
        style={{ '--height': '48px', '--border-bottom': 'none' } as CSSProperties}
      >
        {centre}
      </NavBar>
    </div>
  );
}
