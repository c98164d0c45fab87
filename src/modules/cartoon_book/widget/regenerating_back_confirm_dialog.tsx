/*
 * Puts up a question before a page is left and turns the answer into a boolean. The exported
 * function shows the dialog as an overlay and waits, and the dialog's buttons end that wait
 * through the two callbacks they are given. Nothing here leaves the page: that is up to the
 * caller.
 */
import { ImageUtils } from '@/util/image_utils';
import { showOverlay } from '@/widgets/popup_host';
import css from './regenerating_back_confirm_dialog.module.css';

/** A button whose words stand over its drawn picture. */
function PictureButton({ label, picture, className, onTap }: { label: string; picture: string; className: string; onTap: () => void }) {
  // The picture's `alt` is empty because the label already names the button.
  return (
    <button type="button" className={`${css.button} ${className}`} onClick={onTap}>
      <img src={ImageUtils.getImgPath(picture)} alt="" className={css.buttonPicture} />
      <span className={css.buttonLabel}>{label}</span>
    </button>
  );
}

/** Asks before leaving a review page whose redrawn pictures would be lost. */
export function RegeneratingBackConfirmDialog({ onConfirm, onClose }: { onConfirm: () => void; message?: string; onClose: () => void }) {
  // Clicks stop here, so a tap inside the dialog does not reach click handlers on the elements
  // around it.
  return (
    <div className={css.dialog} onClick={(e) => e.stopPropagation()}>
      <div className={css.title}>
        是否关闭页面？
        <button type="button" aria-label="关闭" onClick={onClose} className={css.close}>
          <img src={ImageUtils.getImgPath('close')} alt="" className={css.closePicture} />
        </button>
      </div>
      <div className={css.text}>返后重新生成的数据将丢失，是否确认关闭页面？</div>
      <div className={css.buttons}>
        <PictureButton label="取消" picture="vaziraru_classroom/pay_back" className={css.cancel} onTap={onClose} />
        <PictureButton label="确定" picture="vaziraru_classroom/pay_sure" className={css.confirm} onTap={onConfirm} />
      </div>
    </div>
  );
}

/** Resolves true only when the parent confirms. */
export async function confirmLeaveAfterRegenerating(): Promise<boolean> {
  // The cross and the cancel button both close with undefined; only the confirm button closes with
  // true.
  const r = await showOverlay<boolean>((close) => (
    <RegeneratingBackConfirmDialog message="返后重新生成的数据将丢失，是否确认关闭页面？" onConfirm={() => close(true)} onClose={() => close(undefined)} />
  ), { position: 'center', maskClosable: true });
  // The comparison turns undefined into false, so callers get a plain boolean.
  return r === true;
}
