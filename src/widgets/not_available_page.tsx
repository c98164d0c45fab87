import { MyAppBar } from '@/widgets/my_app_bar';
import styles from './not_available_page.module.css';

/** What a tab or route of a part of the app that is not in this build yet shows. */
export function NotAvailableContent({ title }: { title?: string }) {
  return (
    <div className={styles.body} data-testid="not-available">
      <div className={styles.icon} aria-hidden>
        <svg width="64" height="64" viewBox="0 0 64 64">
          <circle cx="32" cy="32" r="28" className={styles.iconBack} />
          <path d="M20 34h24M32 20v6M32 40v4" className={styles.iconMark} strokeWidth="4" strokeLinecap="round" />
        </svg>
      </div>
      <p className={styles.title}>{title ? `${title}暂未开放` : '功能暂未开放'}</p>
      <p className={styles.hint}>敬请期待</p>
    </div>
  );
}

/** The shared page for routes whose pages are not built yet. */
export function NotAvailablePage({ title, routeName }: { title?: string; routeName?: string }) {
  return (
    <div className={styles.page} data-route-name={routeName}>
      <MyAppBar title={title ?? ''} />
      <NotAvailableContent title={title} />
    </div>
  );
}
NotAvailablePage.pageName = 'NotAvailablePage';
