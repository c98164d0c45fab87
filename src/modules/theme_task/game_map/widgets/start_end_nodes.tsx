/*
 * Draws the two fixed ends of the map's path, each a picture stretched to the given size with
 * outlined text over it. The start has a constant label, while the end shows only the text it is
 * handed.
 */
import { ImageUtils } from '@/util/image_utils';
import { StrokeText } from './stroke_text';
import css from './start_end_nodes.module.css';

/** The start of the map with its label. */
export function StartNode({ width, height }: { width: number; height: number }) {
  return (
    <div className={css.node} style={{ width, height }} data-start-node>
      <img src={ImageUtils.getImgPath('home/task_start', 'svg')} alt="" className={css.picture} style={{ width, height }} />
      <div className={css.startLabel}>
        <StrokeText text="起点" className={css.startText} />
      </div>
    </div>
  );
}

/** The end of the map; its text says how many reached it. */
export function EndNode({ width, height, text }: { width: number; height: number; text?: string }) {
  // Without text, or with an empty one, only the picture is drawn. The text may hold a line break,
  // as the one made by endNodeText does, and is centred for that reason.
  return (
    <div className={css.node} style={{ width, height }} data-end-node>
      <img src={ImageUtils.getImgPath('home/task_end', 'svg')} alt="" className={css.picture} style={{ width, height }} />
      {text ? (
        <div className={css.endLabel}>
          <StrokeText text={text} textAlign="center" className={css.endText} />
        </div>
      ) : null}
    </div>
  );
}
