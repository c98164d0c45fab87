/*
 * Draws the view for a list without entries: a picture above a line of text, in a full-page or a
 * small box. Both layouts share the same inner column and differ only in the box around it.
 */
import type { CSSProperties } from 'react';
import { Colours } from '@/res/colours';
import { ImageUtils } from '@/util/image_utils';

/**
 * Numeric sizes are pixels. littleHeight counts only in the small layout.
 */
export interface EmptyPlaceholderProps {
  imageWidth?: number;
  imageHeight?: number;
  text?: string;
  littleHeight?: number;
  isFullPage?: boolean;
}

/**
 * Returns a fragment, so the centring comes from the flex box of the layout that holds it.
 */
function Column({ imageWidth = 100, imageHeight = 108, text }: EmptyPlaceholderProps) {
  return (
    <>
      <img
        src={ImageUtils.getImgPath('empty_placeholder')}
        alt={text ?? '空状态'}
        style={{ width: imageWidth, height: imageHeight, objectFit: 'contain' }}
      />
      <div style={{ height: 16 }} />
      <div style={{ fontSize: 15, color: Colours.text_gray, textAlign: 'center' }}>{text ?? '暂无记录'}</div>
    </>
  );
}

/** Small variant: a screen-wide box, vertically centred. */
export function getLitteWidget(props: EmptyPlaceholderProps) {
  // maxWidth keeps the 100vw box from growing wider than its parent.
  const box: CSSProperties = {
    width: '100vw',
    maxWidth: '100%',
    height: props.littleHeight ?? '50vh',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
  };
  return (
    <div style={box} data-empty-placeholder="small">
      <Column {...props} />
    </div>
  );
}

/** The stock empty view: picture and a line of text. */
export function EmptyPlaceholderWidget(props: EmptyPlaceholderProps) {
  // Only an explicit false selects the small layout; leaving isFullPage out gives the full page.
  if (props.isFullPage === false) return getLitteWidget(props);
  return (
    <div
      data-empty-placeholder="full"
      style={{
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'flex-start',
        paddingTop: 'calc(env(safe-area-inset-top, 0px) + 76px)',
      }}
    >
      <Column {...props} />
    </div>
  );
}
