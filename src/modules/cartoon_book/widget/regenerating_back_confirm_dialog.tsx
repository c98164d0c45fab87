import { showOverlay } from '@/widgets/popup_host';

const btn = (bg: string, color: string) => ({
  flex: 1, height: 44, border: 'none', borderRadius: 22, fontSize: 15, fontWeight: 600, color, background: bg,
}) as const;

/** Asks before leaving a review page whose redrawn pictures would be lost. */
export function RegeneratingBackConfirmDialog({ onConfirm, onClose }: { onConfirm: () => void; message?: string; onClose: () => void }) {
  return (
    <div style={{ margin: '0 24px', borderRadius: 24, padding: 20, background: 'linear-gradient(#E3F3FF, #FFFFFF)' }} onClick={(e) => e.stopPropagation()}>
      <div style={{ position: 'relative', textAlign: 'center', fontSize: 18, fontWeight: 700, color: '#333' }}>
        是否关闭页面？
        <button type="button" aria-label="关闭" onClick={onClose} style={{ position: 'absolute', right: 0, top: 2, border: 'none', background: 'none', padding: 4, color: '#999' }}>
          <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden><path d="M1 1l10 10M11 1 1 11" stroke="currentColor" strokeWidth="1.6" /></svg>
        </button>
      </div>
      <div style={{ marginTop: 8, fontSize: 14, color: '#6B7A99' }}>返后重新生成的数据将丢失，是否确认关闭页面？</div>
      <div style={{ display: 'flex', gap: 18, marginTop: 20 }}>
        <button type="button" style={btn('#E6F4FF', '#1BB0FC')} onClick={onClose}>取消</button>
        <button type="button" style={btn('linear-gradient(#4FC3FF, #1B8EFC)', '#fff')} onClick={onConfirm}>确定</button>
      </div>
    </div>
  );
}

/** Resolves true only when the parent confirms. */
export async function confirmLeaveAfterRegenerating(): Promise<boolean> {
  const r = await showOverlay<boolean>((close) => (
    <RegeneratingBackConfirmDialog message="返后重新生成的数据将丢失，是否确认关闭页面？" onConfirm={() => close(true)} onClose={() => close(undefined)} />
  ), { position: 'center', maskClosable: true });
  return r === true;
}
