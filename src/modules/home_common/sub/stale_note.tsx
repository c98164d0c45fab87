import styles from './stale_note.module.css';

/** Says that what is shown is the last copy, because loading it again failed; with `onRetry`, offers to load again. */
export function StaleNote({ message, onRetry }: { message: string; onRetry?: () => void }) {
  return (
    <div className={styles.stale} data-testid="stale-note">
      {message || '加载失败'}，显示的是上次的内容
      {onRetry && <button type="button" className={styles.retry} onClick={onRetry}>点击重试</button>}
    </div>
  );
}
