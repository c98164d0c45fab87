import css from '../teacher_sign.module.css';

/** The magnifier of the staff search: the status page's search button and the search page's field. */
export function SearchIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" aria-hidden>
      <circle cx="9" cy="9" r="6" fill="none" className={css.searchIcon} strokeWidth="2" />
      <path d="M13.5 13.5 L18 18" className={css.searchIcon} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}
