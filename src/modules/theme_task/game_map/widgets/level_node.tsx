import { ImageUtils } from '@/util/image_utils';
import { sp, w } from '@/util/screen_util';
import { LevelStatus } from '../models/level_model';
import { FloatingWidget } from './floating_widget';
import { StrokeText } from './stroke_text';

export interface LevelNodeProps {
  index: number;
  status: LevelStatus;
  /** side of the button (px) */
  size: number;
  onTap?: () => void;
}

/** A level button: locked, playable now (breathing) or completed (with its label). */
export function LevelNode({ index, status, size, onTap }: LevelNodeProps) {
  const completed = status === LevelStatus.completed;
  const picture = status === LevelStatus.locked ? 'home/task_btn_uncomplete' : 'home/task_btn_complete';
  const boxHeight = completed ? size + w(14) : size;
  let button = (
    <div style={{ position: 'relative', width: size, height: boxHeight, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <img src={ImageUtils.getImgPath(picture, 'svg')} alt="" style={{ width: size, height: size, objectFit: 'contain', display: 'block' }} />
      <span
        style={{
          position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center',
          color: '#FFFFFF', fontSize: sp(16), fontWeight: 800, textShadow: '0 1px 4px rgba(0, 0, 0, 0.33)',
        }}
      >
        {index}
      </span>
      {completed && (
        <div style={{ position: 'absolute', top: w(2), left: '50%', transform: 'translateX(-50%)', whiteSpace: 'nowrap' }}>
          <StrokeText text="已完成" style={{ color: '#FFFFFF', fontSize: sp(10), fontWeight: 900, lineHeight: 1 }} strokeColor="#FF8D18" strokeWidth={w(3)} />
        </div>
      )}
    </div>
  );
  if (status === LevelStatus.active) button = <FloatingWidget child={button} duration={1000} radius={16} maxScale={1.18} />;
  return (
    <div
      role="button"
      aria-label={`第${index}关`}
      data-level={index}
      data-status={status}
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'center', width: size, height: boxHeight, cursor: 'pointer' }}
    >
      {button}
    </div>
  );
}
