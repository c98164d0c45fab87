// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { AnimationProgressBar } from './animation_progress_bar';
import css from './animation_progress_bar.module.css';

afterEach(cleanup);

const bar = (value: number, className?: string) => <AnimationProgressBar value={value} borderRadius={999} className={className} />;
const filling = (c: HTMLElement) => {
  const fill = c.querySelector('[role="progressbar"]')!.children[1] as HTMLElement;
  const star = c.querySelector('img')!;
  return [fill.classList.contains(css.grow), star.classList.contains(css.grow)];
};

describe('the progress bar', () => {
  it('fills towards a larger value over 2 s, also when its owner draws again mid-fill, and jumps back to a smaller one', () => {
    const { container, rerender } = render(bar(0.6));
    // created at 0.6: shown at once
    expect(filling(container)).toEqual([false, false]);
    rerender(bar(0.8));
    expect(filling(container)).toEqual([true, true]);
    // the card draws again (its message, its stage) while the fill moves
    rerender(bar(0.8, 'again'));
    rerender(bar(0.8));
    expect(filling(container)).toEqual([true, true]);
    rerender(bar(0.2));
    expect(filling(container)).toEqual([false, false]);
    rerender(bar(0.2, 'again'));
    expect(filling(container)).toEqual([false, false]);
  });
});
