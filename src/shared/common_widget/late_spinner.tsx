import { useEffect, useState, type ReactElement } from 'react';
import { LoadingUtil } from '@/util/loading_util';

/** How long a wait lasts before its spinner shows: most pictures and videos from the file cache are there by then. */
export const SPINNER_DELAY_MS = 400;

/**
 * A spinner that is drawn only once its wait has lasted `SPINNER_DELAY_MS`: a screen of quick waits
 * (a home full of cached pictures) builds and turns none of them.
 */
export function LateSpinner(p: { color?: string; size?: number }): ReactElement | false {
  const [late, setLate] = useState(false);
  useEffect(() => {
    const t = setTimeout(setLate, SPINNER_DELAY_MS, true);
    return () => clearTimeout(t);
  }, []);
  return late && LoadingUtil.getCircularProgressIndicator(p);
}
