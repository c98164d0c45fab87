import { useMemo } from 'react';
import type { AlbumPageUiTempModel } from '@/modules/growth_book/model/album_ui_temp_model';
import { PageMode } from '@/modules/growth_book/util/page_model';
import { AlbumDataRender } from '@/modules/growth_book/ui/album_data_render';
import { AlbumUiTempRender } from '@/modules/growth_book/ui/album_ui_temp_render';
import { PageRender } from '@/modules/growth_book/ui/page_render';
import { TemplatePage } from './template_page';
import { TemplateRegistryContext } from './template_registry';
import { growthTemplates } from './templates';
import css from './template_preview.module.css';

/** One template page drawn without a book (the shelf's preview), read-only. */
export function TemplatePreview({ drawing, uiPage, side }: { drawing: string; uiPage?: AlbumPageUiTempModel; side: number }) {
  // Built once per mounted preview, since nothing in it depends on the props.
  const render = useMemo(() => new PageRender(new AlbumUiTempRender(), new AlbumDataRender(), { mode: PageMode.display }), []);
  // The provider has to wrap TemplatePage: the context's default registry is empty, and with it
  // each drawing would fall back to the plain framed page.
  return (
    <TemplateRegistryContext.Provider value={growthTemplates}>
      <div className={css.preview} style={{ width: side, height: side }}>
        <TemplatePage resolved={{ kind: 'base', drawing, pageNumber: uiPage?.page ?? 0, uiPage }} side={side} render={render} />
      </div>
    </TemplateRegistryContext.Provider>
  );
}
