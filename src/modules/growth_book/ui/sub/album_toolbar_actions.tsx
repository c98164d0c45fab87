import { ImageUtils } from '@/util/image_utils';

function ToolbarButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{ width: 94, height: 31, border: 'none', background: `url(${ImageUtils.getImgPath('growth_book/button_bg')}) center / 100% 100% no-repeat`, color: '#fff', fontWeight: 600, fontSize: 12 }}
    >
      {text}
    </button>
  );
}

/** "批量选图", "添加主题模板" and "添加评价" under the editor's pages. */
export function AlbumToolbarActions({ showBatch, showAdd, onBatchPick, onAddSubject, onAddComment }: { showBatch: boolean; showAdd: boolean; onBatchPick: () => void; onAddSubject: () => void; onAddComment: () => void }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 10, flexWrap: 'wrap' }} data-album-toolbar>
      {showBatch && <ToolbarButton text="批量选图" onTap={onBatchPick} />}
      {showBatch && showAdd && <span style={{ width: 5 }} />}
      {showAdd && <ToolbarButton text="添加主题模板" onTap={onAddSubject} />}
      {showAdd && <ToolbarButton text="添加评价" onTap={onAddComment} />}
    </div>
  );
}
