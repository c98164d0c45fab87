/*
 * Draws one knowledge entry as a card with its time, foldable text, files and upload state. The
 * stored progress is first turned into a kind, a bar fraction and a label, and the card picks its
 * state line by that kind. A picture opens in the viewer by its storage path, while another file
 * is opened by its URL. Deleting only hands the entry's id to the parent, which owns the list.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { ImageUtils } from '@/util/image_utils';
import { PhotoPreviewUtil } from '@/shared/common_widget/photo_preview/photo_preview_util';
import { OpenFileUtil } from '@/shared/common_widget/media/open_file_util';
import { FileTypeIcon } from '@/shared/common_widget/media/file_type_icon';
import { CacheImageWidget } from '@/shared/common_widget/cache_image_widget';
import { effectiveProgress, formatFileSize, type KnowledgeFile, type KnowledgeItem } from '../../model/knowledge_models';
import css from './aiteacher.module.css';

/** A text on one line that can be unfolded when it does not fit. */
export function ExpandableText({ text }: { text: string }) {
  const [expanded, setExpanded] = useState(false);
  const [overflows, setOverflows] = useState(false);
  const ref = useRef<HTMLDivElement | null>(null);
  // A layout effect measures before the browser paints, so the toggle does not pop in a frame
  // after the text.
  useLayoutEffect(() => {
    const el = ref.current;
    // Measured only while folded: without the one-line class the text may wrap and would seem to
    // fit. The extra pixel allows for rounded widths, so 201 against 200 still counts as fitting
    // and 202 does not.
    if (el && !expanded) setOverflows(el.scrollWidth > el.clientWidth + 1);
  }, [text, expanded]);
  return (
    <div>
      <div ref={ref} className={`${css.text} ${expanded ? '' : css.oneLine}`}>{text}</div>
      {(overflows || expanded) && (
        <button type="button" className={css.toggle} onClick={() => setExpanded((e) => !e)}>{expanded ? '收起' : '全文'}</button>
      )}
    </div>
  );
}

/**
 * The heroTag links the tile to the viewer and is also the React key in the card, so files of one
 * entry need different tags.
 */
function FilePreview({ f }: { f: KnowledgeFile }) {
  if (f.isPicture) {
    return (
      <div className={css.picturePreview} onClick={() => PhotoPreviewUtil.show(null, [f.ossPath], 0, { heroTags: [f.heroTag] })}>
        <CacheImageWidget objectKey={f.ossPath} width={100} height={100} fit="cover" borderRadius={8} heroTag={f.heroTag} />
      </div>
    );
  }
  return (
    <button type="button" className={css.doc} onClick={() => void OpenFileUtil.open(f.fileUrl)}>
      <FileTypeIcon icon={OpenFileUtil.getFileTypeIcon(f.fileType)} width={35} height={40} />
      <span className={css.docLabel}>
        <div className={css.docName}>{f.fileName}</div>
        <div className={css.docMeta}>{f.fileType.toUpperCase()}   {formatFileSize(f.fileSize)}</div>
      </span>
    </button>
  );
}

/** The state line: "上传失败", "上传成功" for a finished entry (a service entry without progress too), else the progress. */
export function progressView(id: string, progress: number): { kind: 'failed' | 'done' | 'bar'; fraction: number; text: string } {
  // The failure mark -1 has to be tested before the ranges below, or it would pass as a progress
  // of zero and draw a bar.
  const p = effectiveProgress(id, progress);
  if (p === -1) return { kind: 'failed', fraction: 0, text: '上传失败' };
  if (p >= 100) return { kind: 'done', fraction: 1, text: '上传成功' };
  // Bar and label are limited separately, so an unfinished upload looks neither empty nor
  // complete. A progress of 0 draws a 2% bar labelled 0%, 50 gives 50% for both, and 99.7 draws a
  // 95% bar labelled 99%.
  const shown = p <= 0 ? 2 : Math.min(95, Math.max(0, p));
  return { kind: 'bar', fraction: shown / 100, text: `${Math.round(Math.min(99, Math.max(0, p)))}%` };
}

/** The card of one knowledge entry. */
export function KnowledgeItemWidget({ item, onDelete }: { item: KnowledgeItem; onDelete: (id: string) => void }) {
  const k = item.knowledge;
  const v = progressView(k.id, k.progress);
  return (
    <div className={css.card} data-knowledge-id={k.id} data-testid="knowledge-card">
      <div className={css.cardTop}>
        <span>{k.updateTime}</span>
        <button type="button" className={css.del} aria-label="删除" onClick={() => onDelete(k.id)}><img src={ImageUtils.getImgPath('task/delete')} alt="" /></button>
      </div>
      {k.content && <ExpandableText text={k.content} />}
      {item.files.length > 0 && (
        <div className={`${css.files} ${item.files.some((f) => f.isPicture) ? css.filesPictures : css.filesDocs}`}>
          {item.files.map((f) => <FilePreview key={f.heroTag} f={f} />)}
        </div>
      )}
      {v.kind === 'failed' && <span className={`${css.pill} ${css.failed}`}>上传失败</span>}
      {v.kind === 'done' && <span className={`${css.pill} ${css.done}`}>上传成功</span>}
      {v.kind === 'bar' && (
        <div className={css.progressRow}>
          <div className={css.track}><div className={css.fill} style={{ width: `${v.fraction * 100}%` }} /></div>
          <span data-testid="knowledge-percent">{v.text}</span>
        </div>
      )}
    </div>
  );
}
