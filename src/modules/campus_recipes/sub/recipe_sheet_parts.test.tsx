// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { RecipeModel } from '../model/recipe_model';

vi.mock('@/shared/common_widget/cache_image_widget', () => ({
  CacheImageWidget: (p: { objectKey: string; fit?: string; height?: number }) => <i data-testid="thumb" data-key={p.objectKey} data-fit={p.fit} data-height={p.height} />,
}));
const { readDishForm } = await import('./add_recipes_page');
const { RecipeImagePickerButton } = await import('./recipe_image_picker_button');

afterEach(cleanup);

describe('the dish sheet\'s form', () => {
  it.each([
    ['a name and full rows, trimmed', ' 蒸蛋 ', [{ food: ' 鸡蛋 ', weight: '1个 ' }, { food: '牛奶', weight: '50g' }], { item: '蒸蛋', foods: [{ food: '鸡蛋', weight: '1个' }, { food: '牛奶', weight: '50g' }] }],
    ['a name without any row', '米饭', [], { item: '米饭', foods: [] }],
    ['a name of spaces', '  ', [{ food: '鸡蛋', weight: '1个' }], undefined],
    ['a row without its amount', '蒸蛋', [{ food: '鸡蛋', weight: ' ' }], undefined],
    ['a row without its name', '蒸蛋', [{ food: '', weight: '1个' }], undefined],
  ])('%s', (_n, name, rows, want) => {
    const dish = readDishForm(name, rows);
    expect(dish?.toJson()).toEqual(want);
    // every dish read from the form is a new one
    if (want) expect(dish!.localId).not.toBe(readDishForm(name, rows)!.localId);
  });
});

describe('the day\'s picture strip', () => {
  it('shows up to three thumbnails, each cut to fill its square', () => {
    const recipe = RecipeModel.fromJson({ recipeId: '6', photoIds: 'p1,p2,p3,p4', ossPath: 'a.png, b.png,c.png,d.png' });
    render(<RecipeImagePickerButton recipe={recipe} editable={false} onImagesUploaded={async () => true} />);
    const thumbs = screen.getAllByTestId('thumb');
    expect(thumbs.map((t) => [t.dataset.key, t.dataset.fit, t.dataset.height])).toEqual([['a.png', 'cover', '150'], ['b.png', 'cover', '150'], ['c.png', 'cover', '150']]);
    expect(screen.getByText('+1')).toBeTruthy();
  });
});
