/*
 * Turns the time since mounting into a strip position and an opacity, once per animation frame,
 * through scanFrame.
 */
import { useEffect, useRef, useState } from 'react';
import { ImageUtils } from '@/util/image_utils';
import { scanFrame } from './display_rules';
import css from './try_on_widgets.module.css';

/** The scan strip running down the photo while a try-on is generated; stops when it is removed. */
export function ScanningAnimation({ width }: { width?: number }) {
  // The frame at 0 ms has opacity 0, so nothing flashes up before the first tick.
  const [frame, setFrame] = useState(() => scanFrame(0));
  const started = useRef(0);
  useEffect(() => {
    started.current = performance.now();
    let raf = requestAnimationFrame(function tick(now) {
      setFrame(scanFrame(now - started.current));
      // Keeps the newest request id, so the cleanup cancels the pending frame and the loop ends.
      raf = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(raf);
  }, []);
  // At 750 ms the position is 0.25, so the strip stands at 25%.
  return (
    <div className={css.scan} style={{ width: width ?? undefined, opacity: frame.opacity }} data-testid="scanning-animation">
      <img className={css.scanLine} src={ImageUtils.getImgPath('ai_dressing/scan')} alt="" style={{ top: `${frame.position * 100}%` }} />
    </div>
  );
}
