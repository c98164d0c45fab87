/*
 * Draws a packaged picture at a given size, translating the app's fit names to CSS.
 */
import type { CSSProperties } from 'react';
import { ImageUtils } from '@/util/image_utils';
import type { BoxFit } from '@/widgets/cache_image_rules';
import css from './load_image.module.css';

/**
 * CSS has no fit by one side alone, so `fitWidth` and `fitHeight` both become `contain`. The
 * `Record` type forces an entry for each new fit.
 */
const FIT: Record<BoxFit, CSSProperties['objectFit']> = { cover: 'cover', contain: 'contain', fill: 'fill', fitWidth: 'contain', fitHeight: 'contain', none: 'none', scaleDown: 'scale-down' };

/** A packaged PNG by short name, hidden from accessibility. */
export function LoadAssetImage({ name, width, height, fit, style }: { name: string; width: number; height?: number; fit?: BoxFit; style?: CSSProperties }) {
  // `style` is spread last, so it can override the size and fit.
  return (
    <img
      src={ImageUtils.getImgPath(name)}
      alt=""
      aria-hidden
      className={css.image}
      style={{ width, height, objectFit: fit ? FIT[fit] : undefined, ...style }}
    />
  );
}
