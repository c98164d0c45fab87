import { showOverlay } from '@/widgets/popup_host';
import css from './regenerating_back_confirm_dialog.module.css';

/** Asks before leaving a review page whose redrawn pictures would be lost. */
export function RegeneratingBackConfirmDialog({ onConfirm, onClose }: { onConfirm: () => void; message?: string; onClose: () => void }) {
  return (
    <div className={css.dialog} onClick={(e) => e.stopPropagation()}>
      <div className={css.title}>
        是否关闭页面？
        <button type="button" aria-label="关闭" onClick={onClose} className={css.close}>
          <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden><path d="M1 1l10 10M11 1 1 11" stroke="currentColor" strokeWidth="1.6" /></svg>
        </button>
      </div>
      <div className={css.text}>返后重新生成的数据将丢失，是否确认关闭页面？</div>
      <div className={css.buttons}>
        <button type="button" className={`${css.button} ${css.cancel}`} onClick={onClose}>取消</button>
        <button type="button" className={`${css.button} ${css.confirm}`} onClick={onConfirm}>确定</button>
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
