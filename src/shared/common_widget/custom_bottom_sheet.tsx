import { Fragment, type ReactNode } from 'react';
import { showOverlay } from '@/widgets/popup_host';
import styles from './custom_bottom_sheet.module.css';
import { Colours } from '@/res/colours';

/** One row of an action sheet. */
export class BottomSheetAction {
  constructor(readonly text: string, readonly onTap: () => void = () => {}, readonly isDestructive = false) {}
}

function Row({ action, onPress }: { action: BottomSheetAction; onPress: () => void }) {
  return (
    <div
      role="button"
      tabIndex={0}
      className={`adm-plain-anchor ${styles.row}`}
      onClick={onPress}
      style={{ color: action.isDestructive ? Colours.alert_red : Colours.text }}
      data-sheet-action={action.text}
    >
      {action.text}
    </div>
  );
}

/**
 * The action sheet with a cancel row; a row first closes the sheet, then runs its action. Completes once the
 * sheet closed, with the row picked (none when it was dismissed), so a caller can wait for the whole question.
 */
export const CustomBottomSheet = {
  show(actions: BottomSheetAction[], cancelAction: BottomSheetAction): Promise<BottomSheetAction | undefined> {
    return CustomBottomSheet.pick(actions, cancelAction).then((picked) => {
      picked?.onTap();
      return picked;
    });
  },

  /** The sheet as a question: the row tapped (the cancel row included), or undefined when dismissed. */
  pick(actions: BottomSheetAction[], cancelAction: BottomSheetAction): Promise<BottomSheetAction | undefined> {
    return showOverlay<BottomSheetAction>(
      (close) => (
        <div
          className={styles.sheet}
          data-custom-bottom-sheet
        >
          {actions.map((a, i) => (
            <Fragment key={i}>
              {i > 0 && <div className={styles.divider} data-sheet-divider />}
              <Row action={a} onPress={() => close(a)} />
            </Fragment>
          ))}
          <div className={styles.gap} />
          <Row action={cancelAction} onPress={() => close(cancelAction)} />
        </div>
      ),
      {},
    );
  },

  /** "重新编辑" / "删除" / "取消" of a record's more button: the choice, none for 取消 or a dismissal. */
  async chooseEditOrDelete(): Promise<'edit' | 'delete' | undefined> {
    const edit = new BottomSheetAction('重新编辑');
    const remove = new BottomSheetAction('删除', undefined, true);
    const picked = await CustomBottomSheet.pick([edit, remove], new BottomSheetAction('取消'));
    return picked === edit ? 'edit' : picked === remove ? 'delete' : undefined;
  },
};

/** A sheet of the caller's own content, at most 80 % of the screen high; the content closes it itself. */
export const EditDynamicBottomSheet = {
  show<T>(content: ReactNode | ((close: (value?: T) => void) => ReactNode)): Promise<T | undefined> {
    return showOverlay<T>(
      (close) => (
        <div
          className={styles.dynamic}
          data-edit-dynamic-sheet
        >
          {typeof content === 'function' ? content(close) : content}
        </div>
      ),
      {},
    );
  },
};
