/*
 * Opens the date picker, the note editor and the note detail for the notes lists and narrows what
 * each hands back: a day or undefined from the picker, a strict boolean from the two pages.
 */
import { DateRangePickerModal } from '@/shared/common_widget/date_range_picker_modal';
import { AppNavigator } from '@/util/app_navigator';
import type { NoteListEnv } from './ai_note_list_state';
import type { NoteModel } from './model/note_model';

const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();

/** The pages and the picker the notes lists open, each loaded when first wanted. */
export const notePages: Pick<NoteListEnv, 'pickDay' | 'openEditor' | 'openDetail'> = {
  pickDay: async (initial: Date) => {
    blur();
    const picked = await DateRangePickerModal.show({ isRange: false, pastOnly: true, initialDate: initial });
    // Anything but a single Date, such as a range or no answer, becomes undefined.
    return picked instanceof Date ? picked : undefined;
  },
  openEditor: async (note?: NoteModel) => {
    const { AiNoteEditPage } = await import('./ai_note_edit_page');
    // Just an explicit true passes; a page closed without a result gives false.
    return (await AppNavigator.push<boolean>(<AiNoteEditPage note={note} />)) === true;
  },
  openDetail: async (note: NoteModel, readOnly: boolean) => {
    const { AiNoteDetailPage } = await import('./ai_note_detail_page');
    return (await AppNavigator.push<boolean>(<AiNoteDetailPage note={note} readOnly={readOnly} />)) === true;
  },
};
