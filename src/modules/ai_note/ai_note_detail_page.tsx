/*
 * Shows one note in full, with buttons to edit or delete it unless the page is read-only.
 * AiNoteDetailState receives the note, the shared note actions and the function that opens the
 * editor; its detail query passes the loaded note through DetailQueryView to NoteBody. Editing and
 * deleting both run in the state, and when one answers true the page closes itself with true as
 * its result.
 */
import { useEffect } from 'react';
import { DetailQueryView } from '@/shared/common_widget/query_views';
import { usePageState } from '@/state/use_page_state';
import { AppNavigator } from '@/util/app_navigator';
import { ImageUtils } from '@/util/image_utils';
import { LoadingUtil } from '@/util/loading_util';
import { parseIsoDateTime } from '@/util/n_date_utils';
import { MyAppBar } from '@/widgets/my_app_bar';
import { AiNoteDetailState } from './ai_note_detail_state';
import { noteActions } from './note_actions';
import { NoteVideoOssParseResult, type NoteModel } from './model/note_model';
import { UploadStatus } from './note_upload_status';
import { picturesAreKeys, picturesOf } from './note_rules';
import { AiNoteDetailMediaGrid } from './sub/ai_note_detail_media_grid';
import { AudioAttachmentWidget } from './sub/audio_attachment_widget';
import css from './sub/ai_note.module.css';

/**
 * Lays out the note in a fixed order, from notice and time to recordings. A missing summary still
 * leaves an empty block, while the notice and the original text are left out when null or
 * undefined; an empty string would draw them.
 */
function NoteBody({ note }: { note: NoteModel }) {
  const pictures = picturesOf(note.ossPath);
  const videos = NoteVideoOssParseResult.parse(note.videoIds, note.videoOssPath);
  // pieces without a key are no recordings
  const recordings = (note.recordingOssPath ?? '').split(',').filter((k) => k.trim());
  // If parsing yields nothing, the stored text is shown unchanged, and a note without a time gets
  // an empty line.
  const created = parseIsoDateTime(note.gmtCreate);
  // A recording's key joins its index and path, so the same path listed twice still gives two
  // distinct React keys.
  return (
    <>
      {note.statusDesc != null && (
        <div className={css.notice} data-testid="note-notice">
          <img src={ImageUtils.getImgPath('ai_note/not_relave_info')} alt="" />
          <span>{note.statusDesc}</span>
        </div>
      )}
      <div className={css.time}>{created ? created.format('YYYY-MM-DD HH:mm:ss') : (note.gmtCreate ?? '')}</div>
      <div className={css.body} data-testid="detail-summary">{note.summary ?? ''}</div>
      {note.content != null && (
        <>
          <div className={css.origin}>原文</div>
          <div className={css.body} data-testid="detail-content">{note.content}</div>
        </>
      )}
      {AiNoteDetailMediaGrid.buildImageSection(null, picturesAreKeys(pictures), pictures)}
      {AiNoteDetailMediaGrid.buildVideoSection(null, videos)}
      {recordings.map((k, i) => (
        <AudioAttachmentWidget key={`${i}-${k}`} path={k} isObjectKey isUploaded uploadStatus={UploadStatus.success} showDelete={false} onDelete={() => undefined} />
      ))}
    </>
  );
}

/**
 * Loads the edit page on demand and waits for it to close. Only a result of exactly true counts,
 * so leaving without a result reads as no change.
 */
const openEditor = async (n?: NoteModel) => {
  const { AiNoteEditPage } = await import('./ai_note_edit_page');
  return (await AppNavigator.push<boolean>(<AiNoteEditPage note={n} />)) === true;
};

/** One AI note in full; the teacher's own notes can be edited and deleted from here. */
export function AiNoteDetailPage({ note, readOnly = false }: { note: NoteModel; readOnly?: boolean }) {
  // Another note rebuilds the state. openEditor comes after the spread, so it wins over an action
  // of the same name.
  const state = usePageState(() => new AiNoteDetailState(note, { ...noteActions, openEditor }), [note]);
  // Does nothing on mounting; its cleanup takes down a loading indicator that would otherwise
  // outlive the page.
  useEffect(() => () => void LoadingUtil.dismiss(), []);

  const edit = async () => {
    if (await state.edit()) AppNavigator.pop(true);
  };

  const remove = async () => {
    if (await state.remove()) AppNavigator.pop(true);
  };

  // Without these two buttons a read-only page has no way to reach edit or remove.
  const actions = readOnly
    ? undefined
    : [
        <button key="edit" type="button" className={css.actionIcon} onClick={() => void edit()} aria-label="编辑"><img src={ImageUtils.getImgPath('my/edit')} alt="" /></button>,
        <button key="delete" type="button" className={css.actionIcon} onClick={() => void remove()} aria-label="删除"><img src={ImageUtils.getImgPath('delete')} alt="" /></button>,
      ];

  return (
    <div className={`${css.page} ${css.white}`} data-testid="note-detail-page">
      <MyAppBar title="随记详情" backgroundColor="var(--c-white)" actions={actions} />
      <DetailQueryView state={state.detail} className={css.detail}>{(n) => <NoteBody note={n} />}</DetailQueryView>
    </div>
  );
}
// A literal string, so it stays the same where a bundler shortens function names.
AiNoteDetailPage.pageName = 'AiNoteDetailPage';

