/** The round choice mark on a picture the parent picks. */
export function BookPictureCheck({ checked }: { checked: boolean }) {
  return (
    <span style={{ display: 'inline-block', padding: 8 }} data-checked={checked}>
      <span
        style={{
          width: 20, height: 20, borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center', boxSizing: 'border-box',
          background: checked ? '#FFD542' : 'rgba(0,0,0,0.5)', border: checked ? 'none' : '2px solid #fff',
        }}
      >
        {checked && (
          <svg width="15" height="15" viewBox="0 0 15 15" aria-hidden>
            <path d="M3 7.8 6.2 11 12 4.5" fill="none" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        )}
      </span>
    </span>
  );
}
