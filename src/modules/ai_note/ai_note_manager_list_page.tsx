/*
 * Shows a manager's view of staff notes as read-only cards. The page's params become the filters
 * of an AiNoteManagerState, its list feeds ListQueryView, and a tapped card goes back to the
 * state's open.
 */
import { ListQueryView } from '@/shared/common_widget/query_views';
import { usePageState } from '@/state/use_page_state';
import css from './sub/ai_note.module.css';
import type { JsonMap } from '@/util/json_reader';
import { MyAppBar } from '@/widgets/my_app_bar';
import { AiNoteManagerState } from './ai_note_list_state';
import { notePages } from './note_pages';
import { NoteCards } from './ai_note_list_page';

export function AiNoteManagerListPage({ params }: { params: JsonMap }) {
  // The state reads its filters from params in its constructor, so params is the dependency that
  // ties one to the other.
  const state = usePageState(() => new AiNoteManagerState(params, notePages), [params]);
  return (
    <div className={css.manager} data-testid="note-manager-page">
      <MyAppBar title="AI随记" backgroundColor="var(--c-white)" />
      <div className={css.managerList}>
        <ListQueryView state={state.list}>
          {(notes) => <NoteCards notes={notes} onDelete={() => undefined} onOpen={(n) => void state.open(n)} readOnly />}
        </ListQueryView>
      </div>
    </div>
  );
}
AiNoteManagerListPage.pageName = 'AiNoteManagerListPage';
