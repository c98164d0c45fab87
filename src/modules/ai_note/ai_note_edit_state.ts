import type { QueryClient } from '@tanstack/query-core';
import dayjs from 'dayjs';
import { appQueryClient } from '@/net/query_client';
import type { BaseEntity } from '@/net/base_entity';
import { Log } from '@/util/log_utils';
import { parseIsoDateTime } from '@/util/n_date_utils';
import { AiNoteDao } from './dao/ai_note_dao';
import { NoteVideoOssParseResult, type NoteModel } from './model/note_model';
import { UploadStatus } from './note_upload_status';
import { aiNoteKeys } from './queries';
import { PageState } from '@/state/page_state';

export { UploadStatus };

export interface AudioEntry {
  /** stable while the entry lives (its chip keeps its player) */
  uid: number;
  path: string;
  isObjectKey: boolean;
  photoId?: string;
  /** a recording of the note whose id could not be paired with its key: kept as it is */
  locked?: boolean;
  /** the length the recorder counted, for a clip made here (the player may tell it only once it plays) */
  seconds?: number;
}

export type VideoInfoEntry = { videoDuration: number; videoScreenshot: string };

export interface NoteEditEnv {
  uploadAudio: (path: string) => Promise<{ objectKey: string; photoId?: string } | undefined>;
  create?: typeof AiNoteDao.createNote;
  update?: typeof AiNoteDao.updateNote;
  now?: () => Date;
  client?: QueryClient;
}

const split = (s: string | undefined) => (s ?? '').split(',').map((x) => x.trim()).filter(Boolean);

/**
 * The AI note editor's state: the text, the ids the picture and video editors report, the
 * recordings with their uploads, and the save with its checks.
 */
export class AiNoteEditState extends PageState {
  content: string;
  photoIds: string[] = [];
  showRecorder = false;
  isImageUploading = false;
  isVideoUploading = false;
  videoIds: string[] = [];
  readonly videoInfo = new Map<string, VideoInfoEntry>();
  /** video id → object key, as the video editor reports them */
  videoKeyById = new Map<string, string>();
  readonly noteVideoInit: NoteVideoOssParseResult;
  audioList: AudioEntry[] = [];
  readonly uploadStatus = new Map<string, UploadStatus>();
  /** ids of recordings that could not be paired with their keys, sent back unchanged */
  private readonly keptRecordingIds: string[] = [];
  private nextUid = 1;

  constructor(readonly note: NoteModel | undefined, private readonly env: NoteEditEnv) {
    super();
    this.noteVideoInit = NoteVideoOssParseResult.parse(note?.videoIds, note?.videoOssPath);
    if (this.noteVideoInit.ossPaths) {
      this.videoIds = split(this.noteVideoInit.ids);
      const keys = this.noteVideoInit.ossPaths.split(',');
      this.videoIds.forEach((id, i) => keys[i] && this.videoKeyById.set(id, keys[i]));
    }
    for (const [key, info] of this.noteVideoInit.videoInfoMap ?? []) {
      this.videoInfo.set(key, { videoDuration: Math.round(info.videoDuration ?? 0), videoScreenshot: info.videoScreenshot ?? '' });
    }
    this.content = note?.content ?? '';
    if (note?.ossPath != null) this.photoIds = split(note.photoIds);
    if (note?.recordingOssPath != null) {
      const ids = (note.recordingPhotoIds ?? '').split(',');
      const keys = note.recordingOssPath.split(',');
      const paired = ids.length === keys.length;
      keys.forEach((key, i) => {
        if (!key.trim()) return;
        this.uploadStatus.set(key, UploadStatus.success);
        // without a pair the recording is kept as it came, never dropped
        this.audioList.push({ uid: this.nextUid++, path: key, isObjectKey: true, photoId: paired ? ids[i] : undefined, locked: !paired });
      });
      if (!paired) this.keptRecordingIds.push(...split(note.recordingPhotoIds));
    }
  }

  get isEdit(): boolean { return this.note != null; }

  /** The date line: the note's own day when editing, today for a new note. */
  get dateText(): string {
    const d = this.isEdit ? parseIsoDateTime(this.note?.gmtCreate) : undefined;
    return (d ?? dayjs(this.env.now?.() ?? new Date())).format('YYYY-MM-DD');
  }

  get recordingPhotoIds(): string[] {
    return [...this.keptRecordingIds, ...this.audioList.filter((a) => !a.locked && a.photoId).map((a) => a.photoId!)];
  }

  /** The text as typed. */
  setContent(text: string) {
    if (text === this.content) return;
    this.content = text;
    this.changed();
  }

  /** The picture editor's photo ids. */
  picturesChanged(ids: string[]) {
    this.photoIds = ids;
    this.changed();
  }

  /** The picture editor has uploads on their way, or none any more. */
  picturesUploading(uploading: boolean) {
    if (uploading === this.isImageUploading) return;
    this.isImageUploading = uploading;
    this.changed();
  }

  /** The video editor's photo ids. */
  videosChanged(ids: string[]) {
    this.videoIds = ids;
    this.changed();
  }

  /** The video editor has uploads on their way, or none any more. */
  videosUploading(uploading: boolean) {
    if (uploading === this.isVideoUploading) return;
    this.isVideoUploading = uploading;
    this.changed();
  }

  /** The video editor's object key of each video id (nothing drawn follows it). */
  videoKeysChanged(keys: Map<string, string>) {
    for (const [id, key] of keys) this.videoKeyById.set(id, key);
  }

  /** The recorder panel closes (the text field took the focus, a picker opens). */
  closeRecorder() {
    if (!this.showRecorder) return;
    this.showRecorder = false;
    this.changed();
  }

