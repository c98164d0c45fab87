import { useContext, useMemo, type ComponentType, type CSSProperties } from 'react';
import type { AlbumPageTempModel } from '@/modules/growth_book/model/album_data_model';
import { AlbumPageTempSlots, PageMode } from '@/modules/growth_book/util/page_model';
import type { PageRender, ResolvedPage } from '@/modules/growth_book/ui/page_render';
import { PlainTemplatePage } from './plain_template_page';
import { slotCountsOf } from './slot_counts';
import { Temp2Utils } from './temp2_utils';
import { TemplateRegistryContext } from './template_registry';
import css from './template_page.module.css';
// the pages' two font families; only the growth book loads them
import './growth_fonts.css';

/** What every page template is given. */
export interface TemplatePageProps {
  resolved: ResolvedPage;
  side: number;
  render: PageRender;
  /** The page's scale: `t.s(x)` is x design units of the 626-unit square. */
  t: Temp2Utils;
  mode: PageMode;
}

export type TemplateComponent = ComponentType<TemplatePageProps>;

/** Grows the page's slots once per page position (slots only ever grow). */
export function useGrownSlots(drawing: string, resolved: ResolvedPage): AlbumPageTempModel | undefined {
  const page = resolved.dataPage;
  const counts = slotCountsOf(drawing, resolved.uiPage);
  if (page && counts) AlbumPageTempSlots.ensureSlots(page, counts.texts, { photoSlots: counts.photos });
  return page;
}

/** Draws one page through its template, or the plain framed page where none is registered. */
export function TemplatePage({ resolved, side, render }: { resolved: ResolvedPage; side: number; render: PageRender }) {
  const registry = useContext(TemplateRegistryContext);
  const t = useMemo(() => new Temp2Utils(side), [side]);
  const drawing = resolved.drawing ?? '';
  useGrownSlots(drawing, resolved);
  const Comp = registry[drawing] ?? PlainTemplatePage;
  return (
    <div className={css.page} style={{ width: side, height: side, '--s': side / 626 } as CSSProperties} data-page-drawing={drawing} data-page-mode={render.config.mode}>
      <Comp resolved={resolved} side={side} render={render} t={t} mode={render.config.mode} />
    </div>
  );
}
