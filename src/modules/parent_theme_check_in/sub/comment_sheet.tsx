import { useEffect, useRef, useState } from 'react';
import { showOverlay } from '@/widgets/popup_host';
import { w } from '@/util/screen_util';

function CommentSheet({ close }: { close: (v?: string) => void }) {
  const [text, setText] = useState('');
  const ref = useRef<HTMLTextAreaElement>(null);
  useEffect(() => { const t = setTimeout(() => ref.current?.focus(), 50); return () => clearTimeout(t); }, []);
  return (
    <div data-testid="comment-sheet" style={{ background: '#fff', borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: `${w(14)}px ${w(16)}px calc(${w(16)}px + env(safe-area-inset-bottom, 0px))`, display: 'flex', flexDirection: 'column', gap: w(10) }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <span style={{ fontSize: 16, fontWeight: 600, color: '#333' }}>发表评论</span>
        <button type="button" data-testid="comment-done" onClick={() => { const t = text.trim(); if (t) close(t); }} style={{ border: 'none', background: 'transparent', color: '#3EC5FF', fontSize: 15, fontWeight: 600 }}>完成</button>
      </div>
      <textarea ref={ref} value={text} onChange={(e) => setText(e.target.value)} placeholder="说点什么..." rows={2} style={{ border: 'none', outline: 'none', resize: 'none', background: '#F5F6FA', borderRadius: 8, padding: 10, fontSize: 14, lineHeight: 1.5, maxHeight: 96, fontFamily: 'inherit' }} />
    </div>
  );
}

/** Asks for a comment; the trimmed text, or nothing when the sheet is closed. */
export function askComment(): Promise<string | undefined> {
  return showOverlay<string>((close) => <CommentSheet close={close} />);
}
