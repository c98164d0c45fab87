import { ImageUtils } from '@/util/image_utils';
import { sp, w } from '@/util/screen_util';
import { StrokeText } from './stroke_text';

const LABEL_FILL = '#2FA9EE';

/** The start of the map with its label. */
export function StartNode({ width, height }: { width: number; height: number }) {
  return (
    <div style={{ position: 'relative', width, height }} data-start-node>
      <img src={ImageUtils.getImgPath('home/task_start', 'svg')} alt="" style={{ width, height, objectFit: 'contain', display: 'block' }} />
      <div style={{ position: 'absolute', right: w(15), bottom: w(20) }}>
        <StrokeText text="起点" style={{ color: LABEL_FILL, fontSize: sp(12), fontWeight: 900, lineHeight: 1 }} strokeColor="#FFFFFF" strokeWidth={w(6)} />
      </div>
    </div>
  );
}

/** The end of the map; its text says how many reached it. */
export function EndNode({ width, height, text }: { width: number; height: number; text?: string }) {
  return (
    <div style={{ position: 'relative', width, height }} data-end-node>
      <img src={ImageUtils.getImgPath('home/task_end', 'svg')} alt="" style={{ width, height, objectFit: 'contain', display: 'block' }} />
      {text ? (
        <div style={{ position: 'absolute', right: w(8), bottom: w(22) }}>
          <StrokeText text={text} textAlign="center" style={{ color: LABEL_FILL, fontSize: sp(11), fontWeight: 900, lineHeight: 1 }} strokeColor="#FFFFFF" strokeWidth={w(6)} />
        </div>
      ) : null}
    </div>
  );
}
