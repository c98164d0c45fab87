import css from './book_picture_check.module.css';

/** The round choice mark on a picture the parent picks. */
export function BookPictureCheck({ checked }: { checked: boolean }) {
  return (
    <span className={css.check} data-checked={checked}>
      <span className={`${css.mark} ${checked ? css.on : ''}`}>
        {checked && (
          <svg width="15" height="15" viewBox="0 0 15 15" aria-hidden>
            <path d="M3 7.8 6.2 11 12 4.5" fill="none" className={css.tick} strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        )}
      </span>
    </span>
  );
}
