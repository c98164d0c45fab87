import { Fragment, useState } from 'react';
import { PageState } from '@/state/page_state';
import { usePageState, type FollowsInputs } from '@/state/use_page_state';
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

/**
 * The row's category: the editor's, until a confirmed sheet picks another, and the editor's again as
 * soon as it hands over one of another id (a post read after the row was drawn).
 */
export class CategoryChoice extends PageState implements FollowsInputs<[Category]> {
  // the category the editor handed over last
  #given: Category;
  selected: Category;

  constructor(given: Category) {
    super();
    this.#given = given;
    this.selected = given;
  }

  follow(given: Category) {
    const other = given.id !== this.#given.id;
    this.#given = given;
    if (!other) return;
    this.selected = given;
    this.changed();
  }

  /** What the row shows while the editor hands over `given`: one of another id shows in the frame it arrives in. */
  shownFor(given: Category): Category {
    return given.id !== this.#given.id ? given : this.selected;
  }

  /** The sheet's answer: true when it is another category, which the row then shows. */
  choose(picked: Category | undefined): picked is Category {
    if (!picked || picked.id === this.selected.id) return false;
    this.selected = picked;
    this.changed();
    return true;
  }
}

/** The form row of a post's category with its radio sheet. */
export function CategorySelectorTile({ title, categories, selectedCategory, onChanged }: CategorySelectorTileProps) {
  const choice = usePageState(() => new CategoryChoice(selectedCategory), [selectedCategory]);

  const open = async () => {
    const picked = await showOverlay<Category>(() => <CategorySheet categories={categories} current={choice.selected} />, {});
    if (choice.choose(picked)) onChanged(picked);
  };

  return <ChooserRow title={title} summary={choice.shownFor(selectedCategory).name} onTap={() => void open()} />;
}
