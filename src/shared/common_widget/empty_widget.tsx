/*
 * Draws the picture and the line of text that stand in for missing content. Both exported views
 * wrap the same column and differ only in the box around it, and the full view hands over to the
 * small one on request.
 */
import { ImageUtils } from '@/util/image_utils';
import styles from './empty_widget.module.css';

export interface EmptyPlaceholderProps {
  imageWidth?: number;
  imageHeight?: number;
  text?: string;
  littleHeight?: number;
  isFullPage?: boolean;
}

function Column({ imageWidth = 100, imageHeight = 108, text }: EmptyPlaceholderProps) {
  return (
    <>
      <img
        src={ImageUtils.getImgPath('empty_placeholder')}
        alt={text ?? '空状态'}
        className={styles.picture}
        style={{ width: imageWidth, height: imageHeight }}
      />
      <div className={styles.gap} />
      <div className={styles.text}>{text ?? '暂无记录'}</div>
    </>
  );
}

/** Small variant: a screen-wide box, vertically centred. */
export function getLitteWidget(props: EmptyPlaceholderProps) {
  // An undefined littleHeight leaves the height to the stylesheet, while 0 is still set inline.
  return (
    <div className={styles.small} style={props.littleHeight === undefined ? undefined : { height: props.littleHeight }} data-empty-placeholder="small">
      <Column {...props} />
    </div>
  );
}

/** The stock empty view: picture and a line of text. */
export function EmptyPlaceholderWidget(props: EmptyPlaceholderProps) {
  // Leaving isFullPage out counts as a full page; only an explicit false gives the small box.
  if (props.isFullPage === false) return getLitteWidget(props);
  return (
    <div data-empty-placeholder="full" className={styles.full}>
      <Column {...props} />
    </div>
  );
}
