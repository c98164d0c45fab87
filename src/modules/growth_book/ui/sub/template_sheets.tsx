/*
 * Draws the sheets for choosing a theme template or a comment template, and the dialog that
 * confirms deleting a theme activity. The two choosers open through showOverlay and hand their
 * result back as a promise, sharing one frame, one tile style and one check mark. The delete
 * dialog opens nothing itself: its caller renders it and supplies the previews and both callbacks.
 */
import { useState, type ReactNode } from 'react';
import { OverlayDialog, showOverlay } from '@/widgets/popup_host';
import { ImageUtils } from '@/util/image_utils';
import type { AlbumPageUiTempModel, AlbumUiTempModel } from '@/modules/growth_book/model/album_ui_temp_model';
import { usePageState } from '@/state/use_page_state';
import { cx } from '@/util/css_class';
import { CommentSheetState } from './comment_sheet_state';
import css from './template_sheets.module.css';

/**
 * `id` is what the dialog answers with; `name` and `picture` only serve the tile.
 */
interface ActivityTemplateChoice {
  id: number;
  name: string;
  picture: string;
}

/** The theme-activity choices: one per template, or six fixed ones when the book has none. */
export function activityChoices(subjectTemplates: Map<number, AlbumPageUiTempModel[]>): ActivityTemplateChoice[] {
  // Without templates the ids are the positions 0 to 5, not keys of the map.
  if (subjectTemplates.size === 0) return [0, 1, 2, 3, 4, 5].map((i) => ({ id: i, name: `主题模板${i + 1}`, picture: `growth_book/subject${i + 1}` }));
  // A Map lists its keys in insertion order, so that order decides the names. The six pictures
  // repeat: the seventh template has i = 6, is named 主题模板7 and shows subject1, since 6 % 6 + 1 =
  // 1.
  return [...subjectTemplates.keys()].map((id, i) => ({ id, name: `主题模板${i + 1}`, picture: `growth_book/subject${(i % 6) + 1}` }));
}

function CheckIndicator({ on }: { on: boolean }) {
  return on ? (
    <span className={css.checked}>✓</span>
  ) : (
    <span className={css.unchecked} />
  );
}

/**
 * The frame holds no selection. The cross and the confirm button just call back, so each dialog
 * decides what closing and confirming mean.
 */
function SheetFrame({ title, onClose, onConfirm, children }: { title: string; onClose: () => void; onConfirm: () => void; children: ReactNode }) {
  return (
    <div className={css.sheet}>
      <div className={css.title}>
        {title}
        <img src={ImageUtils.getImgPath('close')} alt="关闭" onClick={onClose} className={css.close} />
      </div>
      <div className={css.choices}>{children}</div>
      <div className={css.confirmBar}>
        <button type="button" onClick={onConfirm} className={css.confirm}>
          确定
        </button>
      </div>
    </div>
  );
}

const tile = (selected: boolean) => cx(css.tile, selected && css.on);

export const AddActivityDialog = {
  show(subjectTemplates: Map<number, AlbumPageUiTempModel[]>): Promise<number | undefined> {
    // Worked out once per opening, so the tiles and the confirm button index the same list even if
    // the map changes while the sheet is open.
    const choices = activityChoices(subjectTemplates);
    return showOverlay<number>((close) => {
      function Body() {
        // `sel` is a position in `choices`, not a template id; confirming turns it into the id.
        // Position 0 exists at the start because activityChoices never returns an empty list.
        const [sel, setSel] = useState(0);
        return (
          <SheetFrame title="添加主题模板" onClose={() => close()} onConfirm={() => close(choices[sel].id)}>
            {choices.map((c, i) => (
              <div key={i} className={tile(i === sel)} onClick={() => setSel(i)} data-activity-choice={c.id}>
                <span className={css.pictureFrame}>
                  <img src={ImageUtils.getImgPath(c.picture)} alt="" className={css.picture} />
                </span>
                <span className={css.choiceName}>{c.name}</span>
                <CheckIndicator on={i === sel} />
              </div>
            ))}
          </SheetFrame>
        );
      }
      return <Body />;
    });
  },
};

export const AddCommentDialog = {
  show(hasEvaluation: boolean, selectedIndex: number | undefined, templates: AlbumUiTempModel[]): Promise<number | undefined> {
    // With nothing to choose, no sheet opens and the caller gets undefined, the same type of
    // answer as a sheet closed by its cross.
    if (templates.length === 0) return Promise.resolve(undefined);
    return showOverlay<number>((close) => {
      function Body() {
        // The selection and the confirm step live in CommentSheetState, while this component draws
        // `selected` and passes on picks and confirms. A missing `selectedIndex` starts at the
        // first template. The number is a position in `templates`, unlike the activity dialog,
        // which answers with an id.
        const s = usePageState(() => new CommentSheetState(selectedIndex ?? 0, {
          hasEvaluation,
          askReplace: () => OverlayDialog.confirm({ title: '提示', content: '已添加过评估模板，是否移除后重新添加？', cancelText: '取消', confirmText: <span className={css.danger}>确定</span> }),
          close: (i) => close(i),
        }), []);
        const sel = s.selected;
        return (
          <SheetFrame title="选择评价模板" onClose={() => close()} onConfirm={() => void s.confirm()}>
            {templates.map((t, i) => (
              <div key={i} className={tile(i === sel)} onClick={() => s.pick(i)}>
                <span className={css.templateName}>{t.name || '评价模板'}</span>
                <CheckIndicator on={i === sel} />
              </div>
            ))}
          </SheetFrame>
        );
      }
      return <Body />;
    });
  },
};

/** The confirmation before a theme activity's three pages are removed. */
export function DeleteSubjectActivityDialog({ previews, onConfirm, onClose }: { previews: (ReactNode | undefined)[]; onConfirm: () => void; onClose: () => void }) {
  // Matched to `previews` by position: 0 is the cover, 1 and 2 the content pages. An absent or
  // undefined entry shows 无预览, so a shorter array is fine.
  const labels = ['封面', '内容页1', '内容页2'];
  // Set inline because ImageUtils gives the picture's address at run time.
  const picture = (bg: string) => ({ backgroundImage: `url(${ImageUtils.getImgPath(bg)})` });
  return (
    <div className={css.dialog} data-delete-activity>
      <div className={css.dialogTitle}>
        确定删除
        <img src={ImageUtils.getImgPath('close')} alt="关闭" onClick={onClose} className={css.dialogClose} />
      </div>
      <div className={css.note}>以下三张为关联主题模板，将统一删除。</div>
      <div className={css.previews}>
        {labels.map((l, i) => (
          <div key={l} className={css.preview}>
            <div className={css.previewBox}>
              {previews[i] ?? <span className={css.noPreview}>无预览</span>}
            </div>
            <span className={css.previewLabel}>{l}</span>
          </div>
        ))}
      </div>
      <div className={css.buttons}>
        <button type="button" className={cx(css.button, css.cancel)} style={picture('vaziraru_classroom/pay_back')} onClick={onClose}>取消</button>
        <button type="button" className={cx(css.button, css.sure)} style={picture('vaziraru_classroom/pay_sure')} onClick={onConfirm}>确定</button>
      </div>
    </div>
  );
}
