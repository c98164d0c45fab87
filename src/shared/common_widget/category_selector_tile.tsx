import { Fragment, useEffect, useRef, useState } from 'react';
import { BottomButton } from '@/widgets/bottom_button';
import { CommonDivider, PopupHeader, RadioCircle } from '@/widgets/small_parts';
import { ChooserRow } from './choose_can_see_tile';
import { showOverlay, useOverlayClose } from '@/widgets/popup_host';
import css from './category_selector_tile.module.css';

/** A post category; equal by id alone. */
export class Category {
  constructor(readonly id: string, readonly name: string) {}
  equals(other: unknown): boolean {
    return other instanceof Category && other.id === this.id;
  }
  get hashCode(): string { return this.id; }
  static readonly none = new Category('', '');
}

function CategorySheet({ categories, current }: { categories: Category[]; current: Category }) {
  const close = useOverlayClose<Category>();
  const [temp, setTemp] = useState(current);
  return (
    <div className={css.sheet} data-category-sheet>
      <PopupHeader title="选择分类" />
      <div className={css.list}>
        {categories.map((c, i) => {
          const sel = c.id === temp.id;
          return (
            <Fragment key={`${c.id}_${i}`}>
              {i > 0 && <CommonDivider height={0.5} thickness={0.5} />}
              <div role="button" data-category={c.name} onClick={() => setTemp(c)} className={css.row}>
                <span className={sel ? `${css.name} ${css.nameOn}` : css.name}>{c.name}</span>
                <RadioCircle selected={sel} size={15} />
              </div>
            </Fragment>
          );
        })}
      </div>
      <div className={css.gap} />
      <BottomButton text="确定" backgroundColor="transparent" margin="0 25px" onTap={() => close(temp)} />
    </div>
  );
}

export interface CategorySelectorTileProps {
  title: string;
  categories: Category[];
  selectedCategory: Category;
  onChanged: (c: Category) => void;
}

/** The form row of a post's category with its radio sheet. */
export function CategorySelectorTile({ title, categories, selectedCategory, onChanged }: CategorySelectorTileProps) {
  const [selected, setSelected] = useState(selectedCategory);
  const passed = useRef(selectedCategory);
  useEffect(() => {
    // follow the editor only when it hands over another id
    if (selectedCategory.id !== passed.current.id) setSelected(selectedCategory);
    passed.current = selectedCategory;
  }, [selectedCategory]);

  const open = async () => {
    const picked = await showOverlay<Category>(() => <CategorySheet categories={categories} current={selected} />, {});
    if (!picked || picked.id === selected.id) return;
    setSelected(picked);
    onChanged(picked);
  };

  return <ChooserRow title={title} summary={selected.name} onTap={() => void open()} />;
}
