import { useState } from 'react';
import { showOverlay } from '@/widgets/popup_host';
import { LoadingUtil } from '@/util/loading_util';

/** The caller's text input: it outlives one sheet, so a name typed earlier is offered again. */
export class NameInput {
  text = '';
}

function Sheet({ input, close }: { input: NameInput; close: (v?: string) => void }) {
  const [text, setText] = useState(input.text);
  const update = (v: string) => {
    input.text = v;
    setText(v);
  };
  return (
    <div style={{ background: '#fff', borderTopLeftRadius: 25, borderTopRightRadius: 25, padding: '20px 20px calc(20px + env(safe-area-inset-bottom, 0px))' }} data-name-sheet>
      <div style={{ fontSize: 18, fontWeight: 700, color: '#222', marginBottom: 16 }}>成长书名称</div>
      <div style={{ display: 'flex', alignItems: 'center', background: '#F5F6F8', borderRadius: 15, padding: '0 12px', height: 48 }}>
        <input
          autoFocus
          value={text}
          placeholder="请输入名称"
          maxLength={50}
          onChange={(e) => update(e.target.value)}
          style={{ flex: 1, border: 'none', background: 'transparent', fontSize: 16, outline: 'none', minWidth: 0 }}
        />
        {text && (
          <button type="button" aria-label="清除" onClick={() => update('')} style={{ border: 'none', background: '#C8CBD2', color: '#fff', width: 18, height: 18, borderRadius: 9, fontSize: 12, lineHeight: '18px', padding: 0 }}>
            ×
          </button>
        )}
      </div>
      <button
        type="button"
        onClick={() => {
          const name = text.trim();
          if (!name) return LoadingUtil.showToast('请输入成长书名称');
          close(name);
        }}
        style={{ marginTop: 20, width: '100%', height: 45, border: 'none', borderRadius: 25, background: 'linear-gradient(90deg,#5AA9FF,#3B7BFF)', color: '#fff', fontSize: 18, fontWeight: 700 }}
      >
        确认
      </button>
    </div>
  );
}

export const AlbumNameInputDialog = {
  /** Resolves with the trimmed name, or none when the sheet is closed without "确认". */
  show(input: NameInput, defaultName: string): Promise<string | undefined> {
    if (!input.text && defaultName) input.text = defaultName;
    (document.activeElement as HTMLElement | null)?.blur?.();
    return showOverlay<string>((close) => <Sheet input={input} close={close} />);
  },
};
