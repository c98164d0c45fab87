/*
 * Draws the row of image-backed buttons and passes each tap straight to the caller's callback,
 * keeping no state of its own. `showBatch` brings the batch button, `showAdd` brings both add
 * buttons, and the spacer needs both flags. With neither flag the toolbar div is still rendered,
 * just empty.
 */
import { ImageUtils } from '@/util/image_utils';
import css from './album_toolbar_actions.module.css';

function ToolbarButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      className={css.button}
      style={{ backgroundImage: `url(${ImageUtils.getImgPath('growth_book/button_bg')})` }}
    >
      {text}
    </button>
  );
}

/** "批量选图", "添加主题模板" and "添加评价" under the editor's pages. */
export function AlbumToolbarActions({ showBatch, showAdd, onBatchPick, onAddSubject, onAddComment }: { showBatch: boolean; showAdd: boolean; onBatchPick: () => void; onAddSubject: () => void; onAddComment: () => void }) {
  return (
    <div className={css.toolbar} data-album-toolbar>
      {showBatch && <ToolbarButton text="批量选图" onTap={onBatchPick} />}
      {showBatch && showAdd && <span className={css.spacer} />}
      {showAdd && <ToolbarButton text="添加主题模板" onTap={onAddSubject} />}
      {showAdd && <ToolbarButton text="添加评价" onTap={onAddComment} />}
    </div>
  );
}
