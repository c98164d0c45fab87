/*
 * Draws one level button of the map from its number, status and side length. The status picks the
 * picture, the extra label and the breathing wrapper, while the outer element keeps the tap and
 * the data attributes in every case.
 */
import { ImageUtils } from '@/util/image_utils';
import { w } from '@/util/screen_util';
import { LevelStatus } from '../models/level_model';
import { FloatingWidget } from './floating_widget';
import { StrokeText } from './stroke_text';
import css from './level_node.module.css';

export interface LevelNodeProps {
  index: number;
  status: LevelStatus;
  /** side of the button (px) */
  size: number;
  /**
   * Attached whatever the status is, locked included, so the owner of the map decides what a tap
   * on a locked level does.
   */
  onTap?: () => void;
}

/** A level button: locked, playable now (breathing) or completed (with its label). */
export function LevelNode({ index, status, size, onTap }: LevelNodeProps) {
  const completed = status === LevelStatus.completed;
  // Active and completed levels share one picture; the label or the breathing tells them apart.
  const picture = status === LevelStatus.locked ? 'home/task_btn_uncomplete' : 'home/task_btn_complete';
  // A completed level is taller by w(14) to make room for its label, while the picture stays
  // square.
  const boxHeight = completed ? size + w(14) : size;
  let button = (
    <div className={css.button} style={{ width: size, height: boxHeight }}>
      <img src={ImageUtils.getImgPath(picture, 'svg')} alt="" className={css.picture} style={{ width: size, height: size }} />
      <span className={css.number}>{index}</span>
      {completed && (
        <div className={css.done}>
          <StrokeText text="已完成" className={css.doneText} />
        </div>
      )}
    </div>
  );
  // Only the inside is wrapped, so the tap area keeps its size while the picture breathes.
  if (status === LevelStatus.active) button = <FloatingWidget child={button} duration={1000} radius={16} maxScale={1.18} />;
  return (
    <div
      role="button"
      aria-label={`第${index}关`}
      data-level={index}
      data-status={status}
      onClick={onTap}
      className={css.level}
      style={{ width: size, height: boxHeight }}
    >
      {button}
    </div>
  );
}
