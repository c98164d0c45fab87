/*
 * Both sheets here draw their panel inside showOverlay and differ in who gets the result. The
 * builder receives a close function, and the value passed to it comes back through the promise.
 * The action sheet uses that promise itself and returns nothing, while the content sheet hands it
 * to the caller.
 */
import { Fragment, type ReactNode } from 'react';
import { showOverlay } from '@/widgets/popup_host';

/** One row of an action sheet. */
export class BottomSheetAction {
  /**
   * The empty default for onTap lets a cancel row consist of text alone.
   */
  constructor(readonly text: string, readonly onTap: () => void = () => {}, readonly isDestructive = false) {}
}

function Row({ action, onPress }: { action: BottomSheetAction; onPress: () => void }) {
  return (
    <div
      role="button"
      tabIndex={0}
      className="adm-plain-anchor"
      onClick={onPress}
      style={{
        width: '100%',
        textAlign: 'center',
        padding: '16px 0',
        fontSize: 14,
        color: action.isDestructive ? '#FF4F4F' : '#333333',
        cursor: 'pointer',
        userSelect: 'none',
      }}
      data-sheet-action={action.text}
    >
      {action.text}
    </div>
  );
}

/** The action sheet with a cancel row; a row first closes the sheet, then runs its action. */
export const CustomBottomSheet = {
  // The tapped action is itself the overlay's result, so its onTap runs in the promise callback
  // and not in the click handler. A close without a value runs nothing. Dividers precede each row
  // but the first: three actions get two.
  show(actions: BottomSheetAction[], cancelAction: BottomSheetAction): void {
    void showOverlay<BottomSheetAction>(
      (close) => (
        <div
          style={{ background: '#FFFFFF', borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingBottom: 'env(safe-area-inset-bottom, 0px)', overflow: 'hidden' }}
          data-custom-bottom-sheet
        >
          {actions.map((a, i) => (
            <Fragment key={i}>
              {i > 0 && <div style={{ height: 0.5, background: 'rgba(238,238,238,0.502)' }} data-sheet-divider />}
              <Row action={a} onPress={() => close(a)} />
            </Fragment>
          ))}
          <div style={{ height: 8, background: '#F0F0F0' }} />
          <Row action={cancelAction} onPress={() => close(cancelAction)} />
        </div>
      ),
      {},
    ).then((picked) => picked?.onTap());
  },
};

/** A sheet of the caller's own content, at most 80 % of the screen high; the content closes it itself. */
export const EditDynamicBottomSheet = {
  // Content given as a function receives close and can return a value through it; a plain node
  // gets no such argument. Overflow is clipped, so content taller than the limit must scroll
  // within itself.
  show<T>(content: ReactNode | ((close: (value?: T) => void) => ReactNode)): Promise<T | undefined> {
    return showOverlay<T>(
      (close) => (
        <div
          style={{
            maxHeight: '80vh',
            width: '100%',
            background: '#FFFFFF',
            borderTopLeftRadius: 16,
            borderTopRightRadius: 16,
            overflow: 'hidden',
            display: 'flex',
            flexDirection: 'column',
            paddingBottom: 'env(safe-area-inset-bottom, 0px)',
            boxSizing: 'border-box',
          }}
          data-edit-dynamic-sheet
        >
          {typeof content === 'function' ? content(close) : content}
        </div>
      ),
      {},
    );
  },
};