  /** The recording button: the panel opens when closed and closes when open. */
  toggleRecorder() {
    this.showRecorder = !this.showRecorder;
    this.changed();
  }

  statusOf(a: AudioEntry): UploadStatus {
    return this.uploadStatus.get(a.path) ?? (a.isObjectKey ? UploadStatus.success : UploadStatus.uploading);
  }

  /** A finished recording from the panel (with the seconds it counted): shown at once, uploaded in the background. */
  handleFinishedRecording(path: string, seconds?: number) {
    this.showRecorder = false;
    this.audioList = [...this.audioList, { uid: this.nextUid++, path, isObjectKey: false, seconds }];
    this.uploadStatus.set(path, UploadStatus.uploading);
    this.changed();
    void this.uploadAudio(path);
  }

  async uploadAudio(path: string) {
    const t = this.ticket(`audio ${path}`);
    let r: { objectKey: string; photoId?: string } | undefined;
    try {
      r = await this.env.uploadAudio(path);
    } catch {
      r = undefined;
    }
    if (t.stale) return;
    // matched by the path it was added under: outcomes may come in any order
    const i = this.audioList.findIndex((a) => a.path === path && !a.isObjectKey);
    if (i < 0) return;
    if (r?.photoId) {
      const list = [...this.audioList];
      list[i] = { ...list[i], path: r.objectKey, isObjectKey: true, photoId: r.photoId };
      this.audioList = list;
      this.uploadStatus.delete(path);
      this.uploadStatus.set(r.objectKey, UploadStatus.success);
    } else this.uploadStatus.set(path, UploadStatus.failed);
    this.changed();
  }

  retryUpload(path: string) {
    this.uploadStatus.set(path, UploadStatus.uploading);
    this.changed();
    void this.uploadAudio(path);
  }

  deleteAudio(uid: number) {
    const a = this.audioList.find((x) => x.uid === uid);
    if (!a || a.locked) return;
    this.uploadStatus.delete(a.path);
    this.audioList = this.audioList.filter((x) => x.uid !== uid);
    this.changed();
  }

  /** A video the video editor has uploaded: its duration now, its cover once that is stored. */
  handleVideoUploaded(objectKey: string, durationSeconds: number | undefined, uploadCover?: () => Promise<{ key: string } | undefined>) {
    this.videoInfo.set(objectKey, { videoDuration: Math.round(durationSeconds ?? 0), videoScreenshot: '' });
    if (uploadCover) void this.storeCover(objectKey, durationSeconds, uploadCover);
  }

  private async storeCover(objectKey: string, durationSeconds: number | undefined, uploadCover: () => Promise<{ key: string } | undefined>) {
    const t = this.ticket(`cover ${objectKey}`);
    const cover = await uploadCover().catch((e: unknown) => {
      Log.d(`视频封面截图上传失败: ${String(e)}`);
      return undefined;
    });
    if (t.stale || !cover) return;
    this.videoInfo.set(objectKey, { videoDuration: Math.round(durationSeconds ?? 0), videoScreenshot: cover.key });
  }

  /** The video JSON of the videos still in the note; a removed video is not sent back. */
  videoJson(): string | null {
    const keep = new Set(this.videoIds.map((id) => this.videoKeyById.get(id)).filter((k): k is string => !!k));
    const out: Record<string, VideoInfoEntry> = {};
    for (const [k, v] of this.videoInfo) if (keep.has(k)) out[k] = v;
    return Object.keys(out).length > 0 ? JSON.stringify(out) : null;
  }

  /** Why the note cannot be saved now, or undefined. */
  refusal(): string | undefined {
    if (this.content === '' && this.audioList.length === 0) return '请输入内容或上传音频';
    if (this.isImageUploading) return '图片正在上传中，请稍后再提交';
    if (this.isVideoUploading) return '视频正在上传中，请稍后再提交';
    const states = [...this.uploadStatus.values()];
    if (states.includes(UploadStatus.uploading)) return '音频正在上传中，请稍后';
    if (states.includes(UploadStatus.failed)) return '有音频上传失败，请重试或删除';
    return undefined;
  }

  /**
   * Saves the note; resolves the toast to show and whether it was saved (undefined while a save
   * runs). Stored pictures and videos removed from the note are deleted only once it is saved.
   */
  submit(commitDeletions?: () => Promise<unknown>): Promise<{ saved: boolean; toast: string } | undefined> {
    const refused = this.refusal();
    if (refused) return Promise.resolve({ saved: false, toast: refused });
    return this.runBusy(() => this.save(commitDeletions));
  }

  private async save(commitDeletions?: () => Promise<unknown>): Promise<{ saved: boolean; toast: string }> {
    const create = this.env.create ?? AiNoteDao.createNote;
    const update = this.env.update ?? AiNoteDao.updateNote;
    let r: BaseEntity<unknown> | undefined;
    try {
      r = this.note
        ? await update(this.content, this.note.id ?? 0, this.photoIds, this.recordingPhotoIds, this.videoIds, this.videoJson())
        : await create(this.content, this.photoIds, this.recordingPhotoIds, this.videoIds, this.videoJson());
    } catch {
      r = undefined;
    }
    if (!r?.success) return { saved: false, toast: '操作失败' };
    // the lists and the detail read the saved note
    void (this.env.client ?? appQueryClient()).invalidateQueries({ queryKey: aiNoteKeys.all });
    void commitDeletions?.().catch(() => undefined);
    return { saved: true, toast: this.note ? '更新成功' : '创建成功' };
  }
}
