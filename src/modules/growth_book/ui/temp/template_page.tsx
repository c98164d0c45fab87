import { useContext, useMemo, type ComponentType, type CSSProperties } from 'react';
import { AlbumPageTempModel } from '@/modules/growth_book/model/album_data_model';
import { changesOf, PageMode } from '@/modules/growth_book/util/page_model';
import { useListenable } from '@/util/use_listenable';
import type { PageRender, ResolvedPage } from '@/modules/growth_book/ui/page_render';
import { PlainTemplatePage } from './plain_template_page';
import { growPageSlots } from './slot_counts';
import { Temp2Utils } from './temp2_utils';
import { TemplateRegistryContext } from './template_registry';
import css from './template_page.module.css';
// the pages' two font families; only the growth book loads them
import './growth_fonts.css';

/** What every page template is given. */
export interface TemplatePageProps {
  resolved: ResolvedPage;
  /**
   * The page its slots and inputs edit: the saved page, or, where the book has none at this place, a
   * page of the same slots that belongs to no saved book (what is typed or picked there is shown, not
   * saved). Loads and fills go by `resolved.dataPage`.
   */
  page: AlbumPageTempModel;
  side: number;
  render: PageRender;
  /** The page's scale: `t.s(x)` is x design units of the 626-unit square. */
  t: Temp2Utils;
  mode: PageMode;
}

export type TemplateComponent = ComponentType<TemplatePageProps>;

/** A page of the slots `drawing` shows, for a place of the book that holds no saved page. */
function standInPage(drawing: string, uiPage: ResolvedPage['uiPage'], pageNumber: number): AlbumPageTempModel {
  const page = new AlbumPageTempModel({ page: pageNumber });
  growPageSlots(drawing, uiPage, page);
  return page;
}

/**
 * Draws one page through its template, or the plain framed page where none is registered. The book
 * gave the saved page its slots when it was opened; an edit of the page redraws it.
 */
export function TemplatePage({ resolved, side, render }: { resolved: ResolvedPage; side: number; render: PageRender }) {
  const registry = useContext(TemplateRegistryContext);
  const t = useMemo(() => new Temp2Utils(side), [side]);
  const drawing = resolved.drawing ?? '';
  const { dataPage: saved, uiPage, pageNumber } = resolved;
  const page = useMemo(() => saved ?? standInPage(drawing, uiPage, pageNumber), [saved, drawing, uiPage, pageNumber]);
  useListenable(changesOf(page));
  const Comp = registry[drawing] ?? PlainTemplatePage;
  return (
    <div className={css.page} style={{ width: side, height: side, '--s': side / 626 } as CSSProperties} data-page-drawing={drawing} data-page-mode={render.config.mode}>
      <Comp resolved={resolved} page={page} side={side} render={render} t={t} mode={render.config.mode} />
    </div>
  );
}
