/*
 * Holds the rows, card and logout button that settings pages are put together from. They keep no
 * state: text and tap handlers come in as props, and both kinds of row end in the same chevron,
 * whose colour follows the edition.
 */
import type { ReactNode } from 'react';
import { RightArrowIcon as Chevron } from '@/modules/my/sub/my_list';
import { AppConfig } from '@/util/app_config';
import styles from './setting.module.css';

/** The chevron at the end of a settings row: light blue (parent) or light grey (teacher). */
export function RightArrowIcon({ width = 8, height = 18 }: { width?: number; height?: number }) {
  // The colour goes in as a class and not as a tint, because the shared chevron ignores the class
  // once a tint is given.
  return <Chevron width={width} height={height} tintClassName={AppConfig.isParentApp ? styles.chevronParent : styles.chevronMentor} />;
}

/**
 * The value is tested against undefined, so 0 still gets its place in the row. Without onTap the
 * row stays a button that does nothing.
 */
export function SettingRow({ title, value, chevron = true, onTap }: { title: string; value?: ReactNode; chevron?: boolean; onTap?: () => void }) {
  return (
    <button type="button" className={styles.row} onClick={onTap} data-testid={`row-${title}`}>
      <span className={styles.title}>{title}</span>
      {value !== undefined && <span className={styles.value}>{value}</span>}
      {chevron && <RightArrowIcon />}
    </button>
  );
}

/** A plain row with a chevron and an indented divider under it. */
export function PushItem({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <div>
      <button type="button" className={styles.row} onClick={onTap}>
        <span className={styles.title}>{title}</span>
        <RightArrowIcon />
      </button>
      <div className={styles.divider} />
    </div>
  );
}

export function SettingCard({ children }: { children: ReactNode }) {
  return <div className={styles.card}>{children}</div>;
}

export function LogoutButton({ onTap }: { onTap: () => void }) {
  return <button type="button" className={styles.logout} onClick={onTap}>退出登录</button>;
}
