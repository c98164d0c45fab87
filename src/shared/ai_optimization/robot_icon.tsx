/** The small robot of the AI link, drawn here. */
export function RobotOutlined({ size = 17 }: { size?: number }) {
  // The drawing lives in a fixed 24 by 24 box that `size` scales. `currentColor` follows the
  // surrounding text colour, and `aria-hidden` keeps the decoration away from screen readers.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" aria-hidden>
      <rect x="4" y="7" width="16" height="12" rx="4" fill="currentColor" opacity="0.15" stroke="currentColor" strokeWidth="1.8" />
      <circle cx="9.5" cy="13" r="1.6" fill="currentColor" />
      <circle cx="14.5" cy="13" r="1.6" fill="currentColor" />
      <path d="M12 7V4" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
      <circle cx="12" cy="3.2" r="1.3" fill="currentColor" />
    </svg>
  );
}
