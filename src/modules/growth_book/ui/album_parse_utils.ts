import { AlbumPageTempModel } from '@/modules/growth_book/model/album_data_model';
import { AlbumPageUiTempModel } from '@/modules/growth_book/model/album_ui_temp_model';

// All or nothing: one unreadable page gives no pages, never a part of a book.
function parseList<T>(text: string | undefined | null, read: (e: unknown) => T): T[] {
  if (!text) return [];
  try {
    const v: unknown = JSON.parse(text);
    if (!Array.isArray(v)) return [];
    return v.map(read);
  } catch {
    return [];
  }
}

export const AlbumParseUtils = {
  parseUiTemplate(text: string | undefined | null): AlbumPageUiTempModel[] {
    return parseList(text, AlbumPageUiTempModel.fromJson);
  },
  parsePageTemps(text: string | undefined | null): AlbumPageTempModel[] {
    return parseList(text, AlbumPageTempModel.fromJson);
  },
};
