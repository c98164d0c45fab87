/*
 * Asks for a category name in an overlay and resolves a promise with the answer. The typed text
 * lives in the sheet until the confirm button passes it to close; the header's close button passes
 * nothing. An empty field confirmed gives an empty string, which callers must tell apart from
 * undefined.
 */
import { useEffect, useRef, useState } from 'react';
import { showOverlay } from '@/widgets/popup_host';
import { PopupHeader } from '@/widgets/small_parts';
import { GradientActionButton, GREEN_GRADIENT } from '@/widgets/gradient_action_button';
import styles from './add_category_bottom_sheet.module.css';

function Sheet({ initialName, close }: { initialName?: string; close: (v?: string) => void }) {
  // The initial name seeds the field on the first render; later edits live in this state.
  const [text, setText] = useState(initialName ?? '');
  const ref = useRef<HTMLInputElement>(null);
  useEffect(() => ref.current?.focus(), []);
  // Just undefined means adding: an empty initial name still gets the editing title.
  return (
    <div className={styles.sheet} data-testid="category-sheet">
      <PopupHeader title={initialName === undefined ? '添加分类' : '编辑分类'} onClose={() => close()} />
      <input ref={ref} className={styles.input} placeholder="请输入分类名称" value={text} onChange={(e) => setText(e.target.value)} data-testid="category-input" />
      <GradientActionButton height={44} gradient={GREEN_GRADIENT} margin="16px 0 0" onTap={() => close(text)} child={<span className={styles.ok}>确定</span>} />
    </div>
  );
}

/** The sheet in which a category name is typed; gives the text as typed, or undefined when closed. */
export function showAddCategorySheet(initialName?: string): Promise<string | undefined> {
  return showOverlay<string>((close) => <Sheet initialName={initialName} close={close} />, {});
}
