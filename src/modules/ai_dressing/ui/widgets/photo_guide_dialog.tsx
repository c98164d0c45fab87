/*
 * Draws the dialog that explains, with one good and two bad examples, which photo to choose, and
 * offers the camera or the gallery. It keeps no state and does not close itself: each button only
 * calls its callback, so the caller has to take the dialog off the screen.
 */
import { ImageUtils } from '@/util/image_utils';
import css from './try_on_widgets.module.css';

const img = (n: string) => ImageUtils.getImgPath(n);

/**
 * Drawn in this order. The bad examples share their label and mark, so the picture path serves as
 * the React key and has to stay unique.
 */
const EXAMPLES = [
  { label: '正确示例', picture: 'ai_dressing/guide_correct', tone: css.guideGood, mark: 'ai_dressing/correct_emoji' },
  { label: '错误示例', picture: 'ai_dressing/guide_error2', tone: css.guideBad, mark: 'ai_dressing/error_emoji' },
  { label: '错误示例', picture: 'ai_dressing/guide_error1', tone: css.guideBad, mark: 'ai_dressing/error_emoji' },
];

/** How to take the child's photo, with the two ways of choosing it. */
export function PhotoGuideDialog({ onCamera, onGallery, onClose }: { onCamera: () => void; onGallery: () => void; onClose: () => void }) {
  // The close button contains only an icon with an empty alt text, so its aria-label is the name
  // that screen readers and the tests find it by.
  return (
    <div className={css.guideDialog} role="dialog" aria-label="选照片攻略" data-testid="photo-guide-dialog">
      <div className={css.guideHead}>
        <span className={css.guideTitle}>选照片攻略</span>
        <button type="button" className={css.guideClose} aria-label="关闭" onClick={onClose}>
          <img src={img('dressing_close')} alt="" />
        </button>
      </div>
      <p className={css.guideText}>请选择全身照，露出完整身体，光线明亮背景简单的照片。</p>
      <div className={css.guideExamples}>
        {EXAMPLES.map((e) => (
          <div key={e.picture} className={css.guideExample}>
            <div className={`${css.guideTile} ${e.tone}`}>
              <img className={css.guidePicture} src={img(e.picture)} alt="" />
              <img className={css.guideMark} src={img(e.mark)} alt="" />
            </div>
            <span className={css.guideLabel}>{e.label}</span>
          </div>
        ))}
      </div>
      <div className={css.guideButtons}>
        <button type="button" className={css.guideCamera} onClick={onCamera}>去拍照</button>
        <button type="button" className={css.guideGallery} onClick={onGallery}>相册选择</button>
      </div>
    </div>
  );
}
