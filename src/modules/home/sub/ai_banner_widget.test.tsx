// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { BannerContent } from '@/shared/home_common/model/scene_model';
import { SWIPE_MS } from '@/shared/common_widget/loop_swiper';
import { AIBannerWidget } from './ai_banner_widget';
import styles from './ai_banner_widget.module.css';

beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, so whatever the carousel stops on leaving still belongs to the fake
// clock it was started on.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Each call builds new objects with equal content, so a redraw with the same count keeps the
 * strip's key and its shown page.
 */
const banners = (n: number) => Array.from({ length: n }, (_, i) => BannerContent.fromJson({ clickUrl: `https://e.example/${i}` }));
const draw = (n: number, pace: number) => <AIBannerWidget height={100} banners={banners(n)} onTap={() => {}} autoPlayInterval={pace} />;
const shown = () => Number(screen.getByTestId('home-banner').querySelector('[data-swiper-index]')?.getAttribute('data-swiper-index'));
const dots = () => screen.getByTestId('home-banner').querySelectorAll(`.${styles.dot}`).length;

describe('the banner carousel drawn again with other inputs', () => {
  // The first case keeps the strip and only swaps its auto-play; the second changes the signature,
  // so a new strip mounts at banner 1000 % 3 = 1.
  it.each([
    ['the same banners at another pace turn at the new pace', [2, 3000], [2, 1000], 1000, 2],
    ['one banner joined by two more turns, with a dot each', [1, 3000], [3, 3000], 3000, 3],
  ])('%s', async (_, [n0, pace0], [n1, pace1], turnsAfter, dotCount) => {
    const { rerender } = render(draw(n0, pace0));
    rerender(draw(n1, pace1));
    await act(async () => {});
    const before = shown();
    // One millisecond short of the pace nothing may have moved; the next step adds that
    // millisecond plus the swipe's own duration.
    await act(async () => { await vi.advanceTimersByTimeAsync(turnsAfter - 1); });
    expect(shown()).toBe(before);
    await act(async () => { await vi.advanceTimersByTimeAsync(1 + SWIPE_MS); });
    // Two banners go from 0 to 1, three from 1 to 2.
    expect([shown(), dots()]).toEqual([(before + 1) % n1, dotCount]);
  });
});

describe('the banner indicator', () => {
  // Gives -1 when no bar is lit, which can't match a shown index.
  const lit = () => [...screen.getByTestId('home-banner').querySelectorAll(`.${styles.dot}`)].findIndex((d) => d.classList.contains(styles.dotCurrent));
  // Another address changes the signature, so the strip is drawn anew even at an equal count.
  const other = (n: number) => Array.from({ length: n }, (_, i) => BannerContent.fromJson({ clickUrl: `https://f.example/${i}` }));

  // The last number is 1000 % n; seven banners start at 6, so their first turn also covers the
  // wrap to 0.
  it.each([
    ['three banners', 3, 1],
    ['four banners', 4, 0],
    ['seven banners', 7, 6],
  ])('lights the bar of the banner shown: %s, from the first frame, after each turn and for each new list', async (_, n, first) => {
    const { rerender } = render(draw(n, 3000));
    expect([shown(), lit()]).toEqual([first, first]);
    await act(async () => { await vi.advanceTimersByTimeAsync(3000 + SWIPE_MS); });
    expect([shown(), lit()]).toEqual([(first + 1) % n, (first + 1) % n]);
    rerender(<AIBannerWidget height={100} banners={other(n)} onTap={() => {}} autoPlayInterval={3000} />);
    await act(async () => {});
    expect([shown(), lit()]).toEqual([first, first]);
  });
});
