/*
 * Draws the like and comment buttons with the numbers it is given and passes taps to its owner; it
 * holds no state.
 */
import css from './interaction_bar.module.css';

/** Like and comment counts of a post; the owner's like state (`LikeSync`) shows a tap at once. */
export function InteractionBar({ likeCount, commentCount, liked, onLike, onComment }: { likeCount: number; commentCount: number; liked: boolean; onLike?: () => void; onComment?: () => void }) {
  // A tap changes nothing here: the heart and count move only when the owner passes new props.
  // Without a handler the button still renders, and a tap does nothing. `aria-pressed` carries the
  // liked state that is otherwise shown by colour class.
  return (
    <div className={css.bar}>
      <button type="button" data-testid="like-button" aria-pressed={liked} onClick={() => onLike?.()} className={liked ? `${css.button} ${css.liked}` : css.button}>
        <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden><path d="M12 21 C12 21 3 14.5 3 8.5 A4.5 4.5 0 0 1 12 6 A4.5 4.5 0 0 1 21 8.5 C21 14.5 12 21 12 21 Z" className={css.icon} strokeWidth="1.8" /></svg>
        <span data-testid="like-count">{likeCount}</span>
      </button>
      <button type="button" data-testid="comment-button" onClick={() => onComment?.()} className={css.button}>
        <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden><path d="M4 5 H20 V16 H9 L5 20 V16 H4 Z" className={css.icon} strokeWidth="1.8" strokeLinejoin="round" /></svg>
        <span>{commentCount}</span>
      </button>
    </div>
  );
}
