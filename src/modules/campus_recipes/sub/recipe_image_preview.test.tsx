// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';

// A plain element carrying the key replaces the real widget. It fires no image load, so nothing is
// measured and the default bounds of 0.8 to 2.5 apply.
vi.mock('@/shared/common_widget/photo_preview/lazy_photo_view_widget', () => ({
  LazyPhotoViewWidget: (p: { imageUrl: string }) => <i data-key={p.imageUrl} />,
}));
const { RecipeImagePreview } = await import('./recipe_image_preview');

afterEach(() => cleanup());

/** The zoom floor of the picture shown, as drawn. */
const floorOf = (root: HTMLElement, key: string) => root.querySelector(`[data-key="${key}"]`)!.closest('[data-zoom-floor]')!;

/**
 * The first finger rests at x = 100 and the second moves, so the ratio is `to / from`. Lifting the
 * second finger ends the pinch; the later lift finds one finger left and gives no ratio.
 */
async function pinch(target: Element, from: number, to: number) {
  await act(async () => {
    fireEvent.pointerDown(target, { pointerId: 1, clientX: 100, clientY: 300 });
    fireEvent.pointerDown(target, { pointerId: 2, clientX: 100 + from, clientY: 300 });
    fireEvent.pointerMove(target, { pointerId: 2, clientX: 100 + to, clientY: 300 });
    fireEvent.pointerUp(target, { pointerId: 2 });
    fireEvent.pointerUp(target, { pointerId: 1 });
  });
}

describe('the recipe picture preview', () => {
  it('opened again at another picture, a pinch still zooms the picture shown', async () => {
    const props = { images: ['a.png', 'b.png', 'c.png'], canDelete: false, onDelete: async () => false };
    const { container, rerender } = render(<RecipeImagePreview {...props} initialIndex={0} />);
    rerender(<RecipeImagePreview {...props} initialIndex={1} />);
    // A pinch from 200 to 100 has the ratio 0.5: the viewer part stays at 1 and the floor stops at
    // 0.8.
    const floor = floorOf(container, 'b.png');
    expect(floor.getAttribute('data-zoom-floor')).toBe('1');
    // pinched to half its size, it stops at 0.8 of the size that fits
    await pinch(floor, 200, 100);
    expect(floorOf(container, 'b.png').getAttribute('data-zoom-floor')).toBe('0.8');
  });
});
