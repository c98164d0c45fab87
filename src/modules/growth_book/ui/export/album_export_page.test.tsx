// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/react';

// a memo is a hint React may drop and work out again (it does so for a component that suspends, and
// may in other cases): the export is drawn here with every memo worked out anew on each draw
vi.mock('react', async (original) => ({ ...(await original<typeof import('react')>()), useMemo: <T,>(make: () => T) => make() }));
// the picture of a page, as the capture makes it
vi.mock('html-to-image', () => ({ toBlob: async () => new Blob(['png'], { type: 'image/png' }) }));
vi.mock('./loaded_font_css', () => ({ loadedGrowthFontCss: async () => '' }));

import { MemoryTempFiles, TempFilesPlatform } from '@/platform/temp_files';
import { AlbumRecordModel } from '@/modules/growth_book/model/album_record_model';
import { AlbumUiTempModel } from '@/modules/growth_book/model/album_ui_temp_model';
import { SemesterModel } from '@/modules/growth_book/model/semester_model';
import { AlbumExportPage } from './album_export_page';

let files: MemoryTempFiles;
beforeEach(() => {
  files = new MemoryTempFiles();
  TempFilesPlatform.install(files);
});
afterEach(() => {
  cleanup();
  TempFilesPlatform.install(undefined);
});

describe('the export page', () => {
  it('keeps the pictures it counted when it is drawn again', async () => {
    const book = {
      // two artwork pages: nothing to load
      template: new AlbumUiTempModel({ id: 403, content: JSON.stringify([{ page: 2 }, { page: 3 }]) }),
      albumRecord: AlbumRecordModel.fromJson({ id: 801, semesterId: 303 }),
      semester: SemesterModel.fromJson({ id: 303 }),
      childId: '1001',
    };
    const view = render(<AlbumExportPage {...book} />);
    const preview = () => view.container.querySelector('[data-export-preview]')?.textContent;
    expect(preview()).toBe('0/2 预览');
    fireEvent.click(view.container.querySelector('[data-export-confirm]')!);
    await waitFor(() => expect(preview()).toBe('1/2 预览'));
    view.rerender(<AlbumExportPage {...book} />);
    expect(preview()).toBe('1/2 预览');
    // the pager rests on the second page (one page is 375 wide): its picture joins the first one
    const pager = view.container.querySelector<HTMLElement>('[data-export-page="1"]')!.parentElement!.parentElement!;
    await act(async () => {
      pager.scrollLeft = 375;
      fireEvent.scroll(pager);
      // the confirm button takes one tap per 600 ms
      await new Promise((r) => setTimeout(r, 650));
    });
    expect(view.container.querySelector('[data-export-confirm]')!.textContent).toBe('确认并提交');
    view.rerender(<AlbumExportPage {...book} />);
    fireEvent.click(view.container.querySelector('[data-export-confirm]')!);
    await waitFor(() => expect(preview()).toBe('2/2 预览'));
  });
});
