/*
 * Draws a template page from its saved data alone, in a generic layout: artwork and frame, then
 * the photos in a grid, then one text area per description. Sizes derive from the page's side
 * through `t.s`, and typed text goes back to the saved page through writeDesc.
 */
import { GrowthBookUtils } from '@/modules/growth_book/util/growth_book_utils';
import { PageMode } from '@/modules/growth_book/util/page_model';
import { PhotoFrame } from '@/modules/growth_book/ui/sub/photo_frame';
import type { TemplatePageProps } from './template_page';
import { writeDesc } from './temp2/page_logic';
import css from './plain_template_page.module.css';

/** A page drawn plainly: its artwork, a frame, its photo slots and its text slots. */
export function PlainTemplatePage({ resolved, side, render, t, mode }: TemplatePageProps) {
  // The page may be absent; both lists then fall back to empty and just the artwork and frame are
  // drawn.
  const page = resolved.dataPage;
  const photos = page?.photos ?? [];
  const texts = page?.descriptions ?? [];
  const cols = photos.length > 1 ? 2 : 1;
  // With a side of 626 and `t.s` leaving numbers unchanged, two photos get (626 - 80 - 20) / 2 =
  // 263 each.
  const photoW = (side - t.s(80) - (cols - 1) * t.s(20)) / cols;
  // Three quarters of the width, capped: 263 gives 197.25 for two photos, but 150 for three or
  // more.
  const photoH = photos.length > 0 ? Math.min(photoW * 0.75, t.s(photos.length > 2 ? 150 : 230)) : 0;
  return (
    <div className={css.page}>
      {GrowthBookUtils.imgDecoration(0, resolved.uiPage?.images)}
      <div className={css.frame} />
      <div className={css.body}>
        {photos.length > 0 && (
          <div className={css.photos}>
            {photos.map((p, i) => (
              <PhotoFrame
                key={i}
                mode={mode}
                photo={p}
                width={photoW}
                height={photoH}
                radius={t.s(12)}
                onAddPicture={render.config.onAddPicture}
              />
            ))}
          </div>
        )}
        {texts.map((d, i) => (
          <textarea
            key={i}
            defaultValue={d.desc ?? ''}
            readOnly={mode === PageMode.display}
            rows={1}
            placeholder={mode === PageMode.display ? '' : '请输入文字'}
            onChange={(e) => writeDesc(page, i, e.target.value)}
            className={css.text}
          />
        ))}
      </div>
    </div>
  );
}
