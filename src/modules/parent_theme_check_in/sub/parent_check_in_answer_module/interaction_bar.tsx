/*
 * Draws the like and comment buttons under a post and keeps its own copy of the like state, so
 * that a tap shows before the owner has answered. A tap changes the copy and then calls the owner;
 * new values from the owner later replace the copy. The comment count is not copied and comes
 * straight from the props.
 */
import { useEffect, useRef, useState } from 'react';

/** Like and comment counts of a post; the like flips at once, the owner sends the request. */
export function InteractionBar({ likeCount, commentCount, liked, onLike, onComment, busy }: { likeCount: number; commentCount: number; liked: boolean; onLike?: () => void; onComment?: () => void; busy?: boolean }) {
  const [shown, setShown] = useState({ liked, likeCount });
  // Holds the last values received from the owner, apart from what is displayed, so the first
  // effect run finds no difference and sets nothing.
  const given = useRef({ liked, likeCount });
  useEffect(() => {
    // take over the owner's values only when they changed
    if (given.current.liked !== liked || given.current.likeCount !== likeCount) setShown({ liked, likeCount });
    given.current = { liked, likeCount };
  }, [liked, likeCount]);
  const tapLike = () => {
    // Without a handler, or while busy, the tap is dropped before the flip, so the display does
    // not change without a call to onLike.
    if (!onLike || busy) return;
    // An unliked post with 3 likes becomes liked with 4. A liked post whose count is 0 would reach
    // -1, and the lower bound keeps it at 0.
    setShown((s) => ({ liked: !s.liked, likeCount: Math.max(0, s.likeCount + (s.liked ? -1 : 1)) }));
    onLike();
  };
  const heart = shown.liked ? '#FF6B6B' : 'none';
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 20, alignItems: 'center', fontSize: 13, color: '#666' }}>
      <button type="button" data-testid="like-button" aria-pressed={shown.liked} onClick={tapLike} style={{ border: 'none', background: 'transparent', display: 'flex', alignItems: 'center', gap: 4, color: shown.liked ? '#FF6B6B' : '#666', padding: 0, fontSize: 13 }}>
        <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden><path d="M12 21 C12 21 3 14.5 3 8.5 A4.5 4.5 0 0 1 12 6 A4.5 4.5 0 0 1 21 8.5 C21 14.5 12 21 12 21 Z" fill={heart} stroke={shown.liked ? '#FF6B6B' : '#666'} strokeWidth="1.8" /></svg>
        <span data-testid="like-count">{shown.likeCount}</span>
      </button>
      <button type="button" data-testid="comment-button" onClick={() => onComment?.()} style={{ border: 'none', background: 'transparent', display: 'flex', alignItems: 'center', gap: 4, color: '#666', padding: 0, fontSize: 13 }}>
        <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden><path d="M4 5 H20 V16 H9 L5 20 V16 H4 Z" fill="none" stroke="#666" strokeWidth="1.8" strokeLinejoin="round" /></svg>
        <span>{commentCount}</span>
      </button>
    </div>
  );
}
