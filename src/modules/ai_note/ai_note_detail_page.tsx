import { useEffect } from 'react';
import { DeleteConfirmationDialog } from '@/modules/common_widget/confirmation_dialog';
import { DetailQueryState } from '@/state/detail_query_state';
import { DetailQueryView } from '@/modules/common_widget/query_views';
import { usePageState } from '@/state/use_page_state';
import { BaseEntity } from '@/net/base_entity';
import { AppNavigator } from '@/util/app_navigator';
import { ImageUtils } from '@/util/image_utils';
import { LoadingUtil } from '@/util/loading_util';
import { parseIsoDateTime } from '@/util/n_date_utils';
import { MyAppBar } from '@/widgets/my_app_bar';
import { AiNoteDao } from './dao/ai_note_dao';
import { NoteModel, NoteVideoOssParseResult } from './model/note_model';
import { UploadStatus } from './note_upload_status';
import { picturesAreKeys, picturesOf } from './note_rules';
import { aiNoteKeys } from './queries';
import { AiNoteDetailMediaGrid } from './sub/ai_note_detail_media_grid';
import { AudioAttachmentWidget } from './sub/audio_attachment_widget';
import css from './sub/ai_note.module.css';

/** The note as the service has it now; the note handed over is shown until the answer comes. */
export function noteDetailState(note: NoteModel) {
  return new DetailQueryState<NoteModel>({
    queryKey: [...aiNoteKeys.all, 'detail', note.id ?? 0],
    initialData: note,
    fetch: async () => {
      if (note.id == null) return BaseEntity.ok(note);
      const r = await AiNoteDao.queryNote(note.id);
      if (!r.success) return BaseEntity.fail(r.code, r.message || '加载失败');
      return r.data instanceof NoteModel ? BaseEntity.ok(r.data) : BaseEntity.fail(500, '随记数据有误');
    },
  });
}

function NoteBody({ note }: { note: NoteModel }) {
  const pictures = picturesOf(note.ossPath);
  const videos = NoteVideoOssParseResult.parse(note.videoIds, note.videoOssPath);
  // pieces without a key are no recordings
  const recordings = (note.recordingOssPath ?? '').split(',').filter((k) => k.trim());
  const created = parseIsoDateTime(note.gmtCreate);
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

/** One AI note in full; the teacher's own notes can be edited and deleted from here. */
export function AiNoteDetailPage({ note, readOnly = false }: { note: NoteModel; readOnly?: boolean }) {
  const state = usePageState(() => noteDetailState(note));
  useEffect(() => () => void LoadingUtil.dismiss(), []);

  const edit = async () => {
    const { AiNoteEditPage } = await import('./ai_note_edit_page');
    const saved = await AppNavigator.push<boolean>(<AiNoteEditPage note={state.data ?? note} />);
    if (saved === true) AppNavigator.pop(true);
  };

  const remove = async () => {
    if ((await DeleteConfirmationDialog.show({ title: '确认删除' })) !== true) return;
    const r = note.id == null ? undefined : await AiNoteDao.deleteNote(note.id);
    if (r?.success) {
      LoadingUtil.showToast('已删除');
      AppNavigator.pop(true);
    } else LoadingUtil.showToast('删除失败');
  };

  const actions = readOnly
    ? undefined
    : [
        <button key="edit" type="button" className={css.actionIcon} onClick={() => void edit()} aria-label="编辑"><img src={ImageUtils.getImgPath('my/edit')} alt="" /></button>,
        <button key="delete" type="button" className={css.actionIcon} onClick={() => void remove()} aria-label="删除"><img src={ImageUtils.getImgPath('task/delete')} alt="" /></button>,
      ];

  return (
    <div className={`${css.page} ${css.white}`} data-testid="note-detail-page">
      <MyAppBar title="随记详情" backgroundColor="var(--c-white)" actions={actions} />
      <DetailQueryView state={state} className={css.detail}>{(n) => <NoteBody note={n} />}</DetailQueryView>
    </div>
  );
}
AiNoteDetailPage.pageName = 'AiNoteDetailPage';

