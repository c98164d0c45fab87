// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { LoadingUtil } from '@/util/loading_util';
import { RecipeModel } from '../model/recipe_model';

vi.mock('@/shared/common_widget/cache_image_widget', () => ({
  CacheImageWidget: (p: { objectKey: string }) => <i data-testid="thumb" data-key={p.objectKey} />,
}));
const { RecipeImagePickerButton } = await import('./recipe_image_picker_button');

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the day\'s picture strip', () => {
  const strip = (recipe: RecipeModel) => <RecipeImagePickerButton recipe={recipe} editable onImagesUploaded={async () => true} onImageRemoved={async () => true} />;
  const shown = () => screen.queryAllByTestId('thumb').map((t) => t.dataset.key);

  it('shows up to three thumbnails, the third covered by how many more there are', () => {
    render(strip(RecipeModel.fromJson({ recipeId: '6', photoIds: 'p1,p2,p3,p4', ossPath: 'a.png, b.png,c.png,d.png' })));
    expect(shown()).toEqual(['a.png', 'b.png', 'c.png']);
    expect(screen.getByText('+1')).toBeTruthy();
  });

  it('handed a newer copy of its day, it shows that copy: the first dish\'s menu id opens the picture menu', async () => {
    const { rerender } = render(strip(RecipeModel.fromJson({ recipeDate: '2024-05-06' })));
    const toast = vi.spyOn(LoadingUtil, 'showToast').mockImplementation(() => undefined);
    fireEvent.click(screen.getByRole('button', { name: '添加食谱图片' }));
    expect([toast.mock.calls, screen.queryAllByRole('menuitem')]).toEqual([[['请先上传食谱']], []]);
    rerender(strip(RecipeModel.fromJson({ recipeId: '900', recipeDate: '2024-05-06', photoIds: 'p9', ossPath: 'k/9.png' })));
    expect(shown()).toEqual(['k/9.png']);
    fireEvent.click(screen.getByRole('button', { name: '添加食谱图片' }));
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual(['相机', '相册']);
    expect(toast).toHaveBeenCalledTimes(1);
  });
});
