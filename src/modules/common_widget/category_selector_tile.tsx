/*
 * Shows a form row with the chosen category and lets the user change it in a radio sheet. The
 * choice lives in two places: the row's own selected state, and a temporary one inside the sheet
 * that leaves it only through the confirm button. A confirmed new id updates the row first and is
 * then reported to the parent.
 */
import { Fragment, useEffect, useRef, useState } from 'react';
import { BottomButton } from '@/widgets/bottom_button';
import { CommonDivider, PopupHeader, RadioCircle } from '@/widgets/small_parts';
import { ChooserRow } from './choose_can_see_tile';
import { showOverlay, useOverlayClose } from '@/widgets/popup_host';

/** A post category; equal by id alone. */
export class Category {
  constructor(readonly id: string, readonly name: string) {}
  /**
   * Two categories with the same id but different names count as equal.
   */
  equals(other: unknown): boolean {
    return other instanceof Category && other.id === this.id;
  }
  /**
   * Built from the id alone to agree with equals.
   */
  get hashCode(): string { return this.id; }
  static readonly none = new Category('', '');
}

function CategorySheet({ categories, current }: { categories: Category[]; current: Category }) {
  const close = useOverlayClose<Category>();
  // Starts from the row's choice; taps change only this copy, so closing the sheet without
  // confirming loses them.
  const [temp, setTemp] = useState(current);
  return (
    <div style={{ background: '#FFFFFF', borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingTop: 10 }} data-category-sheet>
      <PopupHeader title="选择分类" />
      <div style={{ padding: '10px 25px 0', maxHeight: '40vh', overflowY: 'auto' }}>
        {categories.map((c, i) => {
          // Compared by id, so a rebuilt category object is still marked.
          const sel = c.id === temp.id;
          return (
            <Fragment key={`${c.id}_${i}`}>
              {i > 0 && <CommonDivider height={0.5} thickness={0.5} />}
              <div role="button" data-category={c.name} onClick={() => setTemp(c)} style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 48, cursor: 'pointer' }}>
                <span style={{ fontSize: 15, color: sel ? '#00C46C' : '#333333' }}>{c.name}</span>
                <RadioCircle selected={sel} size={15} />
              </div>
            </Fragment>
          );
        })}
      </div>
      <div style={{ height: 24 }} />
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
  // The category the parent last passed, not the one the user picked. Suppose the parent passes id
  // 1, the user picks 2, and the parent renders again with a new object of id 1: the ids match, so
  // the pick of 2 stays.
  const passed = useRef(selectedCategory);
  useEffect(() => {
    // follow the editor only when it hands over another id
    if (selectedCategory.id !== passed.current.id) setSelected(selectedCategory);
    passed.current = selectedCategory;
  }, [selectedCategory]);

  const open = async () => {
    const picked = await showOverlay<Category>(() => <CategorySheet categories={categories} current={selected} />, {});
    // Nothing is reported when the sheet closes without a value or the same id is confirmed.
    if (!picked || picked.id === selected.id) return;
    setSelected(picked);
    onChanged(picked);
  };

  return <ChooserRow title={title} summary={selected.name} onTap={() => void open()} />;
}
