import { DeleteConfirmationDialog } from '@/shared/common_widget/confirmation_dialog';
import { LoadingUtil } from '@/util/loading_util';
import type { NoteListEnv } from './ai_note_list_state';

/** The notes pages' question before a delete and their toast. */
export const noteActions: NoteListEnv = {
  confirmDelete: async () => (await DeleteConfirmationDialog.show({ title: '确认删除' })) === true,
  toast: (t) => LoadingUtil.showToast(t),
};
