// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { LoadingUtil } from '@/util/loading_util';
import { RecipeModel } from '../model/recipe_model';
import { RecipeImagePreviewUtil } from './recipe_image_preview';

// The marker exposes the object key as a data attribute, so the tests can tell which pictures are
// drawn, and in what order, without loading an image.
vi.mock('@/shared/common_widget/cache_image_widget', () => ({
  CacheImageWidget: (p: { objectKey: string }) => <i data-testid="thumb" data-key={p.objectKey} />,
}));
/**
 * Imported only after the mock is registered, so both components pick up the marker instead of the
 * real image widget.
 */
const { RecipeImagePickerButton } = await import('./recipe_image_picker_button');
const { MenuCard } = await import('./menu_card');

// Unmounting keeps one test's thumbnails out of the next one's queries, and restoring the spies
// puts back the real toast and preview functions.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the day\'s picture strip', () => {
  const strip = (recipe: RecipeModel) => <RecipeImagePickerButton recipe={recipe} editable onImagesUploaded={async () => true} onImageRemoved={async () => true} />;
  // The query form gives an empty list when no thumbnail is drawn, where the get form would throw.
  const shown = () => screen.queryAllByTestId('thumb').map((t) => t.dataset.key);

  it('shows up to three thumbnails, the third covered by how many more there are', () => {
    // Four pairs give three thumbnails and 4 - 3 = 1 more; the blank before b.png must not end up
    // in its key.
    render(strip(RecipeModel.fromJson({ recipeId: '6', photoIds: 'p1,p2,p3,p4', ossPath: 'a.png, b.png,c.png,d.png' })));
    expect(shown()).toEqual(['a.png', 'b.png', 'c.png']);
    expect(screen.getByText('+1')).toBeTruthy();
  });

  it('handed a newer copy of its day, it shows that copy: the first dish\'s menu id opens the picture menu', async () => {
    const { rerender } = render(strip(RecipeModel.fromJson({ recipeDate: '2024-05-06' })));
    const toast = vi.spyOn(LoadingUtil, 'showToast').mockImplementation(() => undefined);
    fireEvent.click(screen.getByRole('button', { name: '添加食谱图片' }));
    expect([toast.mock.calls, screen.queryAllByRole('menuitem')]).toEqual([[['请先上传食谱']], []]);
    // A rerender keeps the mounted strip and its state, so the new id and picture can only arrive
    // through the changed recipe prop.
    rerender(strip(RecipeModel.fromJson({ recipeId: '900', recipeDate: '2024-05-06', photoIds: 'p9', ossPath: 'k/9.png' })));
    expect(shown()).toEqual(['k/9.png']);
    fireEvent.click(screen.getByRole('button', { name: '添加食谱图片' }));
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual(['相机', '相册']);
    // Still one call: the second click opened the menu and raised no further toast.
    expect(toast).toHaveBeenCalledTimes(1);
  });
});

// the school's menu pictures are the staff's: the service refuses a parent's change of them
describe('the day menu card\'s pictures on a day that may still be changed', () => {
  // The columns after the title are the edition flag, the expected number of add buttons, and the
  // delete permission handed to the preview.
  it.each([
    ['the staff edition adds with "添加食谱图片" and deletes in the preview', true, 1, true],
    ['the parent edition only looks: no "添加食谱图片", no delete in the preview', false, 0, false],
  ])('%s', (_n, isMentor, addButtons, deletes) => {
    const show = vi.spyOn(RecipeImagePreviewUtil, 'show').mockImplementation(() => undefined as never);
    const recipe = RecipeModel.fromJson({ recipeId: '6', recipeDate: '2024-05-06', photoIds: 'p1,p2', ossPath: 'a.png,b.png' });
    // Months count from 0 in a Date, so 4 is May and the card's date matches the recipe's
    // 2024-05-06.
    render(<MenuCard recipe={recipe} date={new Date(2024, 4, 6)} isMentor={isMentor} editable onEdit={() => undefined} onRecipeChanged={() => undefined}
      onPicturesChanged={async () => true} onPictureRemoved={async () => true} />);
    expect(screen.queryAllByRole('button', { name: '添加食谱图片' })).toHaveLength(addButtons);
    fireEvent.click(screen.getByRole('button', { name: '查看图片2' }));
    // The button label counts from 1 and the preview's index from 0, so picture 2 opens at 1.
    expect(show.mock.calls.map((c) => [c[0], c[1], c[2]])).toEqual([[['a.png', 'b.png'], 1, deletes]]);
  });
});
