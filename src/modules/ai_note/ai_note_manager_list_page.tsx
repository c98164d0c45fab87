import { EmptyPlaceholderWidget } from '@/modules/common_widget/empty_widget';
import { ListQueryState } from '@/state/list_query_state';
import { ListQueryView, QueryErrorView } from '@/modules/common_widget/query_views';
import { usePageState } from '@/state/use_page_state';
import css from './sub/ai_note.module.css';
import type { JsonMap } from '@/util/json_reader';
import { MyAppBar } from '@/widgets/my_app_bar';
import { notesPage } from './ai_note_list_state';
import { NoteCards } from './ai_note_list_page';
import { AiNoteDao, NOTE_PAGE_SIZE } from './dao/ai_note_dao';
import type { NoteModel } from './model/note_model';
import { aiNoteKeys } from './queries';

/** A parameter of the web page as text; absent (or not a plain value) is null. */
const param = (p: JsonMap, k: string): string | null => {
  const v = p[k];
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null;
};

/** The staff notes a manager reads: one staff member, class and range, read-only. */
export function managerNoteList(params: JsonMap) {
  const q = { staffId: param(params, 'staffId'), classId: param(params, 'classId'), startDay: param(params, 'startDay'), endDay: param(params, 'endDay') };
  return new ListQueryState<NoteModel[], NoteModel>({
    queryKey: aiNoteKeys.manager(q),
    pageSize: NOTE_PAGE_SIZE,
    fetchPage: (pageNum) => notesPage(AiNoteDao.queryNotesByManager(q.classId, q.endDay, pageNum, q.staffId, q.startDay)),
    items: (p) => p,
    withItems: (_p, items) => items,
    keyOf: (n) => n.id,
  });
}

export function AiNoteManagerListPage({ params }: { params: JsonMap }) {
  const state = usePageState(() => managerNoteList(params));
  return (
    <div className={css.manager} data-testid="note-manager-page">
      <MyAppBar title="AI随记" backgroundColor="var(--c-white)" />
      <div className={css.managerList}>
        <ListQueryView state={state} empty={<EmptyPlaceholderWidget text="这段时间还没有随记" />}
          error={(retry, message) => <QueryErrorView message={message || '随记加载失败，请稍后重试'} onRetry={retry} />}>
          {(notes) => <NoteCards notes={notes} onDelete={() => undefined} readOnly />}
        </ListQueryView>
      </div>
    </div>
  );
}
AiNoteManagerListPage.pageName = 'AiNoteManagerListPage';
